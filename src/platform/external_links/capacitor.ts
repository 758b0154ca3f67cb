/*
 * Opens addresses through Capacitor's app launcher plugin, which is imported inside `open`, and
 * answers with the plugin's `completed` flag.
 */
import type { ExternalLinksPort } from '#/platform/external_links/port';

const appLauncher = () => import('@capacitor/app-launcher');

export function createCapacitorExternalLinks(): ExternalLinksPort {
  return {
    async open(url) {
      const { AppLauncher } = await appLauncher();
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    },
  };
}
