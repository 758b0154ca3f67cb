import { assertPlainFileName } from '#/platform/files/port';
import { bytesToBase64 } from '#/platform/files/base64';
import type { ShareOutcome, SharePort, ShareTextOutcome } from '#/platform/share/port';

/** The plugins load on first use, so that nothing native is touched before the platform is known. */
const share = () => import('@capacitor/share');
const filesystem = () => import('@capacitor/filesystem');

/** The text both plugins reject a dismissed share sheet with. */
const CANCELLED = 'Share canceled';

function isCancellation(error: unknown): boolean {
  return error instanceof Error && error.message === CANCELLED;
}

/**
 * The phone's share sheet. The file is written to the app's cache directory
 * first: that is the private directory the share sheet's file provider may
 * hand to other apps (the app's files directory is not shared with them).
 */
export function createCapacitorShare(): SharePort {
  return {
    async shareFile({ bytes, fileName, title }): Promise<ShareOutcome> {
      assertPlainFileName(fileName);
      const [{ Share }, { Filesystem, Directory }] = await Promise.all([share(), filesystem()]);
      const { uri } = await Filesystem.writeFile({
        directory: Directory.Cache,
        path: fileName,
        data: bytesToBase64(bytes),
        recursive: true,
      });
      try {
        await Share.share({
          files: [uri],
          ...(title !== undefined ? { title, dialogTitle: title } : {}),
        });
        return 'shared';
      } catch (error) {
        if (isCancellation(error)) return 'cancelled';
        throw error;
      }
    },

    async shareText({ text, title, subject = '' }): Promise<ShareTextOutcome> {
      const { Share } = await share();
      try {
        // The plugin's "title" is the subject of an e-mail; the sheet's own title is "dialogTitle".
        await Share.share({ text, title: subject, dialogTitle: title });
        return 'shared';
      } catch (error) {
        if (isCancellation(error)) return 'cancelled';
        throw error;
      }
    },
  };
}
