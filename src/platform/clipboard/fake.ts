import type { ClipboardPort, ClipboardWatcher } from '#/platform/clipboard/port';
import { TriggeredClipboardWatcher } from '#/platform/clipboard/watcher';

/**
 * A clipboard for tests and the demo. `copy` changes the text as another app
 * would (running watchers look at it at once, as when the user comes back);
 * `paste` is the user's paste.
 */
export class FakeClipboard implements ClipboardPort {
  private text: string | undefined;
  private readonly checks = new Set<() => void>();
  private readonly pastes = new Set<(text: string) => void>();

  constructor(initial?: string) {
    this.text = initial === '' ? undefined : initial;
  }

  get current(): string | undefined {
    return this.text;
  }

  /** Watchers listening right now. */
  get activeWatchers(): number {
    return this.checks.size;
  }

  async readText(): Promise<string | undefined> {
    return this.text;
  }

  /** Replaces the text and lets every running watcher look at it. */
  copy(text: string): void {
    this.text = text === '' ? undefined : text;
    for (const check of [...this.checks]) check();
  }

  /** The user pastes `text` (it also becomes the clipboard's text). */
  paste(text: string): void {
    this.text = text;
    for (const pasted of [...this.pastes]) pasted(text);
  }

  createWatcher(): ClipboardWatcher {
    return new TriggeredClipboardWatcher(() => this.readText(), {
      listen: (check, pasted) => {
        this.checks.add(check);
        this.pastes.add(pasted);
        return () => {
          this.checks.delete(check);
          this.pastes.delete(pasted);
        };
      },
    });
  }
}
