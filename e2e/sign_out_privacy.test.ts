import type { Page } from '@playwright/test';
import { DEMO_STAFF, DEMO_STAFF_2FA, openPage, shownPage, signInAs, signInAsStaff } from './app';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

const HOME = '/start/home/';
const PROFILE = '/start/userprofile/';
const SIGNER = '/start/assinador/';

/** The signed-in pages Ana visits, with a heading each shows her and the invitation each shows nobody. */
const PAGES = [
  { path: '/start/holerite/', invitation: 'Entre com sua conta para ver seus contracheques.' },
  { path: '/start/folha_ponto/', invitation: 'Entre com sua conta para ver sua folha de ponto.' },
  { path: '/start/agenda/', invitation: 'Entre com sua conta para ver sua agenda.' },
  { path: '/start/notification/', invitation: 'Entre com sua conta para ver suas notificações.' },
  {
    path: SIGNER,
    invitation: 'Entre com sua conta para ver os documentos que aguardam sua assinatura.',
  },
  {
    path: '/start/identidade-funcional/',
    invitation: 'Entre com sua conta para ver sua identidade funcional.',
  },
  { path: '/start/relatorio_viagem/', invitation: 'Entre com sua conta para ver seus relatórios de viagem.' },
  { path: '/start/favorito/', invitation: 'Entre com sua conta para ver seus processos favoritos.' },
] as const;

/** What would give Ana away: her name, her registration number, her e-mail. */
const ANA = [/Ana Beatriz/i, /Ana Souza/i, /\b12345\b/, /ana\.souza/i];

/** Titles of the intranet's staff-only news (sandbox/cms/news.ts). */
const INTRANET_TITLES = ['Mutirão de conciliação', 'Novo horário de atendimento do protocolo central'];

/**
 * Everything the app keeps in the browser as text: each IndexedDB database
 * (its stores' keys and values, bytes left out but their keys kept),
 * localStorage, and Cache Storage (each cached address, and the body of each
 * cached answer that is not the app's own build).
 */
async function storageDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const lines: string[] = [];
    const text = (value: unknown): string =>
      JSON.stringify(value, (_key, item: unknown) =>
        item instanceof ArrayBuffer || ArrayBuffer.isView(item) ? '[bytes]' : item,
      );
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error(name));
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const transaction = db.transaction(store, 'readonly');
        const all = <T>(request: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error ?? new Error(store));
          });
        const [keys, values] = await Promise.all([
          all(transaction.objectStore(store).getAllKeys()),
          all(transaction.objectStore(store).getAll()),
        ]);
        keys.forEach((key, index) =>
          lines.push(`idb ${name}/${store} ${String(key)} ${text(values[index])}`),
        );
      }
      db.close();
    }
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index) ?? '';
      lines.push(`localStorage ${key} ${localStorage.getItem(key) ?? ''}`);
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        lines.push(`cache ${cacheName} ${request.url}`);
        const answer = await cache.match(request);
        const type = answer?.headers.get('content-type') ?? '';
        if (answer && type.includes('json')) lines.push(await answer.text());
      }
    }
    return lines.join('\n');
  });
}

function expectNoneOf(dump: string, patterns: readonly (RegExp | string)[], what: string): void {
  for (const pattern of patterns) {
    const found = typeof pattern === 'string' ? dump.includes(pattern) : pattern.test(dump);
    expect(found, `${what}: ${String(pattern)}`).toBe(false);
  }
}

/** Ana's day: every signed-in page once, and one signer document downloaded into the app's storage. */
async function anaVisitsHerPages(page: Page): Promise<void> {
  await signInAsStaff(page);
  for (const { path } of PAGES) {
    if (path === '/start/favorito/') continue;
    await openPage(page, path);
    await expect(shownPage(page, path)).toBeVisible();
    await expect(shownPage(page, path).getByRole('heading', { name: 'Entre com sua conta' })).toHaveCount(0);
    if (path === SIGNER) {
      const signer = shownPage(page, SIGNER);
      await signer.getByTestId('signable-document-card').first().getByRole('button').first().click();
      const detail = page.getByRole('dialog', { name: 'Detalhamento' });
      await detail.getByRole('button', { name: 'Baixar documento' }).click();
      await expect(page.getByText('Download efetuado com sucesso')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(detail).toBeHidden();
    }
  }
  await expect
    .poll(async () => (await storageDump(page)).includes('idb veltrio_arquivos/arquivos temporary/'))
    .toBe(true);
  // What the later checks look for is there while she is signed in: her records, her photo, the intranet's news.
  const dump = await storageDump(page);
  expect(ANA.some((pattern) => pattern.test(dump))).toBe(true);
  expect(dump).toContain('imagem_perfil_12345');
  expect(INTRANET_TITLES.some((title) => dump.includes(title))).toBe(true);
}

type NavigationWindow = Window & { navigation?: { canGoBack: boolean; canGoForward: boolean } };

/** Whether the history holds an entry of the app before (or after) the one shown. */
function canGo(page: Page, direction: 'back' | 'forward'): Promise<boolean> {
  return page.evaluate((back) => {
    const navigation = (window as NavigationWindow).navigation;
    return (back ? navigation?.canGoBack : navigation?.canGoForward) ?? false;
  }, direction === 'back');
}

/** What the app shows after a step in the history: the visitor's home page, never one of Ana's. */
async function showsOnlyTheVisitorHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/start\/home\/$/);
  await expect(shownPage(page, HOME)).toBeVisible();
  expectNoneOf(await page.locator('body').innerText(), ANA, `página após voltar (${page.url()})`);
}

