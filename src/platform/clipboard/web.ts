import type { ClipboardPort } from '#/platform/clipboard/port';
import {
  listenToPastes,
  TriggeredClipboardWatcher,
  type ClipboardTriggers,
} from '#/platform/clipboard/watcher';

/**
 * Whether the page may read the clipboard without asking: the permission was
 * granted already. A browser that does not know the permission (or says
 * "prompt") is not asked: a prompt on every return to the page would be a
 * nuisance, and the pastes still reach the watcher.
 */
async function mayReadWithoutPrompt(target: Window): Promise<boolean> {
  const permissions = target.navigator.permissions;
  if (permissions === undefined || typeof target.navigator.clipboard?.readText !== 'function') return false;
  try {
    const status = await permissions.query({ name: 'clipboard-read' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

/** The window getting the focus back or the page becoming visible again, and every paste. */
export function webClipboardTriggers(target: Window = window): ClipboardTriggers {
  return {
    listen(check, pasted) {
      const doc = target.document;
      const onVisibility = () => {
        if (doc.visibilityState === 'visible') check();
      };
      target.addEventListener('focus', check);
      doc.addEventListener('visibilitychange', onVisibility);
      const stopPastes = listenToPastes(doc, pasted);
      return () => {
        target.removeEventListener('focus', check);
        doc.removeEventListener('visibilitychange', onVisibility);
        stopPastes();
      };
    },
  };
}

/** The browser's clipboard: read where the permission allows it, and the user's pastes. */
export function createWebClipboard(target: Window = window): ClipboardPort {
  const readText = async (): Promise<string | undefined> => {
    if (!target.document.hasFocus() || !(await mayReadWithoutPrompt(target))) return undefined;
    try {
      const text = await target.navigator.clipboard.readText();
      return text === '' ? undefined : text;
    } catch {
      return undefined;
    }
  };
  return {
    readText,
    createWatcher: () => new TriggeredClipboardWatcher(readText, webClipboardTriggers(target)),
  };
}
