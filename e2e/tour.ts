import type { Locator, Page } from '@playwright/test';
import { expectNoSidewaysScroll, PREFERENCE_PREFIX, shownPage } from './app';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

export type Theme = 'light' | 'dark';

/**
 * The app starts in the theme given: the dark theme is the preference "isDark"
 * being there (the app writes it only as true and removes it for the light one).
 */
export async function startInTheme(page: Page, theme: Theme): Promise<void> {
  await page.emulateMedia({ colorScheme: theme });
  await page.addInitScript(
    ([key, dark]) => {
      if (dark) localStorage.setItem(key, 'true');
      else localStorage.removeItem(key);
    },
    [`${PREFERENCE_PREFIX}isDark`, theme === 'dark'] as const,
  );
}

/** The browser's zoom at 200 % on the Pixel 7 of the flows: half its CSS width and height. */
export const ZOOM_200_VIEWPORT = { width: 206, height: 457 } as const;

/** One fault of the layout of the page's controls, as the check reports it. */
interface ControlClash {
  readonly kind: 'overlap' | 'covered';
  readonly first: string;
  readonly second: string;
}

/**
 * Every control on the screen can be pressed: no two controls' boxes overlap
 * (a control drawn wholly inside a larger one, as the star on a card that is a
 * button as a whole, is pressed through it and counts only if covered), and none
 * lies under something drawn over it, such as the bottom bar, unless its list
 * can still scroll it out from under. Controls scrolled out of sight, visually
 * hidden or behind a modal sheet are not on the screen; an action that a swipe
 * reveals under its row (marked `data-revealed-by="swipe"`) lies under it.
 */
export async function expectControlsPressable(page: Page, what = page.url()): Promise<void> {
  const clashes = await page.evaluate((): ControlClash[] => {
    const CONTROLS = [
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'summary',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="option"]',
      '[role="slider"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    // Less than a pixel of common edge (borders that touch) is not an overlap.
    const empty = (box: Box) => box.right - box.left < 1 || box.bottom - box.top < 1;
    const inside = (inner: Box, outer: Box) =>
      inner.left >= outer.left - 1 &&
      inner.right <= outer.right + 1 &&
      inner.top >= outer.top - 1 &&
      inner.bottom <= outer.bottom + 1;
    const name = (element: Element) => {
      const label =
        element.getAttribute('aria-label') ??
        element.textContent?.trim().slice(0, 40) ??
        (element as HTMLInputElement).name;
      return `${element.tagName.toLowerCase()} "${label}"`;
    };
    const scrolls = (element: Element) => {
      const style = getComputedStyle(element);
      return /(auto|scroll|hidden|clip)/.test(style.overflowX + style.overflowY);
    };
    /** The part of `element` the screen shows: its box cut by every clipping box around it and the window. */
    const shownBox = (element: Element): Box => {
      let box: Box = element.getBoundingClientRect();
      box = intersect(box, { left: 0, top: 0, right: width, bottom: height });
      for (let parent = element.parentElement; parent; parent = parent.parentElement)
        if (scrolls(parent)) box = intersect(box, parent.getBoundingClientRect());
      return box;
    };
    /** The nearest box around `element` that scrolls it, or the page. */
    const scrollerOf = (element: Element): Element | null => {
      let scroller = element.parentElement;
      while (scroller && !(scrolls(scroller) && scroller.scrollHeight > scroller.clientHeight))
        scroller = scroller.parentElement;
      return scroller ?? document.scrollingElement;
    };
    /** Whether scrolling `element`'s list moves it out from under `cover`, which stays. */
    const scrollsAway = (element: Element, cover: Element) => {
      const scroller = scrollerOf(element);
      if (!scroller) return false;
      // What lies in the same list moves with it, unless it is pinned (a sticky or fixed bar).
      let pinned = !scroller.contains(cover);
      for (let part: Element | null = cover; !pinned && part && part !== scroller; part = part.parentElement)
        pinned = /^(fixed|sticky)$/.test(getComputedStyle(part).position);
      if (!pinned) return false;
      const target = element.getBoundingClientRect();
      const over = cover.getBoundingClientRect();
      const below = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      return target.bottom - over.top <= below + 1 || over.bottom - target.top <= scroller.scrollTop + 1;
    };
    const controls = Array.from(document.querySelectorAll(CONTROLS)).filter((element) => {
      if (element.closest('[inert], [hidden], [aria-hidden="true"]')) return false;
      if ((element as HTMLButtonElement).disabled) return false;
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible' || style.pointerEvents === 'none') return false;
      // A scrolling box is a tab stop only so that the keyboard can scroll it: it is not pressed.
      const role = element.getAttribute('role');
      if (role === 'region' || role === 'group' || role === 'tabpanel') return false;
      if (scrolls(element) && element.scrollHeight > element.clientHeight + 1) return false;
      const full = element.getBoundingClientRect();
      // Visually hidden texts (a 1 px clip) and controls moved off the screen until focused.
      if (full.width < 2 || full.height < 2) return false;
      return !empty(shownBox(element));
    });
    const clashes: ControlClash[] = [];
    for (const [index, first] of controls.entries()) {
      const firstBox = shownBox(first);
      for (const second of controls.slice(index + 1)) {
        if (first.contains(second) || second.contains(first)) continue;
        const secondBox = shownBox(second);
        if (empty(intersect(firstBox, secondBox))) continue;
        if (inside(firstBox, secondBox) || inside(secondBox, firstBox)) continue;
        if (scrollsAway(first, second) || scrollsAway(second, first)) continue;
        clashes.push({ kind: 'overlap', first: name(first), second: name(second) });
      }
      // What a press at the middle of its shown part reaches; a control larger than a finger (a picture
      // that opens full screen, under its own buttons) may be pressed anywhere it shows.
      const at = (u: number, v: number) =>
        document.elementFromPoint(
          firstBox.left + (firstBox.right - firstBox.left) * u,
          firstBox.top + (firstBox.bottom - firstBox.top) * v,
        );
      const hit = at(0.5, 0.5);
      if (hit === null || first.contains(hit)) continue;
      const large = firstBox.right - firstBox.left > 96 && firstBox.bottom - firstBox.top > 96;
      const grid = [1 / 6, 1 / 2, 5 / 6];
      if (large && grid.some((u) => grid.some((v) => first.contains(at(u, v))))) continue;
      const over = hit.closest(CONTROLS) ?? hit;
      // A control pressed through a larger one it lies inside (the card's star) is pressed all the same.
      if (over.contains(first)) continue;
      // Under a bar that stays while the page scrolls: fine if the page can still scroll it out from under.
      if (scrollsAway(first, over)) continue;
      // An action under its row until a swipe (or the keyboard's focus) slides the row aside.
      if (first.closest('[data-revealed-by="swipe"]')?.parentElement?.contains(over) === true) continue;
      clashes.push({ kind: 'covered', first: name(first), second: name(over) });
    }
    return clashes;
  });
  expect(
    clashes.map((clash) =>
      clash.kind === 'overlap'
        ? `${clash.first} overlaps ${clash.second}`
        : `${clash.first} lies under ${clash.second}`,
    ),
    `${what}: controls that cannot be pressed`,
  ).toEqual([]);
}

