/*
 * Exercises the box store through its public functions: box names and order, the accessors, what a
 * start empties or keeps, and how a storage failure is treated differently from a programming
 * fault. The store is state shared by the whole module, so the hooks close it around each test,
 * and a test that needs boxes opens them itself. The hooks delete no data. Persistence is checked
 * by closing and opening again, or by reading the database through a separate connection.
 */
import { openDB } from 'idb';
import { logError } from '#/core/logging';
import {
  allCompTimeBox,
  allVacationsBox,
  biometricUserBox,
  BOX_DATABASE_NAME,
  BoxNotOpenError,
  calendarEventsBox,
  clockInPlacesBox,
  closeBoxStore,
  extensionImagesBox,
  functionalIdBox,
  getBox,
  graphqlCacheBox,
  initBoxStore,
  newsBox,
  nextCompTimeBox,
  nextVacationBox,
  openBoxes,
  payslipsBox,
  pendingTravelReportsBox,
  profilePhotoBox,
  registeredTypeIds,
  signerDocumentsBox,
  staffProfileBox,
  timesheetDayBox,
  timesheetsBox,
  workScheduleBox,
} from '#/core/storage/box_store';
import { BOX_NAMES, GRAPHQL_CACHE_BOX, SIGN_OUT_BOXES } from '#/core/storage/boxes';
import { newsCacheKey, pendingTravelReportCacheKey, staffProfileCacheKey } from '#/core/storage/cache_keys';
import { emptyTravelParticipation } from '#/features/travel/models/travel_participation';

// Vitest hoists this call above the imports, so the store under test also gets these spies instead
// of the real log functions.
vi.mock('#/core/logging', () => ({ logError: vi.fn(), logWarning: vi.fn() }));

const profile = { nome: 'Ana Souza', email: 'ana@tj.example', foto: 'iVBORw0KGgo=' };

/**
 * Stands for the app being closed and started again: what is read afterwards has to come from the
 * database. The close must come first, because a second `initBoxStore` on a store that is still
 * initialised rejects over its type adapters.
 */
async function restart(): Promise<void> {
  await closeBoxStore();
  await initBoxStore();
}

/**
 * Counts the entries in IndexedDB itself, over its own connection, so the result does not depend
 * on what an open box reports. Without a version argument `openDB` takes the database at its
 * current version, and closing the connection keeps it from blocking a later upgrade.
 */
async function storedCount(box: string): Promise<number> {
  const database = await openDB(BOX_DATABASE_NAME);
  const count = await database.count(box);
  database.close();
  return count;
}

beforeEach(async () => {
  await closeBoxStore();
  // Forgets the calls of earlier tests, which the call-count assertions below depend on.
  vi.mocked(logError).mockClear();
});

afterEach(async () => {
  await closeBoxStore();
  // Brings back the real `indexedDB` after a test that stubbed it; otherwise the tests that follow
  // would run in memory and prove nothing about persistence.
  vi.unstubAllGlobals();
});

describe('box names', () => {
  it('opens these 19 boxes, in this order', () => {
    // Array equality also compares positions, so a box that is renamed, added or merely moved
    // fails here.
    expect(BOX_NAMES).toEqual([
      'eventos_calendario',
      'locais_ponto',
      'cordenadas_local_ponto',
      'folha_ponto_dia',
      'folhas_ponto',
      'holleriths',
      'noticias',
      'perfil_servidor',
      'imagem_perfil',
      'jornada_trabalho',
      'allFerias',
      'nextFerias',
      'allCompensatorias',
      'nextCompensatorias',
      'usuarioEmailFotoBiometria',
      'documentsBox',
      'ramaisImages',
      'identidadeFuncional',
      'relatorio_pendentes',
    ]);
  });

  // The other seven of the 19 boxes stay as they are, among them the news, the clock-in places and
  // the biometric account.
  it('empties these 12 boxes at sign-out, in this order', () => {
    expect(SIGN_OUT_BOXES).toEqual([
      'folhas_ponto',
      'folha_ponto_dia',
      'holleriths',
      'perfil_servidor',
      'allCompensatorias',
      'nextCompensatorias',
      'allFerias',
      'nextFerias',
      'jornada_trabalho',
      'documentsBox',
      'ramaisImages',
      'identidadeFuncional',
    ]);
  });
});

describe('box accessors', () => {
  // The property names become the test titles, and the insertion order has to match the list of
  // names expected further down.
  const accessors = {
    calendarEventsBox,
    clockInPlacesBox,
    timesheetDayBox,
    timesheetsBox,
    payslipsBox,
    newsBox,
    staffProfileBox,
    profilePhotoBox,
    workScheduleBox,
    allVacationsBox,
    nextVacationBox,
    allCompTimeBox,
    nextCompTimeBox,
    biometricUserBox,
    signerDocumentsBox,
    extensionImagesBox,
    functionalIdBox,
    pendingTravelReportsBox,
    graphqlCacheBox,
  };

  it.each(Object.entries(accessors))('%s fails before its box is open', (_name, accessor) => {
    expect(() => accessor()).toThrow(BoxNotOpenError);
  });

  it('each returns its own box once the store is initialised', async () => {
    // `initBoxStore` does not open the GraphQL cache, so without this line the last accessor in
    // the table would throw.
    await openBoxes([GRAPHQL_CACHE_BOX]);
    await initBoxStore();
    expect(Object.values(accessors).map((accessor) => accessor().name)).toEqual([
      'eventos_calendario',
      'locais_ponto',
      'folha_ponto_dia',
      'folhas_ponto',
      'holleriths',
      'noticias',
      'perfil_servidor',
      'imagem_perfil',
      'jornada_trabalho',
      'allFerias',
      'nextFerias',
      'allCompensatorias',
      'nextCompensatorias',
      'usuarioEmailFotoBiometria',
      'documentsBox',
      'ramaisImages',
      'identidadeFuncional',
      'relatorio_pendentes',
      'graphqlClientStore',
    ]);
    // This box has no accessor in the table above, so it is reached by name.
    expect(getBox('cordenadas_local_ponto').isEmpty).toBe(true);
  });
});

