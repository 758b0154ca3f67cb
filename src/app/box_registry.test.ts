/*
 * Exercises the box store against IndexedDB: which boxes open at start-up, which change at
 * sign-out, and what happens when storage is unavailable. Tests fill boxes through the feature
 * accessors, which throw until their box is open, and then close and reopen the store to tell
 * persisted data from data held in memory. The store is one shared module state, so the hooks
 * close it around every test. The GraphQL cache is opened by openBoxes rather than initBoxStore,
 * and tests that need it must ask for it.
 */
import { openDB } from 'idb';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { logError } from '#/core/logging';
import { GRAPHQL_CACHE_BOX, graphqlCacheBox } from '#/core/network/cms/cache_box';
import {
  applySignOutRules,
  BOX_DATABASE_NAME,
  BoxNotOpenError,
  boxesChangedAtSignOut,
  boxesOpenedAtStart,
  closeBoxStore,
  getBox,
  initBoxStore,
  openBoxes,
  registeredTypeIds,
} from '#/core/storage/box_store';
import { registeredBoxNames } from '#/core/storage/boxes';
import { START_UP_BOX_NAMES } from '#/app/start_up_box_names';
import {
  allCompTimeBox,
  allVacationsBox,
  calendarEventsBox,
  clockInPlacesBox,
  nextCompTimeBox,
  nextVacationBox,
  staffProfileBox,
  staffProfileCacheKey,
  timesheetDayBox,
  timesheetsBox,
  workScheduleBox,
} from '#/features/attendance/boxes';
import { biometricUserBox, profilePhotoBox, profilePhotoCacheKey } from '#/features/auth/boxes';
import { extensionImagesBox } from '#/features/extensions/boxes';
import { functionalIdBox } from '#/features/functional_id/boxes';
import { newsBox, newsCacheKey } from '#/features/news/boxes';
import type { NewsItem } from '#/features/news/models/news_item';
import { payslipsBox } from '#/features/payslips/boxes';
import { signerDocumentsBox } from '#/features/signer/boxes';
import { pendingTravelReportCacheKey, pendingTravelReportsBox } from '#/features/travel/boxes';
import { emptyTravelParticipation } from '#/features/travel/models/travel_participation';

// Vitest hoists this call above the imports, so the store already receives the spies when it
// loads, and the tests can count the logged errors.
vi.mock('#/core/logging', () => ({ logError: vi.fn(), logWarning: vi.fn() }));

const profile = { nome: 'Ana Souza', email: 'ana@tj.example', foto: 'iVBORw0KGgo=' };

/**
 * Stands in for closing and reopening the app. What the boxes hold afterwards has been read from
 * the database again, so an assertion after it proves persistence. Closing first is required: a
 * second initBoxStore without it rejects.
 */
async function restart(): Promise<void> {
  await closeBoxStore();
  await initBoxStore();
}

/**
 * Counts records straight in the database, past the box store, so the answer can't come from a
 * box's memory. openDB without a version takes the existing one, and the connection is closed
 * again so that it can't block a later upgrade or deletion.
 */
async function storedCount(box: string): Promise<number> {
  const database = await openDB(BOX_DATABASE_NAME);
  const count = await database.count(box);
  database.close();
  return count;
}

// Closing does not delete records; it makes the next test open its boxes anew. The log spy lives
// as long as the module, so its calls must be cleared for the call counts below to hold.
beforeEach(async () => {
  await closeBoxStore();
  vi.mocked(logError).mockClear();
});

// Some tests replace the global indexedDB with undefined; restoring it here keeps that failure
// from spreading to the next test.
afterEach(async () => {
  await closeBoxStore();
  vi.unstubAllGlobals();
});

describe('box names', () => {
  it('opens these 19 boxes at start-up', () => {
    // Both sides are copied before sorting, so the shared lists keep their order; this check is
    // about membership alone.
    expect([...boxesOpenedAtStart()].sort()).toEqual([...START_UP_BOX_NAMES].sort());
    expect(START_UP_BOX_NAMES).toHaveLength(19);
    expect(registeredBoxNames()).toContain(GRAPHQL_CACHE_BOX);
  });

  it('changes these boxes at sign-out and keeps the places, the biometric account and the others', () => {
    // The list means "changed", not "emptied": 'noticias' is here although its public items
    // survive. 'graphqlClientStore' is here too although initBoxStore does not open it.
    expect([...boxesChangedAtSignOut()].sort()).toEqual(
      [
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
        'eventos_calendario',
        'relatorio_pendentes',
        'imagem_perfil',
        'noticias',
        'graphqlClientStore',
      ].sort(),
    );
  });

  it('leaves every box name to its owner: none is written in the storage engine', () => {
    const folder = join(process.cwd(), 'src/core/storage');
    const sources = readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.ts'))
      .map((file) => [file, readFileSync(join(folder, file), 'utf8')] as const);
    // A match needs a quote before the name and a quote or underscore after it. That also catches
    // key prefixes: for the box 'noticias', a literal starting 'noticias_dia_' would count, while
    // the bare word in a comment would not.
    const found = sources.flatMap(([file, text]) =>
      registeredBoxNames()
        .filter((name) => new RegExp(`['"\`]${name}['"\`_]`).test(text))
        .map((name) => `${file}: ${name}`),
    );
    expect(found).toEqual([]);
  });
});

