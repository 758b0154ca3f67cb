/** Loads one more page of a list; the page numbers run 1, 2, 3 … */
export type LoadMoreAction = (page: number) => Promise<unknown> | void;

export type LoadMoreOutcome = 'loaded' | 'failed' | 'skipped';

/**
 * Asks for the pages of a growing list one at a time: page 1 first, one
 * higher after each page that loaded, never while a request runs or once the
 * last page was reached. A page that failed is asked again on the next request.
 */
export class LoadMorePager {
  private loaded = 0;
  private running = false;

  /** The number of the next page to ask for. */
  get nextPage(): number {
    return this.loaded + 1;
  }

  get isLoading(): boolean {
    return this.running;
  }

  async request(load: LoadMoreAction, lastPageReached: boolean): Promise<LoadMoreOutcome> {
    if (lastPageReached || this.running) return 'skipped';
    this.running = true;
    const page = this.nextPage;
    try {
      await load(page);
      this.loaded = page;
      return 'loaded';
    } catch {
      // The page reports its own failure; the row offers to try again.
      return 'failed';
    } finally {
      this.running = false;
    }
  }
}
