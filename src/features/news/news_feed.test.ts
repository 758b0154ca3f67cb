/*
 * Runs the news query builder, the CMS entry mapper, the repository and the store against demo
 * services, with the real HTTP engine and GraphQL client in between. The clock is fixed before the
 * services are reset, the boxes are opened and emptied, and a test then makes a store, which
 * starts reading by itself. Tests wait for that read to settle, then compare the list with the
 * demo services' own data, the recorded requests, the box keys and the error log. Faults have to
 * be set up before the read that should meet them.
 */
import { newsBox } from '#/features/news/boxes';
import { GRAPHQL_CACHE_BOX, graphqlCacheBox } from '#/core/network/cms/cache_box';
import { parse, print, visit } from 'graphql';
import { graphql, http, HttpResponse } from 'msw';
import { HttpEngine } from '#/core/network/http_engine';
import type { SessionUser } from '#/core/session';
import { FakeSession, sessionUser } from '#/core/session/testing/fake_session';
import { closeBoxStore, initBoxStore, openBoxes } from '#/core/storage/box_store';
import {
  buildRecentNewsQuery,
  INTRANET_NEWS_LOG_TEXT,
  LATEST_NEWS_LOG_TEXT,
  intranetNewsItemFromJson,
  NEWS_READ_LOG_TEXT,
  NewsRepository,
} from '#/features/news/news_repository';
import { IntranetNewsUnavailableError, NewsStore } from '#/features/news/news_store';
import { FakeSecureStorage, secureStorage } from '#/platform/secure_storage';
import { setUpServiceTests } from '#/test/service_tests';
import { cmsSandbox, demoCms, resetCmsSandbox } from '#sandbox/cms';
import type { SentRequest } from '#sandbox/identity/request_log';
import { LATEST_NEWS_COUNT, publicNewsSandbox, resetPublicNewsSandbox } from '#sandbox/news';
import { server } from '#sandbox/node';

/** A signed-in user of the given type (the rest of the claims plain). */
function userOfType(tipoUsuario: string, extra: Partial<SessionUser> = {}): SessionUser {
  return sessionUser({ tipoUsuario, ...extra });
}

const NEWS_BASE = 'https://destaques.demo.veltrio.test/';
/**
 * Months count from 0, so this is 31 March 2025, 10:00 local time. The box key
 * `noticias_dia_31_3_2025` and the query cut-off of 1 March in the assertions below both follow
 * from it.
 */
const TODAY = new Date(2025, 2, 31, 10, 0, 0, 0);

/**
 * Stores made by the running test. A store built without `storeFor` must be pushed here by hand,
 * or nothing releases it after the test.
 */
let stores: NewsStore[];

// The intranet's GraphQL client loads on first use; loaded here, a wait for the news waits only for the
// store's own work, not for the library to be transformed and imported on a busy machine.
beforeAll(async () => {
  await import('#/core/network/cms');
});

// The clock is set first: the demo services date their news from it.
beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so `vi.waitFor` can poll and its timeout can run out
  // while the date stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});
afterEach(() => {
  vi.useRealTimers();
});
/**
 * The public service is reset with the fixed time, so its news are dated relative to `TODAY` and
 * not to the day the tests run.
 */
const kit = setUpServiceTests({
  resets: [() => resetPublicNewsSandbox(TODAY.getTime()), resetCmsSandbox],
  overrides: () => [secureStorage.override(new FakeSecureStorage())],
});
beforeEach(async () => {
  stores = [];
  await openBoxes([GRAPHQL_CACHE_BOX]);
  await initBoxStore();
  // Some tests compare the complete list of keys in this box, so a day left by an earlier test
  // would make them fail.
  await newsBox().clear();
  await graphqlCacheBox().clear();
});
afterEach(async () => {
  // Stores are released before the box store closes, while the box their reads write to is still
  // open.
  for (const store of stores) store.release();
  await closeBoxStore();
});

function repository(): NewsRepository {
  // No query runner is passed, so intranet reads go through `runCmsQuery` and the real GraphQL
  // client. That is what puts them in the request log, where tests can inspect the text sent.
  return new NewsRepository(new HttpEngine());
}

function storeFor(session: FakeSession): NewsStore {
  // The fixed clock decides both the day of the cache key and the cut-off of the intranet query.
  const store = new NewsStore(repository(), session, () => TODAY);
  stores.push(store);
  return store;
}

