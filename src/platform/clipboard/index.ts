/*
 * Ties the clipboard port to a device and a browser implementation and re-exports the types, the
 * fake and the watcher. The implementations are given as functions, which leaves the moment of
 * construction to defineCapability.
 */
import { defineCapability } from '#/platform/capability';
import { createCapacitorClipboard } from '#/platform/clipboard/capacitor';
import type { ClipboardPort } from '#/platform/clipboard/port';
import { createWebClipboard } from '#/platform/clipboard/web';

export type { ClipboardListener, ClipboardPort, ClipboardWatcher } from '#/platform/clipboard/port';
export { FakeClipboard } from '#/platform/clipboard/fake';
export { TriggeredClipboardWatcher, type ClipboardTriggers } from '#/platform/clipboard/watcher';

/** The system clipboard (plain text) and its watcher. */
export const clipboard = defineCapability<ClipboardPort>({
  native: () => createCapacitorClipboard(),
  web: () => createWebClipboard(),
});
