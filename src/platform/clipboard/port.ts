/** Receives the clipboard's new plain text. */
export type ClipboardListener = (text: string) => void;

/**
 * Tells its listeners when the clipboard's plain text may have changed. It
 * watches only between `start` and `stop`; a listener is called once per
 * change seen, with the new text.
 */
export interface ClipboardWatcher {
  addListener(listener: ClipboardListener): void;
  removeListener(listener: ClipboardListener): void;
  start(): void;
  stop(): void;
  readonly watching: boolean;
}

/** The system clipboard, plain text only. */
export interface ClipboardPort {
  /** The clipboard's plain text; undefined when it is empty or may not be read. */
  readText(): Promise<string | undefined>;
  /** A new watcher over this clipboard, not started. */
  createWatcher(): ClipboardWatcher;
}