/** Back, again and again, until the history has nothing before (then forward to its end): no page on the way shows Ana. */
async function pressBackUntilTheHistoryEnds(page: Page): Promise<void> {
  await showsOnlyTheVisitorHome(page);
  for (let step = 0; step < 12 && (await canGo(page, 'back')); step += 1) {
    await page.goBack({ waitUntil: 'commit' });
    await showsOnlyTheVisitorHome(page);
  }
  for (let step = 0; step < 12 && (await canGo(page, 'forward')); step += 1) {
    await page.goForward({ waitUntil: 'commit' });
    await showsOnlyTheVisitorHome(page);
  }
}

/** Each signed-in page opened by its address shows the invitation, with "Entrar" leading to the sign-in page. */
async function everyPageInvitesToSignIn(page: Page): Promise<void> {
  for (const { path, invitation } of PAGES) {
    await page.goto(path);
    const shown = shownPage(page, path);
    await expect(shown.getByRole('heading', { name: 'Entre com sua conta' })).toBeVisible();
    await expect(shown.getByText(invitation)).toBeVisible();
    await expect(shown.getByRole('button', { name: 'Entrar' })).toBeVisible();
    expectNoneOf(await page.locator('body').innerText(), ANA, `página ${path}`);
  }
  await expectNoSeriousA11yViolations(page);
  const last = shownPage(page, '/start/favorito/');
  await last.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('heading', { name: 'Faça seu login' })).toBeVisible();
}

/** After her session ends: no staff-only news and no file of hers is left, and nothing names her. */
async function nothingOfAnaIsStored(page: Page): Promise<void> {
  const dump = await storageDump(page);
  expectNoneOf(dump, ANA, 'armazenamento');
  expectNoneOf(dump, INTRANET_TITLES, 'notícias da intranet');
  expectNoneOf(dump, ['imagem_perfil_', 'veltrio_arquivos/arquivos temporary/'], 'foto e arquivos');
}

/** Carlos signs in on the same phone: nothing of Ana's shows or is stored, while his own pages work. */
async function carlosSeesNothingOfAna(page: Page): Promise<void> {
  await signInAs(page, DEMO_STAFF_2FA);
  for (const path of [HOME, '/start/holerite/', '/start/folha_ponto/', SIGNER]) {
    if (path !== HOME) await openPage(page, path);
    await expect(shownPage(page, path)).toBeVisible();
    await expect(shownPage(page, path).getByRole('heading', { name: 'Entre com sua conta' })).toHaveCount(0);
    expectNoneOf(await page.locator('body').innerText(), ANA, `página de Carlos ${path}`);
  }
  const dump = await storageDump(page);
  expectNoneOf(dump, ANA, 'armazenamento com Carlos');
  expectNoneOf(dump, [`imagem_perfil_${DEMO_STAFF.login}`], 'foto de Ana');
}

test.describe('what a sign-out leaves behind', () => {
  test('Ana signs out: Back reopens none of her pages, each one invites to sign in, and Carlos finds nothing of hers', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await anaVisitsHerPages(page);

    await openPage(page, PROFILE);
    await shownPage(page, PROFILE).getByRole('button', { name: 'Sair da conta' }).click();
    await page
      .getByRole('dialog', { name: 'Deseja realmente sair?' })
      .getByRole('button', { name: 'Sim' })
      .click();
    await expect(page).toHaveURL(/\/start\/home\/$/);
    await expect(
      shownPage(page, HOME)
        .getByRole('button', { name: /Entrar/ })
        .first(),
    ).toBeVisible();
    await expect.poll(async () => (await storageDump(page)).includes('imagem_perfil_')).toBe(false);
    await nothingOfAnaIsStored(page);

    await pressBackUntilTheHistoryEnds(page);
    await everyPageInvitesToSignIn(page);
    await nothingOfAnaIsStored(page);
    await carlosSeesNothingOfAna(page);
  });

  test('Ana deletes her account: the same holds', async ({ page }) => {
    test.setTimeout(180_000);
    await anaVisitsHerPages(page);

    await openPage(page, PROFILE);
    const profile = shownPage(page, PROFILE);
    await profile.getByRole('button', { name: 'Segurança' }).click();
    await page.getByRole('button', { name: 'Excluir conta' }).click();
    const sheet = page.getByRole('dialog', { name: 'Excluir conta' });
    await sheet.getByRole('textbox', { name: 'E-mail da conta' }).fill(DEMO_STAFF.email);
    await sheet.getByRole('button', { name: 'Excluir conta' }).click();
    await page
      .getByRole('dialog', { name: 'Demonstração: verificação biométrica' })
      .getByRole('button', { name: 'Aprovar' })
      .click();
    await expect(sheet.getByRole('button', { name: 'Conta excluida com sucesso' })).toBeVisible();
    await expect(sheet).toBeHidden({ timeout: 5000 });
    await expect(page).toHaveURL(/\/start\/home\/$/);
    await expect.poll(async () => (await storageDump(page)).includes('imagem_perfil_')).toBe(false);
    await nothingOfAnaIsStored(page);

    await pressBackUntilTheHistoryEnds(page);
    await everyPageInvitesToSignIn(page);
    await carlosSeesNothingOfAna(page);
  });
});
