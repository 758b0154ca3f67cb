import type { DeviceOrientation, ScreenOrientationPort } from '#/platform/screen_orientation/port';

/** A screen for tests: keeps the preferred orientations and can be turned. */
export class FakeScreenOrientation implements ScreenOrientationPort {
  preferred: readonly DeviceOrientation[] = [];
  /** Where the device points. */
  deviceOrientation: DeviceOrientation = 'portraitUp';
  private failure: Error | undefined;

  /** `journal` receives "screenOrientation.setPreferredOrientations(portraitUp)" and the like. */
  constructor(readonly journal: string[] = []) {}

  failWith(error: Error | undefined): void {
    this.failure = error;
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.journal.push(`screenOrientation.setPreferredOrientations(${orientations.join(',')})`);
    if (this.failure !== undefined) return Promise.reject(this.failure);
    this.preferred = [...orientations];
    return Promise.resolve();
  }

  /** Turns the device. */
  turn(orientation: DeviceOrientation): void {
    this.deviceOrientation = orientation;
  }

  /** The orientation the screen shows: the device's when allowed, else the first preferred one. */
  get screenOrientation(): DeviceOrientation {
    if (this.preferred.length === 0 || this.preferred.includes(this.deviceOrientation))
      return this.deviceOrientation;
    return this.preferred[0] ?? this.deviceOrientation;
  }
}
