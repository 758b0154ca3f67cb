/*
 * Checks that the tracking plugin is reached on iOS alone, and that Android and the browser answer
 * 'notSupported' by themselves. The device module and the plugin are mocked.
 */
import { CapacitorTracking } from '#/platform/tracking/capacitor';
import { WebTracking } from '#/platform/tracking/web';

const device = vi.hoisted(() => ({ os: 'android' as 'android' | 'ios' | 'web' }));
/**
 * The two methods answer differently, so a test can tell which one was called.
 */
const plugin = vi.hoisted(() => ({
  getStatus: vi.fn(() => Promise.resolve({ status: 'notDetermined' })),
  requestPermission: vi.fn(() => Promise.resolve({ status: 'denied' })),
}));

vi.mock('#/platform/device', () => ({ getOperatingSystem: () => device.os, getPlatform: () => 'native' }));
vi.mock('capacitor-plugin-app-tracking-transparency', () => ({ AppTrackingTransparency: plugin }));

describe('tracking authorization', () => {
  it('answers "notSupported" on Android without calling the platform', async () => {
    device.os = 'android';
    const port = new CapacitorTracking();
    await expect(port.status()).resolves.toBe('notSupported');
    await expect(port.requestAuthorization()).resolves.toBe('notSupported');
    // The plugin mocks are shared with the iOS test, which does call them, so this test runs
    // first.
    expect(plugin.getStatus).not.toHaveBeenCalled();
    expect(plugin.requestPermission).not.toHaveBeenCalled();
  });

  it('asks the platform on iOS', async () => {
    // The port reads the system on each call, so setting it here is enough.
    device.os = 'ios';
    const port = new CapacitorTracking();
    await expect(port.status()).resolves.toBe('notDetermined');
    await expect(port.requestAuthorization()).resolves.toBe('denied');
  });

  it('answers "notSupported" in the browser', async () => {
    await expect(new WebTracking().status()).resolves.toBe('notSupported');
  });
});
