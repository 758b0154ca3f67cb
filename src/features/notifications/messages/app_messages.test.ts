/*
 * Exercises the notification messages from their stored JSON up to the store that publishes them.
 * The first suite runs on hand-made messages, with most of the dates fixed: defaults, group keys,
 * day labels, counts and paging. The other two drive a real AppMessagesStore and
 * NotificationRepository against the msw sandbox database, with a fake session and fake secure
 * storage. Building the store with a signed-in session starts the first load by itself, so those
 * tests wait for it before acting, then check the published state, the stored documents or the
 * requests sent.
 */
import { http, HttpResponse } from 'msw';
import { DocumentDbService } from '#/core/network/document_db';
import { FakeSession, sessionUser } from '#/core/session/testing/fake_session';
import { AppMessagesStore } from '#/features/notifications/messages/app_messages_store';
import { normalizeMessageType } from '#/features/notifications/models/app_message';
import { messageGroupInfo } from '#/features/notifications/models/app_message_groups';
import { appMessageFromJson, appMessageToJson } from '#/features/notifications/models/app_message_json';
import {
  AppMessagesUnavailableError,
  NotificationRepository,
} from '#/features/notifications/notification_repository';
import {
  daySections,
  groupMessages,
  messageDayLabel,
  nextReadSections,
  unreadCount,
} from '#/features/notifications/pages/message_groups';
import { hasUnreadMessages } from '#/features/notifications/notification_bell';
import { FakeSecureStorage } from '#/platform/secure_storage';
import { documentDbSandbox, resetDocumentDbSandbox } from '#sandbox/document_db';
import { demoDocumentDb, demoStaff, demoStaffWith2fa } from '#sandbox/identity';
import { server } from '#sandbox/node';
import { holdFirstRequest } from '#/test/held_request';
import { setUpServiceTests } from '#/test/service_tests';

/**
 * Marking tests change sandbox documents, so its reset is handed over here; `kit.logs` holds the
 * records that the failure tests compare.
 */
const kit = setUpServiceTests({ resets: [resetDocumentDbSandbox] });

/**
 * Only the endpoint's origin is kept and the collection path is rebuilt on it. Queries are POSTs
 * to this address, replacements are PUTs to it plus the document id.
 */
const docsUrl = `${new URL(demoDocumentDb.endpoint).origin}/dbs/VeltrioDB/colls/MensagensApp/docs`;

/**
 * Builds messages through the real JSON reader, so its defaults and checks apply. Overrides are
 * spread last and win; "titulo", "lido", "partitionKey" and "tipoNotificacao" stay absent unless
 * given.
 */
function message(overrides: Record<string, unknown> = {}) {
  return appMessageFromJson({
    id: 'm',
    dataHoraRegistro: '2025-03-14T09:00:00',
    idUsuario: 'u',
    mensagem: 'texto',
    ...overrides,
  });
}

