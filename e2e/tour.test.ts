/*
 * Registers four Playwright walks through the app (a visitor, a magistrate, a staff member and a
 * member of the public) for each entry in the variants list. Each test builds one Tour, which
 * carries the page, the theme and the signed-in flag, and hands it from helper to helper. The
 * helpers describe the app as nested visits and sheets: what is reached from a page is explored in
 * that page's callback, while its buttons are at hand. Helpers that start from the home page rely
 * on the step before having returned there. Signing in sets the flag that later helpers branch on,
 * so it has to run before any helper that should see the signed-in app.
 */
import type { Locator, Page } from '@playwright/test';
import { seedFinishedFirstRun, shownPage } from './app';
import { expect, test } from './fixtures';
import { expectTheme, startInTheme, type Theme, Tour, ZOOM_200_VIEWPORT } from './tour';

/**
 * The whole app as each kind of user meets it: every page and sheet the menus
 * lead to, in both themes, checked by axe as it shows. The flows go through the
 * menus as a person does (a tap, then back), so an entry that leads nowhere
 * fails here too.
 */

const HOME = '/start/home/';
/** Ana's receipt of March 2025, stored in the demo database. */
const RECEIPT_CODE = 'CP:3f6c2a9e-7b41-4d58-a0e3-5c9d1b7f2e64';

/** Each user goes through the app in the light theme, the dark one, and at 200 % zoom (light). */
const VARIANTS: readonly { readonly name: string; readonly theme: Theme; readonly zoomed: boolean }[] = [
  { name: 'light', theme: 'light', zoomed: false },
  { name: 'dark', theme: 'dark', zoomed: false },
  { name: '200 %', theme: 'light', zoomed: true },
];

/**
 * Playwright locators are lazy: nothing is looked up here. The result can be built before the home
 * page shows, and it is resolved again at each click or assertion.
 */
function home(page: Page): Locator {
  return shownPage(page, HOME);
}

/** Opens the "Ver mais" sheet of the home page's services and taps `label` in it. */
async function fromServiceSheet(page: Page, label: string): Promise<void> {
  // Needs the home page showing with no sheet over it, so callers use this helper as the opening
  // step of a visit that starts from home.
  await home(page).getByRole('button', { name: 'Ver mais serviços' }).click();
  const sheet = page.getByRole('dialog', { name: 'Serviços' });
  // Without `exact`, Playwright matches names by substring and ignores case, so a short label
  // could also hit a longer entry and the click would fail as ambiguous.
  await sheet.getByRole('button', { name: label, exact: true }).click();
  // Tapping an entry must close the sheet as well as navigate. Waiting here makes a sheet left
  // over the destination fail at its cause, and not in a later step.
  await expect(sheet).toBeHidden();
}

