/*
 * Drives the case search in a real browser, from the search dialog through the result list to the
 * case detail and its two sheets. openSearchForm and searchParty bring a test to the state it
 * needs, and the checks then read both the page and the requests recorded in sentRequests.
 * Requests are recorded as the test runs, so a check on them comes after a wait for something the
 * page shows once the answer is in. The expected sizes, such as 20 and then 32 rows, rest on what
 * the demo service holds for the party searched.
 */
import type { Locator, Page } from '@playwright/test';
import { openPage, PREFERENCE_PREFIX, seedFinishedFirstRun, shownPage, signInAsStaff } from './app';
import { expect, expectNoSeriousA11yViolations, test, type SentRequest } from './fixtures';

const LOOKUP = '/start/consulta_processual/';
const LIST = '/start/consulta_processual/lista_proccesso/';
const DETAIL = '/start/consulta_processual/detalhamento_processo/';
/**
 * Compared for equality with origin plus path, so it must carry neither a query string nor a
 * closing slash.
 */
const GATEWAY = 'https://gateway.demo.veltrio.test/consulta-processual/api/ProcessosJudiciais';

/** The case-lookup requests among the sent requests, as decoded query entries. */
function searches(sent: readonly SentRequest[]): [string, string][][] {
  // The entries keep the order of the query string, which the test on the grown list relies on
  // when it reads the first one.
  return sent
    .filter(({ url }) => `${url.origin}${url.pathname}` === GATEWAY)
    .map(({ url }) => [...url.searchParams.entries()]);
}

async function openSearchForm(page: Page): Promise<Locator> {
  await openPage(page, LOOKUP);
  const lookup = shownPage(page, LOOKUP);
  await expect(lookup.getByText('Consulte aqui os processos')).toBeVisible();
  await lookup.getByRole('button', { name: 'Pesquisar processos' }).click();
  // Looked up from the page, not from the lookup page's locator, so the match does not depend on
  // where the dialog sits in the document.
  const form = page.getByRole('dialog', { name: 'Pesquisar processos' });
  await expect(form.getByRole('heading', { name: 'Processos' })).toBeVisible();
  return form;
}

