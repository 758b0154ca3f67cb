import { createHtmlScreenCapture } from '#/platform/screen_capture/html_capture';
import type { ScreenCapturePort } from '#/platform/screen_capture/port';

/** In the browser the area's HTML is drawn into a canvas. */
export function createWebScreenCapture(): ScreenCapturePort {
  return createHtmlScreenCapture();
}
