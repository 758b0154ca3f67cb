import type { Locator, Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

/** The web preferences keep each key under this prefix in localStorage. */
const PREFERENCE_PREFIX = 'veltrio.preferencias.';

const STAFF = { login: '12345', password: 'Veltrio@2024' };
const STAFF_WITH_2FA = { login: '67890', password: 'Veltrio@2fa', code: '246810' };
const CITIZEN_EMAIL = 'mariana.costa@demo.veltrio.test';

const MFA_SHEET_TITLE = 'Informe o código do MFA para autenticar';

/** The demo build's navigation hook (sandbox/demo_navigation.ts). */
type DemoWindow = Window & { veltrioDemo?: { push(path: string): void } };

/**
 * A later start (the intro seen, the location terms accepted), so start-up
 * ends on the start page; then the login page, which nothing on the start page
 * links to yet, is opened over it through the demo build's navigation hook.
 */
async function openLoginPage(page: Page): Promise<void> {
  await page.addInitScript((prefix) => {
    localStorage.setItem(`${prefix}onBoard`, '0');
    localStorage.setItem(`${prefix}acceptTermoAcessoLocalizacao`, 'true');
  }, PREFERENCE_PREFIX);
  await page.goto('/');
  await expect(page).toHaveURL(/\/start\/home\/$/);
  await page.waitForFunction(() => (window as DemoWindow).veltrioDemo !== undefined);
  await page.evaluate(() => (window as DemoWindow).veltrioDemo?.push('/start/login/'));
  await expect(page).toHaveURL(/\/start\/login\/$/);
  await expect(page.getByRole('heading', { name: 'Faça seu login' })).toBeVisible();
}

async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByLabel('Login').fill(login);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Acessar o aplicativo' }).click();
}

function mfaSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: MFA_SHEET_TITLE });
}

function digitBox(page: Page, position: number): Locator {
  return mfaSheet(page).getByRole('textbox', { name: `Dígito ${position} de 6` });
}

/** After a sign-in on a browser with the demo's biometric stand-in, the offer of biometric sign-in opens. */
async function expectBiometricOffer(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/start\/login\/login_biometria$/);
  await expect(page.getByRole('button', { name: 'Confirmar' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
}

test.describe('sign-in', () => {
  test('a staff member without 2FA signs in with the registration number', async ({ page }) => {
    await openLoginPage(page);
    await expectNoSeriousA11yViolations(page);

    await signIn(page, STAFF.login, STAFF.password);

    await expectBiometricOffer(page);
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).some((key) => key.includes('token_user')),
    );
    // The session is kept by the secure storage, never in plain preferences.
    expect(stored).toBe(false);
  });

  test('a malformed user is stopped before anything is sent', async ({ page }) => {
    await openLoginPage(page);
    await signIn(page, 'ana.souza', 'qualquer');
    await expect(page.getByText('Por favor, insira uma matricula ou um e-mail')).toBeVisible();
    await expect(page).toHaveURL(/\/start\/login\/$/);
  });

  test('the 2FA user types the six-digit code', async ({ page, sentRequests }) => {
    await openLoginPage(page);
    await signIn(page, STAFF_WITH_2FA.login, STAFF_WITH_2FA.password);

    await expect(mfaSheet(page)).toBeVisible();
    await expect(digitBox(page, 1)).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // A wrong code first: every box is marked and the message shows.
    await digitBox(page, 1).click();
    await page.keyboard.type('111111');
    await expect(mfaSheet(page).getByText('O código informado não é válido')).toBeVisible();

    await digitBox(page, 1).click();
    await page.keyboard.type(STAFF_WITH_2FA.code);
    await expect(mfaSheet(page).getByText('O código informado não é válido')).toBeHidden();

    // The sheet stays 2 s after the accepted code, then the page moves on.
    await expectBiometricOffer(page);
    await expect(mfaSheet(page)).toBeHidden();

    // What the demo services received: the password grant carries the user name as typed and no bearer
    // token; each code check (every full code the boxes held while typing) carries the pending sign-in's
    // token, the wrong code first and the right one last.
    const grant = sentRequests.find(
      (sent) => sent.url.pathname === '/connect/token' && sent.body?.includes('grant_type=password'),
    );
    expect(new URLSearchParams(grant?.body ?? '').get('username')).toBe(STAFF_WITH_2FA.login);
    expect(grant?.headers['authorization']).toBeUndefined();
    const checks = sentRequests.filter((sent) => sent.url.pathname.endsWith('/usuarios/validar2fa'));
    const codes = checks.map((sent) => sent.url.searchParams.get('codigo'));
    expect(codes[0]).toBe('111111');
    expect(codes.at(-1)).toBe(STAFF_WITH_2FA.code);
    expect(checks.every((sent) => /^Bearer ey/.test(sent.headers['authorization'] ?? ''))).toBe(true);
  });

  test('the 2FA user pastes the code copied from an authenticator', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openLoginPage(page);
    await signIn(page, STAFF_WITH_2FA.login, STAFF_WITH_2FA.password);
    await expect(digitBox(page, 1)).toBeVisible();

    await page.evaluate((code) => navigator.clipboard.writeText(code), STAFF_WITH_2FA.code);
    await digitBox(page, 1).focus();
    await page.keyboard.press('ControlOrMeta+V');

    for (const [index, digit] of Array.from(STAFF_WITH_2FA.code).entries()) {
      await expect(digitBox(page, index + 1)).toHaveValue(digit);
    }
    await expectBiometricOffer(page);
  });

  test('closing the MFA sheet without a code leaves the user signed out on the login page', async ({
    page,
  }) => {
    await openLoginPage(page);
    await signIn(page, STAFF_WITH_2FA.login, STAFF_WITH_2FA.password);
    await expect(digitBox(page, 1)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(mfaSheet(page)).toBeHidden();
    await expect(page).toHaveURL(/\/start\/login\/$/);
    await expect(page.getByLabel('Login')).toHaveValue(STAFF_WITH_2FA.login);
  });
});

