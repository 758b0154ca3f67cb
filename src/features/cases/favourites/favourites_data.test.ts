/*
 * Runs the favourites and folder stores, with their repositories and API client, against a sandbox
 * service, and checks the published lists, the requests sent and the failures logged. A test
 * usually signs a session in, builds the stores on it, calls them, and then compares their state
 * with the request record. Failures and slow answers come from handlers put over the sandbox with
 * `server.use`. Much of the checking is about order: writes and reads of the favourites started
 * close together must leave the list the service holds. The last group needs no service and checks
 * how case numbers are matched.
 */
import { http, HttpResponse } from 'msw';
import { ApiClient } from '#/core/network/api_client';
import { FakeSession } from '#/core/session/testing/fake_session';
import { FavouriteRepository } from '#/features/cases/favourites/favourite_repository';
import {
  favouriteCaseNumbers,
  isFavouriteCase,
  moveFavourites,
} from '#/features/cases/favourites/favourite_operations';
import { FavouriteRemovalError, FavouriteStore } from '#/features/cases/favourites/favourite_store';
import { FolderEditStore } from '#/features/cases/favourites/folder_edit_store';
import { FolderListStore } from '#/features/cases/favourites/folder_list_store';
import { FolderRepository } from '#/features/cases/favourites/folder_repository';
import { caseFromJson } from '#/features/cases/models/case_json';
import type { FavouriteModel, FolderModel } from '#/features/cases/models/favourite_models';
import { logLines, setUpCasesTests, signedInSession } from '#/features/cases/testing/cases_test_kit';
import { caseLookupSandbox, SAMPLE_CASES } from '#sandbox/case_lookup';
import { favouritesSandbox } from '#sandbox/favourites/favourites_service';
import { demoStaff } from '#sandbox/identity';
import type { SentRequest } from '#sandbox/identity/request_log';
import { server } from '#sandbox/node';

/**
 * Several tests compare the whole request record or an exact count of log lines, so they rely on
 * the kit starting each test with both empty.
 */
const kit = setUpCasesTests();
/**
 * Ends in a slash, so the handlers append paths such as `favoritos` without one. It has to match
 * the address the repositories call, or an override would not catch their requests.
 */
const BASE = 'https://appservicos.demo.veltrio.test/';

/**
 * Both repositories and both list stores share one session. With a user already signed in,
 * building a list store starts a first read by itself, so tests may see GET requests beyond the
 * loads they ask for. The returned object also has the shape `moveFavourites` takes as its stores.
 */
function stores(session: FakeSession) {
  const favouriteRepository = new FavouriteRepository(new ApiClient(), session);
  const folderRepository = new FolderRepository(new ApiClient(), session);
  return {
    favouriteRepository,
    folderRepository,
    favouriteStore: new FavouriteStore(session, favouriteRepository),
    folderListStore: new FolderListStore(session, folderRepository),
    folderEditStore: new FolderEditStore(folderRepository),
  };
}

/**
 * `pathname` leaves out host and query but keeps percent-encoding, which lets a test see how an id
 * was encoded in the path.
 */
const calls = (sent: SentRequest[]) => sent.map((request) => `${request.method} ${request.url.pathname}`);
/** Long enough for an action that should not happen to have happened (the stores wait 50 ms before acting). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));
/**
 * For calls that are not awaited: `check` is repeated every 20 ms until its expectations stop
 * throwing, and the test fails after 3 seconds.
 */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 20 });

describe('with nobody signed in', () => {
  it('loads empty lists, keeps the list on add and sends nothing', async () => {
    const session = new FakeSession();
    const s = stores(session);
    await s.favouriteStore.load();
    await s.folderListStore.load();
    // Not awaited. The wait below gives the write time to run, so a request or a list change it
    // caused would show in the expectations.
    s.favouriteStore.add(caseFromJson({ numeroUnico: '1' }));
    await settle();
    // Signed out, the answer is a folder without an id, which `createFolderAndMove` treats as not
    // created.
    expect(await s.folderEditStore.create('Nova')).toEqual({});
    expect(s.favouriteStore.state).toEqual([]);
    expect(s.folderListStore.state).toEqual([]);
    expect(await kit.requests()).toEqual([]);
  });
});

