import {
  DeviceInfoUnavailableError,
  emptyDeviceBuildInfo,
  type DeviceBuildInfo,
  type DeviceInfoPort,
} from '#/platform/device_info/port';

async function plugin() {
  const { Device } = await import('@capacitor/device');
  return Device;
}

function unavailable(error: unknown): DeviceInfoUnavailableError {
  const text = error instanceof Error ? error.message : String(error);
  return new DeviceInfoUnavailableError(`Informações do dispositivo indisponíveis: ${text}`, {
    cause: error,
  });
}

/**
 * The device plugin reports the model, the manufacturer, the release, the SDK
 * level, whether the device is an emulator and the installation identifier;
 * every other build property keeps its empty value.
 */
export class CapacitorDeviceInfo implements DeviceInfoPort {
  async buildInfo(): Promise<DeviceBuildInfo> {
    let info;
    try {
      info = await (await plugin()).getInfo();
    } catch (error) {
      throw unavailable(error);
    }
    const empty = emptyDeviceBuildInfo();
    return {
      ...empty,
      version: {
        ...empty.version,
        release: info.osVersion ?? '',
        sdkInt: typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : null,
      },
      manufacturer: info.manufacturer ?? '',
      model: info.model ?? '',
      isPhysicalDevice: info.isVirtual === false,
    };
  }

  async installationId(): Promise<string> {
    try {
      const { identifier } = await (await plugin()).getId();
      return identifier;
    } catch (error) {
      throw unavailable(error);
    }
  }
}
