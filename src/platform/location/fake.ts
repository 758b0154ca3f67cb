import {
  PositionUnavailableError,
  type DevicePosition,
  type LocationPort,
  type PositionOptions,
} from '#/platform/location/port';

/** A location service for tests: set the services, the position and whether it is mocked. */
export class FakeLocation implements LocationPort {
  servicesEnabled = true;
  position: { latitude: number; longitude: number } | undefined;
  mocked = false;
  /** Every reading asked for, with its options. */
  readonly readings: PositionOptions[] = [];

  constructor(position?: { latitude: number; longitude: number }) {
    this.position = position;
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.servicesEnabled);
  }

  getCurrentPosition(options: PositionOptions): Promise<DevicePosition> {
    this.readings.push(options);
    if (this.position === undefined) return Promise.reject(new PositionUnavailableError('unavailable'));
    return Promise.resolve({ ...this.position, accuracy: 5, mocked: this.mocked });
  }
}
