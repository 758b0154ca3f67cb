import { logError } from '#/core/logging';
import type { TravelAttachmentStore } from '#/features/travel/travel_stores';
import { camera, type CameraPort } from '#/platform/camera';
import { filePicker, type FilePickerPort } from '#/platform/file_picker';

/** The kinds of receipt the travel service takes. */
export const ATTACHMENT_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'pdf'];

/** What came of a camera or file pick: a line added (its upload runs on), nothing picked, or a refusal to show. */
export type AttachmentPickOutcome =
  | { readonly kind: 'added' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'rejected'; readonly message: string };

export const UNSUPPORTED_ATTACHMENT_MESSAGE = 'Escolha um arquivo JPG, JPEG, PNG ou PDF.';
export const UNREADABLE_ATTACHMENT_MESSAGE = 'Não foi possível ler o arquivo escolhido. Tente outro arquivo.';
export const CAMERA_FAILED_MESSAGE = 'Não foi possível usar a câmera. Verifique a permissão e tente de novo.';

function hasAcceptedExtension(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && ATTACHMENT_EXTENSIONS.includes(name.slice(dot + 1).toLowerCase());
}

/** A photo from the rear camera becomes a line of the store; a cancelled capture adds nothing. */
export async function takeAttachmentPhoto(
  store: TravelAttachmentStore,
  port: CameraPort = camera.get(),
): Promise<AttachmentPickOutcome> {
  let contents: Blob;
  let path: string;
  try {
    const photo = await port.takePhoto();
    if (photo === undefined) return { kind: 'cancelled' };
    path = photo.path ?? photo.name;
    contents = await photo.readContents();
  } catch (error) {
    logError('Erro ao tirar a foto do comprovante', { error });
    return { kind: 'rejected', message: CAMERA_FAILED_MESSAGE };
  }
  void store.addAttachment({ path, contents });
  return { kind: 'added' };
}

/** One JPG, JPEG, PNG or PDF file becomes a line of the store; a cancelled pick adds nothing. */
export async function pickAttachmentFile(
  store: TravelAttachmentStore,
  port: FilePickerPort = filePicker.get(),
): Promise<AttachmentPickOutcome> {
  let contents: Blob;
  let path: string;
  try {
    const picked = (await port.pickFiles({ extensions: ATTACHMENT_EXTENSIONS, multiple: false }))?.[0];
    if (picked === undefined) return { kind: 'cancelled' };
    if (!hasAcceptedExtension(picked.name))
      return { kind: 'rejected', message: UNSUPPORTED_ATTACHMENT_MESSAGE };
    if (picked.readContents === undefined)
      return { kind: 'rejected', message: UNREADABLE_ATTACHMENT_MESSAGE };
    path = picked.path ?? picked.name;
    contents = await picked.readContents();
  } catch (error) {
    logError('Erro ao escolher o arquivo do comprovante', { error });
    return { kind: 'rejected', message: UNREADABLE_ATTACHMENT_MESSAGE };
  }
  void store.addAttachment({ path, contents });
  return { kind: 'added' };
}
