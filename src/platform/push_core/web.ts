import type { PushCorePort, PushPlatformOptions } from '#/platform/push_core/port';

/** The browser build has no push platform: initialising it does nothing. */
export class WebPushCore implements PushCorePort {
  initialize(_options: PushPlatformOptions): Promise<void> {
    return Promise.resolve();
  }
}
