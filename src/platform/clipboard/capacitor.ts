/*
 * Connects the phone's clipboard to the shared clipboard watcher. Resume events, window focus and
 * pastes are the triggers, and the watcher is given the same read function that callers can use
 * directly.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ClipboardPort } from '#/platform/clipboard/port';
import {
  listenToPastes,
  TriggeredClipboardWatcher,
  type ClipboardTriggers,
} from '#/platform/clipboard/watcher';

const clipboardPlugin = () => import('@capacitor/clipboard');
const appPlugin = () => import('@capacitor/app');

/** The app coming back to the front (the user copied a code in another app), the focus, and every paste. */
export function capacitorClipboardTriggers(target: Window = window): ClipboardTriggers {
  return {
    listen(check, pasted) {
      // The resume listener is registered asynchronously, so stopping can come before its handle
      // exists. The flag makes a handle that arrives late be removed at once; otherwise the
      // listener would outlive the stop.
      let stopped = false;
      let handle: PluginListenerHandle | undefined;
      // A failed registration is swallowed, leaving focus and pastes as triggers.
      void appPlugin()
        .then(({ App }) => App.addListener('resume', check))
        .then(
          (added) => {
            if (stopped) void added.remove();
            else handle = added;
          },
          () => undefined,
        );
      target.addEventListener('focus', check);
      const stopPastes = listenToPastes(target.document, pasted);
      return () => {
        stopped = true;
        target.removeEventListener('focus', check);
        stopPastes();
        void handle?.remove();
      };
    },
  };
}

/** The phone's clipboard through the clipboard plugin. */
export function createCapacitorClipboard(target: Window = window): ClipboardPort {
  const readText = async (): Promise<string | undefined> => {
    try {
      const { Clipboard } = await clipboardPlugin();
      const { type, value } = await Clipboard.read();
      // An image or empty text counts as nothing to read, the same answer as a failed read, so
      // callers cannot tell these apart.
      if (!type.startsWith('text/') || value === '') return undefined;
      return value;
    } catch {
      return undefined;
    }
  };
  return {
    readText,
    createWatcher: () => new TriggeredClipboardWatcher(readText, capacitorClipboardTriggers(target)),
  };
}
