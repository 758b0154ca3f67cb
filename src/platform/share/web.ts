/*
 * Hands a file or a text to the browser's share sheet and reports how it ended. Where sharing is
 * missing, a file is downloaded and a text goes to the clipboard, and the outcome names that
 * fallback. A sheet the user closes is an outcome too, while other failures reject.
 */
import { downloadBytes } from '#/platform/files/download';
import { assertPlainFileName } from '#/platform/files/port';
import type { ShareOutcome, SharePort, ShareTextOutcome } from '#/platform/share/port';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The browser's share sheet (Web Share) where it can share files; elsewhere
 * (most desktop browsers) the file is downloaded instead.
 */
export function createWebShare(): SharePort {
  return {
    async shareFile({ bytes, fileName, mimeType, title }): Promise<ShareOutcome> {
      assertPlainFileName(fileName);
      const file = new File([bytes.slice()], fileName, { type: mimeType });
      const data: ShareData = { files: [file], ...(title !== undefined ? { title } : {}) };
      // Asked with the very data to be shared, because a browser can have a share sheet and still
      // refuse files or this file type.
      const canShare =
        typeof navigator.share === 'function' &&
        typeof navigator.canShare === 'function' &&
        navigator.canShare(data);
      if (!canShare) {
        downloadBytes(bytes, fileName, mimeType);
        return 'downloaded';
      }
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // Web Share rejects with an AbortError when the user dismisses the sheet.
        if (isAbort(error)) return 'cancelled';
        throw error;
      }
    },

    async shareText({ text, title }): Promise<ShareTextOutcome> {
      if (typeof navigator.share !== 'function') {
        await navigator.clipboard.writeText(text);
        return 'copied';
      }
      try {
        await navigator.share({ title, text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        throw error;
      }
    },
  };
}
