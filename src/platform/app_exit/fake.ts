import type { AppExitPort } from '#/platform/app_exit/port';

/** Records the requests to close the app. */
export class FakeAppExit implements AppExitPort {
  /** How many times the app was asked to close. */
  exitRequests = 0;

  exitApp(): Promise<void> {
    this.exitRequests += 1;
    return Promise.resolve();
  }
}
