/** The platform's own prompt to rate and review the app without leaving it. */
export interface InAppReviewPort {
  /**
   * Asks the platform to show its review prompt. The platform decides whether
   * it actually shows (it limits how often); nothing tells whether the user rated.
   */
  requestReview(): Promise<void>;
}