describe('app messages', () => {
  it('reads a document without "titulo" and "lido" as "Notificação" and unread, and writes the keys back in order', () => {
    const read = message({ partitionKey: 'p', tipoNotificacao: 1 });
    expect(read).toMatchObject({ titulo: 'Notificação', lido: false, tipoNotificacao: 1 });
    // Compared as entries because `toEqual` on two objects ignores key order, and the order is
    // part of what is checked. The time also gains its milliseconds: 09:00:00 comes back as
    // 09:00:00.000.
    expect(Object.entries(appMessageToJson({ ...read, lido: true }))).toEqual([
      ['id', 'm'],
      ['dataHoraRegistro', '2025-03-14T09:00:00.000'],
      ['idUsuario', 'u'],
      ['mensagem', 'texto'],
      ['partitionKey', 'p'],
      ['titulo', 'Notificação'],
      ['tipoNotificacao', 1],
      ['lido', true],
    ]);
  });

  // Covers the absent kind, both folds (1 into 0, 5 into 4) and 7, which lies past the five known
  // kinds and so keeps its own key with an empty title.
  it.each([
    [undefined, 0, 'Assinatura de documento'],
    [0, 0, 'Assinatura de documento'],
    [1, 0, 'Assinatura de documento'],
    [2, 2, 'Lembrete de ponto'],
    [3, 3, 'Lembrete de Descanso'],
    [4, 4, 'Monitoramento de CPF'],
    [5, 4, 'Monitoramento de CPF'],
    [7, 7, ''],
  ])('kind %s groups under %s, titled %j', (kind, key, title) => {
    // For `undefined` the key is left out of the document altogether, as in a stored message
    // without a kind.
    const m = message(kind === undefined ? {} : { tipoNotificacao: kind });
    expect(normalizeMessageType(m)).toBe(key);
    expect(messageGroupInfo(key).title).toBe(title);
    // The message keeps its own kind.
    expect(m.tipoNotificacao).toBe(kind);
  });

  // Pins the edge of the day, seen from noon on 14 March (months count from 0, so 2 is March):
  // midnight exactly still falls under "Ontem", one second later is "Hoje".
  it.each([
    [new Date(2025, 2, 14, 0, 0, 1), 'Hoje'],
    [new Date(2025, 2, 14, 0, 0, 0), 'Ontem'],
    [new Date(2025, 2, 13, 23, 59), 'Ontem'],
    [new Date(2025, 2, 12, 9, 0, 0), '12/03/25'],
  ])('%s is under %j', (date, label) => {
    expect(messageDayLabel(date, new Date(2025, 2, 14, 12, 0))).toBe(label);
  });

  it('groups in order of first occurrence, with the newest as representative and only due unread ones counted', () => {
    const now = new Date(2025, 2, 14, 12, 0);
    // Kinds 1 and 0 share key 0, so "a" and "c" form one group, shown by the newer "c" with 2
    // unread. In group 2, "b" is read and "d" is dated a day after `now`: "d" still represents the
    // group, but the count is 0.
    const list = [
      message({ id: 'a', tipoNotificacao: 1, dataHoraRegistro: '2025-03-10T09:00:00' }),
      message({ id: 'b', tipoNotificacao: 2, dataHoraRegistro: '2025-03-11T09:00:00', lido: true }),
      message({ id: 'c', tipoNotificacao: 0, dataHoraRegistro: '2025-03-12T09:00:00' }),
      message({ id: 'd', tipoNotificacao: 2, dataHoraRegistro: '2025-03-15T09:00:00' }),
    ];
    expect(groupMessages(list, now).map((g) => [g.key, g.representative.id, g.count])).toEqual([
      [0, 'c', 2],
      [2, 'd', 0],
    ]);
    // These calls are given no `now`. In group 2 the unread "d" makes the count 1, and it alone
    // turns the bell on, since "b" is already read.
    expect(unreadCount(list, 2)).toBe(1);
    expect(hasUnreadMessages([list[1]!, list[3]!])).toBe(true);
    expect(hasUnreadMessages([list[1]!])).toBe(false);
  });

  it('pages 25 read days as 10, 10 and 5', () => {
    const now = new Date(2025, 2, 31, 12, 0);
    // One message a day from 1 to 25 March, all before `now`, so each makes a day section of its
    // own.
    const list = Array.from({ length: 25 }, (_, i) =>
      message({
        id: `r${i}`,
        tipoNotificacao: 2,
        lido: true,
        dataHoraRegistro: `2025-03-${String(i + 1).padStart(2, '0')}T09:00:00`,
      }),
    );
    const { read, unread } = daySections(list, 2, now);
    expect(unread).toEqual([]);
    // The argument is how many sections are already shown: after 20 of 25 only 5 are left, after
    // 25 none.
    const pages = [0, 10, 20, 25].map((shown) => nextReadSections(read, shown).length);
    expect(pages).toEqual([10, 10, 5, 0]);
  });
});

