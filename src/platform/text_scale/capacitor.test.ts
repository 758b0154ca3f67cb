/*
 * Checks that the plugin's preferred zoom comes back unchanged as the factor, 1.3 for 1.3, with
 * the plugin mocked.
 */
import { createCapacitorTextScale } from '#/platform/text_scale/capacitor';

const getPreferred = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: { getPreferred } }));

describe('capacitor text scale', () => {
  it('reads the preferred zoom of the system', async () => {
    getPreferred.mockResolvedValue({ value: 1.3 });
    await expect(createCapacitorTextScale().read()).resolves.toBe(1.3);
  });
});
