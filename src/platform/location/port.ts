/** One reading of the phone's position. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of uncertainty in metres, when the platform tells. */
  readonly accuracy?: number;
  /** True when an app that fakes the location produced this position. */
  readonly mocked: boolean;
}

export interface PositionOptions {
  /** The best accuracy the device offers (GPS) rather than a quick estimate. */
  readonly highAccuracy: boolean;
}

/** No position could be read (no fix, time-out, access refused meanwhile). */
export class PositionUnavailableError extends Error {
  constructor(
    readonly reason: 'permission' | 'unavailable' | 'timeout',
    detail?: string,
  ) {
    super(detail ?? 'Não foi possível obter a localização atual.');
    this.name = 'PositionUnavailableError';
  }
}

/** The phone's location service (the permission is its own capability, `location_permission`). */
export interface LocationPort {
  /** Whether the device's location services are on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The current position; rejects with `PositionUnavailableError` when there is none. */
  getCurrentPosition(options: PositionOptions): Promise<DevicePosition>;
}
