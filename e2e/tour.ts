import type { Locator, Page } from '@playwright/test';
import { PREFERENCE_PREFIX, shownPage } from './app';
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

/**
 * Nothing wider than the window: no sideways scrolling. On a phone the browser
 * widens its layout to hold a too-wide element (innerWidth grows past the
 * screen's width), so the screen shows only part of it and fixed sheets sit
 * partly off the screen: that counts as sideways scrolling too.
 */
export async function expectNoSidewaysScroll(page: Page, what = page.url()): Promise<void> {
  const overflow = await page.evaluate(() => {
    const screenWidth = document.documentElement.clientWidth;
    const wide = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.right > screenWidth + 1 && getComputedStyle(element).position !== 'fixed';
    });
    const layoutWidth = Math.max(window.innerWidth, document.scrollingElement?.scrollWidth ?? 0);
    return {
      scroll: layoutWidth - screenWidth,
      wide: wide.slice(0, 3).map((element) => `${element.tagName}.${String(element.className)}`.slice(0, 80)),
    };
  });
  expect(
    overflow.scroll,
    `${what} is wider than the window: ${overflow.wide.join(', ')}`,
  ).toBeLessThanOrEqual(1);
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
 * shows (no "page not found", no serious or critical accessibility fault) and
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
