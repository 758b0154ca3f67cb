import type { InAppReviewPort } from '#/platform/in_app_review/port';

const appReview = () => import('@capawesome/capacitor-app-review');

/** Google Play's in-app review flow, or the App Store's rating prompt. */
export function createCapacitorInAppReview(): InAppReviewPort {
  return {
    async requestReview() {
      const { AppReview } = await appReview();
      await AppReview.requestReview();
    },
  };
}
