/*
 * Checks which route the first-run functions choose for given stored preferences. Each test
 * installs a fake store through `preferences.override`, and the routing tests then pass a
 * recording navigator and compare the paths it received. The override is shared state outside the
 * test, so its undo function is kept in `undo` and run after each test. It has to be installed
 * before the function under test reads the preferences.
 */
import { rememberOpenedAddress } from '#/features/first_run/opened_address';
import * as logging from '#/core/logging';
import {
  markOnboardingDone,
  routeAfterOnboarding,
  routeFromSplash,
  type StackReplacer,
} from '#/features/first_run/first_run_routing';
import { FakePreferences, preferences } from '#/platform/preferences';

/**
 * Both mocks return promises that never settle, like a page that is never popped. A routing
 * function that awaited one would hang until the test timed out, so these tests also prove that
 * navigation is not waited for.
 */
function recordingNavigator() {
  const replaceAll = vi.fn((_path: string) => new Promise<undefined>(() => {}));
  const push = vi.fn((_path: string) => new Promise<undefined>(() => {}));
  return { navigator: { replaceAll, push } as unknown as StackReplacer, replaceAll, push };
}

/**
 * Holds a single undo function: a second override within one test would overwrite the first one's
 * undo.
 */
let undo: (() => void) | undefined;
afterEach(() => {
  undo?.();
  undo = undefined;
});

function usePreferences(stored: Record<string, string>): FakePreferences {
  const fake = new FakePreferences(stored);
  undo = preferences.override(fake);
  return fake;
}

/** Preferences whose writes fail, as with a full storage. */
class FailingPreferences extends FakePreferences {
  /**
   * Fails as a rejected promise, so the error reaches the code that awaits the write.
   */
  override set(): Promise<void> {
    return Promise.reject(new Error('armazenamento cheio'));
  }
}

describe('routeFromSplash', () => {
  // Stored values are strings. With "onBoard" at '-3' the intro still comes first, because only 0
  // skips it; terms stored as '1' do not read as the bool true, so the terms page stays.
  it.each<[string, Record<string, string>, string]>([
    ['nothing stored', {}, '/introvorsel/'],
    ['onboarding done, terms never answered', { onBoard: '0' }, '/termo_acesso_localizacao/'],
    [
      'onboarding done, terms false',
      { onBoard: '0', acceptTermoAcessoLocalizacao: 'false' },
      '/termo_acesso_localizacao/',
    ],
    [
      'onboarding done, terms accepted',
      { onBoard: '0', acceptTermoAcessoLocalizacao: 'true' },
      '/start/home/',
    ],
    ['onBoard 1', { onBoard: '1' }, '/introvorsel/'],
    [
      'onBoard 1 with the terms accepted',
      { onBoard: '1', acceptTermoAcessoLocalizacao: 'true' },
      '/introvorsel/',
    ],
    ['onBoard -3', { onBoard: '-3' }, '/introvorsel/'],
    ['onBoard not a number', { onBoard: 'zero' }, '/introvorsel/'],
    ['onBoard stored as a bool', { onBoard: 'false' }, '/introvorsel/'],
    [
      'terms stored as another kind',
      { onBoard: '0', acceptTermoAcessoLocalizacao: '1' },
      '/termo_acesso_localizacao/',
    ],
  ])('%s → %s', async (_name, stored, route) => {
    usePreferences(stored);
    const { navigator, replaceAll } = recordingNavigator();
    await routeFromSplash(navigator);
    expect(replaceAll.mock.calls).toEqual([[route]]);
  });
});

describe('routeFromSplash with the address the app was opened at', () => {
  // The last column lists the paths expected on `push`, empty when the opened address must be
  // ignored.
  it.each<[string, Record<string, string>, string, string[]]>([
    [
      'a page under /start/',
      { onBoard: '0', acceptTermoAcessoLocalizacao: 'true' },
      '/start/login/',
      ['/start/login/'],
    ],
    ['the start page itself', { onBoard: '0', acceptTermoAcessoLocalizacao: 'true' }, '/start/home/', []],
    ['the start module', { onBoard: '0', acceptTermoAcessoLocalizacao: 'true' }, '/start', []],
    ['a page outside /start/', { onBoard: '0', acceptTermoAcessoLocalizacao: 'true' }, '/introslider/', []],
    ['the root', { onBoard: '0', acceptTermoAcessoLocalizacao: 'true' }, '/', []],
    ['a first run still going on', {}, '/start/login/', []],
  ])('%s', async (_name, stored, opened, pushed) => {
    usePreferences(stored);
    rememberOpenedAddress(opened);
    const { navigator, replaceAll, push } = recordingNavigator();
    await routeFromSplash(navigator);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(push.mock.calls).toEqual(pushed.map((path) => [path]));
    // The address is used once: a later return to the splash route goes to the start page only.
    push.mockClear();
    await routeFromSplash(navigator);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('markOnboardingDone', () => {
  it('stores "onBoard" as the int 0 and waits for the write', async () => {
    const fake = usePreferences({ onBoard: '7' });
    await markOnboardingDone();
    // Compared straight after the await, so a write left running could fail here; the earlier 7
    // must be replaced.
    expect(fake.snapshot()).toEqual({ onBoard: '0' });
  });

  it('resolves when the write fails, which the preferences log', async () => {
    const warn = vi.spyOn(logging, 'logWarning').mockImplementation(() => {});
    // Set by hand because `usePreferences` builds only the plain fake; storing the undo still lets
    // `afterEach` remove it.
    undo = preferences.override(new FailingPreferences());
    await expect(markOnboardingDone()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('onBoard'), expect.any(Error));
  });
});

describe('routeAfterOnboarding', () => {
  it.each<[Record<string, string>, string]>([
    [{}, '/termo_acesso_localizacao/'],
    [{ acceptTermoAcessoLocalizacao: 'false' }, '/termo_acesso_localizacao/'],
    [{ acceptTermoAcessoLocalizacao: 'true' }, '/start/home/'],
  ])('with %j marks the onboarding as done and goes to %s', async (stored, route) => {
    const fake = usePreferences(stored);
    const { navigator, replaceAll } = recordingNavigator();
    await routeAfterOnboarding(navigator);
    // A partial match, since the stored terms answer stays beside "onBoard" in two of the rows.
    expect(fake.snapshot()).toMatchObject({ onBoard: '0' });
    expect(replaceAll.mock.calls).toEqual([[route]]);
  });

  it('still leaves the intro when "onBoard" cannot be written', async () => {
    vi.spyOn(logging, 'logWarning').mockImplementation(() => {});
    undo = preferences.override(new FailingPreferences());
    const { navigator, replaceAll } = recordingNavigator();
    await routeAfterOnboarding(navigator);
    // The store starts empty, so the terms are unanswered and the route is the terms page, not the
    // start page.
    expect(replaceAll.mock.calls).toEqual([['/termo_acesso_localizacao/']]);
  });
});
