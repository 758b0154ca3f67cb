/*
 * Checks that the launcher receives the address unchanged and that its `completed` flag, true or
 * false, becomes the answer.
 */
import { createCapacitorExternalLinks } from '#/platform/external_links/capacitor';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory needs a hoisted mock.
 */
const openUrl = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

describe('capacitor external links', () => {
  it.each([true, false])('answers the launcher result %s', async (completed) => {
    openUrl.mockResolvedValue({ completed });
    await expect(createCapacitorExternalLinks().open('tel:123')).resolves.toBe(completed);
    expect(openUrl).toHaveBeenCalledWith({ url: 'tel:123' });
  });
});
