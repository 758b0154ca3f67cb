import { useSyncExternalStore } from 'react';
import { Listeners } from '#/core/state/listeners';

/**
 * The text of one field, owned by the page that shows the field: the page
 * creates it, reads and writes `text`, and disposes it when it closes.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Listeners();
  private disposed = false;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  /** Replaces the text; listeners hear of it when it changed. */
  set text(next: string) {
    if (this.disposed || next === this.value) return;
    this.value = next;
    this.listeners.emit();
  }

  /** The same as assigning `text`. */
  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }

  /** Calls the listener after every change of the text; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  getText = (): string => this.value;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Stops notifying; later writes are ignored. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The controller's text; re-renders on every change. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
}
