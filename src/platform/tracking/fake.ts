import type { TrackingPort, TrackingStatus } from '#/platform/tracking/port';

/** A tracking platform for tests: answers a set status and records each call. */
export class FakeTracking implements TrackingPort {
  currentStatus: TrackingStatus = 'notSupported';
  /** What the prompt answers; the current status becomes this value. */
  promptAnswer: TrackingStatus = 'authorized';
  statusCalls = 0;
  promptCalls = 0;

  /** `journal` receives "tracking.status" and "tracking.requestAuthorization" as they are called. */
  constructor(readonly journal: string[] = []) {}

  status(): Promise<TrackingStatus> {
    this.statusCalls += 1;
    this.journal.push('tracking.status');
    return Promise.resolve(this.currentStatus);
  }

  requestAuthorization(): Promise<TrackingStatus> {
    this.promptCalls += 1;
    this.journal.push('tracking.requestAuthorization');
    this.currentStatus = this.promptAnswer;
    return Promise.resolve(this.promptAnswer);
  }
}