/** The public services, as everyone finds them in the home page's service sheet. */
async function tourPublicServices(tour: Tour): Promise<void> {
  const { page } = tour;
  // Only the sheet itself is toured at this point. Each visit below opens the same sheet again
  // through `fromServiceSheet`, so it has to be closed when this step ends.
  await tour.sheet('home: all services', 'Serviços', () =>
    home(page).getByRole('button', { name: 'Ver mais serviços' }).click(),
  );

  // The nesting follows the way a person goes: lookup page, search form, list, detail. Each inner
  // step sits in the outer step's callback because the button that triggers it is on the page or
  // sheet the outer step has just opened.
  await tour.visit(
    'case lookup',
    '/start/consulta_processual/',
    () => fromServiceSheet(page, 'Consulta Processual'),
    (shown) => shown.getByText('Consulte aqui os processos'),
    (shown) =>
      tour.sheet(
        'case lookup: search form',
        'Pesquisar processos',
        () => shown.getByRole('button', { name: 'Pesquisar processos' }).click(),
        async (form) => {
          // The search term must match at least one process in the demo data: the next step waits
          // for the first list item and then opens the first result.
          await form.getByLabel('Buscar por CPF/CNPJ ou Nome da Parte').fill('helena');
          // This visit starts while the search sheet is open, because the submit button belongs to
          // the form. The sheet's callback therefore finishes only after the list and the detail
          // have been toured.
          await tour.visit(
            'case list',
            '/start/consulta_processual/lista_proccesso/',
            () => form.getByRole('button', { name: 'Consultar' }).click(),
            (list) => list.getByRole('list', { name: 'Processos encontrados' }).getByRole('listitem').first(),
            (list) =>
              tour.visit(
                'case detail',
                '/start/consulta_processual/detalhamento_processo/',
                () =>
                  list
                    .getByRole('button', { name: /^Abrir o processo / })
                    .first()
                    .click(),
                (detail) => detail.getByRole('heading', { name: 'Últimos Movimento' }),
                async (detail) => {
                  // Both sheets open from the same detail page, one after the other. The first has
                  // to be closed before the button of the second can be tapped.
                  await tour.sheet('case detail: information', 'Informações do Processo', () =>
                    detail.getByRole('button', { name: /^Informações do Processo/ }).click(),
                  );
                  await tour.sheet('case detail: movements', 'Últimos Movimentos', () =>
                    detail.getByRole('button', { name: /^Últimos Movimentos: abrir todos/ }).click(),
                  );
                },
              ),
          );
        },
      ),
  );

  await tour.visit(
    'extension directory',
    '/start/ramais/',
    () => fromServiceSheet(page, 'Ramais'),
    (shown) => shown.getByRole('heading', { name: 'Porto Claro', level: 2 }),
    async (shown) => {
      // Opens the city picker without choosing a city, so the directory still lists Porto Claro
      // for the extension opened next.
      await tour.sheet('extension directory: cities', 'Escolha da cidade', () =>
        shown.getByRole('button', { name: /^Cidade: Selecione uma Cidade/ }).click(),
      );
      // The heading level tells the two pages apart: "Porto Claro" is a level 2 heading in the
      // directory and the level 1 heading of the detail. Without the level, the directory's own
      // heading would satisfy the same search.
      await tour.visit(
        'extension detail',
        '/start/ramais/ramais-result',
        () =>
          shown
            .getByRole('region', { name: 'Porto Claro' })
            .getByRole('button', { name: /Gabinete da Presidência/ })
            .click(),
        (detail) => detail.getByRole('heading', { name: 'Porto Claro', level: 1 }),
      );
    },
  );

  // Goes on through typed entry instead of scanning, so the results can be reached without a
  // camera image.
  await tour.visit(
    'QR code reader',
    '/start/qrcode/',
    () => fromServiceSheet(page, 'QR Code'),
    (shown) => shown.getByRole('button', { name: 'DIGITAR CÓDIGO' }),
    (scanner) =>
      tour.visit(
        'QR code entry',
        '/start/qrcode/enter-page',
        () => scanner.getByRole('button', { name: 'DIGITAR CÓDIGO' }).click(),
        (entry) => entry.getByLabel('Digite o código do documento:'),
        async (entry) => {
          // Each row holds the name for the check, the code to type, the route it must open and a
          // heading expected there. For example, typing `AD:VAL-2024-0001` must lead to
          // `/start/qrcode/validacao-de-assinatura` with the heading "Despacho 123/2024". A new
          // kind of code needs only a new row.
          const results: [string, string, string, string][] = [
            ['timesheet receipt', RECEIPT_CODE, '/start/qrcode/comprovante-registro-ponto', 'MARÇO DE 2025'],
            ['summons', 'ABCDE12345FGH', '/start/qrcode/intimacao', 'ABCDE12345FGH'],
            [
              'signature validation',
              'AD:VAL-2024-0001',
              '/start/qrcode/validacao-de-assinatura',
              'Despacho 123/2024',
            ],
          ];
          for (const [what, code, route, heading] of results) {
            // `fill` replaces the whole content of the field, so a code left from the previous
            // round does no harm. Each round does need the entry page to be showing again.
            await entry.getByLabel('Digite o código do documento:').fill(code);
            await tour.visit(
              `QR code: ${what}`,
              route,
              () => entry.getByRole('button', { name: 'Enviar código' }).click(),
              (result) => result.getByRole('heading', { name: heading }),
            );
          }
        },
      ),
  );

  await tour.visit(
    'clearance certificate',
    '/start/certidao_negativa/',
    () => fromServiceSheet(page, 'Certidão Negativa'),
    (shown) => shown.getByRole('button', { name: 'Emitir certidão' }),
    async (shown) => {
      // One string serves as button name, sheet title and part of the check's name, which works
      // only while each button and the sheet it opens share their wording. The sheets are opened
      // but not submitted.
      for (const action of ['Emitir certidão', 'Autenticar certidão'])
        await tour.sheet(`clearance certificate: ${action}`, action, () =>
          shown.getByRole('button', { name: action }).click(),
        );
    },
  );

  await tour.visit(
    'availability monitor',
    '/start/miravent/',
    () => fromServiceSheet(page, 'Miravent'),
    (shown) => shown.getByRole('heading', { name: 'Todos os sistemas' }),
    async (monitor) => {
      // The pattern includes the start of the message about scheduled maintenances, so the demo
      // data must hold some for this button to be found.
      await tour.sheet('availability monitor: maintenances', 'Manutenção programada', () =>
        monitor.getByRole('button', { name: /^Manutenção programada Estão agendadas/ }).click(),
      );
      await tour.sheet('availability monitor: legend', 'Status do sistema', () =>
        monitor.getByRole('button', { name: 'Legenda dos status' }).click(),
      );
      await tour.sheet('availability monitor: systems', 'Sistemas', () =>
        monitor.getByRole('button', { name: 'Escolher sistemas' }).click(),
      );
      // `first()` is needed wherever a pattern may match several buttons: Playwright refuses to
      // click a locator that resolves to more than one element.
      await tour.visit(
        'system status',
        '/start/miravent/graphic',
        () =>
          monitor
            .getByRole('button', { name: /^Processo Eletrônico/ })
            .first()
            .click(),
        (status) => status.getByRole('heading', { name: 'Status do Processo Eletrônico' }),
        async (status) => {
          if (!tour.signedIn) return;
          await tour.sheet('system status: certificate', 'Certidão de indisponibilidade', () =>
            status.getByRole('button', { name: 'Certidão de indisponibilidade' }).click(),
          );
        },
      );
    },
  );

  await tour.visit(
    'ombudsman',
    '/start/ouvidoria/',
    () => fromServiceSheet(page, 'Ouvidoria'),
    (shown) => shown.getByRole('button', { name: 'Sugestão', exact: true }),
    async (landing) => {
      await tour.sheet('ombudsman: guidance', 'Orientações/Lembretes', () =>
        landing.getByRole('button', { name: 'Orientações/Lembretes' }).click(),
      );
      // Both types open the same route, so the type goes into the check's name to tell the two
      // results apart. `exact` keeps the type from matching a longer button name.
      for (const type of ['Sugestão', 'Reclamação'])
        await tour.visit(
          `ombudsman form: ${type}`,
          '/start/ouvidoria/ouvidoria-form',
          () => landing.getByRole('button', { name: type, exact: true }).click(),
          (form) => form.getByRole('heading', { level: 2 }).first(),
        );
    },
  );
}

