/*
 * Checks how lists of orientations turn into locks, and how the native and browser implementations
 * apply them. The table covers the mapping alone, and the device test watches a mocked plugin. The
 * browser tests override screen.orientation and put it back afterwards, to show that a refusal or
 * an absent API still resolves.
 */
import { lockFor, type DeviceOrientation } from '#/platform/screen_orientation';
import { CapacitorScreenOrientation } from '#/platform/screen_orientation/capacitor';
import { WebScreenOrientation } from '#/platform/screen_orientation/web';

/**
 * vi.mock is hoisted above the imports, so the spies its factory returns must be hoisted too, or
 * they would not exist yet when it runs.
 */
const plugin = vi.hoisted(() => ({
  lock: vi.fn(() => Promise.resolve()),
  unlock: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

describe('lockFor', () => {
  it.each<[DeviceOrientation[], string]>([
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp', 'landscapeLeft'], 'any'],
    [[], 'any'],
  ])('%j locks to %s', (orientations, lock) => {
    expect(lockFor(orientations)).toBe(lock);
  });
});

describe('device orientation', () => {
  it('locks the device to upright portrait, and unlocks for every orientation', async () => {
    const port = new CapacitorScreenOrientation();
    await port.setPreferredOrientations(['portraitUp']);
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
    await port.setPreferredOrientations([]);
    // The count spans both calls, so a single unlock also shows that the portrait request did not
    // unlock.
    expect(plugin.unlock).toHaveBeenCalledTimes(1);
  });
});

describe('browser orientation', () => {
  function withOrientation(orientation: unknown) {
    // Undefined when screen has no such property of its own, whether inherited or absent;
    // restoring then means deleting the override.
    const descriptor = Object.getOwnPropertyDescriptor(screen, 'orientation');
    // The override must be configurable, or it could be neither redefined nor deleted afterwards.
    Object.defineProperty(screen, 'orientation', { configurable: true, value: orientation });
    return () => {
      if (descriptor) Object.defineProperty(screen, 'orientation', descriptor);
      else delete (screen as { orientation?: unknown }).orientation;
    };
  }

  it('resolves when the browser refuses the lock', async () => {
    const lock = vi.fn(() => Promise.reject(new DOMException('not fullscreen', 'NotSupportedError')));
    const restore = withOrientation({ lock, unlock: vi.fn() });
    try {
      await expect(
        new WebScreenOrientation().setPreferredOrientations(['portraitUp']),
      ).resolves.toBeUndefined();
      // Shows that the rejection was swallowed, and that the lock was not simply skipped.
      expect(lock).toHaveBeenCalledWith('portrait-primary');
    } finally {
      restore();
    }
  });

  it.each([
    ['without an orientation API', undefined],
    ['with an orientation that cannot lock', {}],
    [
      'with a lock that throws at once',
      {
        // Throws before any promise exists, so this covers a synchronous failure as well as the
        // rejection tested above.
        lock: () => {
          throw new TypeError('x');
        },
      },
    ],
  ])('resolves %s', async (_name, orientation) => {
    const restore = withOrientation(orientation);
    try {
      await expect(
        new WebScreenOrientation().setPreferredOrientations(['portraitUp']),
      ).resolves.toBeUndefined();
    } finally {
      restore();
    }
  });
});
