/*
 * Checks the ways of closing the app against a mocked Capacitor plugin: the device exit must reach
 * the plugin, the browser exit must not, and the fake only counts.
 */
import { FakeAppExit } from '#/platform/app_exit';
import { CapacitorAppExit } from '#/platform/app_exit/capacitor';
import { WebAppExit } from '#/platform/app_exit/web';

/**
 * Hoisted because the mock factory below is lifted above the imports and needs this object.
 */
const plugin = vi.hoisted(() => ({ exitApp: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/app', () => ({ App: plugin }));

beforeEach(() => vi.clearAllMocks());

it('asks the device to close the app', async () => {
  await new CapacitorAppExit().exitApp();
  expect(plugin.exitApp).toHaveBeenCalledTimes(1);
});

it('leaves the browser page as it is', async () => {
  const before = window.location.href;
  await expect(new WebAppExit().exitApp()).resolves.toBeUndefined();
  expect(window.location.href).toBe(before);
  expect(plugin.exitApp).not.toHaveBeenCalled();
});

it('records each request in the fake', async () => {
  const fake = new FakeAppExit();
  await fake.exitApp();
  await fake.exitApp();
  expect(fake.exitRequests).toBe(2);
});