/** The search, the news, the notifications, the favourites tab and the privacy terms, from the home page. */
async function tourHomeLinks(tour: Tour, options: { notificationGroups?: boolean } = {}): Promise<void> {
  const { page } = tour;
  // The privacy policy is visited from inside the search callback because its button is on the
  // search page.
  await tour.visit(
    'service search',
    '/start/pesquisar/',
    () => home(page).getByRole('button', { name: 'Pesquisar serviços' }).click(),
    (search) => search.getByRole('list', { name: 'Serviços' }),
    async (search) => {
      // The step relies on the unaccented word finding nothing, although the service sheet has an
      // entry "Certidão Negativa". If the search comes to ignore accents, another word is needed
      // here.
      await search.getByRole('textbox', { name: 'Pesquisar serviços' }).fill('certidao');
      await expect(search.getByText('Não encontramos nenhum resultado!')).toBeVisible();
      // The empty result is a state of its own, so it is checked before the next tap clears the
      // search and takes the message away.
      await tour.check('service search: nothing found');
      await search.getByRole('button', { name: 'Limpar a pesquisa' }).click();
      await tour.visit(
        'privacy policy',
        '/start/termodeuso/',
        () => search.getByRole('button', { name: 'Política de Privacidade' }).click(),
        (terms) => terms.getByRole('heading', { name: 'Política de Privacidade', exact: true }),
      );
    },
  );

  // Takes whichever news item comes first and accepts any level 1 heading, so the test does not
  // depend on the wording of the news.
  await tour.visit(
    'news',
    '/start/home/noticia/',
    () =>
      home(page)
        .getByRole('region', { name: 'Notícias em destaque' })
        .getByRole('button', { name: /^Abrir a notícia/ })
        .first()
        .click(),
    (detail) => detail.getByRole('heading', { level: 1 }),
  );
  // `nth(2)` counts from zero and opens the third item, so the list needs at least three. The
  // single item has a route of its own below the list, different from the one used for news opened
  // from the home page.
  await tour.visit(
    'news list',
    '/start/home/ver-mais-noticias/',
    () => home(page).getByRole('button', { name: 'Ver mais notícias' }).click(),
    (list) => list.getByRole('listitem').first(),
    (list) =>
      tour.visit(
        'news list: one item',
        '/start/home/ver-mais-noticias/noticia/',
        () => list.getByRole('listitem').nth(2).getByRole('button').first().click(),
        (detail) => detail.getByRole('heading', { level: 1 }),
      ),
  );

  // Signed out, the bell is disabled and says why (the notifications belong to a signed-in user).
  if (!tour.signedIn) {
    // The lookup by this exact wording proves that the bell explains itself, and the assertion
    // proves that it cannot be tapped. The helper ends here for a visitor, as the steps below all
    // need the bell to open.
    await expect(home(page).getByRole('button', { name: 'Notificações (entre para ver)' })).toBeDisabled();
    return;
  }
  // The pattern fixes only the start of the bell's name, so whatever follows the word for a
  // signed-in user is accepted.
  await tour.visit(
    'notifications',
    '/start/notification/',
    () =>
      home(page)
        .getByRole('button', { name: /^Notificações/ })
        .click(),
    (list) => list.getByRole('heading', { name: 'Notificações' }),
    async (list) => {
      // The option states what the demo data holds for this user. Left out, the list must show its
      // empty message; set to true, it must hold at least one "Lembrete de ponto" group, which is
      // then opened.
      if (!options.notificationGroups) {
        await expect(list.getByText('Nenhuma notificação')).toBeVisible();
        return;
      }
      await tour.visit(
        'notification group',
        '/start/notification/groupNotification',
        () =>
          list
            .getByRole('button', { name: /^Lembrete de ponto: / })
            .first()
            .click(),
        (group) => group.getByRole('heading', { level: 1 }),
      );
    },
  );
}

