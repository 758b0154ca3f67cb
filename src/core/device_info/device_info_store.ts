import { Store } from '#/core/state/store';
import {
  deviceInfo,
  DeviceInfoUnavailableError,
  type DeviceBuildInfo,
  type DeviceInfoPort,
} from '#/platform/device_info';

/** One value of the device-information map. */
export type DeviceInfoValue = string | number | boolean | null | readonly string[];

/** The device information sent to the services, keyed as the services read it. */
export type DeviceInfoMap = Readonly<Record<string, DeviceInfoValue>>;

/** The 26 keys of the device-information map, in the order the map holds them. */
export const DEVICE_INFO_KEYS = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
  'systemFeatures',
] as const;

export type DeviceInfoKey = (typeof DEVICE_INFO_KEYS)[number];

/** What the services receive when the platform cannot tell the device information. */
export const DEVICE_INFO_ERROR_MAP: DeviceInfoMap = Object.freeze({
  'Error:': 'Failed to get platform version.',
});

/** The map of the build information, with the installation identifier as "id". */
export function buildDeviceInfoMap(info: DeviceBuildInfo, installationId: string): DeviceInfoMap {
  const map: Record<DeviceInfoKey, DeviceInfoValue> = {
    'version.securityPatch': info.version.securityPatch,
    'version.sdkInt': info.version.sdkInt,
    'version.release': info.version.release,
    'version.previewSdkInt': info.version.previewSdkInt,
    'version.incremental': info.version.incremental,
    'version.codename': info.version.codename,
    'version.baseOS': info.version.baseOS,
    board: info.board,
    bootloader: info.bootloader,
    brand: info.brand,
    device: info.device,
    display: info.display,
    fingerprint: info.fingerprint,
    hardware: info.hardware,
    host: info.host,
    id: installationId,
    manufacturer: info.manufacturer,
    model: info.model,
    product: info.product,
    supported32BitAbis: [...info.supported32BitAbis],
    supported64BitAbis: [...info.supported64BitAbis],
    supportedAbis: [...info.supportedAbis],
    tags: info.tags,
    type: info.type,
    isPhysicalDevice: info.isPhysicalDevice,
    systemFeatures: [...info.systemFeatures],
  };
  return Object.freeze(map);
}

/**
 * The app-wide device information that the clock-in audit, the terms
 * acceptance, the sign intent and the travel reports send. Empty until the
 * first `loadDeviceInfo`; each load replaces the whole map.
 */
export class DeviceInfoStore extends Store<DeviceInfoMap> {
  private running = 0;

  /** `port`: the device-information facility; the platform's own when not given. */
  constructor(private readonly port?: DeviceInfoPort) {
    super(Object.freeze({}));
  }

  /**
   * Reads the build information and the installation identifier and sets
   * their map as the state. When the platform cannot tell, the state becomes
   * `DEVICE_INFO_ERROR_MAP`; any other failure leaves an empty map and is
   * passed on. The loading flag is set while a load runs.
   */
  async loadDeviceInfo(): Promise<void> {
    const port = this.port ?? deviceInfo.get();
    this.running++;
    this.setLoading(true);
    try {
      const [info, id] = await Promise.all([port.buildInfo(), port.installationId()]);
      this.update(buildDeviceInfoMap(info, id));
    } catch (error) {
      if (error instanceof DeviceInfoUnavailableError) {
        this.update(DEVICE_INFO_ERROR_MAP);
        return;
      }
      this.update(Object.freeze({}));
      throw error;
    } finally {
      this.running--;
      if (this.running === 0) this.setLoading(false);
    }
  }
}
