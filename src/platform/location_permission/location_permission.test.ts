/*
 * Checks how device and browser answers become a `LocationPermissionStatus`, and which statuses
 * let the app read the location. The device tests replace the geolocation plugin with mocks, and
 * the browser tests put a stub in place of the global `navigator`, so no real prompt appears.
 * Several tests also check whether the user would have been asked, because `check` must stay
 * silent while `request` may prompt.
 */
import {
  allowsLocation,
  FakeLocationPermission,
  type LocationPermissionStatus,
} from '#/platform/location_permission';
import {
  CapacitorLocationPermission,
  type DeviceLocationPermissions,
  statusFromDevice,
} from '#/platform/location_permission/capacitor';
import { WebLocationPermission } from '#/platform/location_permission/web';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created with
 * `vi.hoisted` to exist by then.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

// The mocks are shared by the whole file; without clearing their recorded calls, the `request`
// test would make the later "checks without asking" assertion fail.
beforeEach(() => vi.clearAllMocks());

describe('allowsLocation', () => {
  // The undefined row covers a caller that has no status yet: it counts as not allowed.
  it.each<[LocationPermissionStatus | undefined, boolean]>([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['restricted', false],
    ['provisional', false],
    [undefined, false],
  ])('%s → %s', (status, allowed) => {
    expect(allowsLocation(status)).toBe(allowed);
  });
});

describe('device permission', () => {
  // Precise access decides first, then approximate. In the third row the precise state is still
  // "prompt", yet approximate access is granted, so the result is "limited" and not "denied".
  it.each<[DeviceLocationPermissions, LocationPermissionStatus]>([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'limited'],
    [{ location: 'prompt', coarseLocation: 'granted' }, 'limited'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'denied'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied'],
  ])('%j is %s', (permissions, status) => {
    expect(statusFromDevice(permissions)).toBe(status);
  });

  it('asks for precise and approximate location together', async () => {
    plugin.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'granted' });
    await expect(new CapacitorLocationPermission().request()).resolves.toBe('limited');
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location', 'coarseLocation'] });
  });

  it('checks without asking', async () => {
    plugin.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    await expect(new CapacitorLocationPermission().check()).resolves.toBe('granted');
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  // `request` has no catch of its own, so the plugin's rejection reaches the caller instead of
  // turning into "denied".
  it('rejects when the location services are off', async () => {
    plugin.requestPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    await expect(new CapacitorLocationPermission().request()).rejects.toThrow('Location services');
  });
});

describe('browser permission', () => {
  type PositionAnswer = { ok: true } | { ok: false; code: number };

  // Stubs `navigator` with a scripted series of permission states and one outcome for the position
  // request. The last state is never taken off the queue: `['prompt', 'granted']` answers "prompt"
  // once and "granted" from then on, while `['prompt']` answers "prompt" every time.
  function stubBrowser(states: PermissionState[], answer?: PositionAnswer) {
    const queue = [...states];
    const query = vi.fn(() => Promise.resolve({ state: queue.length > 1 ? queue.shift() : queue[0] }));
    const getCurrentPosition = vi.fn((success: PositionCallback, failure?: PositionErrorCallback | null) => {
      // With no answer neither callback runs, so a `request` that wrongly asked for a position
      // would stay pending and the test would time out.
      if (!answer) return;
      // An empty position is enough, since `request` only needs to know that the success callback
      // ran.
      if (answer.ok) success({} as GeolocationPosition);
      else failure?.({ code: answer.code, message: '' } as GeolocationPositionError);
    });
    vi.stubGlobal('navigator', { permissions: { query }, geolocation: { getCurrentPosition } });
    return { query, getCurrentPosition };
  }

  // The stubbed `navigator` is global and would otherwise leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  // Code 1 is a refusal and gives "denied" without a second query. Other codes say nothing about
  // the permission, so the state is read again: with code 3, `['prompt', 'granted']` ends as
  // "granted", while with code 2, `['prompt', 'prompt']` ends as "denied".
  it.each<[string, PermissionState[], PositionAnswer | undefined, LocationPermissionStatus, boolean]>([
    ['already allowed', ['granted'], undefined, 'granted', false],
    ['refused before', ['denied'], undefined, 'permanentlyDenied', false],
    ['allowed at the prompt', ['prompt'], { ok: true }, 'granted', true],
    ['refused at the prompt', ['prompt'], { ok: false, code: 1 }, 'denied', true],
    ['allowed, but no position yet', ['prompt', 'granted'], { ok: false, code: 3 }, 'granted', true],
    ['prompt dismissed without a position', ['prompt', 'prompt'], { ok: false, code: 2 }, 'denied', true],
  ])('%s', async (_name, states, answer, status, prompted) => {
    const { getCurrentPosition } = stubBrowser(states, answer);
    await expect(new WebLocationPermission().request()).resolves.toBe(status);
    expect(getCurrentPosition).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  // Without `navigator.permissions` the state is unknown. `request` still gets an answer from the
  // position, but `check` may not prompt and so reports "denied", even right after a grant.
  it('asks through the position where the permission cannot be queried', async () => {
    const getCurrentPosition = vi.fn((success: PositionCallback) => success({} as GeolocationPosition));
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } });
    await expect(new WebLocationPermission().request()).resolves.toBe('granted');
    await expect(new WebLocationPermission().check()).resolves.toBe('denied');
  });

  it('rejects where the browser has no location at all', async () => {
    vi.stubGlobal('navigator', {});
    await expect(new WebLocationPermission().request()).rejects.toThrow('localização');
  });

  it.each<[PermissionState, LocationPermissionStatus]>([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
  ])('checks %s as %s without a prompt', async (state, status) => {
    const { getCurrentPosition } = stubBrowser([state]);
    await expect(new WebLocationPermission().check()).resolves.toBe(status);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('fake permission', () => {
  // The third request finds the script empty and repeats "limited", the status left by the second;
  // it still counts as a request.
  it('answers from its script, then keeps the last status', async () => {
    const fake = new FakeLocationPermission();
    fake.answerWith('denied', 'limited');
    await expect(fake.request()).resolves.toBe('denied');
    await expect(fake.request()).resolves.toBe('limited');
    await expect(fake.request()).resolves.toBe('limited');
    await expect(fake.check()).resolves.toBe('limited');
    expect(fake.requests).toBe(3);
  });

  it('fails on request', async () => {
    const fake = new FakeLocationPermission('granted');
    fake.failWith(new Error('sem serviço'));
    await expect(fake.request()).rejects.toThrow('sem serviço');
  });
});