/** The favourites tab of the bottom bar, and back to the home tab. */
async function tourFavourites(tour: Tour, explore?: (favourites: Locator) => Promise<void>): Promise<void> {
  const { page } = tour;
  // Tabs are changed by tapping another tab, not by going back, so this helper does not use
  // `visit`. It has to wait for the page and run the check itself. The bar is looked up on `page`
  // because it is not part of the home page's own content.
  await page
    .getByRole('navigation', { name: 'Navegação principal' })
    .getByRole('button', { name: 'Favoritos' })
    .click();
  const favourites = shownPage(page, '/start/favorito/');
  // A visitor is invited to sign in: the favourites belong to a signed-in user.
  await expect(
    tour.signedIn
      ? favourites.getByRole('heading', { name: 'Seus favoritos', level: 1 })
      : favourites.getByText('Entre com sua conta para ver seus processos favoritos.'),
  ).toBeVisible();
  // The check comes before `explore`, which may tick processes or open a folder menu and so change
  // what would be checked.
  await tour.check('favourites');
  if (explore) await explore(favourites);
  // `explore` must leave no sheet over the bar, or this tap is blocked. Waiting for the home
  // heading afterwards lets the next helper start from home.
  await page
    .getByRole('navigation', { name: 'Navegação principal' })
    .getByRole('button', { name: 'Início' })
    .click();
  await expect(home(page).getByRole('heading', { name: 'Início', level: 1 })).toBeVisible();
}

/** The profile page: its sections, the trust-level guide and the about sheet. */
async function exploreProfile(tour: Tour, profile: Locator): Promise<void> {
  const { page } = tour;
  await tour.sheet('about', 'Sobre o aplicativo', () =>
    profile.getByRole('button', { name: /^Versão / }).click(),
  );
  // A visitor's profile is toured for the about sheet alone. The trust level and the sections
  // below are expected only for a signed-in user.
  if (!tour.signedIn) return;
  await tour.sheet('profile: trust level', 'Como aumentar o nível de segurança', () =>
    profile.getByTestId('account-trust-level-card').click(),
  );
  for (const section of ['Preferências', 'Segurança', 'Notificações']) {
    // The same button opens a section here and folds it at the end of the round, so its content
    // has to be checked between the two taps.
    await profile.getByRole('button', { name: section, exact: true }).click();
    await tour.check(`profile: ${section}`);
    // The deletion button is used while the security section is open, hence inside the loop. The
    // sheet is only shown and nothing confirms it, so the account remains for the steps that
    // follow.
    if (section === 'Segurança')
      await tour.sheet('profile: account deletion', 'Excluir conta', () =>
        page.getByRole('button', { name: 'Excluir conta' }).click(),
      );
    // Folding the section again keeps it out of the next round's check: "Segurança" is checked
    // with "Preferências" closed.
    await profile.getByRole('button', { name: section, exact: true }).click();
  }
}

/** Signs in from the home page's header, as `user`, declining the biometric offer. */
async function signIn(tour: Tour, user: { login: string; password: string; code?: string }): Promise<void> {
  const { page } = tour;
  // Needs the home page as a visitor sees it, with its "Entrar" button, and ends on the home page
  // signed in.
  await tour.visit(
    'login',
    '/start/login/',
    () => home(page).getByRole('button', { name: 'Entrar' }).click(),
    (login) => login.getByRole('heading', { name: 'Faça seu login' }),
    async (login) => {
      await login.getByLabel('Login').fill(user.login);
      await login.getByLabel('Senha', { exact: true }).fill(user.password);
      await login.getByRole('button', { name: 'Acessar o aplicativo' }).click();
      // A user given a code must be asked for it, and one without must reach the biometric offer
      // straight after the password. A wrong expectation in either direction makes the walk stop
      // here or at the offer.
      if (user.code !== undefined) {
        const sheet = page.getByRole('dialog', { name: 'Informe o código do MFA para autenticar' });
        await expect(sheet.getByRole('textbox', { name: 'Dígito 1 de 6' })).toBeVisible();
        await tour.check('login: MFA code');
        // The code is spread over six one-digit boxes, so it is typed as key presses from the
        // first box on; `fill` would put the whole code into one box. The sheet has to move the
        // focus along and go on by itself after the last digit, as no button is tapped.
        await sheet.getByRole('textbox', { name: 'Dígito 1 de 6' }).click();
        await page.keyboard.type(user.code);
      }
      // The two ways in, with and without a code, meet at this offer. Declining it is what leads
      // on to the home page.
      const offer = shownPage(page, '/start/login/login_biometria');
      await expect(offer.getByRole('button', { name: 'Agora não!' })).toBeVisible();
      await tour.check('biometric sign-in offer');
      await offer.getByRole('button', { name: 'Agora não!' }).click();
    },
    { back: false },
  );
  // The visit above is told not to go back, because declining the offer has already left the
  // login. The `$` in the pattern matters: an address below home, such as `/start/home/noticia/`,
  // does not pass.
  await expect(page).toHaveURL(/\/start\/home\/$/);
  await expect(home(page).getByRole('button', { name: 'Abrir o perfil' })).toBeVisible();
  // Set only once the header shows the profile button, which proves the sign-in worked. From here
  // on the helpers take their signed-in branches: `tourFavourites`, for instance, expects "Seus
  // favoritos" instead of the invitation to sign in.
  tour.signedIn = true;
  await tour.check('home, signed in');
  // Signing in must not change the theme the test started with, or the remaining checks would
  // cover the wrong one.
  await expectTheme(page, tour.theme);
}