/**
 * Returns as soon as the button is pressed, so the caller has to wait for the list or the message
 * itself. The returned form is a locator that is resolved at each use, which lets a test fill it
 * again after coming back from the list.
 */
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
      sentRequests,
    }) => {
      await seedFinishedFirstRun(page);
      // An init script runs only in documents loaded after it is added, so this has to come before
      // page.goto. The prefix is handed over as an argument because the callback runs in the
      // browser, where this module's constants do not exist.
      if (theme === 'dark')
        await page.addInitScript(
          (prefix) => localStorage.setItem(`${prefix}isDark`, 'true'),
          PREFERENCE_PREFIX,
        );
      await page.goto('/');
      await expect(page).toHaveURL(/\/start\/home\/$/);
      // The steps of searchParty are spelled out here so that the accessibility check can run on
      // the open, still empty form.
      const form = await openSearchForm(page);
      await expectNoSeriousA11yViolations(page);
      await form.getByLabel('Buscar por CPF/CNPJ ou Nome da Parte').fill('banco veltrio');
      await form.getByRole('button', { name: 'Consultar' }).click();

      await expect(page).toHaveURL(/lista_proccesso\/$/);
      const list = shownPage(page, LIST);
      const cards = list.getByRole('list', { name: 'Processos encontrados' }).getByRole('listitem');
      // The list draws the rows near the screen; each row knows the size of the whole set.
      await expect(cards.first()).toHaveAttribute('aria-setsize', '20');
      await expectNoSeriousA11yViolations(page);
      // Reaching the end of the box is what makes the list ask for more. The wait for 32 on the
      // next line holds the test until the second answer has arrived, so both requests are
      // recorded before they are counted.
      await list.getByTestId('lista-processos').evaluate((box) => box.scrollTo(0, box.scrollHeight));
      await expect(cards.first()).toHaveAttribute('aria-setsize', '32');
      // The form's search (the list's first window, not asked again) and the grown window, with the same criteria.
      const grown = searches(sentRequests);
      // The window grows from 20 to 40 rows. The set has 32, fewer than the 40 asked for, so the
      // second window already holds the whole of it.
      expect(grown.map((query) => query.find(([key]) => key === 'take')?.[1])).toEqual(['20', '40']);
      // The party has to be the first parameter of both queries. The entries are decoded, so the
      // space in the name appears as a plain space.
      expect(grown.every((query) => query[0]?.join('=') === 'ParteNome=banco veltrio')).toBe(true);
      // With all 32 rows loaded, a second trip to the end must draw the last row and send nothing
      // more, so the count of searches stays at 2.
      await list.getByTestId('lista-processos').evaluate((box) => box.scrollTo(0, box.scrollHeight));
      await expect(cards.last()).toHaveAttribute('aria-posinset', '32');
      expect(searches(sentRequests)).toHaveLength(2);

      // Each row has such a button and its name goes on after these words, hence the pattern. A
      // click needs a single match, so the first is picked.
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
      // Waiting for the first party makes sure the accessibility check below sees a filled sheet.
      await expect(
        information.getByRole('list', { name: 'Partes' }).getByRole('listitem').first(),
      ).toBeVisible();
      await expect(information.getByRole('heading', { name: 'Advogados' }).first()).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      // The first sheet must be gone before the next button is pressed, since an open dialog could
      // cover it.
      await page.keyboard.press('Escape');
      await expect(information).toBeHidden();

      await detail.getByRole('button', { name: /^Últimos Movimentos: abrir todos/ }).click();
      const movements = page.getByRole('dialog', { name: 'Últimos Movimentos' });
      // The text must hold a date, a two-digit hour and minute with AM or PM, as in 02:30 PM, and
      // then a dash before the description.
      await expect(
        movements.getByRole('list', { name: 'Movimentos' }).getByRole('listitem').first(),
      ).toContainText(/\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM) - /);
      await expectNoSeriousA11yViolations(page);
    });
  }

  // A block of its own keeps the permitted problem away from the other tests, where a 503 is not
  // expected.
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
      // Going back brings up the search dialog again, so the same form locator serves for the
      // second search.
      await list.getByRole('button', { name: 'Voltar' }).click();
      await form.getByLabel('Buscar por CPF/CNPJ ou Nome da Parte').fill('instabilidade');
      await form.getByRole('button', { name: 'Consultar' }).click();
      await expect(page.getByText(/Não foi possível consultar os processos agora/)).toBeVisible();
      // A negated check passes at once if the address has not changed yet, so it comes after the
      // failure message, when the search has ended.
      await expect(page).not.toHaveURL(/lista_proccesso/);
    });
  });

  test('the keyboard reaches the rows beyond the first screen, and the focused row stays drawn', async ({
    page,
  }) => {
    await seedFinishedFirstRun(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/start\/home\/$/);
    await searchParty(page, 'banco veltrio');
    const list = shownPage(page, LIST);
    const rows = list.getByRole('list', { name: 'Processos encontrados' }).getByRole('listitem');
    // The whole set first (the second window is the last), so no further load comes in between.
    const scroller = list.getByTestId('lista-processos');
    await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expect(rows.first()).toHaveAttribute('aria-setsize', '32');
    await scroller.evaluate((box) => box.scrollTo(0, 0));
    // Only rows near the screen are drawn, so the first row in the document may still be a later
    // one just after the scroll. Without this wait the focus below could start on the wrong row
    // and the count of steps would be off.
    await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
    // The focus sits on a control inside a row, so the position is read from the enclosing list
    // item. With the focus outside the list the result is undefined, which equals none of the
    // expected positions.
    const focusedRow = () =>
      page.evaluate(() =>
        document.activeElement?.closest('li[aria-posinset]')?.getAttribute('aria-posinset'),
      );

    // The arrows move from row to row, far past what the screen shows at first.
    await list
      .getByRole('button', { name: /^Abrir o processo / })
      .first()
      .focus();
    // Eleven steps down from row 1 end on row 12.
    for (let step = 0; step < 11; step += 1) await page.keyboard.press('ArrowDown');
    expect(await focusedRow()).toBe('12');
    await expect(page.locator(':focus')).toBeInViewport();
    // An arrow puts the focus on the row's first control, its star; Tab goes on in reading order.
    await expect(page.locator(':focus')).toHaveAccessibleName(/^Adicionar aos favoritos: processo /);
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAccessibleName(/^Abrir o processo /);
    expect(await focusedRow()).toBe('12');
    // A row has two tab stops, the star and then the open button, so the second Tab leaves row 12
    // for the star of row 13.
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAccessibleName(/^Adicionar aos favoritos: processo /);
    expect(await focusedRow()).toBe('13');
    // End draws the last row first, then gives it the focus.
    await page.keyboard.press('End');
    // Polled because the focus arrives only after the row has been drawn; a single read could
    // still find row 13.
    await expect.poll(focusedRow).toBe('32');
    await expect(page.locator(':focus')).toBeInViewport();

    // Scrolled back to the top, the row that holds the focus is still drawn, and still holds it.
    await scroller.evaluate((box) => box.scrollTo(0, 0));
    await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
    await expect(list.locator('li[aria-posinset="32"]')).toBeAttached();
    expect(await focusedRow()).toBe('32');
    await page.keyboard.press('Home');
    await expect.poll(focusedRow).toBe('1');
    // Once the focus has moved to row 1 nothing keeps the distant row 32 drawn, so it must leave
    // the document.
    await expect(list.locator('li[aria-posinset="32"]')).not.toBeAttached();
  });

  test('the staff member stars a case from the list and another from the detail', async ({
    page,
    sentRequests,
  }) => {
    await signInAsStaff(page);
    // Marks where the sign-in traffic ends, so that requests sent before this point are not
    // counted as stars.
    const signedIn = sentRequests.length;
    // A function, not a value: each call reads the requests recorded so far, one after the first
    // star and two after the second.
    const posted = () =>
      sentRequests
        .slice(signedIn)
        .filter(({ method, url }) => method === 'POST' && url.href.endsWith('/favoritos'))
        .map(({ body }) => body ?? '');
    await searchParty(page, 'helena');
    const list = shownPage(page, LIST);
    const first = list.getByRole('listitem').first();
    await first.getByRole('button', { name: /^Adicionar aos favoritos/ }).click();
    await expect(first.getByRole('button', { name: /^Remover dos favoritos/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The case travels as text inside the JSON body, so processoJson is a string and not an
    // object. If nothing was posted, the empty object makes the comparison fail instead of the
    // parser.
    expect(JSON.parse(posted()[0] ?? '{}')).toEqual(
      expect.objectContaining({ processoJson: expect.any(String) }),
    );

    // The second row, because the first is starred already and its detail would not offer to add
    // it.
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
    expect(posted()).toHaveLength(2);
    await detail.getByRole('button', { name: 'Voltar' }).click();
    // The star set on the detail must show on the same row of the list after going back.
    await expect(
      list
        .getByRole('listitem')
        .nth(1)
        .getByRole('button', { name: /^Remover dos favoritos/ }),
    ).toBeVisible();
  });
});