/**
 * Waits until the store has stopped loading and holds an item or an error. With no items and an
 * error the sum is 0 + 1 and passes; with neither it is 0 and the wait goes on until the 5 seconds
 * are over. A test that expects an empty list without an error can't use this.
 */
async function settled(store: NewsStore): Promise<void> {
  await vi.waitFor(
    () => {
      expect(store.loading).toBe(false);
      expect(store.state.length + (store.error === undefined ? 0 : 1)).toBeGreaterThan(0);
    },
    { timeout: 5000 },
  );
}

/** The query as sent, without the type names the GraphQL client adds for its cache. */
function withoutTypename(query: string): string {
  // Parsing and printing also evens out the white space, so two queries compare equal when their
  // structure is equal.
  return print(
    visit(parse(query), {
      // In a graphql `visit`, null deletes the node and undefined leaves it as it is.
      Field: (node) => (node.name.value === '__typename' ? null : undefined),
    }),
  );
}

const paths = (sent: SentRequest[]) => sent.map((request) => request.url.pathname);
const titles = (store: NewsStore) => store.state.map((item) => item.tituloNoticia);
/**
 * A function rather than a constant, because the demo news are set again between tests and must be
 * read when the assertion runs.
 */
const latestTitles = () =>
  publicNewsSandbox.news.slice(0, LATEST_NEWS_COUNT).map((item) => item.tituloNoticia);
const errorLogs = () => kit.logs.filter((record) => record.level === 'error').map((record) => record.message);

describe('the intranet query', () => {
  it('asks for four enabled items since 30 days before now, to the millisecond, in local time', () => {
    // The comparison is exact, including the space after `where: {` and the last line of four
    // spaces with no line break. The cut-off is `now` less 720 hours: 31 March 10:00:00.123
    // becomes 1 March 10:00:00.123 where the local offset is the same on both dates.
    expect(buildRecentNewsQuery(new Date(2025, 2, 31, 10, 0, 0, 123))).toBe(
      '      query Noticia {\n' +
        '        noticias(\n' +
        '          where: { \n' +
        '            habilitado: "true",\n' +
        '            dataHoraNoticia_gte: "2025-03-01T10:00:00.123"\n' +
        '          }\n' +
        '          sort: "dataHoraNoticia:desc"\n' +
        '          start: 0\n' +
        '          limit: 4\n' +
        '        ) {\n' +
        '          id\n          titulo\n          created_at\n          habilitado\n' +
        '          dataHoraNoticia\n          outraAba\n' +
        '          conteudo {\n' +
        '            banner {\n              url\n              name\n            }\n' +
        '            subtitulo\n            conteudo\n' +
        '            categoria {\n              nome\n            }\n' +
        '            tags {\n              nome\n            }\n' +
        '            textoAlternativo\n' +
        '          }\n' +
        '        }\n' +
        '      }\n' +
        '    ',
    );
  });

  // Date and time are cut from the text and never converted to local time, so `14:30:00.000Z`
  // gives `14:30` in any zone. The time is characters 12 to 16; `2025-01-02` has just 10, so
  // `safeSubstring` hands back the whole text, which is why the last row expects a date as its
  // `horaNoticia`.
  it.each([
    [
      'a full entry',
      {
        id: '7',
        titulo: 'T',
        dataHoraNoticia: '2025-03-05T14:30:00.000Z',
        conteudo: { conteudo: '<p>x</p>', banner: { url: 'https://i/b.png' } },
      },
      {
        id: '7',
        tituloNoticia: 'T',
        dataNoticia: '05/03/25',
        horaNoticia: '14:30',
        conteudo: '<p>x</p>',
        imagem: 'https://i/b.png',
        intranet: true,
      },
    ],
    [
      'no banner',
      {
        id: '8',
        titulo: 'U',
        dataHoraNoticia: '2024-12-31T23:59:00.000Z',
        conteudo: { conteudo: 'y', banner: null },
      },
      {
        id: '8',
        tituloNoticia: 'U',
        dataNoticia: '31/12/24',
        horaNoticia: '23:59',
        conteudo: 'y',
        imagem: '',
        intranet: true,
      },
    ],
    [
      'a date without a time',
      { id: '9', titulo: 'V', dataHoraNoticia: '2025-01-02', conteudo: { conteudo: 'z' } },
      {
        id: '9',
        tituloNoticia: 'V',
        dataNoticia: '02/01/25',
        horaNoticia: '2025-01-02',
        conteudo: 'z',
        imagem: '',
        intranet: true,
      },
    ],
  ])('maps %s', (_what, entry, item) => {
    expect(intranetNewsItemFromJson(entry)).toEqual(item);
  });

  // `2025-03` is shorter than the 10 characters asked for, so it comes back whole, splits into two
  // parts instead of three and is refused.
  it.each([
    ['no dataHoraNoticia', { id: '1', conteudo: { conteudo: 'x' } }],
    ['a date of two parts', { id: '1', dataHoraNoticia: '2025-03', conteudo: { conteudo: 'x' } }],
    ['no conteudo', { id: '1', dataHoraNoticia: '2025-03-05T14:30:00.000Z' }],
  ])('refuses an entry with %s', (_what, entry) => {
    expect(() => intranetNewsItemFromJson(entry)).toThrow();
  });
});