/** The visitor's way to the sign-in: the login page, password recovery, privacy notice and the visitor's profile. */
async function tourSignInPages(tour: Tour): Promise<void> {
  const { page } = tour;
  await tour.visit(
    'login',
    '/start/login/',
    () => home(page).getByRole('button', { name: 'Entrar' }).click(),
    (login) => login.getByRole('heading', { name: 'Faça seu login' }),
    async (login) => {
      // Filled in before the three detours, so that each leaves and returns to a half-filled form.
      // The form is not submitted, and the user remains a visitor.
      await login.getByLabel('Login').fill('12345');
      await tour.visit(
        'login: privacy notice',
        '/start/termodeuso/',
        () => login.getByRole('button', { name: 'Aviso de privacidade' }).click(),
        (terms) => terms.getByRole('heading', { name: 'Política de Privacidade', exact: true }),
      );
      await tour.visit(
        'password recovery',
        '/start/login/recuperar_senha',
        () => login.getByRole('button', { name: 'Alterar/Recuperar senha' }).click(),
        (recovery) => recovery.getByRole('heading', { name: 'Recuperar a senha' }),
      );
      // `exploreProfile` ends after the about sheet here, because this tour has not signed in.
      await tour.visit(
        'profile of a visitor',
        '/start/userprofile/',
        () => login.getByRole('button', { name: 'Perfil do usuário' }).click(),
        (profile) => profile.getByText('Olá, Visitante'),
        (profile) => exploreProfile(tour, profile),
      );
      // What was typed is still there after the detours.
      await expect(login.getByLabel('Login')).toHaveValue('12345');
    },
  );
}

