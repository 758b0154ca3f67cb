import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The web preferences keep each key under this prefix in localStorage. */
export const PREFERENCE_PREFIX = 'veltrio.preferencias.';

/** The demo staff member without 2FA (sandbox/identity/demo_users.ts). */
export const DEMO_STAFF = {
  login: '12345',
  password: 'Veltrio@2024',
  email: 'ana.souza@demo.veltrio.test',
  shortName: 'Ana Souza',
  sub: '48213',
} as const;

/** The demo staff member with 2FA and his authenticator's code (sandbox/identity, sandbox/mfa). */
export const DEMO_STAFF_2FA = {
  login: '67890',
  password: 'Veltrio@2fa',
  code: '246810',
  sub: '48214',
} as const;

/** The demo member of the public. */
export const DEMO_CITIZEN = {
  login: 'mariana.costa@demo.veltrio.test',
  password: 'Cidada@2024',
  sub: '48215',
} as const;

/** The demo build's navigation hook (sandbox/demo_navigation.ts). */
type DemoWindow = Window & { veltrioDemo?: { push(path: string, data?: unknown): void } };

/** The page on top of the stack (the others stay mounted but hidden). */
export function shownPage(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]:not([hidden])`);
}

/** A later start: the intro seen and the location terms accepted, so the splash goes to the start page. */
export async function seedFinishedFirstRun(page: Page): Promise<void> {
  await page.addInitScript((prefix) => {
    localStorage.setItem(`${prefix}onBoard`, '0');
    localStorage.setItem(`${prefix}acceptTermoAcessoLocalizacao`, 'true');
  }, PREFERENCE_PREFIX);
}

/** Opens a page over the one shown, through the demo's navigation hook (with its navigation data, if any). */
export async function openPage(page: Page, path: string, data?: string): Promise<void> {
  await page.waitForFunction(() => (window as DemoWindow).veltrioDemo !== undefined);
  await page.evaluate(({ target, argument }) => (window as DemoWindow).veltrioDemo?.push(target, argument), {
    target: path,
    argument: data,
  });
}

/** A later start, then a password sign-in of the staff member, declining the biometric offer. */
export async function signInAsStaff(page: Page): Promise<void> {
  await seedFinishedFirstRun(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/start\/home\/$/);
  await openPage(page, '/start/login/');
  await expect(page.getByRole('heading', { name: 'Faça seu login' })).toBeVisible();
  await page.getByLabel('Login').fill(DEMO_STAFF.login);
  await page.getByLabel('Senha', { exact: true }).fill(DEMO_STAFF.password);
  await page.getByRole('button', { name: 'Acessar o aplicativo' }).click();
  // The demo's biometric stand-in makes the app offer biometric sign-in; the flow declines it.
  await shownPage(page, '/start/login/login_biometria').getByRole('button', { name: 'Agora não!' }).click();
  await expect(page).toHaveURL(/\/start\/home\/$/);
}

/**
 * A later start, then a password sign-in (typing the MFA code when one is
 * given), declining the biometric offer.
 */
export async function signInAs(
  page: Page,
  user: { readonly login: string; readonly password: string; readonly code?: string },
): Promise<void> {
  await seedFinishedFirstRun(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/start\/home\/$/);
  await openPage(page, '/start/login/');
  await expect(page.getByRole('heading', { name: 'Faça seu login' })).toBeVisible();
  await page.getByLabel('Login').fill(user.login);
  await page.getByLabel('Senha', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Acessar o aplicativo' }).click();
  if (user.code !== undefined) {
    const sheet = page.getByRole('dialog', { name: 'Informe o código do MFA para autenticar' });
    await sheet.getByRole('textbox', { name: 'Dígito 1 de 6' }).click();
    await page.keyboard.type(user.code);
  }
  await shownPage(page, '/start/login/login_biometria').getByRole('button', { name: 'Agora não!' }).click();
  await expect(page).toHaveURL(/\/start\/home\/$/);
}

/** The demo build's fault hook (sandbox/browser.ts). */
type FaultWindow = Window & {
  veltrioDemoFaults?: {
    fail(urlPart: string, kind: DemoFault, options?: { method?: string; times?: number }): void;
    clear(): void;
  };
};

/**
 * How a demo service made to fail answers: a 500 with an HTML body, a 200 with
 * broken JSON, a dropped connection, or never (the app's 25 s time-out ends the
 * wait; a flow moves the page's clock past it with `page.clock`).
 */
export type DemoFault = 'http500' | 'malformed' | 'drop' | 'hang';

/** Makes the demo service whose address contains `urlPart` fail as `kind` says (every request, or `times`). */
export async function failDemoService(
  page: Page,
  urlPart: string,
  kind: DemoFault,
  options: { method?: string; times?: number } = {},
): Promise<void> {
  await page.waitForFunction(() => (window as FaultWindow).veltrioDemoFaults !== undefined);
  await page.evaluate(
    ([part, fault, opts]) => (window as FaultWindow).veltrioDemoFaults?.fail(part, fault, opts),
    [urlPart, kind, options] as const,
  );
}

/**
 * The console line Chromium prints for a failed load (a refused status among
 * `statuses`, a regex alternation, or a dropped connection) of a service whose
 * address contains one of `urlParts`, for a flow's `allowedProblems`. One
 * pattern in a list: a list of several would be read as a fixture's value and
 * options.
 */
export function failedLoadLines(urlParts: readonly string[], statuses = '500'): RegExp[] {
  const parts = urlParts.map((part) => part.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|');
  return [
    new RegExp(
      `Failed to load resource: (the server responded with a status of (${statuses})|net::ERR_FAILED).*(${parts})`,
    ),
  ];
}

/** Every demo service answers normally again. */
export async function clearDemoFaults(page: Page): Promise<void> {
  await page.evaluate(() => (window as FaultWindow).veltrioDemoFaults?.clear());
}

/** On the code entry page: types `code` and sends it, as a person without a camera does. */
export async function sendTypedCode(page: Page, code: string): Promise<void> {
  const entry = shownPage(page, '/start/qrcode/enter-page');
  await entry.getByLabel('Digite o código do documento:').fill(code);
  await entry.getByRole('button', { name: 'Enviar código' }).click();
}

/** The bytes of a PDF the app opened in a tab of its own (a blob address); the tab is closed after. */
export async function readOpenedPdf(page: Page, opened: Page): Promise<Uint8Array> {
  expect(opened.url()).toMatch(/^blob:/);
  const bytes = await page.evaluate(async (url) => {
    const reply = await fetch(url);
    return Array.from(new Uint8Array(await reply.arrayBuffer()));
  }, opened.url());
  await opened.close();
  return new Uint8Array(bytes);
}

/**
 * Nothing wider than the window: no sideways scrolling. On a phone the browser
 * widens its layout to hold a too-wide element (innerWidth grows past the
 * screen's width), so the screen shows only part of it and fixed sheets sit
 * partly off the screen: that counts as sideways scrolling too. With
 * `noWideElements`, no element may reach past the window's right edge either.
 */
export async function expectNoSidewaysScroll(
  page: Page,
  what = page.url(),
  { noWideElements = false }: { readonly noWideElements?: boolean } = {},
): Promise<void> {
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
  if (noWideElements) expect(overflow.wide, `${what}: elements wider than the window`).toEqual([]);
}

/**
 * Fills a field of a form that reads its options as it opens. While those reads run, the app's loading
 * overlay makes the page inert: the field cannot take the focus and the typed text lands nowhere, as a
 * user's would. So it fills once the overlay is gone and again until the field shows the text.
 */
export async function fillFormField(page: Page, field: Locator, text: string): Promise<void> {
  await expect(async () => {
    await expect(page.getByTestId('loading-overlay')).toBeHidden({ timeout: 2_000 });
    await field.fill(text, { timeout: 2_000 });
    await expect(field).toHaveValue(text, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}
