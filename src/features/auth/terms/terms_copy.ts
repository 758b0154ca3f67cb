import { saveImageToGallery } from '#/core/helpers/gallery';
import { files } from '#/platform/files';
import { screenCapture } from '#/platform/screen_capture';
import { share, type ShareOutcome } from '#/platform/share';
import { TERMS_COPY_FILE_NAME } from '#/features/auth/terms/terms_copy_file';

// Apart from the saving and sharing: the sign-out keeps this file, and loads before them.
export { TERMS_COPY_FILE_NAME };
/** What the shared copy is called in the share sheet. */
export const TERMS_COPY_SHARE_TYPE = 'veltrio_termos';
/** The wait before the picture for sharing is drawn. */
export const TERMS_COPY_SHARE_DELAY_MS = 10;

export const TERMS_COPY_SAVED_MESSAGE = 'Uma cópia do nosso Termo de Uso foi baixada em sua galeria';
export const TERMS_COPY_SAVE_FAILED_MESSAGE = 'Não foi possível baixar a cópia do Termo de Uso.';
export const TERMS_COPY_SHARE_FAILED_MESSAGE = 'Não foi possível compartilhar a cópia do Termo de Uso.';

/** The picture of the terms could not be drawn, so there is nothing to save. */
export class TermsCopyNotCapturedError extends Error {
  constructor() {
    super('A imagem do Termo de Uso não pôde ser gerada.');
    this.name = 'TermsCopyNotCapturedError';
  }
}

export interface TermsCopyOptions {
  /** CSS colour behind the text, so that the picture reads as on screen. */
  readonly backgroundColor?: string;
}

/**
 * Saves a picture of the terms to the phone's gallery (quality 80, name
 * "veltrio_termos"; a download in the browser). The gallery asks for the
 * storage permission itself where the phone needs one. Fails when no
 * picture could be drawn.
 */
export async function saveTermsCopyToGallery(
  area: HTMLElement,
  options: TermsCopyOptions = {},
): Promise<void> {
  const image = await screenCapture.get().capture(area, options);
  if (image === undefined) throw new TermsCopyNotCapturedError();
  await saveImageToGallery(image);
}

/**
 * Writes a picture of the terms to "veltrio_termos.png" in the app's
 * documents directory and opens the share sheet for it. Does nothing
 * (answers undefined) when no picture could be drawn.
 */
export async function shareTermsCopy(
  area: HTMLElement,
  options: TermsCopyOptions = {},
): Promise<ShareOutcome | undefined> {
  const image = await screenCapture.get().capture(area, { ...options, delayMs: TERMS_COPY_SHARE_DELAY_MS });
  if (image === undefined) return undefined;
  await files.get().write('documents', TERMS_COPY_FILE_NAME, image);
  return share.get().shareFile({
    bytes: image,
    fileName: TERMS_COPY_FILE_NAME,
    mimeType: 'image/png',
    title: TERMS_COPY_SHARE_TYPE,
  });
}
