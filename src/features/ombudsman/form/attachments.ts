import type { PickedFile } from '#/platform/file_picker';

/** The kinds of file the attach button offers, in this order. */
export const ATTACHMENT_EXTENSIONS = [
  'pdf',
  'jpg',
  'jpeg',
  'png',
  'gif',
  'avi',
  'mp4',
  'mp3',
  '3gp',
  'mov',
  'txt',
] as const;

/** The most the picked files may add up to: 100 MiB. */
export const MAX_ATTACHMENTS_BYTES = 104_857_600;

/** The picked files when they add up to at most 100 MiB; undefined for no pick or too much. */
export function acceptedAttachments(
  picked: readonly PickedFile[] | undefined,
): readonly PickedFile[] | undefined {
  if (!picked || picked.length === 0) return undefined;
  const total = picked.reduce((sum, file) => sum + file.size, 0);
  return total <= MAX_ATTACHMENTS_BYTES ? picked : undefined;
}

/** A picked file's name as listed: the last segment of its path. */
export function attachmentName(file: PickedFile): string {
  return (file.path ?? file.name).split('/').pop() || file.name;
}