describe('box accessors', () => {
  // The order of these entries matters: a test below compares the box names they give, one by one,
  // with START_UP_BOX_NAMES. A new accessor must go in the same position as its box in that list.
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
    // initBoxStore leaves this box closed, so without this line the last accessor would throw. It
    // also shows that initialising is allowed after a box has been opened separately.
    await openBoxes([GRAPHQL_CACHE_BOX]);
    await initBoxStore();
    // Every start-up box has its accessor, in the same order, but the coordinates (no accessor).
    expect(Object.values(accessors).map((accessor) => accessor().name)).toEqual([
      ...START_UP_BOX_NAMES.filter((name) => name !== 'cordenadas_local_ponto'),
      'graphqlClientStore',
    ]);
    expect(getBox('cordenadas_local_ponto').isEmpty).toBe(true);
  });
});

describe('initBoxStore', () => {
  it('registers the 22 type adapters in their order of type ids', async () => {
    await initBoxStore();
    expect(registeredTypeIds()).toEqual([
      2, 3, 12, 5, 6, 7, 8, 13, 17, 15, 16, 9, 10, 11, 14, 18, 23, 21, 22, 24, 25, 26,
    ]);
  });

  it('opens every box but leaves the GraphQL cache to start-up', async () => {
    await initBoxStore();
    for (const name of boxesOpenedAtStart()) expect(getBox(name).name).toBe(name);
    expect(() => graphqlCacheBox()).toThrow(BoxNotOpenError);
  });

  it('empties the pending travel reports at every start, and keeps the other boxes', async () => {
    await initBoxStore();
    const id = pendingTravelReportCacheKey(7);
    await pendingTravelReportsBox().put(id, { ...emptyTravelParticipation(), idParticipante: 7 });
    await biometricUserBox().put(profile.email, profile);
    await staffProfileBox().put(staffProfileCacheKey(123), { matricula: 123, nome: 'Ana Souza' });
    // Guards the later check: had the put stored nothing, an empty box after the restart would
    // prove nothing.
    expect(pendingTravelReportsBox().containsKey(id)).toBe(true);

    await restart();
    expect(pendingTravelReportsBox().isEmpty).toBe(true);
    expect(biometricUserBox().values()).toEqual([profile]);
    expect(staffProfileBox().get(staffProfileCacheKey(123))).toEqual({ matricula: 123, nome: 'Ana Souza' });

    // The store is closed before counting, which shows that the records are gone from the database
    // as well as from the open box.
    await closeBoxStore();
    expect(await storedCount('relatorio_pendentes')).toBe(0);
  });

  it("a sign-out empties the user's boxes, sweeps the staff-only news and keeps the rest", async () => {
    await initBoxStore();
    const news = (title: string, intranet: boolean): NewsItem => ({ tituloNoticia: title, intranet });
    await staffProfileBox().put(staffProfileCacheKey(123), { nome: 'Ana' });
    await profilePhotoBox().put(profilePhotoCacheKey(123), { type: 'png', value: 'iVBORw0KGgo=' });
    await biometricUserBox().put(profile.email, profile);
    // The three days cover the three outcomes: day 5 is mixed and keeps its public item, day 6
    // holds staff-only news and loses its key, and day 7 stays as it was.
    await newsBox().put(newsCacheKey(5, 3, 2026), [news('Pública', false), news('Só servidores', true)]);
    await newsBox().put(newsCacheKey(6, 3, 2026), [news('Só servidores', true)]);
    await newsBox().put(newsCacheKey(7, 3, 2026), [news('Pública', false)]);
    // An empty list is still an entry, which is why the check after the restart looks for the key.
    await clockInPlacesBox().put('locais_ponto', []);
    const failures: string[] = [];
    await applySignOutRules((name) => failures.push(name));

    await restart();
    expect(failures).toEqual([]);
    expect(staffProfileBox().isEmpty).toBe(true);
    expect(profilePhotoBox().isEmpty).toBe(true);
    expect(biometricUserBox().values()).toEqual([profile]);
    expect(newsBox().keys()).toEqual(['noticias_dia_5_3_2026', 'noticias_dia_7_3_2026']);
    expect(newsBox().get('noticias_dia_5_3_2026')).toEqual([news('Pública', false)]);
    expect(clockInPlacesBox().containsKey('locais_ponto')).toBe(true);
  });

  it('a box that fails at sign-out is reported and the others are emptied all the same', async () => {
    await initBoxStore();
    await staffProfileBox().put(staffProfileCacheKey(123), { nome: 'Ana' });
    // The spy sits on the box object that the accessor returns, and it fails once. The sign-out
    // must carry on past the rejection, hand the box name to the callback and still resolve.
    vi.spyOn(payslipsBox(), 'clear').mockRejectedValueOnce(new Error('disco cheio'));
    const failures: string[] = [];
    await applySignOutRules((name) => failures.push(name));
    expect(failures).toEqual(['holleriths']);
    expect(staffProfileBox().isEmpty).toBe(true);
  });

  it('logs a storage failure at level error and goes on with boxes kept in memory', async () => {
    // With no indexedDB global, opening the database fails. The call must still resolve, log the
    // failure and leave boxes that accept puts and gets.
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
    // Storage failures are logged and swallowed, whereas this fault rejects and must not be logged
    // as a storage problem.
    expect(logError).not.toHaveBeenCalled();
  });
});

describe('openBoxes', () => {
  it('opens the GraphQL cache, whose plain JSON survives a restart', async () => {
    // Neither initBoxStore nor a type adapter is involved: this box holds plain JSON and can be
    // opened by itself.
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
