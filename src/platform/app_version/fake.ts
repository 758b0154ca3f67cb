/*
 * Hands out the version held in memory and counts reads, including one that fails; a queued error
 * is spent by a single read.
 */
import type { AppVersionPort } from '#/platform/app_version/port';

/** A settable installed version; `failNext` makes the next read reject. */
export class FakeAppVersion implements AppVersionPort {
  reads = 0;
  /**
   * Wrapped in an object so that even an undefined error counts as queued.
   */
  private failure: { error: unknown } | undefined;

  constructor(public version = '1.2.0') {}

  failNext(error: unknown): void {
    this.failure = { error };
  }

  async installedVersion(): Promise<string> {
    this.reads += 1;
    if (this.failure) {
      const { error } = this.failure;
      this.failure = undefined;
      throw error;
    }
    return this.version;
  }
}