describe('initBoxStore', () => {
  it('registers the 22 type adapters in their order of type ids', async () => {
    await initBoxStore();
    // The expected order is not ascending: 12 follows 3, and 23 comes before 21. Sorting the list
    // would break the test.
    expect(registeredTypeIds()).toEqual([
      2, 3, 12, 5, 6, 7, 8, 13, 17, 15, 16, 9, 10, 11, 14, 18, 23, 21, 22, 24, 25, 26,
    ]);
  });

  it('opens every box but leaves the GraphQL cache to start-up', async () => {
    await initBoxStore();
    for (const name of BOX_NAMES) expect(getBox(name).name).toBe(name);
    expect(() => graphqlCacheBox()).toThrow(BoxNotOpenError);
  });

  it('empties the pending travel reports at every start, and keeps the other boxes', async () => {
    await initBoxStore();
    const id = pendingTravelReportCacheKey(7);
    await pendingTravelReportsBox().put(id, { ...emptyTravelParticipation(), idParticipante: 7 });
    await biometricUserBox().put(profile.email, profile);
    await staffProfileBox().put(staffProfileCacheKey(123), { matricula: 123, nome: 'Ana Souza' });
    // Proves that the entry was there before the restart; otherwise the empty box below could
    // simply mean that nothing was ever written.
    expect(pendingTravelReportsBox().containsKey(id)).toBe(true);

    await restart();
    expect(pendingTravelReportsBox().isEmpty).toBe(true);
    expect(biometricUserBox().values()).toEqual([profile]);
    expect(staffProfileBox().get(staffProfileCacheKey(123))).toEqual({ matricula: 123, nome: 'Ana Souza' });

    // An empty open box does not show what is on disk, so the store is closed and the entries are
    // counted in the database.
    await closeBoxStore();
    expect(await storedCount('relatorio_pendentes')).toBe(0);
  });

  it('a sign-out that empties its 12 boxes leaves the news and the clock-in places', async () => {
    await initBoxStore();
    await staffProfileBox().put(staffProfileCacheKey(123), { nome: 'Ana' });
    await newsBox().put(newsCacheKey(5, 3, 2026), []);
    await clockInPlacesBox().put('locais_ponto', []);
    await Promise.all(SIGN_OUT_BOXES.map((name) => getBox(name).clear()));

    await restart();
    expect(staffProfileBox().isEmpty).toBe(true);
    // The literal text pins the key format: day 5, month 3 and year 2026 give `5_3_2026`, without
    // leading zeros. The stored list is empty but still counts as an entry.
    expect(newsBox().containsKey('noticias_dia_5_3_2026')).toBe(true);
    expect(clockInPlacesBox().containsKey('locais_ponto')).toBe(true);
  });

  it('logs a storage failure at level error and goes on with boxes kept in memory', async () => {
    // The stub stays in place until `afterEach`, so the write and the read below also run without
    // IndexedDB.
    vi.stubGlobal('indexedDB', undefined);
    await expect(initBoxStore()).resolves.toBeUndefined();

    expect(logError).toHaveBeenCalledWith('O armazenamento local (IndexedDB) não está disponível.', {
      error: expect.stringContaining('BoxStoreError'),
    });
    await staffProfileBox().put(staffProfileCacheKey(1), { nome: 'Ana' });
    expect(staffProfileBox().get(staffProfileCacheKey(1))).toEqual({ nome: 'Ana' });
  });

  it('passes a programming fault on to start-up', async () => {
    await initBoxStore();
    // Registering the adapters twice is a fault of the caller, not of the storage.
    await expect(initBoxStore()).rejects.toThrow('Já existe um adaptador registrado');
    // Tells the two paths apart: a storage failure is logged and start-up goes on, while this
    // fault rejects and is not logged.
    expect(logError).not.toHaveBeenCalled();
  });
});

describe('openBoxes', () => {
  it('opens the GraphQL cache, whose plain JSON survives a restart', async () => {
    // Only this box is opened, without `initBoxStore`, which shows that the cache does not depend
    // on the other boxes.
    await openBoxes([GRAPHQL_CACHE_BOX]);
    await graphqlCacheBox().put('ROOT_QUERY', { __typename: 'Query', noticias: { __ref: 'Noticia:1' } });
    await closeBoxStore();

    await openBoxes([GRAPHQL_CACHE_BOX]);
    expect(graphqlCacheBox().get('ROOT_QUERY')).toEqual({
      __typename: 'Query',
      noticias: { __ref: 'Noticia:1' },
    });
  });

  it('opens the box in memory when the storage fails', async () => {
    vi.stubGlobal('indexedDB', undefined);
    await openBoxes([GRAPHQL_CACHE_BOX]);
    expect(logError).toHaveBeenCalledOnce();
    expect(graphqlCacheBox().isEmpty).toBe(true);
  });
});
