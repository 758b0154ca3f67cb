import { defineCapability } from '#/platform/capability';
import { createCapacitorScreenCapture } from '#/platform/screen_capture/capacitor';
import type { ScreenCapturePort } from '#/platform/screen_capture/port';
import { createWebScreenCapture } from '#/platform/screen_capture/web';

export {
  DEFAULT_CAPTURE_DELAY_MS,
  ScreenCaptureError,
  type CaptureOptions,
  type ScreenCapturePort,
} from '#/platform/screen_capture/port';
export { FakeScreenCapture, ONE_PIXEL_PNG } from '#/platform/screen_capture/fake';

/** Pictures of a marked area of the screen. */
export const screenCapture = defineCapability<ScreenCapturePort>({
  native: createCapacitorScreenCapture,
  web: createWebScreenCapture,
});
