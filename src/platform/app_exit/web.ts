import type { AppExitPort } from '#/platform/app_exit/port';

/**
 * A page cannot close the browser tab it was not opened by, so in the browser
 * the request leaves the page as it is.
 */
export class WebAppExit implements AppExitPort {
  exitApp(): Promise<void> {
    return Promise.resolve();
  }
}
