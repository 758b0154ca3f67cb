import { createHtmlScreenCapture } from '#/platform/screen_capture/html_capture';
import type { ScreenCapturePort } from '#/platform/screen_capture/port';

/**
 * On the phone the screens are HTML drawn by the system WebView, so the same
 * drawing into a canvas gives the picture of the area; no plugin is needed.
 */
export function createCapacitorScreenCapture(): ScreenCapturePort {
  return createHtmlScreenCapture();
}
