/*
 * Makes one demo service at a time misbehave and checks what the person sees on the main roads of
 * the app. The usual round sets a fault, does the action that calls the service, waits for the
 * message, checks that typed values or shown content are still there, and then clears the screen
 * for the next fault. That last part matters, because a message left over from one round would
 * satisfy the next. Groups differ in how they start, signed in or as a visitor, and in which
 * failed loads they tolerate.
 */
import type { Page } from '@playwright/test';
import {
  fillFormField,
  clearDemoFaults,
  type DemoFault,
  failDemoService,
  failedLoadLines,
  openPage,
  seedFinishedFirstRun,
  shownPage,
  signInAsStaff,
} from './app';
import { expect, nextSentRequest, test } from './fixtures';

/**
 * Each main road of the app with its service misbehaving: a 500 with an HTML
 * body, a 200 with broken JSON and, where it matters most, a dropped connection
 * or no answer at all. The page must say so in Portuguese, keep what the person
 * typed, and let nothing reach the uncaught-error handler: the error guard
 * writes every uncaught error to the console ("Uncaught exception"), and the
 * fixture fails a flow on any console error, uncaught error or failed load it
 * did not expect.
 */

const FAULTS: DemoFault[] = ['http500', 'malformed'];

async function startAsVisitor(page: Page): Promise<void> {
  await seedFinishedFirstRun(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/start\/home\/$/);
}

test.describe('sign-in', () => {
  // Failed loads are tolerated for this address alone; a failure of any other service during
  // sign-in still fails the flow.
  test.use({ allowedProblems: failedLoadLines(['/connect/token']) });

  test('the identity provider failing in four ways: the message shows, login and password stay', async ({
    page,
    sentRequests,
  }) => {
    // The fake clock runs at real speed until the flow moves it past the 25 s time-out.
    await page.clock.install();
    await startAsVisitor(page);
    await openPage(page, '/start/login/');
    const login = shownPage(page, '/start/login/');
    await login.getByLabel('Login').fill('12345');
    await login.getByLabel('Senha', { exact: true }).fill('Veltrio@2024');
    const failure = page.getByRole('alert').filter({ hasText: 'Não foi possível autenticar o usuário!' });
    // All four faults hit the same open form. Login and password are filled once, above the loop,
    // so finding them again in the last round shows that they survived every failure before it.
    for (const fault of [...FAULTS, 'drop', 'hang'] as const) {
      await test.step(fault, async () => {
        await failDemoService(page, '/connect/token', fault, { times: 1 });
        // The list also holds the requests of earlier rounds. Remembering its length before the
        // click lets the wait look for a request sent after it.
        const before = sentRequests.length;
        await login.getByRole('button', { name: 'Acessar o aplicativo' }).click();
        await nextSentRequest(sentRequests, before, ({ url }) => url.href.endsWith('/connect/token'));
        // The request has been seen by now, so its time-out is already running; a jump made
        // earlier could pass before the timer existed. 26 s is just beyond the 25 s limit, and
        // without the jump the flow would have to sit through it.
        if (fault === 'hang') await page.clock.fastForward(26_000);
        await expect(failure).toBeVisible();
        await expect(login.getByLabel('Login')).toHaveValue('12345');
        await expect(login.getByLabel('Senha', { exact: true })).toHaveValue('Veltrio@2024');
        await expect(page).toHaveURL(/\/start\/login\/$/);
        // The message leaves after its 4 s.
        await page.clock.fastForward(5_000);
        // The message has to be gone before the next round, whose check for it would otherwise
        // pass on the old one.
        await expect(failure).toBeHidden();
      });
    }
    // Once the provider answers again the same form signs in.
    await clearDemoFaults(page);
    // Nothing is typed again: the values kept through the failures are the ones that sign in.
    await login.getByRole('button', { name: 'Acessar o aplicativo' }).click();
    await expect(shownPage(page, '/start/login/login_biometria')).toBeVisible();
  });
});

