/*
 * Checks that one call on the port reaches the plugin once, with the plugin module mocked so that
 * no real prompt is needed.
 */
import { createCapacitorInAppReview } from '#/platform/in_app_review/capacitor';

const requestReview = vi.hoisted(() => vi.fn());
vi.mock('@capawesome/capacitor-app-review', () => ({ AppReview: { requestReview } }));

describe('capacitor in-app review', () => {
  it('asks the plugin for the review prompt', async () => {
    requestReview.mockResolvedValue(undefined);
    await createCapacitorInAppReview().requestReview();
    expect(requestReview).toHaveBeenCalledTimes(1);
  });
});
