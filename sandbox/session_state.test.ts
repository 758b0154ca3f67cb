/*
 * Checks that changes made in the demo services survive a simulated reload through
 * keepForTheSession. Each case changes the shared sandboxes, saves them to a map-backed storage,
 * puts the services back to their sample data and calls keepForTheSession again on the same
 * storage. The cases then look at both the services and the raw storage keys: restoring, the reset
 * parameter, unreadable entries and a refused write. The sandboxes are shared by all cases, so
 * they are reset after each one.
 */
import { documentCentreSandbox, resetDocumentCentreSandbox } from '#sandbox/document_centre';
import { documentDbSandbox, resetDocumentDbSandbox } from '#sandbox/document_db';
import { favouritesSandbox, resetFavouritesSandbox } from '#sandbox/favourites';
import { SESSION_KEPT_SERVICES } from '#sandbox/browser';
import { demoStaff } from '#sandbox/identity';
import { DEMO_STATE_PREFIX, keepForTheSession } from '#sandbox/session_state';

const ANA = demoStaff.claims.sub;

interface Favourite {
  readonly idFavorito: string;
  readonly numeroUnicoProcesso: string;
}

/** A tab's sessionStorage, kept in a map so a test can look inside. */
function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    // A getter, because the reset loop reads the length after entries were added; a plain value
    // would stay at the count of creation time.
    get length() {
      return map.size;
    },
    // Gives null past the last key, as a real Storage does.
    key: (index: number) => [...map.keys()][index] ?? null,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

/** What a person changes in the demo: a document signed, a favourite removed, a card stored. */
function changeEverything(): { signed: string; removed: string; card: string } {
  // Takes the first pending document, so the sample data must hold at least one for this user; the
  // same goes for the favourites below.
  const [signed] = documentCentreSandbox.pendingOf(ANA, 'Ana');
  if (!signed) throw new Error('no demo document');
  documentCentreSandbox.remove(ANA, 'Ana', [signed]);
  const [favourite] = favouritesSandbox.favourites(ANA) as Favourite[];
  if (!favourite) throw new Error('no demo favourite');
  expect(favouritesSandbox.remove(ANA, favourite.idFavorito)).toEqual({ ok: true, value: null });
  const card = 'IF-11111111-1111-4111-8111-111111111111';
  documentDbSandbox.create('IdentidadeFuncional', { id: card, matricula: 12345 });
  return { signed: signed.id, removed: favourite.numeroUnicoProcesso, card };
}

/** The state a fresh page finds: every service back to its sample data, as a reload starts. */
function reload(): void {
  // Resets only the services, not the storage, which is what survives a real reload.
  for (const service of SESSION_KEPT_SERVICES) service.reset();
}

/**
 * The fields read in opposite directions: true for signed or removed means the change was lost,
 * while true for card means it was kept.
 */
function isStillThere(change: ReturnType<typeof changeEverything>) {
  return {
    signed: documentCentreSandbox.pendingOf(ANA, 'Ana').some((doc) => doc.id === change.signed),
    removed: (favouritesSandbox.favourites(ANA) as Favourite[]).some(
      (favourite) => favourite.numeroUnicoProcesso === change.removed,
    ),
    card: documentDbSandbox.get('IdentidadeFuncional', change.card) !== undefined,
  };
}

afterEach(() => {
  resetDocumentCentreSandbox();
  resetFavouritesSandbox();
  resetDocumentDbSandbox();
});