/** What a signed-in staff member adds to the public pages: their own services and pages. */
async function tourStaff(tour: Tour, options: { travel: boolean; payslips: boolean }): Promise<void> {
  const { page } = tour;
  await tour.sheet('home: all services of a staff member', 'Serviços', () =>
    home(page).getByRole('button', { name: 'Ver mais serviços' }).click(),
  );
  // Opens the sheet a second time to read the names of its entries, since the step above only
  // shows and checks it.
  const sheetEntries = await (async () => {
    await home(page).getByRole('button', { name: 'Ver mais serviços' }).click();
    const sheet = page.getByRole('dialog', { name: 'Serviços' });
    const names = await sheet.getByRole('listitem').allInnerTexts();
    // Escape closes the sheet without choosing an entry. The wait after it keeps the closing sheet
    // from covering the button that the next visit taps.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    return names.map((name) => name.trim());
  })();
  // Works in both directions: the magistrate's test passes `travel: true` and needs the entry, the
  // other staff member's passes false and needs it absent. The comparison is with the whole
  // trimmed text of an entry, not a part of it.
  expect(sheetEntries.includes('Relatório de Viagem')).toBe(options.travel);

  await tour.visit(
    'document signer',
    '/start/assinador/',
    () => fromServiceSheet(page, 'Documentos'),
    (signer) => signer.getByRole('button', { name: /^Termo de posse, / }),
    async (signer) => {
      await tour.sheet('document signer: detail', 'Detalhamento', () =>
        signer.getByRole('button', { name: /^Termo de posse, / }).click(),
      );
      await tour.sheet('document signer: filters', 'Filtros', () =>
        signer.getByRole('button', { name: 'Filtros' }).click(),
      );
      // Selection comes after the detail and filter sheets because the refusal below acts on the
      // selected document.
      await signer.getByRole('button', { name: 'Selecionar Termo de posse' }).click();
      await tour.check('document signer: one selected');
      // The title is given as a pattern, so only part of its wording has to match. The reason is
      // asked for but not sent, and the document is not refused.
      await tour.sheet('document signer: refusal reason', /Explique o motivo/, () =>
        signer.getByRole('button', { name: 'Recusar' }).click(),
      );
    },
  );

  await tour.visit(
    'timesheet',
    '/start/folha_ponto/',
    () => fromServiceSheet(page, 'Folha de Ponto'),
    (timesheet) => timesheet.getByRole('heading', { name: 'Folha de Ponto' }),
    async (timesheet) => {
      // Last month always has missed days to justify.
      await timesheet.getByRole('button', { name: 'Mês anterior' }).click();
      // Any missed day will do, so the first checkbox is ticked. The button for justifying it is
      // awaited next, as it depends on a day being selected.
      await timesheet.getByRole('checkbox').first().click();
      const justify = timesheet.getByRole('button', { name: /^Justificativa/ });
      await expect(justify).toBeVisible();
      await tour.check('timesheet: a day selected');
      await tour.sheet('timesheet: request reasons', 'Incluir Requerimento', () => justify.click());
      // The step above opened this sheet for its check and has closed it again. It is opened once
      // more by a plain tap because the visit below starts from an entry inside it.
      await justify.click();
      await tour.visit(
        'timesheet request form',
        '/start/folha_ponto/requerimento',
        () =>
          page
            .getByRole('dialog', { name: 'Incluir Requerimento' })
            .getByRole('button', { name: 'Consulta ou exame médico' })
            .click(),
        (form) => form.getByRole('combobox', { name: 'Selecionar CID' }),
      );
    },
  );
  // The same option that decided whether the entry must be in the service sheet decides here
  // whether its page is toured.
  if (options.travel)
    await tour.visit(
      'travel reports',
      '/start/relatorio_viagem/',
      () => fromServiceSheet(page, 'Relatório de Viagem'),
      (travel) => travel.getByTestId('travel-event-card').first(),
      async (travel) => {
        // The full title is part of the button's accessible name, so the demo data must contain a
        // trip worded exactly like this.
        const trip = 'Correição ordinária na Comarca de Vale do Sol';
        await travel.getByRole('button', { name: `Abrir ${trip}` }).click();
        // Takes the last dialog in document order, so that the trip's sheet is meant even when
        // another dialog precedes it.
        const actions = page.getByRole('dialog').last();
        await expect(actions.getByText('Destino ida: Vale do Sol - AV')).toBeVisible();
        await tour.check('travel reports: a trip');
        await actions.getByRole('button', { name: 'Relatório' }).click();
        await expect(page.getByRole('form', { name: 'Relatório de viagem' })).toBeVisible();
        await tour.check('travel reports: trip report form');
        // Escape closes the sheets one over the other.
        await expect(async () => {
          // Each attempt presses Escape at most once and gives the sheets one second to go. With
          // two sheets open, the first attempt closes the upper one and fails on the count, so
          // `toPass` repeats the block and the second attempt closes the lower one. The condition
          // avoids pressing Escape on the page itself once no sheet is left.
          if ((await page.getByRole('dialog').count()) > 0) await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 1_000 });
        }).toPass();
      },
    );

  // The centre button of the bottom bar: the quick actions.
  const quick = page.getByRole('button', { name: 'Acesso rápido' });
  // Must be called with the quick actions closed: the centre button is a toggle, and its first tap
  // here would otherwise close them and leave no action to tap.
  const quickAction = async (name: string) => {
    await quick.click();
    await page.getByRole('button', { name, exact: true }).click();
  };
  await quick.click();
  await expect(page.getByRole('button', { name: 'Registrar ponto', exact: true })).toBeVisible();
  await tour.check('quick actions');
  // Closes the quick actions again, so that the tap inside `quickAction` opens them.
  await quick.click();
  // The button "Registrar meu ponto" is only the sign that the page is ready. It is not tapped, so
  // no time is recorded.
  await tour.visit(
    'clock-in',
    '/start/registro_ponto/',
    () => quickAction('Registrar ponto'),
    (clockIn) => clockIn.getByRole('button', { name: 'Registrar meu ponto' }),
  );
  if (options.payslips)
    await tour.visit(
      'payslips',
      '/start/holerite/',
      () => quickAction('Contracheque'),
      (payslips) => payslips.getByRole('region', { name: 'Totais do mês' }),
      async (payslips) => {
        // No title is given for this sheet, unlike those identified by a fixed one. The same holds
        // for the two agenda sheets below.
        await tour.sheet('payslips: month picker', undefined, () =>
          payslips.getByRole('button', { name: /^Mês: / }).click(),
        );
        // The deductions are behind a tab, so they need a check of their own after the tap.
        await payslips.getByRole('tab', { name: 'Descontos' }).click();
        await tour.check('payslips: deductions');
      },
    );

  // The button's name carries the day of the month and changes daily. The pattern accepts "Agenda,
  // dia 7" as well as "Agenda, dia 31", but nothing after the number.
  await tour.visit(
    'agenda',
    '/start/agenda/',
    () =>
      home(page)
        .getByRole('button', { name: /^Agenda, dia \d+$/ })
        .click(),
    (agenda) => agenda.getByRole('region', { name: 'Eventos do dia' }),
    async (agenda) => {
      // An entry's name starts with its time, so "08:15 Logs de Acesso" matches. The day shown
      // must have at least one such entry.
      await tour.sheet('agenda: access log', undefined, () =>
        agenda
          .getByRole('region', { name: 'Eventos do dia' })
          .getByRole('button', { name: /^\d{2}:\d{2} Logs de Acesso/ })
          .first()
          .click(),
      );
      await tour.sheet('agenda: filters', undefined, () =>
        agenda.getByRole('button', { name: 'Filtros' }).click(),
      );
    },
  );

  await tour.visit(
    'timesheet request wizard',
    '/start/folha_ponto/form',
    async () => {
      // The alerts turn like a wheel; its arrows bring the pending days' alert forward.
      const alerts = home(page).getByRole('region', { name: 'Avisos' });
      const banner = alerts.getByRole('group').getByRole('button');
      // `innerText` below reads the alert once and does not wait for particular words, so the
      // alert has to be visible first.
      await expect(banner).toBeVisible();
      // At most one step forward is taken, so the alert about pending days must be the first or
      // second on the wheel. With more alerts ahead of it, this would need a loop.
      if (!/justificativa/.test(await banner.innerText()))
        await alerts.getByRole('button', { name: 'Próximo aviso' }).click();
      // Waits until the wheel has stopped at the right alert before tapping it. The optional
      // letters accept both "1 justificativa de ponto pendente" and "3 justificativas de pontos
      // pendentes", so the number of pending days is free to vary.
      await expect(banner).toHaveText(/justificativas? de pontos? pendentes?/);
      await banner.click();
    },
    (wizard) => wizard.getByRole('list', { name: 'Dias pendentes' }),
    async (wizard) => {
      await wizard
        .getByRole('button', { name: /^Dia pendente / })
        .first()
        .click();
      // The wizard stays on the same route when a day is chosen, so the changed heading is the
      // sign that its next step is showing. Checking sooner could examine the list of days a
      // second time.
      await expect(wizard.getByRole('heading', { level: 1 })).not.toHaveText('Selecione uma data');
      await tour.check('timesheet request wizard: reasons');
    },
  );

  await tour.visit(
    'profile',
    '/start/userprofile/',
    () => home(page).getByRole('button', { name: 'Abrir o perfil' }).click(),
    (profile) => profile.getByRole('img', { name: 'Foto do perfil' }),
    async (profile) => {
      await exploreProfile(tour, profile);
      // One option covers both the payslips and the identity card, so switching it off for a user
      // skips the card too.
      if (!options.payslips) return;
      await tour.visit(
        'functional identity card',
        '/start/identidade-funcional/',
        () => profile.getByRole('button', { name: 'Identidade Funcional' }).click(),
        (card) => card.getByRole('button', { name: 'Mostrar o QR Code' }),
        async (card) => {
          // The QR code shows only after this tap, so the card is checked again with the code in
          // view.
          await card.getByRole('button', { name: 'Mostrar o QR Code' }).click();
          await tour.check('functional identity card: QR code');
        },
      );
    },
  );
}

