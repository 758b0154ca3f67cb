import type { PushCorePort, PushPlatformOptions } from '#/platform/push_core/port';

/** A push core for tests: records the options it was given and can be told to fail. */
export class FakePushCore implements PushCorePort {
  readonly calls: PushPlatformOptions[] = [];
  private failure: Error | undefined;

  /** `journal` receives "pushCore.initialize" on each call, so that tests can share one record of the order. */
  constructor(readonly journal: string[] = []) {}

  failWith(error: Error | undefined): void {
    this.failure = error;
  }

  initialize(options: PushPlatformOptions): Promise<void> {
    this.calls.push(options);
    this.journal.push('pushCore.initialize');
    return this.failure === undefined ? Promise.resolve() : Promise.reject(this.failure);
  }
}
