import { defineCapability } from '#/platform/capability';
import { createCapacitorInAppReview } from '#/platform/in_app_review/capacitor';
import type { InAppReviewPort } from '#/platform/in_app_review/port';
import { createWebInAppReview } from '#/platform/in_app_review/web';

export type { InAppReviewPort } from '#/platform/in_app_review/port';
export { FakeInAppReview } from '#/platform/in_app_review/fake';

/** The platform's rating prompt. */
export const inAppReview = defineCapability<InAppReviewPort>({
  native: createCapacitorInAppReview,
  web: createWebInAppReview,
});
