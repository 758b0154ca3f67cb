/*
 * A counter stands in for the prompt, starting at zero.
 */
import type { InAppReviewPort } from '#/platform/in_app_review/port';

/** Counts the review requests. */
export class FakeInAppReview implements InAppReviewPort {
  requests = 0;

  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}
