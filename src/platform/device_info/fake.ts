import type { DeviceBuildInfo, DeviceInfoPort } from '#/platform/device_info/port';

/** A made-up phone, with every property filled. */
export const SAMPLE_DEVICE_BUILD_INFO: DeviceBuildInfo = Object.freeze({
  version: Object.freeze({
    securityPatch: '2025-03-01',
    sdkInt: 34,
    release: '14',
    previewSdkInt: 0,
    incremental: 'V1.0.3.0',
    codename: 'REL',
    baseOS: '',
  }),
  board: 'tabuleiro',
  bootloader: 'boot-1.0',
  brand: 'exemplo',
  device: 'aparelho',
  display: 'EX1.240301.001',
  fingerprint: 'exemplo/aparelho/aparelho:14/EX1.240301.001/V1.0.3.0:user/release-keys',
  hardware: 'placa',
  host: 'compilador-01',
  manufacturer: 'Fabricante Exemplo',
  model: 'Modelo X1',
  product: 'aparelho_global',
  supported32BitAbis: Object.freeze(['armeabi-v7a', 'armeabi']),
  supported64BitAbis: Object.freeze(['arm64-v8a']),
  supportedAbis: Object.freeze(['arm64-v8a', 'armeabi-v7a', 'armeabi']),
  tags: 'release-keys',
  type: 'user',
  isPhysicalDevice: true,
  systemFeatures: Object.freeze(['android.hardware.location.gps', 'android.hardware.camera']),
});

export const SAMPLE_INSTALLATION_ID = '3f2a9c1d7e6b5a40';

/** Device information for tests: fixed values, which a test may replace or make fail. */
export class FakeDeviceInfo implements DeviceInfoPort {
  info: DeviceBuildInfo = SAMPLE_DEVICE_BUILD_INFO;
  id: string = SAMPLE_INSTALLATION_ID;
  /** How many times the build information was asked for. */
  calls = 0;
  private failure: unknown;
  private gate: Promise<void> | undefined;

  /** Makes the following calls fail with `error` (undefined: succeed again). */
  failWith(error: unknown): void {
    this.failure = error;
  }

  /** Holds the answers until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      this.gate = undefined;
      release();
    };
  }

  async buildInfo(): Promise<DeviceBuildInfo> {
    this.calls++;
    await this.gate;
    if (this.failure !== undefined) throw this.failure;
    return this.info;
  }

  async installationId(): Promise<string> {
    await this.gate;
    if (this.failure !== undefined) throw this.failure;
    return this.id;
  }
}
