/*
 * Drives the favourites page, its folder page and their dialogs in a browser, checking what is on
 * screen, serious accessibility violations and the calls sent to the favourites service. The
 * helpers bring the app to a known state, then the tests work through locators scoped to the shown
 * page. The sent requests pile up in one array during a test, so a step that checks its own calls
 * marks a position and looks at what follows. The long first test is one chain: each step needs
 * the folders and cases left by the step before.
 */
import type { Locator, Page } from '@playwright/test';
import { openPage, PREFERENCE_PREFIX, seedFinishedFirstRun, shownPage, signInAsStaff } from './app';
import { expect, expectNoSeriousA11yViolations, test, type SentRequest } from './fixtures';

const FAVOURITES = '/start/favorito/';
const FOLDER = '/start/favorito/pastas';
const LIST = '/start/consulta_processual/lista_proccesso/';
/**
 * The closing slash matters: favouriteCalls cuts off this whole prefix and puts one slash back
 * before the rest.
 */
const SIBLING = 'https://appservicos.demo.veltrio.test/';

/** The calls to the favourites service among the sent requests, as "METHOD path". */
function favouriteCalls(sent: readonly SentRequest[]): string[] {
  // The rest of the address is kept as sent, query string included, so a call matches 'GET
  // /pastas' only when nothing follows the path.
  return sent
    .filter(({ url }) => url.href.startsWith(SIBLING))
    .map(({ method, url }) => `${method} /${url.href.slice(SIBLING.length)}`);
}

/**
 * Finds cases by party name and stars the first two results. Both must not be favourites yet,
 * since the button is looked up by its "Adicionar" label.
 */
async function starTwoCases(page: Page): Promise<void> {
  await openPage(page, '/start/consulta_processual/');
  await shownPage(page, '/start/consulta_processual/')
    .getByRole('button', { name: 'Pesquisar processos' })
    .click();
  const form = page.getByRole('dialog', { name: 'Pesquisar processos' });
  await form.getByLabel('Buscar por CPF/CNPJ ou Nome da Parte').fill('helena');
  await form.getByRole('button', { name: 'Consultar' }).click();
  const list = shownPage(page, LIST);
  // The card is looked up again by position at each use, so the list must keep its order when a
  // case is starred.
  for (const index of [0, 1]) {
    const card = list.getByRole('listitem').nth(index);
    await card.getByRole('button', { name: /^Adicionar aos favoritos/ }).click();
    // The label turns to "Remover" once the star is set; waiting for it keeps the next click or
    // page change from overtaking this one.
    await expect(card.getByRole('button', { name: /^Remover dos favoritos/ })).toBeVisible();
  }
}

/**
 * The returned locator is resolved anew at each use, so a test can go to a folder page, come back
 * and still use it.
 */
async function openFavouritesTab(page: Page): Promise<Locator> {
  await openPage(page, FAVOURITES);
  const favourites = shownPage(page, FAVOURITES);
  await expect(favourites.getByRole('heading', { name: 'Seus favoritos', level: 1 })).toBeVisible();
  return favourites;
}

/** Waits until every open dialog has faded in, so the contrast check sees its final colours. */
async function dialogsShown(page: Page): Promise<void> {
  // With no dialog in the document, every() on the empty list is true and the wait ends at once.
  // Callers therefore make sure the dialog is there first, by filling a field or checking that it
  // is visible.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('.MuiDialog-container, .MuiDialog-paper')).every(
      (element) => getComputedStyle(element).opacity === '1',
    ),
  );
}

/**
 * The favourites page and the folder page give their list the same name, so the scope decides
 * whose cards are counted.
 */
const cards = (scope: Locator) =>
  scope.getByRole('list', { name: 'Processos favoritos' }).getByRole('listitem');

