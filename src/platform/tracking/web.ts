/*
 * Answers both calls with 'notSupported' at once, so callers need no browser case of their own.
 */
import type { TrackingPort, TrackingStatus } from '#/platform/tracking/port';

/** Browsers have no tracking prompt. */
export class WebTracking implements TrackingPort {
  status(): Promise<TrackingStatus> {
    return Promise.resolve('notSupported');
  }

  requestAuthorization(): Promise<TrackingStatus> {
    return Promise.resolve('notSupported');
  }
}
