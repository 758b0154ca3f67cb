import type { PrivacyScreenPort } from '#/platform/privacy_screen/port';

/** Records the flag and every request; `failNext` makes the next request reject. */
export class FakePrivacyScreen implements PrivacyScreenPort {
  secure = false;
  readonly calls: boolean[] = [];
  private failure: { error: unknown } | undefined;

  failNext(error: unknown): void {
    this.failure = { error };
  }

  async setSecure(secure: boolean): Promise<void> {
    this.calls.push(secure);
    if (this.failure) {
      const { error } = this.failure;
      this.failure = undefined;
      throw error;
    }
    this.secure = secure;
  }
}