test.describe('staff roads', () => {
  // The list covers all the flows of this group, each of which breaks one or two of these
  // services.
  test.use({
    allowedProblems: failedLoadLines([
      'api/registrar-ponto',
      'requerimento/cadastrar',
      'cadastrar-intencao-assinatura',
      'contracheque.demo.veltrio.test',
      'colls/MensagensApp',
    ]),
  });

  test.beforeEach(async ({ page, context }) => {
    // Permission and position belong to the context and are set before the app loads, so no flow
    // stops at a location prompt and the place is the same in every run.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -15.7939, longitude: -47.8828 });
    await signInAsStaff(page);
  });

  test('clock-in: a failed registration says so', async ({ page }) => {
    for (const fault of FAULTS) {
      // After a refusal the button keeps saying so: the page is opened again for the next try.
      await openPage(page, '/start/registro_ponto/');
      const clockIn = shownPage(page, '/start/registro_ponto/');
      // Set once the page is open and before the button is pressed, so the single fault is there
      // for the registration.
      await failDemoService(page, 'api/registrar-ponto', fault, { times: 1 });
      await clockIn.getByRole('button', { name: 'Registrar meu ponto' }).click();
      await expect(
        clockIn.getByRole('status').filter({ hasText: 'Não foi possível registrar o ponto' }),
      ).toBeVisible();
      await page.goBack();
      // Waits until the page has left the document; otherwise the next round could find this
      // visit's refusal and take it for its own.
      await expect(clockIn).toHaveCount(0);
    }
  });

  test('timesheet request: a failed submission says so', async ({ page }) => {
    for (const fault of FAULTS) {
      await openPage(page, '/start/folha_ponto/form');
      const wizard = shownPage(page, '/start/folha_ponto/form');
      // The name is matched by its beginning, and the first match is taken, so the flow does not
      // depend on which day is pending. A failed submission should leave a pending day for the
      // second round.
      await wizard
        .getByRole('button', { name: /^Dia pendente/ })
        .first()
        .click();
      await wizard.getByRole('button', { name: 'Esquecimento do registro de ponto' }).click();
      await fillFormField(
        page,
        wizard.getByRole('textbox', { name: 'Justificativa do Servidor(a)*' }),
        'Esqueci de registrar a saída.',
      );
      // The fault comes after the form is filled, right before the submission it is meant for.
      await failDemoService(page, 'requerimento/cadastrar', fault, { times: 1 });
      await wizard.getByRole('button', { name: 'Registrar Requerimento' }).click();
      const dialog = page.getByRole('dialog', { name: 'Erro ao registrar requerimento' });
      await expect(
        dialog.getByText('Ocorreu algum erro ao registrar, tente novamente mais tarde'),
      ).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      // The form stays with the justification typed, ready to be sent again.
      await expect(page).toHaveURL(/\/start\/folha_ponto\/form$/);
      // The justification must outlive both the failure and the closing of the dialog, and the
      // enabled button below shows that the form is not stuck in a sending state.
      await expect(wizard.getByRole('textbox', { name: 'Justificativa do Servidor(a)*' })).toHaveValue(
        'Esqueci de registrar a saída.',
      );
      await expect(wizard.getByRole('button', { name: 'Registrar Requerimento' })).toBeEnabled();
    }
  });

  test('signing: a failed sign intent shows a readable message, never the server’s error page', async ({
    page,
  }) => {
    await openPage(page, '/start/assinador/');
    const signer = shownPage(page, '/start/assinador/');
    for (const fault of FAULTS)
      await test.step(fault, async () => {
        // Selected afresh in each round, because the page is not reopened between faults.
        await signer.getByRole('button', { name: 'Selecionar Termo de posse' }).click();
        // In place before "Assinar" is pressed, so it catches the intent request on whichever side
        // of the biometric prompt it is sent.
        await failDemoService(page, 'cadastrar-intencao-assinatura', fault, { times: 1 });
        await signer.getByRole('button', { name: 'Assinar' }).click();
        const prompt = page.getByRole('dialog', { name: 'Demonstração: verificação biométrica' });
        await prompt.getByRole('button', { name: 'Aprovar' }).click();
        const sheet = page.getByRole('dialog', { name: 'Erro na assinatura' });
        // A plain string in toHaveText must match the whole text, apart from white space. Any
        // piece of the server's HTML or of a parser's error added to the message would fail here.
        await expect(sheet.getByRole('alert')).toHaveText(
          'Ocorreu um erro, favor entrar em contato com o administrador do sistema',
        );
        await page.keyboard.press('Escape');
        await expect(sheet).toBeHidden();
        // The document is still waiting for its signature.
        await expect(signer.getByRole('button', { name: /^Termo de posse, / })).toBeVisible();
      });
  });

  test('payslips and notifications: a failed load says so or keeps what was shown, never an empty answer', async ({
    page,
  }) => {
    for (const fault of FAULTS) {
      // No limit on times, unlike the other flows: the fault stays while the page loads, however
      // often it asks, and is lifted by clearDemoFaults at the end of the round.
      await failDemoService(page, 'contracheque.demo.veltrio.test', fault);
      await openPage(page, '/start/holerite/');
      const payslips = shownPage(page, '/start/holerite/');
      await expect(payslips.getByRole('alert')).toContainText(
        'Não foi possível carregar os holerites deste mês.',
      );
      // Saying that there are no payslips would be a false answer, since the service never told.
      // Failure and emptiness have to stay distinct.
      await expect(payslips.getByText('Nenhum holerite encontrado para este mês.')).toHaveCount(0);
      await page.goBack();
      await expect(payslips).toHaveCount(0);

      // The messages read at sign-in stay when the page's own read fails.
      await failDemoService(page, 'colls/MensagensApp', fault);
      await openPage(page, '/start/notification/');
      const notifications = shownPage(page, '/start/notification/');
      // The five groups come from the read made at sign-in. Fewer would mean that the failed read
      // had overwritten what was already known.
      await expect(notifications.getByTestId('notification-group')).toHaveCount(5);
      await expect(notifications.getByText('Nenhuma notificação')).toHaveCount(0);
      await page.goBack();
      await expect(notifications).toHaveCount(0);
      // Lifts both faults, so the next round begins with healthy services and sets its own.
      await clearDemoFaults(page);
    }
  });
});