test.describe('favourites and folders', () => {
  test('the staff member stars two cases, moves them into a new folder, opens it, renames and deletes a folder, refreshes', async ({
    page,
    sentRequests,
  }) => {
    // One budget covers the whole chain, including the wait of up to 8 s for a message to go.
    test.setTimeout(90_000);
    await signInAsStaff(page);
    // Calls made during sign-in lie before this mark and stay out of the comparisons below.
    const signedIn = sentRequests.length;
    // A function, not a value: each use reads the array again and sees the requests sent since.
    const calls = () => favouriteCalls(sentRequests.slice(signedIn));
    await starTwoCases(page);
    const favourites = await openFavouritesTab(page);
    await expect(favourites.getByRole('heading', { name: 'Pastas' })).toBeVisible();
    await expect(
      favourites.getByRole('button', { name: /^Abrir a pasta Processos bancários, 2 arquivos/ }),
    ).toBeVisible();
    // The two cases just starred plus two that were already favourites. Cases inside a folder are
    // not in this list, as the count after the move shows.
    await expect(cards(favourites)).toHaveCount(4);
    // The move button is offered only while something is selected; here nothing is yet.
    await expect(favourites.getByRole('button', { name: /^Mover/ })).toBeHidden();
    await expectNoSeriousA11yViolations(page);

    // One by the keyboard's checkbox, one by a long press.
    await cards(favourites).nth(2).getByRole('checkbox').check();
    const last = cards(favourites)
      .nth(3)
      .getByRole('button', { name: /^Processo / });
    // The raw mouse calls below neither scroll nor wait as click() does, so the press needs real
    // coordinates. A box at x 16, y 400, 360 wide and 80 high gives the point 196, 440.
    const box = await last.boundingBox();
    if (!box) throw new Error('card not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Lifted once the press has counted as long: a lift before that is a tap, however busy the machine.
    await expect(cards(favourites).nth(3).getByRole('checkbox')).toBeChecked();
    await page.mouse.up();
    // Two ticks after the release show that the long press added to the first selection and that
    // lifting did not undo it.
    await expect(favourites.getByRole('checkbox', { checked: true })).toHaveCount(2);
    await favourites.getByRole('button', { name: 'Mover 2 processos para uma pasta' }).click();
    const sheet = page.getByRole('dialog', { name: 'Mover processos' });
    await expect(sheet.getByLabel('Mover para pasta:')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Confirming without a chosen folder must bring a message and leave the sheet open.
    await sheet.getByRole('button', { name: 'Mover processos' }).click();
    await expect(page.getByText('Selecione uma Pasta', { exact: true })).toBeVisible();
    // The message lies over the sheet's lower buttons until it goes (it waits while the pointer is on it).
    await page.mouse.move(0, 0);
    await expect(page.getByText('Selecione uma Pasta', { exact: true })).toBeHidden({ timeout: 8000 });
    await sheet.getByRole('button', { name: '+ Criar pasta' }).click();
    // Creating a folder replaces the sheet with the name dialog; the selection has to survive that
    // change.
    await expect(sheet).toHaveCount(0);
    const create = page.getByRole('dialog', { name: 'Nome da pasta:' });
    await create.getByLabel('Nome da pasta').fill('Minha pasta');
    await dialogsShown(page);
    await expectNoSeriousA11yViolations(page);
    await create.getByRole('button', { name: 'Ok' }).click();
    // The count in the label shows that both selected cases went into the new folder.
    const newFolder = favourites.getByRole('button', { name: /^Abrir a pasta Minha pasta, 2 arquivos/ });
    await expect(newFolder).toBeVisible();
    // Four cards less the two moved; the selection is cleared too, so the move button goes.
    await expect(cards(favourites)).toHaveCount(2);
    await expect(favourites.getByRole('button', { name: /^Mover/ })).toBeHidden();
    // Read once, without polling, so it relies on the waits above: the new folder and the shorter
    // list must be on screen first.
    const madeSoFar = calls();
    // If no folder was created, findIndex gives -1, slice keeps just the last call, and the
    // comparison fails.
    const created = madeSoFar.findIndex((call) => call === 'POST /pastas');
    // The order is part of the check: the folder must exist before cases can be linked to it,
    // there is one link call per case, and both lists are read once afterwards.
    expect(madeSoFar.slice(created)).toEqual([
      'POST /pastas',
      expect.stringMatching(/^POST \/pastas\/\d+\/vincular-favorito$/),
      expect.stringMatching(/^POST \/pastas\/\d+\/vincular-favorito$/),
      'GET /favoritos',
      'GET /pastas/favoritos',
    ]);

    await newFolder.click();
    const folder = shownPage(page, FOLDER);
    await expect(folder.getByRole('navigation', { name: 'Caminho da pasta' })).toHaveText(
      'Pasta raiz > Minha pasta',
    );
    await expect(cards(folder)).toHaveCount(2);
    await expectNoSeriousA11yViolations(page);
    await folder.getByRole('button', { name: 'Voltar' }).click();

    await favourites.getByRole('button', { name: 'Opções da pasta Acompanhar em 2027' }).click();
    await favourites.getByRole('button', { name: 'Renomear a pasta Acompanhar em 2027' }).click();
    const rename = page.getByRole('dialog', { name: 'Renomear pasta:' });
    // An empty name must not close the dialog, which then takes the real name.
    await rename.getByLabel('Nome Pasta').fill('');
    await rename.getByRole('button', { name: 'Sim' }).click();
    await expect(rename).toBeVisible();
    await rename.getByLabel('Nome Pasta').fill('Revisar');
    await dialogsShown(page);
    await expectNoSeriousA11yViolations(page);
    await rename.getByRole('button', { name: 'Sim' }).click();
    await expect(
      favourites.getByRole('button', { name: /^Abrir a pasta Revisar, 0 arquivos/ }),
    ).toBeVisible();

    // The menu stays open after a rename.
    await expect(favourites.getByRole('button', { name: 'Opções da pasta Revisar' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await favourites.getByRole('button', { name: 'Excluir a pasta Revisar' }).click();
    const remove = page.getByRole('dialog', { name: 'Deseja realmente excluir?' });
    await expect(remove).toBeVisible();
    await dialogsShown(page);
    await expectNoSeriousA11yViolations(page);
    await remove.getByRole('button', { name: 'Sim' }).click();
    await expect(favourites.getByRole('button', { name: /^Abrir a pasta Revisar/ })).toHaveCount(0);

    // The deletion reloads the folders once, whatever its answer.
    await expect
      .poll(() => calls().slice(-2))
      .toEqual([expect.stringMatching(/^DELETE \/pastas\/\d+$/), 'GET /pastas/favoritos']);
    // With 12 calls so far, slice(12) below holds just what the refresh sends.
    const before = calls().length;
    await favourites.getByRole('button', { name: 'Atualizar' }).click();
    // The button reads folders first and cases second, the reverse of the reload after a move.
    await expect.poll(() => calls().slice(before)).toEqual(['GET /pastas/favoritos', 'GET /favoritos']);
  });

  test.describe('without a connection', () => {
    // The reload fails while offline; that failure is the point of the flow.
    test.use({ allowedProblems: [/Favorito stack|Failed to fetch|ERR_INTERNET_DISCONNECTED|appservicos/] });
    test('a folder page whose refresh fails keeps the folder and its cases and says they are not current', async ({
      page,
      context,
    }) => {
      await signInAsStaff(page);
      const favourites = await openFavouritesTab(page);
      await favourites.getByRole('button', { name: /^Abrir a pasta Processos bancários/ }).click();
      const folder = shownPage(page, FOLDER);
      await expect(cards(folder)).toHaveCount(2);

      // Cut off only after the two cards are shown, since the page can keep just what it has
      // already read.
      await context.setOffline(true);
      await folder.getByRole('button', { name: 'Atualizar' }).click();
      const stale = folder
        .getByRole('status')
        .filter({ hasText: 'Não foi possível atualizar. Exibindo dados salvos.' });
      // More than one status line may match, and a strict locator would throw on that; one visible
      // line is enough.
      await expect(stale.first()).toBeVisible();
      // A failure is not an empty folder: the path and the cases read before stay.
      await expect(folder.getByRole('navigation', { name: 'Caminho da pasta' })).toHaveText(
        'Pasta raiz > Processos bancários',
      );
      await expect(cards(folder)).toHaveCount(2);
      await expect(folder.getByRole('img', { name: 'Nenhum processo favorito' })).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);

      // Back online, the same button reads them again and the line goes.
      await context.setOffline(false);
      await folder.getByRole('button', { name: 'Atualizar' }).click();
      await expect(stale).toHaveCount(0);
      await expect(folder.getByRole('navigation', { name: 'Caminho da pasta' })).toHaveText(
        'Pasta raiz > Processos bancários',
      );
      await expect(cards(folder)).toHaveCount(2);
    });
  });

  test('in the dark theme the pages, the sheet and the dialogs stay readable', async ({ page }) => {
    // An init script affects only later page loads, so it comes before the sign-in. It runs in the
    // browser and cannot see this module's constants, hence the prefix as an argument.
    await page.addInitScript((prefix) => localStorage.setItem(`${prefix}isDark`, 'true'), PREFERENCE_PREFIX);
    await signInAsStaff(page);
    const favourites = await openFavouritesTab(page);
    // A short click opens the card's details, where a long press would select it.
    await cards(favourites)
      .first()
      .getByRole('button', { name: /^Processo / })
      .click();
    await expect(cards(favourites).first().getByText('Polo Ativo')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await cards(favourites).nth(1).getByRole('checkbox').check();
    await favourites.getByRole('button', { name: 'Mover 1 processo para uma pasta' }).click();
    await expect(page.getByRole('dialog', { name: 'Mover processos' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page
      .getByRole('dialog', { name: 'Mover processos' })
      .getByRole('button', { name: '+ Criar pasta' })
      .click();
    await expect(page.getByRole('dialog', { name: 'Nome da pasta:' })).toBeVisible();
    await dialogsShown(page);
    await expectNoSeriousA11yViolations(page);
    await page
      .getByRole('dialog', { name: 'Nome da pasta:' })
      .getByRole('button', { name: 'Cancel' })
      .click();
    await favourites.getByRole('button', { name: 'Opções da pasta Processos bancários' }).click();
    await favourites.getByRole('button', { name: 'Renomear a pasta Processos bancários' }).click();
    await expect(page.getByRole('dialog', { name: 'Renomear pasta:' })).toBeVisible();
    await dialogsShown(page);
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('dialog', { name: 'Renomear pasta:' }).getByRole('button', { name: 'Não' }).click();
    // The options menu is still open after the refused rename, so the delete button is reached
    // without opening it again.
    await favourites.getByRole('button', { name: 'Excluir a pasta Processos bancários' }).click();
    await expect(page.getByRole('dialog', { name: 'Deseja realmente excluir?' })).toBeVisible();
    await dialogsShown(page);
    await expectNoSeriousA11yViolations(page);
    await page
      .getByRole('dialog', { name: 'Deseja realmente excluir?' })
      .getByRole('button', { name: 'Não' })
      .click();
    // Both refusals must have left the folder as it was, with its name and its two cases.
    await favourites.getByRole('button', { name: /^Abrir a pasta Processos bancários/ }).click();
    await expect(cards(shownPage(page, FOLDER))).toHaveCount(2);
    await expectNoSeriousA11yViolations(page);
  });

  // The theme is part of the title because Playwright does not accept two tests with the same
  // title in one file.
  for (const theme of ['light', 'dark'] as const) {
    test(`a visitor is invited to sign in for the favourites (${theme})`, async ({ page, sentRequests }) => {
      await seedFinishedFirstRun(page);
      if (theme === 'dark')
        await page.addInitScript(
          (prefix) => localStorage.setItem(`${prefix}isDark`, 'true'),
          PREFERENCE_PREFIX,
        );
      await page.goto('/');
      await expect(page).toHaveURL(/\/start\/home\/$/);
      await page.getByRole('button', { name: 'Favoritos' }).click();
      const favourites = shownPage(page, FAVOURITES);
      // Not an empty list, which would read as "you have none": what the page needs, and the way to it.
      await expect(
        favourites.getByText('Entre com sua conta para ver seus processos favoritos.'),
      ).toBeVisible();
      await expect(favourites.getByRole('button', { name: 'Entrar' })).toBeVisible();
      // A count of zero also holds before anything is drawn, so these checks come after the
      // invitation is visible.
      await expect(favourites.getByRole('img', { name: 'Nenhum processo favorito' })).toHaveCount(0);
      await expect(favourites.getByRole('heading', { name: 'Pastas' })).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);
      // The whole array is compared, with no mark: a visitor's session must not call the service
      // at any point, the first load included.
      expect(favouriteCalls(sentRequests)).toEqual([]);
    });
  }
});
