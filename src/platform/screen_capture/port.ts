/** The delay the capture waits before drawing, so that the last frame has been laid out. */
export const DEFAULT_CAPTURE_DELAY_MS = 20;

export interface CaptureOptions {
  /** Wait before drawing; 20 ms unless given. */
  readonly delayMs?: number;
  /** Device pixels per CSS pixel of the picture; the screen's own unless given. */
  readonly pixelRatio?: number;
  /** CSS colour painted behind the area (a transparent area would turn black in a JPEG). */
  readonly backgroundColor?: string;
}

/** The drawing of an area failed (a picture that cannot be decoded, a canvas the engine refuses). */
export class ScreenCaptureError extends Error {
  constructor(cause?: unknown) {
    super('Não foi possível capturar a imagem da tela.', { cause });
    this.name = 'ScreenCaptureError';
  }
}

/** Draws a marked area of the screen as an image. */
export interface ScreenCapturePort {
  /**
   * The area, with everything inside it (also what is scrolled out of view),
   * as PNG bytes. Undefined when there is nothing to draw (an area without
   * size, or one no longer on the screen); a `ScreenCaptureError` when drawing fails.
   */
  capture(element: HTMLElement, options?: CaptureOptions): Promise<Uint8Array | undefined>;
}
