import { Listeners } from '#/core/state/listeners';

/**
 * The page of a news pager, shared between the home carousel and the detail
 * pager it opens: while the carousel shows, it is attached, and the detail
 * pager moves it along. A controller made for the list's detail pager is
 * never attached and only gives the page to start at.
 */
export class NewsPageController {
  #page: number;
  #attached = 0;
  readonly #listeners = new Listeners();

  constructor(readonly initialPage = 0) {
    this.#page = initialPage;
  }

  get page(): number {
    return this.#page;
  }

  /** Whether a pager on screen follows this controller. */
  get attached(): boolean {
    return this.#attached > 0;
  }

  /** Moves to `page` (whole pages only) and tells the listeners. */
  jumpTo(page: number): void {
    const whole = Math.max(0, Math.floor(page));
    if (whole === this.#page) return;
    this.#page = whole;
    this.#listeners.emit();
  }

  /** A pager on screen follows the controller until the returned function runs. */
  attach(): () => void {
    this.#attached += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.#attached -= 1;
    };
  }

  subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  getSnapshot = (): number => this.#page;
}
