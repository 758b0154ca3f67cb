import type { ClipboardListener, ClipboardWatcher } from '#/platform/clipboard/port';

/** What makes a watcher look at the clipboard. */
export interface ClipboardTriggers {
  /**
   * Starts listening: `check` when the clipboard may have changed (the app
   * came back to the front, the window got the focus), `pasted` with the text
   * of a paste the user made. Returns the disposer.
   */
  listen(check: () => void, pasted: (text: string) => void): () => void;
}

/**
 * A watcher without a timer: it reads the clipboard when a trigger says it may
 * have changed and reports the text when it differs from the last one seen. A
 * paste is the user's own request and is always reported. The text present when
 * watching starts is the first one seen, so only later copies count.
 */
export class TriggeredClipboardWatcher implements ClipboardWatcher {
  private readonly listeners = new Set<ClipboardListener>();
  private dispose: (() => void) | undefined;
  private lastSeen: string | undefined;
  /** Counts the starts: a read begun before a stop (or a restart) reports nothing. */
  private session = 0;

  constructor(
    private readonly read: () => Promise<string | undefined>,
    private readonly triggers: ClipboardTriggers,
  ) {}

  get watching(): boolean {
    return this.dispose !== undefined;
  }

  addListener(listener: ClipboardListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: ClipboardListener): void {
    this.listeners.delete(listener);
  }

  start(): void {
    if (this.dispose !== undefined) return;
    const session = ++this.session;
    this.lastSeen = undefined;
    let pastedMeanwhile = false;
    // Reads run one after the other, the first one taking the text already there.
    let reads: Promise<void> = this.safeRead().then((text) => {
      if (session === this.session && !pastedMeanwhile) this.lastSeen = text;
    });
    this.dispose = this.triggers.listen(
      () => {
        reads = reads.then(async () => {
          const text = await this.safeRead();
          if (session !== this.session || text === undefined || text === this.lastSeen) return;
          this.lastSeen = text;
          this.notify(text);
        });
      },
      (text) => {
        if (session !== this.session) return;
        pastedMeanwhile = true;
        this.lastSeen = text;
        this.notify(text);
      },
    );
  }

  stop(): void {
    this.session++;
    const dispose = this.dispose;
    this.dispose = undefined;
    dispose?.();
  }

  private async safeRead(): Promise<string | undefined> {
    try {
      return await this.read();
    } catch {
      return undefined;
    }
  }

  private notify(text: string): void {
    if (!this.watching) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(text);
      } catch (error) {
        // One listener's fault must not keep the others from hearing of the change.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/** The plain text of a paste event, or undefined. */
export function pastedText(event: Event): string | undefined {
  const data = (event as ClipboardEvent).clipboardData;
  const text = data?.getData('text/plain');
  return text === undefined || text === '' ? undefined : text;
}

/** Listens to pastes anywhere in the document (capture phase, before any field handles them). */
export function listenToPastes(target: Document, pasted: (text: string) => void): () => void {
  const onPaste = (event: Event) => {
    const text = pastedText(event);
    if (text !== undefined) pasted(text);
  };
  target.addEventListener('paste', onPaste, true);
  return () => target.removeEventListener('paste', onPaste, true);
}
