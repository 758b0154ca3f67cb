/*
 * Covers preferences from the key texts and the typed layer down to the browser's `localStorage`.
 * The platform port stores only strings, so a bool appears there as 'true' and an int as '0',
 * while the typed layer turns them back on reading. Most tests replace the port with a new fake
 * and undo that afterwards; the ordering test brings its own slow port, and the last group uses
 * `localStorage` directly.
 */
import { logWarning } from '#/core/logging';
import { AppPreferences, appPreferences, PreferenceKeys } from '#/core/storage/preferences';
import { FakePreferences, preferences, type PreferencesPort } from '#/platform/preferences';
import { WebPreferences } from '#/platform/preferences/web';

vi.mock('#/core/logging', () => ({ logError: vi.fn(), logWarning: vi.fn() }));

describe('PreferenceKeys', () => {
  it.each([
    [PreferenceKeys.isDark, 'isDark'],
    [PreferenceKeys.onBoard, 'onBoard'],
    [PreferenceKeys.acceptTermoAcessoLocalizacao, 'acceptTermoAcessoLocalizacao'],
    [PreferenceKeys.isAceiteTermo, 'isAceiteTermo'],
    [PreferenceKeys.isDispositivoConfiavel, 'isDispositivoConfiavel'],
    [PreferenceKeys.isNotifyOn, 'isNotifyOn'],
    [PreferenceKeys.filterLog, 'filterLog'],
    [PreferenceKeys.filterFerias, 'filterFerias'],
    [PreferenceKeys.filterCompensatorias, 'filterCompensatorias'],
    [PreferenceKeys.originSystemFilter('SEI'), 'idSubSistemaOrigem SEI'],
    [PreferenceKeys.monitoredSystem('PJe', 7), 'sistema_PJe_7'],
  ])('%j', (key, expected) => {
    expect(key).toBe(expected);
  });
});

describe('appPreferences', () => {
  let fake: FakePreferences;
  let undo: () => void;

  beforeEach(() => {
    vi.mocked(logWarning).mockClear();
    fake = new FakePreferences();
    // The override has to be in place before a test calls `appPreferences`, since the tests seed
    // and inspect this fake.
    undo = preferences.override(fake);
  });
  afterEach(() => undo());

  it('reads what an earlier run stored, each value by its kind', async () => {
    // Seeded before the preferences are loaded, because the getters below answer synchronously
    // from what was loaded. The text 'yes' is neither 'true' nor 'false'.
    fake.seed({ isDark: 'true', onBoard: '0', isNotifyOn: 'false', acceptTermoAcessoLocalizacao: 'yes' });
    const prefs = await appPreferences();

    expect(prefs.getBool('isDark')).toBe(true);
    expect(prefs.getInt('onBoard')).toBe(0);
    expect(prefs.getBool('isNotifyOn')).toBe(false);
    // Present but of another kind: not a bool.
    expect(prefs.containsKey('acceptTermoAcessoLocalizacao')).toBe(true);
    expect(prefs.getBool('acceptTermoAcessoLocalizacao')).toBeUndefined();
    expect(prefs.getInt('isDark')).toBeUndefined();
    expect(prefs.containsKey('isDispositivoConfiavel')).toBe(false);
    expect(prefs.getBool('isDispositivoConfiavel')).toBeUndefined();
  });

  it('is one shared instance', async () => {
    expect(await appPreferences()).toBe(await appPreferences());
  });

  it('round-trips bools, ints and removals through the platform', async () => {
    const prefs = await appPreferences();
    // These writes are not awaited, so the read that follows can only succeed if the new value is
    // visible in memory at once.
    void prefs.setBool(PreferenceKeys.isDark, true);
    void prefs.setInt(PreferenceKeys.onBoard, 1);
    void prefs.setBool(PreferenceKeys.originSystemFilter('SEI'), false);
    // Visible at once, before the writes land.
    expect(prefs.getBool('isDark')).toBe(true);
    // Writes are applied in order, so awaiting this last one means the earlier ones have landed
    // before the snapshot is taken.
    await prefs.remove(PreferenceKeys.isDark);
    expect(prefs.containsKey('isDark')).toBe(false);

    expect(fake.snapshot()).toEqual({ onBoard: '1', 'idSubSistemaOrigem SEI': 'false' });
    // A new instance over the same fake has to parse the stored strings and cannot lean on the
    // first instance's memory.
    const restarted = await AppPreferences.load(fake);
    expect(restarted.getInt('onBoard')).toBe(1);
    expect(restarted.getBool('idSubSistemaOrigem SEI')).toBe(false);
    expect(restarted.containsKey('isDark')).toBe(false);
  });

  it('applies writes in the order they were made, even when the platform answers out of order', async () => {
    const stored = new Map<string, string>();
    // The first write takes 30 ms and the second 0. If both were sent at once, `false` would land
    // first and the late `true` would overwrite it, leaving the older value stored.
    const delays = [30, 0];
    const slow: PreferencesPort = {
      keys: () => Promise.resolve([]),
      get: () => Promise.resolve(null),
      set: (key, value) =>
        new Promise((resolve) =>
          setTimeout(() => {
            stored.set(key, value);
            resolve();
          }, delays.shift() ?? 0),
        ),
      remove: (key) => {
        stored.delete(key);
        return Promise.resolve();
      },
      clear: () => Promise.resolve(),
    };
    const prefs = await AppPreferences.load(slow);
    void prefs.setBool('isDark', true);
    void prefs.setBool('isDark', false);
    // Removing an unrelated key serves as a barrier: it completes only after both queued writes
    // have finished.
    await prefs.remove('filterLog');
    expect(stored.get('isDark')).toBe('false');
  });

  it('logs a failed write, keeps the new value for this run and stays usable', async () => {
    const prefs = await appPreferences();
    // Only the first `set` fails; later calls reach the fake's real method again.
    vi.spyOn(fake, 'set').mockRejectedValueOnce(new Error('disco cheio'));

    await expect(prefs.setBool('filterLog', true)).rejects.toThrow('disco cheio');
    expect(prefs.getBool('filterLog')).toBe(true);
    expect(logWarning).toHaveBeenCalledWith(expect.stringContaining('filterLog'), expect.any(Error));

    await prefs.setBool('filterFerias', true);
    // `filterLog` is missing here: its failed write is not repeated, so its value exists only in
    // memory, and the failure does not hold up the next write.
    expect(fake.snapshot()).toEqual({ filterFerias: 'true' });
  });

  it('refuses an int that is not a whole number', async () => {
    const prefs = await appPreferences();
    // The error is thrown synchronously rather than as a rejected promise, and before the value is
    // kept, so the key stays absent.
    expect(() => prefs.setInt('onBoard', 1.5)).toThrow(RangeError);
    expect(prefs.containsKey('onBoard')).toBe(false);
  });
});

describe('WebPreferences', () => {
  beforeEach(() => localStorage.clear());

  it('keeps values across instances, under its own prefix, without touching other keys', async () => {
    // A key without the prefix, which `keys` must not list and `clear` must not remove.
    localStorage.setItem('outra.chave', 'x');
    const first = new WebPreferences();
    await first.set('isDark', 'true');
    await first.set('onBoard', '0');

    const second = new WebPreferences();
    expect(await second.get('isDark')).toBe('true');
    // Sorted because `localStorage` promises no key order; the names come back without the prefix.
    expect((await second.keys()).sort()).toEqual(['isDark', 'onBoard']);

    await second.clear();
    expect(await second.keys()).toEqual([]);
    expect(localStorage.getItem('outra.chave')).toBe('x');
  });
});
