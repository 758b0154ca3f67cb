import type { InAppReviewPort } from '#/platform/in_app_review/port';

/** Browsers have no review prompt; the request is accepted and shows nothing, as a rate-limited platform would. */
export function createWebInAppReview(): InAppReviewPort {
  return {
    async requestReview() {
      // Nothing to show.
    },
  };
}
