import type { SignableDocument } from '#/features/signer/models/signable_document';
import { DOCUMENT_PAGE_DELAY_MS, documentPage } from '#/features/signer/page/document_order';
import { Listeners } from '#/core/state/listeners';

export interface DocumentPagerSnapshot {
  readonly items: readonly SignableDocument[];
  /** The key of the next page to ask for; undefined once the empty last page arrived. */
  readonly nextKey: number | undefined;
  /** A page is on its way (its 2 s wait is running). */
  readonly loading: boolean;
}

/**
 * The signer list's pages: page k (from 0) appears 2 s after it is asked
 * for, with the display list's items 10·k up to 10·k + 10 as the list is at
 * that moment; past the end an empty last page closes the list at once.
 * `refresh` goes back to page 0 with no items.
 */
export class DocumentPager {
  private snapshot: DocumentPagerSnapshot = { items: [], nextKey: 0, loading: false };
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Listeners();

  private list: readonly SignableDocument[] = [];

  /** The display list as the last build computed it; pages are cut from it when they appear. */
  setDisplayList(list: readonly SignableDocument[]): void {
    this.list = list;
  }

  private displayList(): readonly SignableDocument[] {
    return this.list;
  }

  getSnapshot = (): DocumentPagerSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  /** Asks for the next page, unless one is on its way or the list is complete. */
  requestNextPage(): void {
    const { nextKey, loading } = this.snapshot;
    if (loading || nextKey === undefined) return;
    const first = documentPage(this.displayList(), nextKey);
    if (first.items.length === 0) {
      this.publish({ ...this.snapshot, nextKey: undefined });
      return;
    }
    this.publish({ ...this.snapshot, loading: true });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const page = documentPage(this.displayList(), nextKey);
      this.publish({ items: [...this.snapshot.items, ...page.items], nextKey: page.nextKey, loading: false });
    }, DOCUMENT_PAGE_DELAY_MS);
  }

  /** Back to page 0 with no items; a page on its way is dropped. */
  refresh(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.publish({ items: [], nextKey: 0, loading: false });
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.listeners.clear();
  }

  private publish(next: DocumentPagerSnapshot): void {
    this.snapshot = next;
    this.listeners.emit();
  }
}
