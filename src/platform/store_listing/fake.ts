/*
 * Stands in for the store listing in tests, keeping the opened targets in order.
 */
import type { StoreListingPort, StoreListingTarget } from '#/platform/store_listing/port';

/** Records every listing opened; `failNext` makes the next one reject. */
export class FakeStoreListing implements StoreListingPort {
  readonly opened: StoreListingTarget[] = [];
  /**
   * The wrapper object lets even an undefined error count as a failure to throw.
   */
  private failure: { error: unknown } | undefined;

  failNext(error: unknown): void {
    this.failure = { error };
  }

  async open(target: StoreListingTarget): Promise<void> {
    if (this.failure) {
      const { error } = this.failure;
      // Cleared before the throw, so the call after it succeeds again.
      this.failure = undefined;
      throw error;
    }
    this.opened.push(target);
  }
}