describe('signed in', () => {
  it('loads the favourites and the folders with the user’s token', async () => {
    const session = await signedInSession();
    const s = stores(session);
    await Promise.all([s.favouriteStore.load(), s.folderListStore.load()]);
    expect(s.favouriteStore.state.map((f) => f.numeroUnicoProcesso)).toEqual([
      SAMPLE_CASES[0]?.numeroUnico,
      SAMPLE_CASES[4]?.numeroUnico,
    ]);
    // The sandbox user starts with two favourites in the list and two more inside the first
    // folder. Later counts build on these numbers.
    expect(s.folderListStore.state.map((f) => [f.nomePasta, f.favoritos?.length])).toEqual([
      ['Processos bancários', 2],
      ['Acompanhar em 2027', 0],
    ]);
    const sent = await kit.requests();
    const token = await session.readAccessToken();
    // `every` is also true for an empty array; the lists checked above are what show that requests
    // were really sent.
    expect(sent.every((request) => request.headers.get('authorization') === `Bearer ${token}`)).toBe(true);
  });

  it('adds a case with its summary as JSON text and appends the answer', async () => {
    const s = stores(await signedInSession());
    await s.favouriteStore.load();
    const sample = SAMPLE_CASES[12];
    const found = caseFromJson(
      caseLookupSandbox.detail(sample?.numeroUnico ?? '', String(sample?.codigoProcesso)),
    );
    s.favouriteStore.add(found);
    // A new favourite is appended, so it is looked for in the last place, once the service's
    // answer has come.
    await eventually(() =>
      expect(s.favouriteStore.state.at(-1)?.numeroUnicoProcesso).toBe(sample?.numeroUnico),
    );
    const post = (await kit.requests()).find((request) => request.method === 'POST');
    const body = JSON.parse(post?.body ?? '{}') as Record<string, unknown>;
    // The summary is JSON text inside the JSON body, so it takes a second `JSON.parse` to compare
    // its fields.
    expect(typeof body['processoJson']).toBe('string');
    expect(JSON.parse(body['processoJson'] as string)).toEqual(
      expect.objectContaining({ numeroProcesso: sample?.numeroUnico, isFavorito: true }),
    );
  });

  /** A read of the favourites held until `release`: it answers the list the service held when it arrived. */
  function holdNextFavouritesRead() {
    // Two promises steer the test: `held` settles when the request reaches the handler, and `gate`
    // keeps the answer back until `release` is called. The `!` is sound because a Promise runs its
    // executor at once, so both functions are assigned before they are returned.
    let arrived!: () => void;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (arrived = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(
        `${BASE}favoritos`,
        async () => {
          // Taken before the wait on `gate`, so the answer lacks a write made in the meantime.
          // Reading it after the gate would hide a store that lets an old answer overwrite a newer
          // write.
          const answer = favouritesSandbox.favourites(demoStaff.claims.sub);
          arrived();
          await gate;
          return HttpResponse.json(answer);
        },
        { once: true },
      ),
    );
    return { held, release };
  }

  const numbers = (list: readonly FavouriteModel[]) => list.map((favourite) => favourite.numeroUnicoProcesso);

  // Each write is tried in three positions relative to a load, because who waits depends on
  // whether the read's request is already out: a read not yet sent waits for the queued writes,
  // while a write pressed during an open read waits for that read's answer.
  it.each([
    ['an add', 'right after it', 'add'],
    ['a removal', 'right after it', 'remove'],
    ['an add', 'just before it', 'add'],
    ['a removal', 'just before it', 'remove'],
    ['an add', 'before it, its read still unanswered', 'add'],
    ['a removal', 'before it, its read still unanswered', 'remove'],
  ] as const)('%s is sent and kept when a load of the list starts %s', async (_name, when, write) => {
    const s = stores(await signedInSession());
    await s.favouriteStore.load();
    const [first, second] = s.favouriteStore.state;
    const sample = SAMPLE_CASES[12];
    const press = () =>
      write === 'add'
        ? s.favouriteStore.add(
            caseFromJson(caseLookupSandbox.detail(sample?.numeroUnico ?? '', String(sample?.codigoProcesso))),
          )
        : s.favouriteStore.remove(first?.numeroUnicoProcesso);
    let written: Promise<boolean>;
    let loaded: Promise<void>;
    if (when === 'right after it') {
      // The press raises the count of pending writes before it returns, so the load that follows
      // holds its GET back until the write has settled.
      written = press();
      loaded = s.favouriteStore.load();
    } else if (when === 'just before it') {
      loaded = s.favouriteStore.load();
      written = press();
    } else {
      // Waiting for `held` makes sure the request is out when the write is pressed. The write then
      // stays queued through `settle`, the released answer publishes the two old favourites, and
      // the write is sent and applied on top of them.
      const read = holdNextFavouritesRead();
      loaded = s.favouriteStore.load();
      await read.held;
      written = press();
      await settle();
      read.release();
    }
    expect(await written).toBe(true);
    await loaded;
    // Leaves time for a late answer to be published; one that undid the write would then fail the
    // comparison below.
    await settle();
    const expected =
      write === 'add'
        ? [first?.numeroUnicoProcesso, second?.numeroUnicoProcesso, sample?.numeroUnico]
        : [second?.numeroUnicoProcesso];
    expect(numbers(s.favouriteStore.state)).toEqual(expected);
    expect(s.favouriteStore.status).toBe('loaded');
    const writes = calls(await kit.requests()).filter((call) => !call.startsWith('GET'));
    // Exactly one write request: the load neither cancelled the press nor caused it to be sent
    // twice.
    expect(writes).toEqual(
      write === 'add' ? ['POST /favoritos'] : [`DELETE /favoritos/${first?.idFavorito}/remover`],
    );
    // What the service holds now is what the page shows.
    await s.favouriteStore.load();
    expect(numbers(s.favouriteStore.state)).toEqual(expected);
  });

  // Reads wait for pending writes, and writes wait for a read whose request is out. If a write
  // also waited for a read not yet sent, the two would wait for each other and the promises
  // awaited here would never settle.
  it('presses and loads interleaved all end, in the order pressed, with the list the service holds', async () => {
    const s = stores(await signedInSession());
    await s.favouriteStore.load();
    const [first, second] = s.favouriteStore.state;
    const sample = SAMPLE_CASES[12];
    const found = caseFromJson(
      caseLookupSandbox.detail(sample?.numeroUnico ?? '', String(sample?.codigoProcesso)),
    );
    const loads: Promise<void>[] = [s.favouriteStore.load()];
    const added = s.favouriteStore.add(found);
    loads.push(s.favouriteStore.load(), s.favouriteStore.load());
    const removed = s.favouriteStore.remove(first?.numeroUnicoProcesso);
    loads.push(s.favouriteStore.load());
    // The added case may not be in the list yet when this is pressed. `remove` looks for matches
    // when its turn comes: [first, second] becomes [first, second, sample], then [second, sample],
    // then [second].
    const removedAgain = s.favouriteStore.remove(sample?.numeroUnico);
    expect(await Promise.all([added, removed, removedAgain])).toEqual([true, true, true]);
    await Promise.all(loads);
    await settle();
    expect(numbers(s.favouriteStore.state)).toEqual([second?.numeroUnicoProcesso]);
    expect(s.favouriteStore.loading).toBe(false);
    const writes = calls(await kit.requests()).filter((call) => !call.startsWith('GET'));
    // The service gives the added favourite its id, which the test does not know beforehand, so
    // the last path is matched by pattern.
    expect(writes).toEqual([
      'POST /favoritos',
      `DELETE /favoritos/${first?.idFavorito}/remover`,
      expect.stringMatching(/^DELETE \/favoritos\/fav-\d+\/remover$/),
    ]);
  });

  it('keeps the list and sets the error when the add fails', async () => {
    const s = stores(await signedInSession());
    await s.favouriteStore.load();
    const before = s.favouriteStore.state;
    server.use(http.post(`${BASE}favoritos`, () => HttpResponse.json({}, { status: 500 })));
    expect(await s.favouriteStore.add(caseFromJson({ numeroUnico: '9' }))).toBe(false);
    expect(s.favouriteStore.error).toBeDefined();
    // `toBe` compares identity: a failed add publishes no list, not even an equal copy.
    expect(s.favouriteStore.state).toBe(before);
    // The list was not read again: it is as current as before, not "kept after a failed refresh".
    expect(s.favouriteStore.status).toBe('loaded');
    expect(s.favouriteStore.loading).toBe(false);
    // The repository logs the failure before passing it on; the store turns it into its error
    // without a second line.
    expect(logLines(kit, 'Favorito stack: ')).toHaveLength(1);
  });

  it('takes a favourite out only when its removal succeeded', async () => {
    const s = stores(await signedInSession());
    await s.favouriteStore.load();
    const [first, second] = s.favouriteStore.state;
    expect(await s.favouriteStore.remove(first?.numeroUnicoProcesso)).toBe(true);
    expect(s.favouriteStore.state).toEqual([second]);

    // Set only after the first removal has succeeded, so the same store sees one confirmed and one
    // refused removal.
    server.use(http.delete(`${BASE}favoritos/:id/remover`, () => HttpResponse.json({}, { status: 500 })));
    expect(await s.favouriteStore.remove(second?.numeroUnicoProcesso)).toBe(false);
    expect(s.favouriteStore.error).toBeInstanceOf(FavouriteRemovalError);
    // `toEqual`, not `toBe`: the error carries a newly filtered list, and the store publishes it
    // even when nothing was taken out.
    expect(s.favouriteStore.state).toEqual([second]);
    expect(s.favouriteStore.status).toBe('loaded');
    expect(logLines(kit, 'Favorito stack: ')).toHaveLength(1);
    expect(calls(await kit.requests()).filter((call) => call.startsWith('DELETE'))).toEqual([
      `DELETE /favoritos/${first?.idFavorito}/remover`,
      `DELETE /favoritos/${second?.idFavorito}/remover`,
    ]);
  });

  // Removing '111' takes out a and b but leaves '1112', which merely begins with it. Removing ''
  // then matches the favourite whose number is the empty string, and no other. The id 'd/e' shows
  // that a slash is encoded inside the path.
  it('removes every favourite of one case number in one action, by equality', async () => {
    const favourite = (id: string, numero: string) => ({
      idFavorito: id,
      numeroUnicoProcesso: numero,
      codigoProcesso: '1',
    });
    // Registered before the stores are built, so the read started by their construction gets these
    // four favourites too.
    server.use(
      http.get(`${BASE}favoritos`, () =>
        HttpResponse.json([
          favourite('a', '111'),
          favourite('b', '111'),
          favourite('c', '1112'),
          favourite('d/e', ''),
        ]),
      ),
    );
    const s = stores(await signedInSession());
    await s.favouriteStore.load();
    server.use(http.delete(`${BASE}favoritos/:id/remover`, () => new HttpResponse(null, { status: 204 })));
    s.favouriteStore.remove('111');
    await eventually(() => expect(s.favouriteStore.state.map((f) => f.idFavorito)).toEqual(['c', 'd/e']));
    s.favouriteStore.remove('');
    await eventually(() => expect(s.favouriteStore.state.map((f) => f.idFavorito)).toEqual(['c']));
    expect(calls(await kit.requests()).filter((call) => call.startsWith('DELETE'))).toEqual([
      'DELETE /favoritos/a/remover',
      'DELETE /favoritos/b/remover',
      'DELETE /favoritos/d%2Fe/remover',
    ]);
  });

  // One unreadable record fails the whole read instead of being dropped from the list, and a 404
  // counts as a failure, not as "no favourites". In each case the two favourites read before stay,
  // with the status 'stale'.
  it.each([
    ['a numeric idFavorito', () => HttpResponse.json([{ idFavorito: 7, codigoProcesso: '1' }])],
    ['a favourite without code or summary', () => HttpResponse.json([{ idFavorito: 'x' }])],
    ['status 404', () => HttpResponse.json([], { status: 404 })],
    ['status 500 with an HTML page', () => new HttpResponse('<html></html>', { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('keeps the list read before, says it is not current and logs once, for %s', async (_name, answer) => {
    const s = stores(await signedInSession());
    await s.favouriteStore.load();
    expect(s.favouriteStore.state).toHaveLength(2);
    server.use(http.get(`${BASE}favoritos`, answer));
    await s.favouriteStore.load();
    expect(s.favouriteStore.state).toHaveLength(2);
    expect(s.favouriteStore.status).toBe('stale');
    expect(logLines(kit, 'Favorito stack: ')).toHaveLength(1);
    // Removes the failing handler, so the next load reaches the sandbox again and the status can
    // return to 'loaded'.
    server.resetHandlers();
    await s.favouriteStore.load();
    expect(s.favouriteStore.status).toBe('loaded');
  });

  it('a star pressed over a list kept after a failed refresh still says the list is not current', async () => {
    const s = stores(await signedInSession());
    await s.favouriteStore.load();
    // `once` limits the dropped connection to one read; the last load of the test is answered by
    // the sandbox.
    server.use(http.get(`${BASE}favoritos`, () => HttpResponse.error(), { once: true }));
    await s.favouriteStore.load();
    expect(s.favouriteStore.status).toBe('stale');
    const [first, second] = s.favouriteStore.state;
    expect(await s.favouriteStore.remove(first?.numeroUnicoProcesso)).toBe(true);
    expect(s.favouriteStore.state).toEqual([second]);
    // A confirmed write changes the list but does not make it current: the other entries still
    // come from the older read, so it takes a successful load to clear 'stale'.
    expect(s.favouriteStore.status).toBe('stale');
    await s.favouriteStore.load();
    expect(s.favouriteStore.status).toBe('loaded');
  });

  it.each([
    ['status 500 with an HTML page', () => new HttpResponse('<html></html>', { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])(
    'keeps the folders read before after a failed refresh (%s), and fails with nothing read',
    async (_name, answer) => {
      const s = stores(await signedInSession());
      await s.folderListStore.load();
      const folders = s.folderListStore.state;
      // Without this, two empty lists would be equal below and would not show that the folders
      // were kept.
      expect(folders.length).toBeGreaterThan(0);
      server.use(http.get(`${BASE}pastas/favoritos`, answer));
      await s.folderListStore.load();
      expect(s.folderListStore.state).toEqual(folders);
      expect(s.folderListStore.status).toBe('stale');
      // The failing handler is still in place, so these new stores have no earlier answer to keep,
      // and the status is 'failed' instead of 'stale'.
      const fresh = stores(await signedInSession());
      await fresh.folderListStore.load();
      expect(fresh.folderListStore.status).toBe('failed');
    },
  );
});

describe('moveFavourites', () => {
  async function loaded() {
    const s = stores(await signedInSession());
    await Promise.all([s.favouriteStore.load(), s.folderListStore.load()]);
    return s;
  }

  it('links each favourite in order, skips a failure, reloads once, then clears and reloads the folders', async () => {
    const s = await loaded();
    const folder = s.folderListStore.state[0] as FolderModel;
    const three = [...s.favouriteStore.state, { idFavorito: 'nao-existe', numeroUnicoProcesso: 'x' }];
    // The id the service does not know goes in the middle, so the third POST shows that the loop
    // carries on after a failure.
    const moving = [three[0], three[2], three[1]] as FavouriteModel[];
    const order: string[] = [];
    // Requests made while loading are cut off with `slice(before)`, leaving those of the move.
    const before = (await kit.requests()).length;
    const moved = await moveFavourites(s, moving, undefined, folder.idPasta ?? '', () => {
      order.push(`onDone after ${s.favouriteStore.state.length} favourites`);
    });
    // One of them could not be moved: the page is told.
    expect(moved).toBe(false);
    const sent = calls((await kit.requests()).slice(before));
    expect(sent).toEqual([
      `POST /pastas/${folder.idPasta}/vincular-favorito`,
      `POST /pastas/${folder.idPasta}/vincular-favorito`,
      `POST /pastas/${folder.idPasta}/vincular-favorito`,
      'GET /favoritos',
      'GET /pastas/favoritos',
    ]);
    // `link` reads the favourites again before it returns, so `onDone` already sees the new list:
    // both favourites have gone into the folder and 0 are left. The folder then holds its 2 plus
    // these 2, which gives the 4 below.
    expect(order).toEqual(['onDone after 0 favourites']);
    expect(logLines(kit, 'Favorito stack: ')).toHaveLength(1);
    expect(s.folderListStore.state[0]?.favoritos).toHaveLength(4);
  });

  it('from a folder to "Sem Pasta" unlinks from that folder; to another folder it only links', async () => {
    const s = await loaded();
    const [full, other] = s.folderListStore.state as FolderModel[];
    const inFolder = full?.favoritos ?? [];
    const before = (await kit.requests()).length;
    // With a real folder as target, just a link is sent, even though the source folder is known;
    // the sandbox takes the favourite out of its old folder itself.
    expect(
      await moveFavourites(s, inFolder.slice(0, 1), full?.idPasta, other?.idPasta ?? '', () => undefined),
    ).toBe(true);
    expect(await moveFavourites(s, inFolder.slice(1), full?.idPasta, '000', () => undefined)).toBe(true);
    const sent = calls((await kit.requests()).slice(before)).filter((call) => !call.startsWith('GET'));
    expect(sent).toEqual([
      `POST /pastas/${other?.idPasta}/vincular-favorito`,
      `DELETE /pastas/${full?.idPasta}/favoritos/${inFolder[1]?.idFavorito}/desvincular-favorito`,
    ]);
    // The first folder goes from 2 to 1 to 0 and the second from 0 to 1. The unlinked favourite
    // returns to the list, which grows from 2 to 3.
    expect(s.folderListStore.state.map((f) => f.favoritos?.length)).toEqual([0, 1]);
    expect(s.favouriteStore.state).toHaveLength(3);
  });

  it('from the favourites page to "Sem Pasta" links to "000"', async () => {
    const s = await loaded();
    const before = (await kit.requests()).length;
    // With no source folder there is nothing to unlink from, so `moveFavourites` takes its link
    // branch even for "000".
    await moveFavourites(s, s.favouriteStore.state.slice(0, 1), undefined, '000', () => undefined);
    expect(calls((await kit.requests()).slice(before))[0]).toBe('POST /pastas/000/vincular-favorito');
  });
});

describe('folders', () => {
  it('creates, renames and deletes, each answered as the edit store’s folder', async () => {
    const s = stores(await signedInSession());
    const created = (await s.folderEditStore.create('  Minha pasta ')) ?? {};
    // The name keeps its outer spaces: it is sent and answered as typed, without trimming.
    expect(created).toEqual(expect.objectContaining({ nomePasta: '  Minha pasta ', id: expect.any(String) }));
    const renamed = await s.folderEditStore.rename(created.idPasta, 'Outra');
    expect(renamed?.nomePasta).toBe('Outra');
    // An empty folder is the answer of a successful delete, while `undefined` stands for a
    // failure. Callers have to tell the two apart.
    expect(await s.folderEditStore.delete(created.idPasta)).toEqual({});
    // The stores' own first loads are left out.
    const sent = (await kit.requests()).filter((request) => request.method !== 'GET');
    expect(calls(sent)).toEqual([
      'POST /pastas',
      `PUT /pastas/${created.idPasta}`,
      `DELETE /pastas/${created.idPasta}`,
    ]);
    expect(sent.map((request) => request.body).slice(0, 2)).toEqual([
      JSON.stringify({ nome: '  Minha pasta ' }),
      JSON.stringify({ nome: 'Outra' }),
    ]);
  });

  it.each([
    ['an absent id', undefined],
    ['an empty id', ''],
  ])('refuses a rename or delete with %s, sending nothing and answering a failure', async (_name, id) => {
    const s = stores(await signedInSession());
    expect(await s.folderEditStore.rename(id, 'x')).toBeUndefined();
    expect(await s.folderEditStore.delete(id)).toBeUndefined();
    expect((await kit.requests()).filter((request) => request.method !== 'GET')).toEqual([]);
    // One line for each refused call: a missing id is logged like a failed request, although
    // nothing was sent.
    expect(logLines(kit, 'Favorito stack: ')).toHaveLength(2);
  });

  it('encodes a folder id as one path segment', async () => {
    const s = stores(await signedInSession());
    // Unencoded, the `..` would be resolved as part of the URL and `pastas/10/../2` would address
    // folder 2. The favourite's id travels in the body, so its slash does not affect the path.
    await s.favouriteRepository.linkFavouriteToFolder('fav/1', '10/../2');
    expect(calls((await kit.requests()).filter((request) => request.method !== 'GET'))).toEqual([
      'POST /pastas/10%2F..%2F2/vincular-favorito',
    ]);
  });

  it.each([
    ['an error page', () => HttpResponse.html('<html>erro</html>', { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('answers a failed rename or delete after %s as a failure, never as done', async (_case, reply) => {
    const s = stores(await signedInSession());
    const created = (await s.folderEditStore.create('Minha pasta')) ?? {};
    // Replaced after the creation, so the folder exists and the failure can come from nothing but
    // these replies.
    server.use(http.put(`${BASE}pastas/:id`, reply), http.delete(`${BASE}pastas/:id`, reply));
    expect(await s.folderEditStore.rename(created.idPasta, 'Outra')).toBeUndefined();
    expect(await s.folderEditStore.delete(created.idPasta)).toBeUndefined();
    expect(logLines(kit, 'Favorito stack: ')).toHaveLength(2);
  });

  it('answers the empty folder when the creation fails', async () => {
    const s = stores(await signedInSession());
    // A failed creation answers `{}`, whereas a failed rename or delete answers `undefined`. Code
    // that creates a folder must therefore check for an id, as `createFolderAndMove` does.
    expect(await s.folderEditStore.create('falha')).toEqual({});
    expect(logLines(kit, 'Favorito stack: ')).toHaveLength(1);
  });
});

describe('following the session', () => {
  it('empties both lists at sign-out and loads them at the next sign-in', async () => {
    const session = await signedInSession();
    const s = stores(session);
    // No load is called here: the stores read by themselves because a user is signed in when they
    // are built.
    await eventually(() => {
      expect(s.favouriteStore.state.length).toBeGreaterThan(0);
      expect(s.folderListStore.state.length).toBeGreaterThan(0);
    });
    await session.signOut();
    // Checked without polling: the lists must already be empty when `signOut` has settled. The
    // check after the wait shows that no late answer fills the favourites again.
    expect(s.favouriteStore.state).toEqual([]);
    expect(s.folderListStore.state).toEqual([]);
    await settle();
    expect(s.favouriteStore.state).toEqual([]);
    // Passing the same session signs the user in on the object the stores already follow, so they
    // load without being rebuilt or asked.
    await signedInSession(undefined, session);
    await eventually(() => expect(s.favouriteStore.state.length).toBe(2));
  });
});

describe('isFavouriteCase', () => {
  // The favourite without a number adds nothing to the set, and the folder without `favoritos`
  // counts as empty. The mask is dropped, so '0001111-22.2024.8.26.0001' is stored as
  // '00011112220248260001'.
  const favourites: FavouriteModel[] = [{ numeroUnicoProcesso: '0001111-22.2024.8.26.0001' }, {}];
  const folders: FolderModel[] = [
    { idPasta: '1' },
    { idPasta: '2', favoritos: [{ numeroUnicoProcesso: '00022223320248260002' }] },
  ];
  const numbers = favouriteCaseNumbers(favourites, folders);
  // Both sides are reduced to digits and then compared whole, so neither a part of a stored number
  // nor a longer number containing one matches. A missing or empty number is refused before the
  // set is asked.
  it.each([
    ['a number in the list, written without the mask', '00011112220248260001', true],
    ['a number inside a folder, written with the mask', '0002222-33.2024.8.26.0002', true],
    // A number contained in a favourite's number is another case.
    ['a part of a number in the list', '1111', false],
    ["a number that contains a favourite's number", '000222233202482600029', false],
    ['another number', '00033334420248260003', false],
    ['no number', undefined, false],
    ['an empty number', '', false],
  ])('%s → %s', (_name, numeroUnico, expected) => {
    expect(isFavouriteCase({ numeroUnico }, numbers)).toBe(expected);
  });
});
