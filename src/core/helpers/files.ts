import { files, type FileLocation, type SavedFile } from '#/platform/files';

/** The name used when nothing of the given one is left. */
export const FALLBACK_FILE_NAME = 'arquivo';
const MAX_FILE_NAME_LENGTH = 120;

/**
 * A name from outside (a service, a document title) reduced to a plain file
 * name that cannot leave its directory: only its last path segment, without
 * control characters, leading dots or surrounding blanks, at most 120
 * characters with its extension kept; "arquivo" when nothing is left.
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const withoutControls = name.replace(/[\u0000-\u001f\u007f-\u009f]/g, '');
  const base = withoutControls.split(/[/\\]/).pop() ?? '';
  const cleaned = base.trim().replace(/^\.+/, '').trim();
  if (cleaned === '') return FALLBACK_FILE_NAME;
  return shorten(cleaned);
}

function shorten(name: string): string {
  const characters = Array.from(name);
  if (characters.length <= MAX_FILE_NAME_LENGTH) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(name.slice(dot)) : [];
  if (extension.length > 16) return characters.slice(0, MAX_FILE_NAME_LENGTH).join('');
  const stem = characters.slice(0, characters.length - extension.length);
  return stem.slice(0, MAX_FILE_NAME_LENGTH - extension.length).join('') + extension.join('');
}

/** Writes the bytes to the app's temporary directory under a safe form of the name, replacing any file of that name. */
export async function writeTempFile(bytes: Uint8Array, name: string): Promise<SavedFile> {
  return files.get().write('temporary', safeFileName(name), bytes);
}

/**
 * Deletes the files the app keeps in its own storage (documents and temporary
 * files: the downloaded documents, receipts, certificates, payslips and travel
 * reports), all but those named in `keep`. A file that cannot be deleted, or a
 * directory that cannot be listed, goes to `onFailure` and does not stop the
 * others.
 */
export async function removeAppFiles(
  keep: readonly string[],
  onFailure: (name: string, error: unknown) => void,
): Promise<void> {
  const port = files.get();
  const locations: readonly FileLocation[] = ['documents', 'temporary'];
  await Promise.all(
    locations.map(async (location) => {
      let names: string[];
      try {
        names = await port.list(location);
      } catch (error) {
        onFailure(location, error);
        return;
      }
      await Promise.all(
        names
          .filter((name) => !keep.includes(name))
          .map((name) => port.remove(location, name).catch((error: unknown) => onFailure(name, error))),
      );
    }),
  );
}
