import type { LocationPermissionPort, LocationPermissionStatus } from '#/platform/location_permission/port';

/**
 * A scripted location permission for tests and the demo. Each request takes
 * the next scripted answer (or, without one, keeps the current status) and
 * that answer becomes the status.
 */
export class FakeLocationPermission implements LocationPermissionPort {
  /** The status `check` reports, and requests answer without a script. */
  status: LocationPermissionStatus;
  /** How many times the user was asked. */
  requests = 0;
  private readonly answers: LocationPermissionStatus[] = [];
  private failure: Error | undefined;

  constructor(status: LocationPermissionStatus = 'denied') {
    this.status = status;
  }

  /** The answers the next requests give, in order. */
  answerWith(...answers: LocationPermissionStatus[]): void {
    this.answers.push(...answers);
  }

  /** Makes every later check and request fail with `error` (undefined stops it). */
  failWith(error: Error | undefined): void {
    this.failure = error;
  }

  check(): Promise<LocationPermissionStatus> {
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.status);
  }

  request(): Promise<LocationPermissionStatus> {
    this.requests += 1;
    if (this.failure) return Promise.reject(this.failure);
    this.status = this.answers.shift() ?? this.status;
    return Promise.resolve(this.status);
  }
}
