/*
 * Checks that `setSecure` picks the right plugin call: true must reach `enable` and false
 * `disable`, once each. The community plugin is mocked through `vi.hoisted`, so its dynamic import
 * yields these spies.
 */
import { createCapacitorPrivacyScreen } from '#/platform/privacy_screen/capacitor';

const plugin = vi.hoisted(() => ({ enable: vi.fn(), disable: vi.fn() }));
vi.mock('@capacitor-community/privacy-screen', () => ({ PrivacyScreen: plugin }));

describe('capacitor privacy screen', () => {
  it('enables the plugin to set the flag and disables it to clear it', async () => {
    plugin.enable.mockResolvedValue(undefined);
    plugin.disable.mockResolvedValue(undefined);
    const screen = createCapacitorPrivacyScreen();
    await screen.setSecure(true);
    expect(plugin.enable).toHaveBeenCalledTimes(1);
    await screen.setSecure(false);
    expect(plugin.disable).toHaveBeenCalledTimes(1);
  });
});
