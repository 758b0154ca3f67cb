/*
 * Tests the device adapter against a mocked Capacitor Device plugin and the browser adapter
 * against its fixed values. Each device test sets the plugin's reply first, then checks how the
 * adapter maps it: known fields copied, the rest left empty, and failures wrapped in one error
 * type with the original kept as its cause.
 */
import { CapacitorDeviceInfo } from '#/platform/device_info/capacitor';
import {
  DeviceInfoUnavailableError,
  emptyDeviceBuildInfo,
  WEB_DEVICE_BUILD_INFO,
} from '#/platform/device_info';
import { WebDeviceInfo } from '#/platform/device_info/web';

const plugin = vi.hoisted(() => ({ getInfo: vi.fn(), getId: vi.fn() }));
vi.mock('@capacitor/device', () => ({ Device: plugin }));

describe('device information on the phone', () => {
  it('fills what the device plugin reports and leaves every other property empty', async () => {
    plugin.getInfo.mockResolvedValue({
      model: 'Modelo X1',
      manufacturer: 'Fabricante Exemplo',
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      androidSDKVersion: 34,
      isVirtual: false,
      webViewVersion: '120.0',
      name: 'Telefone da Ana',
    });
    const info = await new CapacitorDeviceInfo().buildInfo();
    const empty = emptyDeviceBuildInfo();
    // The reply's platform, webViewVersion and name have no place in the build info, so this full
    // comparison would fail if one leaked in.
    expect(info).toEqual({
      ...empty,
      version: { ...empty.version, release: '14', sdkInt: 34 },
      manufacturer: 'Fabricante Exemplo',
      model: 'Modelo X1',
      isPhysicalDevice: true,
    });
    // The user's own name for the phone is not the build's device name.
    expect(info.device).toBe('');
  });

  // Rows are isVirtual and the expected isPhysicalDevice; the adapter tests for exactly false, so
  // a missing value would not count as physical.
  it.each([
    [true, false],
    [false, true],
  ])('an emulator (isVirtual %s) is a physical device: %s', async (isVirtual, physical) => {
    plugin.getInfo.mockResolvedValue({
      model: '',
      manufacturer: '',
      osVersion: '',
      isVirtual,
      platform: 'android',
    });
    expect((await new CapacitorDeviceInfo().buildInfo()).isPhysicalDevice).toBe(physical);
  });

  it('reads the installation identifier (the Android ID)', async () => {
    plugin.getId.mockResolvedValue({ identifier: '9774d56d682e549c' });
    await expect(new CapacitorDeviceInfo().installationId()).resolves.toBe('9774d56d682e549c');
  });

  it.each(['buildInfo', 'installationId'] as const)(
    'turns a failing plugin call (%s) into a platform error',
    async (call) => {
      // Both methods fail because either one may be the call under test.
      plugin.getInfo.mockRejectedValue(new Error('not implemented'));
      plugin.getId.mockRejectedValue(new Error('not implemented'));
      // Turns the rejection into a value; had the call succeeded, its result would fail the
      // instance check below.
      const error = await new CapacitorDeviceInfo()[call]().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DeviceInfoUnavailableError);
      expect((error as Error).cause).toEqual(new Error('not implemented'));
    },
  );
});

describe('device information in the browser', () => {
  it('is always the same', async () => {
    const web = new WebDeviceInfo();
    // toBe demands the same shared object, not an equal copy.
    await expect(web.buildInfo()).resolves.toBe(WEB_DEVICE_BUILD_INFO);
    await expect(web.installationId()).resolves.toBe('web');
  });
});