test.describe('public roads', () => {
  test.use({
    allowedProblems: failedLoadLines([
      'ProcessosJudiciais',
      '/pessoas/',
      'certidao-negativa',
      'ComprovanteFolhaPonto',
      'intimacao',
      'validacao',
      'obter-ultimas-noticias',
    ]),
  });

  test.beforeEach(async ({ page }) => {
    await startAsVisitor(page);
  });

  test('case lookup: a failed search says so and keeps the form as typed', async ({ page }) => {
    await openPage(page, '/start/consulta_processual/');
    await shownPage(page, '/start/consulta_processual/')
      .getByRole('button', { name: 'Pesquisar processos' })
      .click();
    const form = page.getByRole('dialog', { name: 'Pesquisar processos' });
    const party = form.getByLabel('Buscar por CPF/CNPJ ou Nome da Parte');
    // Typed once, before the loop, so the second fault also checks that the first one left the
    // field alone.
    await party.fill('helena');
    for (const fault of FAULTS) {
      await failDemoService(page, 'ProcessosJudiciais', fault, { times: 1 });
      await form.getByRole('button', { name: 'Consultar' }).click();
      await expect(page.getByText(/Não foi possível consultar os processos agora/)).toBeVisible();
      // Checked after the message is visible, when the search has already ended; asked earlier, it
      // would pass simply because nothing had happened yet.
      await expect(page).not.toHaveURL(/lista_proccesso/);
      await expect(party).toHaveValue('helena');
      // The bar rises under the pointer left on "Consultar", and a bar under the pointer waits for it.
      await page.mouse.move(0, 0);
      // Without this wait the second round could pass on the message of the first.
      await expect(page.getByText(/Não foi possível consultar os processos agora/)).toBeHidden({
        timeout: 8_000,
      });
    }
  });

  test('certificates: a failed CPF lookup or authentication answers in Portuguese and keeps the fields', async ({
    page,
  }) => {
    await openPage(page, '/start/certidao_negativa/');
    const certificates = shownPage(page, '/start/certidao_negativa/');
    for (const fault of FAULTS) {
      await certificates.getByRole('button', { name: 'Emitir certidão' }).click();
      const issue = page.getByRole('dialog', { name: 'Emitir certidão' });
      // Set before the CPF is filled, because completing the field is enough to start the lookup;
      // no button is pressed for it.
      await failDemoService(page, '/pessoas/', fault, { times: 1 });
      await issue.getByLabel('CPF', { exact: true }).fill('12345678909');
      // The service failed: the CPF is not called invalid.
      await expect(
        issue.getByRole('status').filter({ hasText: 'Não foi possível consultar o CPF. Tente novamente.' }),
      ).toBeVisible();
      await expect(issue.getByText('CPF inválido')).toHaveCount(0);
      // The field formats what was typed: 12345678909 becomes 123.456.789-09. The comparison is
      // therefore with the formatted value.
      await expect(issue.getByLabel('CPF', { exact: true })).toHaveValue('123.456.789-09');
      // Without an answer about the CPF there is no person to issue for, so the button must stay
      // disabled.
      await expect(issue.getByRole('button', { name: 'Emitir certidão' })).toBeDisabled();
      await page.keyboard.press('Escape');
      await expect(issue).toBeHidden();

      await certificates.getByRole('button', { name: 'Autenticar certidão' }).click();
      const authenticate = page.getByRole('dialog', { name: 'Autenticar certidão' });
      await authenticate.getByLabel('Número Certidão').fill('1001');
      await authenticate.getByLabel('CPF', { exact: true }).fill('12345678909');
      // The lookup fault was meant for one request and has been spent, so the same CPF is found
      // this time. Waiting for the name keeps this lookup apart from the authentication that is
      // about to fail.
      await expect(authenticate.getByRole('status').filter({ hasText: 'Maria' })).toBeVisible();
      await authenticate.getByRole('button', { name: '1º Grau' }).click();
      await failDemoService(page, 'certidao-negativa', fault, { times: 1 });
      await authenticate.getByRole('button', { name: 'Autenticar certidão' }).click();
      // An error page or an unreadable answer says nothing of the certificate: the typed values stay.
      await expect(authenticate.getByRole('alert')).toHaveText(/O serviço de certidões não respondeu/);
      // Calling the certificate not authentic would be a verdict, and a service that failed has
      // given none.
      await expect(authenticate.getByText('A CERTIDÃO NÃO É AUTENTICA')).toHaveCount(0);
      await expect(authenticate.getByLabel('Número Certidão')).toHaveValue('1001');
      await expect(authenticate.getByRole('button', { name: 'Autenticar certidão' })).toBeEnabled();
      await page.keyboard.press('Escape');
      // The dialog must be closed before the next round, which starts again from the buttons of
      // the page beneath it.
      await expect(authenticate).toBeHidden();
    }
  });

  test('QR validation: a failed lookup of a typed code says so and keeps the code', async ({ page }) => {
    await openPage(page, '/start/qrcode/');
    await shownPage(page, '/start/qrcode/').getByRole('button', { name: 'DIGITAR CÓDIGO' }).click();
    const entry = shownPage(page, '/start/qrcode/enter-page');
    const field = entry.getByLabel('Digite o código do documento:');
    // Pairs each code with the service that looks it up: the CP: code goes to the receipts, the
    // 13-character one to the summonses. Two codes and two faults give four rounds.
    const codes: [string, string][] = [
      ['CP:3f6c2a9e-7b41-4d58-a0e3-5c9d1b7f2e64', 'ComprovanteFolhaPonto'],
      ['ABCDE12345FGH', 'intimacao'],
    ];
    for (const [code, service] of codes)
      for (const fault of FAULTS) {
        await field.fill(code);
        await failDemoService(page, service, fault, { times: 1 });
        await entry.getByRole('button', { name: 'Enviar código' }).click();
        const message = page.getByText('Não foi possível localizar documento');
        await expect(message).toBeVisible();
        // The address still ends in the entry page: a failed lookup must not open an empty result.
        await expect(page).toHaveURL(/\/start\/qrcode\/enter-page$/);
        await expect(field).toHaveValue(code);
        // All four rounds expect the same message, so the old one has to disappear before the next
        // code is sent.
        await expect(message).toBeHidden({ timeout: 8_000 });
      }
  });

  test('news: a failed refresh leaves the home page whole', async ({ page }) => {
    const home = shownPage(page, '/start/home/');
    for (const fault of FAULTS) {
      // The home page is already open when the fault is set; pressing Enter on the focused button
      // is what asks for the news again.
      await failDemoService(page, 'obter-ultimas-noticias', fault, { times: 1 });
      const refresh = home.getByRole('button', { name: 'Atualizar a página inicial' });
      await refresh.focus();
      await page.keyboard.press('Enter');
      // The news heading and the services list must both remain: a failure in the news may not
      // take down its own section or the rest of the page.
      await expect(home.getByRole('heading', { name: 'Notícias', level: 2 })).toBeVisible();
      await expect(home.getByRole('list', { name: 'Serviços' })).toBeVisible();
    }
  });
});
