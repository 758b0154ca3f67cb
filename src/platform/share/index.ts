import { defineCapability } from '#/platform/capability';
import { createCapacitorShare } from '#/platform/share/capacitor';
import type { SharePort } from '#/platform/share/port';
import { createWebShare } from '#/platform/share/web';

export type {
  ShareFileRequest,
  ShareOutcome,
  SharePort,
  ShareTextOutcome,
  ShareTextRequest,
} from '#/platform/share/port';
export { FakeShare } from '#/platform/share/fake';

/** The platform's share sheet (on the web: Web Share, or a download). */
export const share = defineCapability<SharePort>({
  native: createCapacitorShare,
  web: createWebShare,
});
