/*
 * Chooses how device information is obtained: `defineCapability` receives one factory for the
 * phone and one for the browser, and both produce the same port. The port's types and error, the
 * fake and the fixed sample values are re-exported beside it.
 */
import { defineCapability } from '#/platform/capability';
import { CapacitorDeviceInfo } from '#/platform/device_info/capacitor';
import type { DeviceInfoPort } from '#/platform/device_info/port';
import { WebDeviceInfo } from '#/platform/device_info/web';

export {
  DeviceInfoUnavailableError,
  emptyDeviceBuildInfo,
  type DeviceBuildInfo,
  type DeviceInfoPort,
} from '#/platform/device_info/port';
export {
  FakeDeviceInfo,
  SAMPLE_DEVICE_BUILD_INFO,
  SAMPLE_INSTALLATION_ID,
} from '#/platform/device_info/fake';
export { WEB_DEVICE_BUILD_INFO, WEB_INSTALLATION_ID } from '#/platform/device_info/web';

/** The phone's build information and installation identifier. */
export const deviceInfo = defineCapability<DeviceInfoPort>({
  // Both entries are functions, so building this object creates neither implementation.
  native: () => new CapacitorDeviceInfo(),
  web: () => new WebDeviceInfo(),
});
