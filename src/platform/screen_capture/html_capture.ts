import {
  DEFAULT_CAPTURE_DELAY_MS,
  ScreenCaptureError,
  type CaptureOptions,
  type ScreenCapturePort,
} from '#/platform/screen_capture/port';

/** The library loads on the first capture: it is not needed before a copy is asked for. */
const htmlToImage = () => import('html-to-image');

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Whether the area is still on the page and has a size to draw. */
export function hasDrawableSize(element: HTMLElement): boolean {
  return element.isConnected && element.scrollWidth > 0 && element.scrollHeight > 0;
}

/**
 * Captures by drawing the area's HTML into a canvas (`html-to-image`): the
 * area is cloned with its computed styles, fonts and images, so what is
 * scrolled out of view is drawn too.
 */
export function createHtmlScreenCapture(): ScreenCapturePort {
  return {
    async capture(element: HTMLElement, options: CaptureOptions = {}): Promise<Uint8Array | undefined> {
      await wait(options.delayMs ?? DEFAULT_CAPTURE_DELAY_MS);
      if (!hasDrawableSize(element)) return undefined;
      let blob: Blob | null;
      try {
        const { toBlob } = await htmlToImage();
        blob = await toBlob(element, {
          // The whole area, not only the part shown inside its scrolling parent.
          width: element.scrollWidth,
          height: element.scrollHeight,
          pixelRatio: options.pixelRatio ?? (window.devicePixelRatio || 1),
          ...(options.backgroundColor !== undefined ? { backgroundColor: options.backgroundColor } : {}),
        });
      } catch (error) {
        throw new ScreenCaptureError(error);
      }
      if (blob === null || blob.size === 0) return undefined;
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}
