import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

/** The web preferences keep each key under this prefix in localStorage. */
const PREFERENCE_PREFIX = 'veltrio.preferencias.';
/** The browser's secure storage: AES-GCM values under a key that only this origin can use. */
const SECURE_DATABASE = 'veltrio_secure';

const STAFF = { login: '12345', password: 'Veltrio@2024', shortName: 'Ana Souza' } as const;
const DEMO_PROMPT = 'Demonstração: verificação biométrica';
const TRUSTED_DEVICE_QUESTION = 'Deseja registrar este dispositivo como confiável?';
const SESSION_ENDED = 'Sua sessão foi encerrada!';

/** A later start of the app: intro and location terms already done, so the splash leads to the start page. */
async function seedFirstRunDone(page: Page): Promise<void> {
  await page.addInitScript((prefix) => {
    localStorage.setItem(`${prefix}onBoard`, '0');
    localStorage.setItem(`${prefix}acceptTermoAcessoLocalizacao`, 'true');
  }, PREFERENCE_PREFIX);
}

/** The page on top of the stack (the others stay mounted but hidden). */
function shownPage(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]:not([hidden])`);
}

/** The start page, once the splash has given way to it. */
async function expectStartPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/start\/home\/$/);
  await expect(page.getByRole('navigation', { name: 'Navegação principal' })).toBeVisible();
}

async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expectStartPage(page);
}

/**
 * Opens the login page as a link to "/start/login/" would. The start page has
 * no entry to it of its own yet (the home header and the profile page bring
 * it), so the flow asks the app's navigator, found on the module app at the
 * root of the page.
 */
async function openLoginPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    interface Fiber {
      readonly child: Fiber | null;
      readonly sibling: Fiber | null;
      readonly memoizedProps?: { app?: { navigator?: { navigate(path: string): Promise<void> } } } | null;
    }
    const root = document.getElementById('root') as (HTMLElement & Record<string, unknown>) | null;
    const key = root ? Object.keys(root).find((name) => name.startsWith('__reactContainer$')) : undefined;
    const queue: (Fiber | null)[] = [key && root ? (root[key] as Fiber) : null];
    while (queue.length > 0) {
      const fiber = queue.shift();
      if (!fiber) continue;
      const navigator = fiber.memoizedProps?.app?.navigator;
      if (navigator) {
        void navigator.navigate('/start/login/');
        return;
      }
      queue.push(fiber.child, fiber.sibling);
    }
    throw new Error('The app navigator was not found');
  });
  await expect(page).toHaveURL(/\/start\/login\/$/);
}

/** Reads one value of the app's secure storage, opened with the origin's own key. */
function readSecure(page: Page, name: string): Promise<string | null> {
  return page.evaluate(
    async ({ database, name }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const get = (store: string, key: string) =>
        new Promise<unknown>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).get(key);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const key = (await get('keys', 'main')) as CryptoKey | undefined;
      const sealed = (await get('values', name)) as { iv: Uint8Array; data: ArrayBuffer } | undefined;
      db.close();
      if (!key || !sealed) return null;
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: new TextEncoder().encode(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(clear);
    },
    { database: SECURE_DATABASE, name },
  );
}

/** Writes (or with null deletes) values of the app's secure storage, as an earlier run would have left them. */
async function writeSecure(page: Page, values: Record<string, string | null>): Promise<void> {
  await page.evaluate(
    async ({ database, values }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const key = await new Promise<CryptoKey>((resolve, reject) => {
        const request = db.transaction('keys').objectStore('keys').get('main');
        request.onsuccess = () => resolve(request.result as CryptoKey);
        request.onerror = () => reject(request.error);
      });
      const sealed: [string, { iv: Uint8Array; data: ArrayBuffer } | null][] = [];
      for (const [name, value] of Object.entries(values)) {
        if (value === null) {
          sealed.push([name, null]);
          continue;
        }
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
          key,
          new TextEncoder().encode(value),
        );
        sealed.push([name, { iv, data }]);
      }
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('values', 'readwrite');
        const store = transaction.objectStore('values');
        for (const [name, value] of sealed) {
          if (value === null) store.delete(name);
          else store.put(value, name);
        }
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { database: SECURE_DATABASE, values },
  );
}

/** The "exp" claim of the stored access token, in seconds. */
async function storedTokenExpiry(page: Page): Promise<number | undefined> {
  const stored = await readSecure(page, 'token_user');
  if (stored === null) return undefined;
  const token = (JSON.parse(stored) as { access_token: string }).access_token;
  const payload = token.split('.')[1] ?? '';
  const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
  return (JSON.parse(json) as { exp: number }).exp;
}

/** A stored token set whose access token expired a minute ago. */
function expiredTokenSet(): string {
  const encode = (value: object) =>
    btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  const exp = Math.floor(Date.now() / 1000) - 60;
  const accessToken = `${encode({ alg: 'none', typ: 'JWT' })}.${encode({ exp, sub: 'expirado' })}.assinatura`;
  return JSON.stringify({
    access_token: accessToken,
    refresh_token: 'usado',
    access_token_expiration: new Date((exp - 3600) * 1000).toISOString().replace('Z', ''),
    id_token: '',
    token_type: 'Bearer',
    scopes: ['openid'],
    additional_parameters: {},
  });
}

/** The demo store's control address (see sandbox/store). */
const STORE_CONTROL_URL = 'https://loja.demo.veltrio.test/__sandbox/listagem';

/**
 * The demo store does not answer, so coming back to the app offers no update
 * (the web build is older than any version the store lists).
 */
async function takeStoreOffline(page: Page): Promise<void> {
  const status = await page.evaluate(async (url) => {
    const response = await fetch(url, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ disponivel: false }),
    });
    return response.status;
  }, STORE_CONTROL_URL);
  expect(status).toBe(200);
}

/** The app goes to the background and comes back, as the browser reports it. */
async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const report = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    report('hidden');
    report('visible');
  });
}

async function approveDemoPrompt(page: Page): Promise<void> {
  const prompt = page.getByRole('dialog', { name: DEMO_PROMPT });
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Aprovar' }).click();
  await expect(prompt).toBeHidden();
}

async function signInWithPassword(page: Page): Promise<void> {
  const login = shownPage(page, '/start/login/');
  await login.getByLabel('Login', { exact: true }).fill(STAFF.login);
  await login.getByLabel('Senha', { exact: true }).fill(STAFF.password);
  await login.getByRole('button', { name: 'Acessar o aplicativo' }).click();
}

test.describe('biometric sign-in', () => {
  test('accepts the offer after a password sign-in, then signs in from the saved account with the demo prompt', async ({
    page,
  }) => {
    await seedFirstRunDone(page);
    await startApp(page);
    await openLoginPage(page);
    await signInWithPassword(page);

    // The offer follows the sign-in of a user without 2FA on a phone that can check biometrics.
    const offer = shownPage(page, '/start/login/login_biometria');
    await expect(offer.getByText('Faça login com sua Biometria')).toBeVisible();
    await expect(offer.getByRole('img', { name: 'Impressão digital' })).toBeVisible();
    await offer.getByRole('button', { name: 'Confirmar' }).click();
    await approveDemoPrompt(page);

    const trusted = page.getByRole('dialog', { name: TRUSTED_DEVICE_QUESTION });
    await expect(trusted.getByRole('button', { name: 'Sim' })).toBeVisible();
    // Both answers must be readable: a label in the colour of its own button is caught here too.
    await expectNoSeriousA11yViolations(page);
    await trusted.getByRole('button', { name: 'Não' }).click();
    await expect(page).toHaveURL(/\/start\/home\/$/);
    await expect.poll(() => readSecure(page, 'isLoginBiometria')).toBe('True');
    expect(
      await page.evaluate((key) => localStorage.getItem(key), `${PREFERENCE_PREFIX}isDispositivoConfiavel`),
    ).toBe('false');

    // The session ends (its token and claims go, as a sign-out leaves them); the app starts again.
    await writeSecure(page, { token_user: null, user_info: null });
    await page.reload();
    await expectStartPage(page);
    await openLoginPage(page);

    const account = shownPage(page, '/start/login/').getByRole('button', {
      name: new RegExp(`^Entrar como ${STAFF.shortName} \\S+ com biometria$`),
    });
    await expect(account).toBeVisible();
    await account.click();
    await approveDemoPrompt(page);

    await expect(page).toHaveURL(/\/start\/home\/$/);
    await expect.poll(() => storedTokenExpiry(page)).toBeGreaterThan(Date.now() / 1000);
  });

  test('a cancelled demo prompt on the offer changes nothing; "Agora não!" turns biometric sign-in off', async ({
    page,
  }) => {
    await seedFirstRunDone(page);
    await startApp(page);
    await openLoginPage(page);
    await signInWithPassword(page);

    const offer = shownPage(page, '/start/login/login_biometria');
    await offer.getByRole('button', { name: 'Confirmar' }).click();
    const prompt = page.getByRole('dialog', { name: DEMO_PROMPT });
    await prompt.getByRole('button', { name: 'Cancelar' }).click();
    await expect(prompt).toBeHidden();
    await expect(offer.getByRole('button', { name: 'Confirmar' })).toBeVisible();
    expect(await readSecure(page, 'isLoginBiometria')).toBeNull();

    await offer.getByRole('button', { name: 'Agora não!' }).click();
    await expect(page).toHaveURL(/\/start\/home\/$/);
    await expect.poll(() => readSecure(page, 'isLoginBiometria')).toBe('false');
    expect(await readSecure(page, 'info_biometria_login')).toBeNull();
  });
});

test.describe('session restore on return', () => {
  // The browser reports the request that the offline demo store refused; the app raises nothing.
  test.use({
    allowedProblems: [
      /^console error: Failed to load resource: net::ERR_FAILED \(https:\/\/loja\.demo\.veltrio\.test\//,
    ],
  });

  test('an expired session is ended on return and renewed after the demo prompt', async ({ page }) => {
    await seedFirstRunDone(page);
    await startApp(page);
    await takeStoreOffline(page);
    await writeSecure(page, {
      token_user: expiredTokenSet(),
      info_biometria_login: JSON.stringify({ usuario: STAFF.login, senha: STAFF.password }),
    });

    await leaveAndComeBack(page);
    await expect(page.getByText(SESSION_ENDED)).toBeVisible();
    await approveDemoPrompt(page);

    await expect.poll(() => storedTokenExpiry(page)).toBeGreaterThan(Date.now() / 1000);
    await expect(page).toHaveURL(/\/start\/home\/$/);
  });
});

test.describe('session restore refused by the identity provider', () => {
  // The offline demo store, and the refused password grant of the stale credentials, as the browser reports them.
  // (One pattern: a list of two would be read by the test runner as a value and its options.)
  test.use({
    allowedProblems: [
      /^console error: Failed to load resource: (net::ERR_FAILED \(https:\/\/loja\.demo\.veltrio\.test\/|the server responded with a status of 400 \(Bad Request\) \(https:\/\/idp\.demo\.veltrio\.test\/connect\/token)/,
    ],
  });

  test('a renewal the identity provider refuses turns biometric sign-in off and opens the login page', async ({
    page,
  }) => {
    await seedFirstRunDone(page);
    await startApp(page);
    await takeStoreOffline(page);
    await writeSecure(page, {
      token_user: expiredTokenSet(),
      info_biometria_login: JSON.stringify({ usuario: STAFF.login, senha: 'senha-trocada' }),
      isLoginBiometria: 'True',
    });

    await leaveAndComeBack(page);
    await expect(page.getByText(SESSION_ENDED)).toBeVisible();
    await approveDemoPrompt(page);

    await expect(page).toHaveURL(/\/start\/login\/$/);
    await expect(page.getByText('Não foi possível autenticar o usuário!')).toBeVisible();
    expect(await readSecure(page, 'info_biometria_login')).toBeNull();
    expect(await readSecure(page, 'isLoginBiometria')).toBe('false');
  });
});