/** The favourites of Ana: the folder page, the move sheet and the folder menu. */
async function exploreAnaFavourites(tour: Tour, favourites: Locator): Promise<void> {
  const { page } = tour;
  // The folder is visited first, while nothing is ticked, so no selection has to outlast the way
  // there and back.
  await tour.visit(
    'folder',
    '/start/favorito/pastas',
    () => favourites.getByRole('button', { name: /^Abrir a pasta Processos bancários/ }).click(),
    (folder) => folder.getByRole('listitem').first(),
  );
  // The filter passes over list items that hold no checkbox. The locator given to `has` is matched
  // inside each item, even though it is built from `page`.
  await favourites
    .getByRole('listitem')
    .filter({ has: page.getByRole('checkbox') })
    .first()
    .getByRole('checkbox')
    .check();
  // The button's name counts the selection: "Mover 1 processo" is found only while exactly one
  // process is ticked.
  await tour.sheet('favourites: move', 'Mover processos', () =>
    favourites.getByRole('button', { name: 'Mover 1 processo para uma pasta' }).click(),
  );
  // Clears the selection before the folder menu is opened. The locator finds the box by its ticked
  // state, which works because only one is ticked.
  await favourites.getByRole('checkbox', { checked: true }).uncheck();
  // The menu opens by a plain tap and is checked by hand, as it is not treated as a sheet here. It
  // has to stay open for the rename step, whose button is inside it.
  await favourites.getByRole('button', { name: 'Opções da pasta Acompanhar em 2027' }).click();
  await expect(favourites.getByRole('button', { name: 'Renomear a pasta Acompanhar em 2027' })).toBeVisible();
  await tour.check('favourites: folder menu');
  // The rename sheet is opened but not saved. The folder name is part of the button names used
  // above, so a real change would break these lookups.
  await tour.sheet('favourites: rename folder', 'Renomear pasta:', () =>
    favourites.getByRole('button', { name: 'Renomear a pasta Acompanhar em 2027' }).click(),
  );
}

