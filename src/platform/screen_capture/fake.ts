import type { CaptureOptions, ScreenCapturePort } from '#/platform/screen_capture/port';

/** The smallest valid PNG: one transparent pixel. */
export const ONE_PIXEL_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (char) => char.charCodeAt(0),
);

/**
 * Answers every capture with `image` (a one-pixel PNG unless set; undefined:
 * nothing drawn), records what was captured, and can be told to fail the next capture.
 */
export class FakeScreenCapture implements ScreenCapturePort {
  image: Uint8Array | undefined = ONE_PIXEL_PNG;
  readonly captures: { element: HTMLElement; options: CaptureOptions }[] = [];
  private failure: { error: unknown } | undefined;

  failNext(error: unknown): void {
    this.failure = { error };
  }

  async capture(element: HTMLElement, options: CaptureOptions = {}): Promise<Uint8Array | undefined> {
    this.captures.push({ element, options });
    if (this.failure) {
      const { error } = this.failure;
      this.failure = undefined;
      throw error;
    }
    return this.image?.slice();
  }
}