describe('AppMessagesStore over the demo database', () => {
  const user = () => sessionUser({ sub: demoStaffWith2fa.claims.sub });

  // The store asks for its repository through a function; the same instance is returned each time.
  function build(session: FakeSession) {
    const repository = new NotificationRepository(new DocumentDbService(), new FakeSecureStorage());
    return { repository, store: new AppMessagesStore(session, () => repository) };
  }

  it('loads on sign-in, oldest first, and empties the list at sign-out', async () => {
    const session = new FakeSession({ user: user(), token: 't' });
    const { store } = build(session);
    // The load begun by the constructor is asynchronous and the list is empty until it ends.
    await vi.waitFor(() => expect(store.state.length).toBeGreaterThan(30));
    const times = store.state.map((m) => m.dataHoraRegistro.getTime());
    // Sorts a copy, because `sort` works in place and would otherwise leave the list compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    await session.signOut();
    expect(store.state).toEqual([]);
  });

  it('marks the due unread messages of one group read (kinds 0 and 1 together), keeping their kinds, and leaves a future reminder unread', async () => {
    const session = new FakeSession({ user: user(), token: 't' });
    const { store } = build(session);
    await vi.waitFor(() => expect(store.state.length).toBeGreaterThan(30));
    await store.markGroupRead(store.state, 0, user().sub);
    const stored = documentDbSandbox
      .documents('MensagensApp')
      .filter((d) => d['idUsuario'] === user().sub && [0, 1].includes(d['tipoNotificacao'] as number));
    expect(stored.every((d) => d['lido'] === true)).toBe(true);
    // `every` also passes on an empty list; this line proves that documents of both kinds were
    // there, and that kind 1 was not rewritten as its group key 0.
    expect(new Set(stored.map((d) => d['tipoNotificacao']))).toEqual(new Set([0, 1]));
    await store.markGroupRead(store.state, 2, user().sub);
    const reminders = documentDbSandbox
      .documents('MensagensApp')
      .filter((d) => d['idUsuario'] === user().sub && d['tipoNotificacao'] === 2);
    expect(reminders.filter((d) => d['lido'] === false)).toHaveLength(1);
  });

  it('publishes nothing when a replacement fails: the messages stay unread on screen', async () => {
    const session = new FakeSession({ user: user(), token: 't' });
    const { store } = build(session);
    await vi.waitFor(() => expect(store.state.length).toBeGreaterThan(30));
    const before = store.state;
    // Every replacement now fails, while the queries still reach the sandbox.
    server.use(
      http.put(`${docsUrl}/:id`, () => HttpResponse.json({ code: 'ServiceUnavailable' }, { status: 503 })),
    );
    // The page is told the marks were not written.
    expect(await store.markGroupRead(store.state, 4, user().sub)).toBe(false);
    // `toBe` compares identity: the very same array must still be the state, not a reloaded equal
    // one.
    expect(store.state).toBe(before);
    expect(store.error).toBeDefined();
    expect(store.state.filter((m) => normalizeMessageType(m) === 4).every((m) => !m.lido)).toBe(true);
  });

  // Both gaps are shorter than the stores' 50 ms action delay, so the reload arrives before the
  // re-read that follows the marks has begun.
  it.each([
    { when: 'a reload follows at once', gap: 0 },
    { when: 'a reload follows within the action delay', gap: 20 },
  ])(
    'keeps a press of "Marcar como lido" when $when: the marks are sent and the reload shows them read',
    async ({ gap }) => {
      const session = new FakeSession({ user: user(), token: 't' });
      const { store } = build(session);
      await vi.waitFor(() => expect(store.state.length).toBeGreaterThan(30));
      // Kinds 4 and 5 together. Unread messages are counted without looking at their time, so the
      // PUT count below matches only if all of them are due.
      const dueBefore = store.state.filter((m) => normalizeMessageType(m) === 4 && !m.lido).length;
      expect(dueBefore).toBeGreaterThan(0);
      const puts: string[] = [];
      server.events.on('request:start', ({ request }) => {
        if (request.method === 'PUT') puts.push(request.url);
      });
      // Not awaited, so that the reload overlaps the marking. The reload waits for the pending
      // writes before it queries, which is why it sees the messages read.
      const marking = store.markGroupRead(store.state, 4, user().sub);
      if (gap > 0) await new Promise((resolve) => setTimeout(resolve, gap));
      await store.loadAppMessages(user().sub);
      expect(await marking).toBe(true);
      // One PUT for each message: no mark was lost when the reload took over, and none was sent
      // twice.
      expect(puts).toHaveLength(dueBefore);
      expect(store.state.filter((m) => normalizeMessageType(m) === 4).every((m) => m.lido)).toBe(true);
      expect(store.error).toBeUndefined();
    },
  );

  // The three ways a read can fail: an error status, no answer, and a 200 whose document has a
  // number where "id" must be text.
  it.each([
    ['a refusal (500)', () => HttpResponse.json({ code: 'InternalServerError' }, { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
    ['a document that does not fit', () => HttpResponse.json({ Documents: [{ id: 1 }], _count: 1 })],
  ])(
    'keeps the list and records the failure when a reload meets %s, never an empty list',
    async (_, reply) => {
      const session = new FakeSession({ user: user(), token: 't' });
      const { store } = build(session);
      await vi.waitFor(() => expect(store.state.length).toBeGreaterThan(30));
      const before = store.state;
      // `once` spends this reply on the first reload; the second one below reaches the sandbox
      // again and must clear the error.
      server.use(http.post(docsUrl, reply, { once: true }));
      await store.loadAppMessages(user().sub);
      expect(store.state).toBe(before);
      expect(store.error).toBeInstanceOf(AppMessagesUnavailableError);
      expect(kit.logs.map((record) => record.message)).toEqual([
        expect.stringMatching(/^error ao buscar as notificações: /),
      ]);
      await store.loadAppMessages(user().sub);
      expect(store.error).toBeUndefined();
    },
  );

  it('sends nothing when the group has no due unread message', async () => {
    const session = new FakeSession({ user: user(), token: 't' });
    const { store } = build(session);
    await vi.waitFor(() => expect(store.state.length).toBeGreaterThan(30));
    const puts: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'PUT') puts.push(request.url);
    });
    // No message has key 9, so `markGroupRead` returns before any write or re-read.
    await store.markGroupRead(store.state, 9, user().sub);
    expect(puts).toEqual([]);
  });
});