// Playwright collects tests while the module loads, so a plain loop can register them: three
// variants times four users make twelve tests. The variant's name in the group title keeps them
// distinct, for example "tour (dark)".
for (const { name, theme, zoomed } of VARIANTS) {
  test.describe(`tour (${name})`, () => {
    // `test.use` applies to a whole group and must be called in its body, not inside a test. The
    // other two variants keep the configured viewport.
    if (zoomed) test.use({ viewport: ZOOM_200_VIEWPORT });
    test.beforeEach(async ({ page }) => {
      // Runs before each test's first `goto`, so the theme is already set when the app loads.
      await startInTheme(page, theme);
    });

    test('a visitor', async ({ page, context }) => {
      // The limit is in milliseconds and covers the whole test: 180,000 is three minutes, against
      // Playwright's default of 30 seconds. One test visits dozens of pages and sheets, each with
      // a check.
      test.setTimeout(180_000);
      // Granted before the first page load, so no browser prompt interrupts the walk and the app
      // is given a fixed position.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: -15.7939, longitude: -47.8828 });
      const tour = new Tour(page, theme, zoomed);

      // The first run: splash, introduction, slides, location terms.
      await page.goto('/');
      // Nothing is tapped between the splash and the introduction: the app moves on by itself, so
      // the splash has to be asserted and checked first.
      await expect(shownPage(page, '/').getByRole('heading', { level: 1, name: 'VELTRIO' })).toBeVisible();
      await expectTheme(page, theme);
      await tour.check('splash');
      const intro = shownPage(page, '/introvorsel/');
      await expect(intro.getByRole('button', { name: 'Acessar' })).toBeVisible();
      await tour.check('introduction');
      await intro.getByRole('button', { name: 'Acessar' }).click();
      const slider = shownPage(page, '/introslider/');
      // The order of the patterns is the order in which the slides must appear. Each matches part
      // of a title, and a new slide needs its own entry, or the walk gets out of step.
      for (const title of [/Conectando o/, /Todos os principais/, /Um aplicativo/, /Funciona em/]) {
        await expect(slider.getByRole('heading', { level: 2, name: title })).toBeVisible();
        // The pattern itself becomes part of the check's name, giving for example "slide
        // /Conectando o/".
        await tour.check(`slide ${String(title)}`);
        // One pattern covers both wordings of the button, so the loop needs no special case for
        // any slide. The tap on the fourth slide must lead to the location terms.
        const next = slider.getByRole('button', { name: /^(Continuar|Começar)$/ });
        await next.click();
      }
      const terms = shownPage(page, '/termo_acesso_localizacao/');
      await expect(terms.getByRole('heading', { level: 1, name: 'Politicas de Localização' })).toBeVisible();
      await tour.check('location terms');
      await terms.getByRole('button', { name: 'Aceitar' }).click();
      // Accepting takes two taps, and both buttons are named "Aceitar". Looking inside the terms
      // page first and inside this dialog second keeps them apart.
      const consent = page.getByRole('dialog', { name: 'Localização Veltrio' });
      await expect(consent).toBeVisible();
      await tour.check('location terms: consent');
      await consent.getByRole('button', { name: 'Aceitar' }).click();
      await expect(page).toHaveURL(/\/start\/home\/$/);
      await expect(home(page).getByRole('region', { name: 'Notícias em destaque' })).toBeVisible();
      await tour.check('home');

      // The four helpers can follow one another because each begins at home and returns there.
      // None of them submits the login, so the whole walk is a visitor's.
      await tourPublicServices(tour);
      await tourHomeLinks(tour);
      await tourFavourites(tour);
      await tourSignInPages(tour);
    });

    test('Ana, a magistrate without 2FA on the travel allow-list', async ({ page, context }) => {
      test.setTimeout(180_000);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: -15.7939, longitude: -47.8828 });
      // Has to come before `goto`: the app must find the first run finished when it loads, so that
      // it opens at home, where `signIn` looks for its button.
      await seedFinishedFirstRun(page);
      await page.goto('/');
      const tour = new Tour(page, theme, zoomed);
      await signIn(tour, { login: '12345', password: 'Veltrio@2024' });
      await tourStaff(tour, { travel: true, payslips: true });
      await tourHomeLinks(tour, { notificationGroups: true });
      // `tourFavourites` hands its callback only the page's locator, so the arrow function passes
      // the tour along as well.
      await tourFavourites(tour, (favourites) => exploreAnaFavourites(tour, favourites));
      // The availability monitor offers its certificate to a signed-in user.
      await tour.visit(
        'availability monitor',
        '/start/miravent/',
        () => fromServiceSheet(page, 'Miravent'),
        (monitor) => monitor.getByRole('heading', { name: 'Todos os sistemas' }),
        (monitor) =>
          tour.visit(
            'system status',
            '/start/miravent/graphic',
            () =>
              monitor
                .getByRole('button', { name: /^Processo Eletrônico/ })
                .first()
                .click(),
            (status) => status.getByRole('button', { name: 'Certidão de indisponibilidade' }),
            (status) =>
              tour.sheet('system status: certificate', 'Certidão de indisponibilidade', () =>
                status.getByRole('button', { name: 'Certidão de indisponibilidade' }).click(),
              ),
          ),
      );
    });

    test('Carlos, a staff member with 2FA', async ({ page, context }) => {
      test.setTimeout(180_000);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: -15.7939, longitude: -47.8828 });
      await seedFinishedFirstRun(page);
      await page.goto('/');
      const tour = new Tour(page, theme, zoomed);
      // The code makes `signIn` expect the MFA sheet between the password and the biometric offer.
      await signIn(tour, { login: '67890', password: 'Veltrio@2fa', code: '246810' });
      // With `travel: false` the travel page is not just skipped: `tourStaff` also asserts that
      // its entry is missing from the service sheet.
      await tourStaff(tour, { travel: false, payslips: true });
      await tourFavourites(tour);
    });

    // The unnamed group exists to limit the setting below to a single test. Placed one level
    // higher, the allowance would also hide this problem from the other users' walks.
    test.describe(() => {
      // The MFA service answers 400 for a member of the public, who has no MFA device: the check asks anyway.
      test.use({ allowedProblems: [/status of 400 .*\/api\/mfa\/existe-dispositivo-habilitado/] });
      test('Mariana, a member of the public', async ({ page }) => {
        // Two minutes instead of three, as this walk leaves out the staff pages.
        test.setTimeout(120_000);
        await seedFinishedFirstRun(page);
        await page.goto('/');
        const tour = new Tour(page, theme, zoomed);
        await signIn(tour, { login: 'mariana.costa@demo.veltrio.test', password: 'Cidada@2024' });
        await tour.sheet('home: all services of a member of the public', 'Serviços', () =>
          home(page).getByRole('button', { name: 'Ver mais serviços' }).click(),
        );
        // Called without options, so the notification list of this user must be empty.
        await tourHomeLinks(tour);
        await tourFavourites(tour);
        // The tour is signed in by now, so `exploreProfile` goes beyond the about sheet, to the
        // trust level and the three sections.
        await tour.visit(
          'profile',
          '/start/userprofile/',
          () => home(page).getByRole('button', { name: 'Abrir o perfil' }).click(),
          (profile) => profile.getByText(/Mariana/),
          (profile) => exploreProfile(tour, profile),
        );
      });
    });
  });
}