/** The body's background in each theme. */
const BODY_BACKGROUND: Record<Theme, string> = { light: 'rgb(246, 246, 246)', dark: 'rgb(44, 44, 44)' };

/** Fails unless the app is drawn in `theme`. */
export async function expectTheme(page: Page, theme: Theme): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe(BODY_BACKGROUND[theme]);
}

/**
 * A person going through the app: each page and sheet opened is checked as it
 * shows (no "page not found", no serious or critical accessibility fault, every
 * control free to be pressed) and
 * left again the way a person leaves it.
 */
export class Tour {
  /** What the tour has checked so far, in order, for the report of a failure. */
  readonly seen: string[] = [];
  /** Whether someone is signed in: some pages offer more then. */
  signedIn = false;

  constructor(
    readonly page: Page,
    readonly theme: Theme,
    /** At 200 % zoom every page and sheet must also fit the window's width. */
    readonly zoomed = false,
  ) {}

  /** Checks what the screen shows now. */
  async check(what: string): Promise<void> {
    this.seen.push(what);
    await test.step(`axe: ${what}`, async () => {
      await expect(
        this.page.getByRole('heading', { name: 'Página não encontrada' }),
        `${what} shows "page not found"`,
      ).toHaveCount(0);
      await expect(
        this.page.getByRole('heading', { name: 'Não foi possível abrir esta página' }),
        `${what} failed to open`,
      ).toHaveCount(0);
      await expectNoSeriousA11yViolations(this.page);
      if (this.zoomed) await expectNoSidewaysScroll(this.page, what);
      await expectControlsPressable(this.page, what);
    });
  }

  /**
   * Opens the page of `route` with `open`, waits for `ready` on it, checks it,
   * runs `explore` (its sheets and further pages) and goes back with the
   * browser's back button (the navigator pops its top page), unless
   * `back` is false.
   */
  async visit(
    what: string,
    route: string,
    open: () => Promise<void>,
    ready: (shown: Locator) => Locator,
    explore?: (shown: Locator) => Promise<void>,
    options: { readonly back?: boolean } = {},
  ): Promise<void> {
    const before = this.page.url();
    await open();
    const shown = shownPage(this.page, route);
    await expect(ready(shown)).toBeVisible();
    await this.check(what);
    if (explore) await explore(shown);
    // A page that leaves by itself (the sign-in, once done) is not popped again.
    if (options.back === false) return;
    await this.page.goBack();
    await expect(shown).toHaveCount(0);
    expect(this.page.url()).toBe(before);
    // Nothing the closed page was waiting for keeps the page below behind the loading overlay.
    await expect(this.page.getByTestId('loading-overlay')).toBeHidden();
  }

  /** Opens a modal sheet or dialog with `open`, checks it, runs `explore` and closes it with Escape. */
  async sheet(
    what: string,
    name: string | RegExp | undefined,
    open: () => Promise<void>,
    explore?: (sheet: Locator) => Promise<void>,
  ): Promise<void> {
    await open();
    const sheet =
      name === undefined ? this.page.getByRole('dialog') : this.page.getByRole('dialog', { name });
    await expect(sheet).toBeVisible();
    await this.check(what);
    if (explore) await explore(sheet);
    await this.page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  }
}