describe('AppMessagesStore when the user changes while the first query is on its way', () => {
  // `aborted` has one entry per query that arrived: a new user gives the stopped first query and a
  // second that completes, a sign-out only the stopped one.
  it.each([
    {
      change: 'another user signs in',
      takeOver: (session: FakeSession) => session.signIn(sessionUser({ sub: demoStaff.claims.sub }), 't2'),
      aborted: [true, false],
      owners: [demoStaff.claims.sub],
    },
    {
      change: 'the user signs out',
      takeOver: (session: FakeSession) => void session.signOut(),
      aborted: [true],
      owners: [],
    },
  ])(
    '$change: the first query is stopped and its messages never shown, with nothing logged',
    async ({ takeOver, aborted, owners }) => {
      // Must be in place before the store is built, since the constructor already sends the query
      // to be held.
      const held = holdFirstRequest(server, docsUrl, { method: 'post' });
      const session = new FakeSession({
        user: sessionUser({ sub: demoStaffWith2fa.claims.sub }),
        token: 't',
      });
      const repository = new NotificationRepository(new DocumentDbService(), new FakeSecureStorage());
      const store = new AppMessagesStore(session, () => repository);
      // Changing the user earlier would leave no query on its way to stop.
      await held.firstArrived;
      takeOver(session);
      await vi.waitFor(() => expect(held.aborted()).toEqual(aborted));
      await vi.waitFor(() => expect(store.loading).toBe(false));

      // The set reduces the list to its distinct owners; after a sign-out the list is empty, and
      // so is this.
      expect([...new Set(store.state.map((m) => m.idUsuario))]).toEqual(owners);
      expect(store.error).toBeUndefined();
      // A stopped query is no failure: it sets no error and writes no log.
      expect(kit.logs).toEqual([]);
      store.release();
    },
  );
});