describe('keepForTheSession', () => {
  it('a reload finds the signed document gone, the removed favourite removed and the stored card', () => {
    const storage = memoryStorage();
    // The storage is still empty here, so nothing is restored and the call only supplies save.
    const first = keepForTheSession(SESSION_KEPT_SERVICES, { storage });
    const change = changeEverything();
    first.save();

    reload();
    // Proves the reset really undid the changes; without it the later check could pass with
    // nothing restored.
    expect(isStillThere(change)).toEqual({ signed: true, removed: true, card: false });
    keepForTheSession(SESSION_KEPT_SERVICES, { storage });

    expect(isStillThere(change)).toEqual({ signed: false, removed: false, card: true });
    // A favourite added after the reload gets an id no favourite of before it had.
    const before = (favouritesSandbox.folders(ANA) as { favoritos: Favourite[] }[])
      .flatMap((folder) => folder.favoritos)
      .concat(favouritesSandbox.favourites(ANA) as Favourite[])
      .map((favourite) => favourite.idFavorito);
    const added = favouritesSandbox.add(ANA, { numeroUnicoProcesso: '1', processoJson: '{}', classe: null });
    expect(before).not.toContain(added.ok && (added.value as Favourite).idFavorito);
  });

  it.each([
    ['the address asks for a reset', '/start/home/?demo-reset', '/start/home/?demo-reset', '/start/home/'],
    [
      'the reset is one parameter among others',
      '/start/favorito/?aba=1&demo-reset#topo',
      '/start/favorito/?aba=1&demo-reset#topo',
      '/start/favorito/?aba=1#topo',
    ],
    ['the app took the parameter off the address already', '/?demo-reset', '/start/home/', undefined],
  ])('%s: the session state is emptied', (_, openedAt, now, left) => {
    // The foreign key lacks the demo prefix, so emptying the state must leave it alone.
    const storage = memoryStorage({ 'outra.chave': 'fica' });
    const change = changeEverything();
    keepForTheSession(SESSION_KEPT_SERVICES, { storage }).save();
    reload();
    const replaceState = vi.fn();

    keepForTheSession(SESSION_KEPT_SERVICES, {
      storage,
      openedAt: `http://localhost:5173${openedAt}`,
      location: { href: `http://localhost:5173${now}` },
      history: { replaceState, state: { pagina: 1 } },
    });

    expect(isStillThere(change)).toEqual({ signed: true, removed: true, card: false });
    expect([...storage.map.keys()]).toEqual(['outra.chave']);
    // In the last row the current address has no parameter left, so the history must not be
    // touched. In the other rows the entry is replaced with its own state and only the parameter
    // removed, so aba=1 and #topo stay.
    if (left === undefined) expect(replaceState).not.toHaveBeenCalled();
    else expect(replaceState).toHaveBeenCalledWith({ pagina: 1 }, '', left);
    // Taken off, the parameter does not empty the state again at the next reload.
    changeEverything();
    // Without openedAt the decision falls to the current address, which no longer carries the
    // parameter, so this save writes entries that stay.
    keepForTheSession(SESSION_KEPT_SERVICES, {
      storage,
      location: { href: `http://localhost:5173${left ?? now}` },
    }).save();
    expect(storage.map.has(`${DEMO_STATE_PREFIX}documentos`)).toBe(true);
  });

  it.each([
    ['not JSON', '{"users":'],
    ['JSON of another shape', '{"users": [], "folderSeq": "x"}'],
  ])(
    'a kept state that cannot be read (%s) is dropped with a warning; the service starts from its sample',
    (_, text) => {
      // The first text fails in JSON.parse; the second parses, so it is left to the service's
      // restore to refuse it.
      const storage = memoryStorage({ [`${DEMO_STATE_PREFIX}favoritos`]: text });
      const warn = vi.fn();
      keepForTheSession(SESSION_KEPT_SERVICES, { storage, warn });
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('favoritos'), expect.anything());
      expect(storage.map.has(`${DEMO_STATE_PREFIX}favoritos`)).toBe(false);
      expect(favouritesSandbox.favourites(ANA)).toHaveLength(2);
    },
  );

  it('a storage that refuses a write costs only that service its memory', () => {
    const storage = memoryStorage();
    // Replacing the method works because save looks it up on the storage object at each write. The
    // stored text is a dummy, as only the keys are checked.
    storage.setItem = (key: string) => {
      if (key.endsWith('banco')) throw new DOMException('full', 'QuotaExceededError');
      storage.map.set(key, 'x');
    };
    const warn = vi.fn();
    keepForTheSession(SESSION_KEPT_SERVICES, { storage, warn }).save();
    // Sorted, so the check does not depend on the order in which the services are written.
    expect([...storage.map.keys()].sort()).toEqual([
      `${DEMO_STATE_PREFIX}documentos`,
      `${DEMO_STATE_PREFIX}favoritos`,
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
