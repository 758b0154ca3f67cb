import type { Locator, Page } from '@playwright/test';
import { openPage, PREFERENCE_PREFIX, seedFinishedFirstRun, shownPage, signInAsStaff } from './app';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

const LOOKUP = '/start/consulta_processual/';
const LIST = '/start/consulta_processual/lista_proccesso/';
const DETAIL = '/start/consulta_processual/detalhamento_processo/';
const GATEWAY = 'https://gateway.demo.veltrio.test/consulta-processual/api/ProcessosJudiciais';

/** The case-lookup requests the page sent, as decoded query entries. */
function recordSearches(page: Page): [string, string][][] {
  const sent: [string, string][][] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (`${url.origin}${url.pathname}` === GATEWAY) sent.push([...url.searchParams.entries()]);
  });
  return sent;
}

async function openSearchForm(page: Page): Promise<Locator> {
  await openPage(page, LOOKUP);
  const lookup = shownPage(page, LOOKUP);
  await expect(lookup.getByText('Consulte aqui os processos')).toBeVisible();
  await lookup.getByRole('button', { name: 'Pesquisar processos' }).click();
  const form = page.getByRole('dialog', { name: 'Pesquisar processos' });
  await expect(form.getByRole('heading', { name: 'Processos' })).toBeVisible();
  return form;
}

async function searchParty(page: Page, party: string): Promise<Locator> {
  const form = await openSearchForm(page);
  await form.getByLabel('Buscar por CPF/CNPJ ou Nome da Parte').fill(party);
  await form.getByRole('button', { name: 'Consultar' }).click();
  return form;
}

test.describe('case lookup', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`a visitor searches by party, scrolls until the list grows, opens a case and reads both sheets (${theme})`, async ({
      page,
    }) => {
      await seedFinishedFirstRun(page);
      if (theme === 'dark')
        await page.addInitScript(
          (prefix) => localStorage.setItem(`${prefix}isDark`, 'true'),
          PREFERENCE_PREFIX,
        );
      const searches = recordSearches(page);
      await page.goto('/');
      await expect(page).toHaveURL(/\/start\/home\/$/);
      const form = await openSearchForm(page);
      await expectNoSeriousA11yViolations(page);
      await form.getByLabel('Buscar por CPF/CNPJ ou Nome da Parte').fill('banco veltrio');
      await form.getByRole('button', { name: 'Consultar' }).click();

      await expect(page).toHaveURL(/lista_proccesso\/$/);
      const list = shownPage(page, LIST);
      const cards = list.getByRole('list', { name: 'Processos encontrados' }).getByRole('listitem');
      await expect(cards).toHaveCount(20);
      await expectNoSeriousA11yViolations(page);
      await list.getByTestId('lista-processos').evaluate((box) => box.scrollTo(0, box.scrollHeight));
      await expect(cards).toHaveCount(32);
      // The form's search, the list's first window and the grown window, each with the same criteria.
      expect(searches.map((query) => query.find(([key]) => key === 'take')?.[1])).toEqual(['20', '20', '40']);
      expect(searches.every((query) => query[0]?.join('=') === 'ParteNome=banco veltrio')).toBe(true);
      await list.getByTestId('lista-processos').evaluate((box) => box.scrollTo(0, box.scrollHeight));
      await expect(cards).toHaveCount(32);
      expect(searches).toHaveLength(3);

      await list
        .getByRole('button', { name: /^Abrir o processo / })
        .first()
        .click();
      await expect(page).toHaveURL(/detalhamento_processo\/$/);
      const detail = shownPage(page, DETAIL);
      await expect(detail.getByRole('heading', { name: 'Últimos Movimento' })).toBeVisible();
      await expect(detail.getByText('Lotação/Comarca')).toBeVisible();
      await expectNoSeriousA11yViolations(page);

      await detail.getByRole('button', { name: /^Informações do Processo/ }).click();
      const information = page.getByRole('dialog', { name: 'Informações do Processo' });
      await expect(
        information.getByRole('list', { name: 'Partes' }).getByRole('listitem').first(),
      ).toBeVisible();
      await expect(information.getByRole('heading', { name: 'Advogados' }).first()).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await page.keyboard.press('Escape');
      await expect(information).toBeHidden();

      await detail.getByRole('button', { name: /^Últimos Movimentos: abrir todos/ }).click();
      const movements = page.getByRole('dialog', { name: 'Últimos Movimentos' });
      await expect(
        movements.getByRole('list', { name: 'Movimentos' }).getByRole('listitem').first(),
      ).toContainText(/\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM) - /);
      await expectNoSeriousA11yViolations(page);
    });
  }

  test.describe('when the service fails', () => {
    // The demo service answers the party "instabilidade" with 503 on purpose.
    test.use({ allowedProblems: [/status of 503 .*ParteNome=instabilidade/] });
    test('a search with no result shows the empty animation, and a failed one says so', async ({ page }) => {
      await seedFinishedFirstRun(page);
      await page.goto('/');
      await expect(page).toHaveURL(/\/start\/home\/$/);
      const form = await searchParty(page, 'ninguém com este nome');
      const list = shownPage(page, LIST);
      await expect(list.getByRole('status')).toHaveText('Processo não encontrado');
      await expectNoSeriousA11yViolations(page);
      await list.getByRole('button', { name: 'Voltar' }).click();
      await form.getByLabel('Buscar por CPF/CNPJ ou Nome da Parte').fill('instabilidade');
      await form.getByRole('button', { name: 'Consultar' }).click();
      await expect(page.getByText(/Não foi possível consultar os processos agora/)).toBeVisible();
      await expect(page).not.toHaveURL(/lista_proccesso/);
    });
  });

  test('the staff member stars a case from the list and another from the detail', async ({ page }) => {
    await signInAsStaff(page);
    const posted: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/favoritos'))
        posted.push(request.postData() ?? '');
    });
    await searchParty(page, 'helena');
    const list = shownPage(page, LIST);
    const first = list.getByRole('listitem').first();
    await first.getByRole('button', { name: /^Adicionar aos favoritos/ }).click();
    await expect(first.getByRole('button', { name: /^Remover dos favoritos/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(JSON.parse(posted[0] ?? '{}')).toEqual(
      expect.objectContaining({ processoJson: expect.any(String) }),
    );

    await list
      .getByRole('listitem')
      .nth(1)
      .getByRole('button', { name: /^Abrir o processo / })
      .click();
    const detail = shownPage(page, DETAIL);
    const star = detail.getByRole('button', { name: /^Adicionar aos favoritos/ });
    await star.click();
    await expect(detail.getByRole('button', { name: /^Remover dos favoritos/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(posted).toHaveLength(2);
    await detail.getByRole('button', { name: 'Voltar' }).click();
    await expect(
      list
        .getByRole('listitem')
        .nth(1)
        .getByRole('button', { name: /^Remover dos favoritos/ }),
    ).toBeVisible();
  });
});
