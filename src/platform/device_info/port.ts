/**
 * The phone's build information, in the form of the Android build properties
 * that the court's services receive. A value the platform does not report is
 * left at its empty value: "" for a text, [] for a list, and null for the
 * three properties that Android itself may lack (security patch, preview SDK
 * level and base OS) and for the SDK level outside Android.
 */
export interface DeviceBuildInfo {
  readonly version: {
    readonly securityPatch: string | null;
    readonly sdkInt: number | null;
    readonly release: string;
    readonly previewSdkInt: number | null;
    readonly incremental: string;
    readonly codename: string;
    readonly baseOS: string | null;
  };
  readonly board: string;
  readonly bootloader: string;
  readonly brand: string;
  readonly device: string;
  readonly display: string;
  readonly fingerprint: string;
  readonly hardware: string;
  readonly host: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly product: string;
  readonly supported32BitAbis: readonly string[];
  readonly supported64BitAbis: readonly string[];
  readonly supportedAbis: readonly string[];
  readonly tags: string;
  readonly type: string;
  readonly isPhysicalDevice: boolean;
  readonly systemFeatures: readonly string[];
}

/** The platform could not tell the device information (the plugin failed or is missing). */
export class DeviceInfoUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DeviceInfoUnavailableError';
  }
}

export interface DeviceInfoPort {
  /** The build information; rejects with `DeviceInfoUnavailableError` when the platform cannot tell. */
  buildInfo(): Promise<DeviceBuildInfo>;
  /**
   * The installation's identifier (the Android ID on Android, unique to the
   * app-signing key, user and device); rejects with `DeviceInfoUnavailableError`.
   */
  installationId(): Promise<string>;
}

/** Build information with every value empty. */
export function emptyDeviceBuildInfo(): DeviceBuildInfo {
  return {
    version: {
      securityPatch: null,
      sdkInt: null,
      release: '',
      previewSdkInt: null,
      incremental: '',
      codename: '',
      baseOS: null,
    },
    board: '',
    bootloader: '',
    brand: '',
    device: '',
    display: '',
    fingerprint: '',
    hardware: '',
    host: '',
    manufacturer: '',
    model: '',
    product: '',
    supported32BitAbis: [],
    supported64BitAbis: [],
    supportedAbis: [],
    tags: '',
    type: '',
    isPhysicalDevice: false,
    systemFeatures: [],
  };
}
