import { defineCapability } from '#/platform/capability';
import { createCapacitorTextScale } from '#/platform/text_scale/capacitor';
import type { TextScalePort } from '#/platform/text_scale/port';
import { createWebTextScale } from '#/platform/text_scale/web';

export type { TextScalePort } from '#/platform/text_scale/port';
export { FakeTextScale } from '#/platform/text_scale/fake';

/** The system text scale factor. */
export const textScale = defineCapability<TextScalePort>({
  native: createCapacitorTextScale,
  web: createWebTextScale,
});
