import { emptyDeviceBuildInfo, type DeviceBuildInfo, type DeviceInfoPort } from '#/platform/device_info/port';

/** What the browser build reports: always the same values, so the demo and the tests are repeatable. */
export const WEB_DEVICE_BUILD_INFO: DeviceBuildInfo = Object.freeze({
  ...emptyDeviceBuildInfo(),
  version: Object.freeze({ ...emptyDeviceBuildInfo().version, release: 'web' }),
  brand: 'web',
  device: 'navegador',
  manufacturer: 'web',
  model: 'Navegador',
  product: 'veltrio-web',
  type: 'web',
  isPhysicalDevice: false,
});

export const WEB_INSTALLATION_ID = 'web';

export class WebDeviceInfo implements DeviceInfoPort {
  async buildInfo(): Promise<DeviceBuildInfo> {
    return WEB_DEVICE_BUILD_INFO;
  }

  async installationId(): Promise<string> {
    return WEB_INSTALLATION_ID;
  }
}