describe('NewsStore', () => {
  it('gives a visitor the latest public news in order, keeps them for the day, and asks the CMS nothing', async () => {
    const store = storeFor(new FakeSession());
    await settled(store);

    expect(titles(store)).toEqual(latestTitles());
    expect(store.state.every((item) => item.intranet === undefined)).toBe(true);
    const sent = await kit.requests();
    // The log holds a single request, which also proves that the CMS was not asked.
    expect(paths(sent)).toEqual(['/api/obter-ultimas-noticias']);
    expect(sent[0]?.headers.get('authorization')).toBeNull();
    // Day and month stand in the key without leading zeros: `31_3`, not `31_03`.
    expect(newsBox().keys()).toEqual(['noticias_dia_31_3_2025']);
    expect(newsBox().get('noticias_dia_31_3_2025')).toHaveLength(LATEST_NEWS_COUNT);
  });

  it('gives a staff user up to four intranet items first, asked with the cut-off of now', async () => {
    const session = new FakeSession({ user: userOfType('1') });
    const store = storeFor(session);
    await settled(store);

    const intranet = store.state.filter((item) => item.intranet === true);
    expect(intranet).toHaveLength(4);
    // Filtering keeps the order of the list, so this equality shows that the intranet items are
    // exactly the first four.
    expect(store.state.slice(0, 4)).toEqual(intranet);
    expect(titles(store).slice(4)).toEqual(latestTitles());
    expect(intranet[0]?.tituloNoticia).toBe(cmsSandbox.news[0]?.titulo);

    const sent = await kit.requests();
    const query = sent.find((request) => request.url.href === `${demoCms.base}graphql`);
    const body = JSON.parse(query?.body ?? '{}') as { operationName?: string; query?: string };
    expect(body.operationName).toBe('Noticia');
    // The client adds `__typename` fields to what it sends. They are removed here, and both sides
    // are printed by the same printer before they are compared.
    expect(withoutTypename(body.query ?? '')).toBe(print(parse(buildRecentNewsQuery(TODAY))));
    expect(body.query).toContain('dataHoraNoticia_gte: "2025-03-01T10:00:00.000"');
    expect(query?.headers.get('authorization')).toMatch(/^Bearer /);
  });

  it('switches lists with the session: sign-in adds the intranet, sign-out removes it', async () => {
    const session = new FakeSession();
    const store = storeFor(session);
    await settled(store);
    expect(store.state.some((item) => item.intranet)).toBe(false);

    session.signIn(userOfType('8'));
    // Sign-in starts a new read in the background, so the intranet items have to be waited for.
    await vi.waitFor(() => expect(store.state.filter((item) => item.intranet)).toHaveLength(4));
    // Not awaited on purpose: the next assertion has to see the list right after the call, before
    // an answer can arrive.
    void session.signOut();
    // The staff-only items leave the list at once, before any public read answers.
    expect(store.state.some((item) => item.intranet)).toBe(false);
    await vi.waitFor(() => expect(store.state.some((item) => item.intranet)).toBe(false));
    // `publicOnly` removes just the intranet items, so this holds whether or not the new public
    // read has answered yet.
    expect(titles(store)).toEqual(latestTitles());
  });

  // Types 1, 2 and 8 count as staff; 1 and 8 are used by other tests here, 2 is covered by this
  // table.
  it.each([
    ['3', false],
    ['2', true],
  ])('user type %s reads the intranet: %s', async (type, intranet) => {
    const store = storeFor(new FakeSession({ user: userOfType(type) }));
    await settled(store);
    expect(store.state.some((item) => item.intranet === true)).toBe(intranet);
  });

  it('shows a staff user the intranet items alone while the public service is down', async () => {
    // Set before the store is made, because the constructor starts the first read. With no earlier
    // public items to keep, the list is the four intranet items alone.
    publicNewsSandbox.failWithStatus = 503;
    const store = storeFor(new FakeSession({ user: userOfType('1') }));
    await settled(store);
    expect(store.state).toHaveLength(4);
    expect(store.state.every((item) => item.intranet === true)).toBe(true);
  });

  it('shows the public news alone, logging nothing of the intranet, when the CMS answers with an error', async () => {
    // An answer carrying `errors` becomes a `CmsAnswerError`, which `fetchIntranetNews` turns into
    // an empty list without logging. An entry that does not map is logged and passed on instead,
    // as the next test shows.
    server.use(graphql.query('Noticia', () => HttpResponse.json({ errors: [{ message: 'Forbidden' }] })));
    const store = storeFor(new FakeSession({ user: userOfType('1') }));
    await settled(store);
    expect(titles(store)).toEqual(latestTitles());
    expect(errorLogs().some((message) => message.startsWith(INTRANET_NEWS_LOG_TEXT))).toBe(false);
  });

  it('shows the public news and records the intranet failure when an intranet entry does not map', async () => {
    const session = new FakeSession();
    const store = storeFor(session);
    await settled(store);

    // The entry has no `dataHoraNoticia`, so the query succeeds and the mapping throws.
    server.use(
      graphql.query('Noticia', () => HttpResponse.json({ data: { noticias: [{ id: '1', titulo: 'x' }] } })),
    );
    session.signIn(userOfType('1'));
    // The wait is on the error because the public titles are the same before and after this read,
    // so they could not show that it has ended.
    await vi.waitFor(() => expect(store.error).toBeInstanceOf(IntranetNewsUnavailableError));
    expect(titles(store)).toEqual(latestTitles());
    expect(store.status).toBe('stale');
    expect(store.loading).toBe(false);
    expect(errorLogs().some((message) => message.startsWith(INTRANET_NEWS_LOG_TEXT))).toBe(true);
  });

  it('gives an empty list, with both log lines, when the public service fails', async () => {
    server.use(http.get(`${NEWS_BASE}api/obter-ultimas-noticias`, () => HttpResponse.error()));
    // No clock is passed, so the store uses `new Date()`, which the faked `Date` answers with the
    // same fixed day.
    const store = new NewsStore(repository(), new FakeSession());
    stores.push(store);
    // One failure is logged twice on its way up: first inside `fetchLatestNews`, then by
    // `readLatestNews`, which rethrows it. The order of the two assertions below depends on this.
    await vi.waitFor(() => expect(errorLogs()).toHaveLength(2));
    expect(store.state).toEqual([]);
    expect(errorLogs()[0]).toMatch(/^Obter noticias BoxStore stack: /);
    expect(errorLogs()[1]).toMatch(/^Obter noticias stack: /);
  });

  it.each([
    ['a visitor', '', 'a refusal (503)'],
    ['a visitor', '', 'a dropped connection'],
    ['a staff member', '1', 'a refusal (503)'],
    ['a staff member', '1', 'a dropped connection'],
  ])(
    'keeps the public news shown to %s when a refresh meets %s, and records the failure',
    async (_who, type, fault) => {
      const store = storeFor(new FakeSession(type === '' ? {} : { user: userOfType(type) }));
      await settled(store);
      // For staff the list also holds intranet items. Keeping just the public titles lets the same
      // comparison serve both kinds of reader.
      const before = titles(store).filter((title) => latestTitles().includes(title));
      expect(before).toEqual(latestTitles());

      if (fault.startsWith('a refusal')) publicNewsSandbox.failWithStatus = 503;
      else server.use(http.get(`${NEWS_BASE}api/obter-ultimas-noticias`, () => HttpResponse.error()));
      await store.loadHomeNews();
      // For staff the read itself succeeds with the intranet items, and the public failure is set
      // as the error in `afterRead`.
      expect(store.error).toBeDefined();
      expect(store.loading).toBe(false);
      expect(titles(store).filter((title) => latestTitles().includes(title))).toEqual(before);
      expect(errorLogs().some((message) => message.startsWith(LATEST_NEWS_LOG_TEXT))).toBe(true);

      // Both kinds of fault are undone, whichever was used, so that the next load succeeds and
      // shows that success clears the error.
      publicNewsSandbox.failWithStatus = undefined;
      server.resetHandlers();
      await store.loadHomeNews();
      expect(store.error).toBeUndefined();
    },
  );

  // These repository methods take a refusal as an empty list. The store reads through
  // `readLatestNews`, which sets `refusalFails` and rejects on the same statuses.
  it.each([[404], [500]])('gives an empty list without a log for a reply %i', async (status) => {
    publicNewsSandbox.failWithStatus = status;
    expect(await repository().getLatestNews(31, 3, 2025)).toEqual([]);
    expect(await repository().fetchNewsPage(1)).toEqual([]);
    expect(kit.logs).toEqual([]);
  });

  it('replaces the day in the box and removes the days before it', async () => {
    await newsBox().put('noticias_dia_30_3_2025', []);
    // More than a year old: a key with the prefix goes whenever it is not the current one, not
    // just yesterday's.
    await newsBox().put('noticias_dia_1_1_2024', []);
    await repository().getLatestNews(31, 3, 2025);
    // The second read writes the same key again, so the day must still appear once.
    await repository().getLatestNews(31, 3, 2025);
    expect(newsBox().keys()).toEqual(['noticias_dia_31_3_2025']);
    expect(newsBox().get('noticias_dia_31_3_2025')).toHaveLength(LATEST_NEWS_COUNT);
  });

  it('still returns and publishes the list when the box cannot be written, and logs it', async () => {
    // With the box store closed, keeping the news fails inside `write`, which logs it and does not
    // rethrow. That gives one log line rather than the two of a failed request.
    await closeBoxStore();
    const store = storeFor(new FakeSession());
    await settled(store);
    expect(titles(store)).toEqual(latestTitles());
    expect(errorLogs()).toHaveLength(1);
    expect(errorLogs()[0]).toMatch(new RegExp(`^${NEWS_READ_LOG_TEXT}`));
  });

  it('appends pages after the list it holds without repeating an item', async () => {
    const store = storeFor(new FakeSession());
    await settled(store);

    await store.loadNewsPage(1);
    // Page 1 begins with the latest news already in the list, so ten items in total means those
    // were recognised and not added again.
    expect(store.state).toHaveLength(10);
    await store.loadNewsPage(2);
    await store.loadNewsPage(2);
    await store.loadNewsPage(3);
    await store.loadNewsPage(4);
    // 25 items: 10 after page 1, 20 after page 2, nothing from its repeat, 5 from page 3 and
    // nothing from page 4.
    expect(store.state).toHaveLength(25);
    expect(titles(store)).toEqual(publicNewsSandbox.news.map((item) => item.tituloNoticia));
    const ids = store.state.map((item) => item.id);
    expect(new Set(ids).size).toBe(ids.length);

    const pages = (await kit.requests())
      .filter((request) => request.url.pathname.endsWith('paginadas'))
      .map((request) => request.url.search);
    // Page 2 is requested twice because pages are not cached; repeats are dropped in the store, by
    // source and id.
    expect(pages).toEqual([
      '?pageNumber=1&pageSize=10',
      '?pageNumber=2&pageSize=10',
      '?pageNumber=2&pageSize=10',
      '?pageNumber=3&pageSize=10',
      '?pageNumber=4&pageSize=10',
    ]);
  });

  it('gives an item without id the last segment of its address', async () => {
    const store = storeFor(new FakeSession());
    await settled(store);
    const source = publicNewsSandbox.news[4];
    // Checks the demo data first: if this item had an id of its own, the next assertion would not
    // exercise the fallback to the address.
    expect(source?.id).toBeUndefined();
    expect(store.state[4]?.id).toBe(source?.urlConteudo?.split('/').pop());
  });

  it('keeps the list and records the error of a page that fails', async () => {
    const store = storeFor(new FakeSession());
    await settled(store);
    const before = store.state;
    // The reply has status 200 but its body is not a list, so the read rejects. A status other
    // than 200 would give an empty page and no error.
    server.use(
      http.get(`${NEWS_BASE}api/obter-ultimas-noticias-paginadas`, () => HttpResponse.text('<html>')),
    );
    await store.loadNewsPage(1);
    // Compares by reference: a failed page must leave the very same array in place, not an equal
    // copy.
    expect(store.state).toBe(before);
    expect(store.error).toBeDefined();
  });
});
