import { defineCapability } from '#/platform/capability';
import { createCapacitorExternalLinks } from '#/platform/external_links/capacitor';
import type { ExternalLinksPort } from '#/platform/external_links/port';
import { createWebExternalLinks } from '#/platform/external_links/web';

export type { ExternalLinksPort } from '#/platform/external_links/port';
export { FakeExternalLinks } from '#/platform/external_links/fake';

/** Opens addresses in other apps. */
export const externalLinks = defineCapability<ExternalLinksPort>({
  native: createCapacitorExternalLinks,
  web: createWebExternalLinks,
});