test.describe('sign-in refused by the identity provider', () => {
  // The browser reports every 4xx answer of the demo services in the console.
  test.use({
    allowedProblems: [/status of 400 \(Bad Request\) \(https:\/\/idp\.demo\.veltrio\.test\/connect\/token/],
  });

  test('a wrong password is refused; the typed user stays and the page stays', async ({ page }) => {
    await openLoginPage(page);
    await signIn(page, STAFF.login, 'senha-errada');

    await expect(
      page.getByRole('alert').filter({ hasText: 'Usuário ou senha inválidos, favor verificar!' }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/start\/login\/$/);
    await expect(page.getByLabel('Login')).toHaveValue(STAFF.login);
  });
});

test.describe('password recovery', () => {
  test.use({
    allowedProblems: [
      /status of 400 \(Bad Request\) \(https:\/\/idpapi\.demo\.veltrio\.test\/Usuario\/SendEmailToResetPassword/,
    ],
  });

  test('password recovery asks for the e-mail, then sends the link', async ({ page }) => {
    await openLoginPage(page);
    await page.getByRole('button', { name: 'Alterar/Recuperar senha' }).click();
    await expect(page).toHaveURL(/\/start\/login\/recuperar_senha$/);
    await expect(page.getByRole('heading', { name: 'Recuperar a senha' })).toBeVisible();

    await page.getByRole('button', { name: 'Enviar nova senha' }).click();
    await expect(page.getByText('E-mail deve ser informado!')).toBeVisible();

    await page.getByLabel('E-mail').fill('ninguem@demo.veltrio.test');
    await page.getByRole('button', { name: 'Enviar nova senha' }).click();
    await expect(page.getByText('Não encontramos uma conta com o e-mail informado.')).toBeVisible();

    await page.getByLabel('E-mail').fill(CITIZEN_EMAIL);
    await page.getByRole('button', { name: 'Enviar nova senha' }).click();
    await expect(
      page.getByText('Enviamos para o e-mail informado um link para a atualização da sua senha.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/start\/login\/recuperar_senha$/);

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/start\/login\/$/);
  });
});
