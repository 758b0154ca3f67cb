/*
 * Drives the app in a browser while one demo service at a time is made to fail, and checks what
 * the person then sees. Each flow installs the page's clock, enters as a guest or as staff, opens
 * a page and fills in or selects what the sending needs. Each round then arms a single failure,
 * sends through `pressAndOutwait` and checks the error text and what was typed or chosen. The
 * rounds of a test share one page, so each must clear its message or dialog and leave the page
 * ready for the next. Some flows end with a sending that no fault touches, to show that the kept
 * input still works.
 */
import type { Page } from '@playwright/test';
import {
  fillFormField,
  type DemoFault,
  failDemoService,
  failedLoadLines,
  openPage,
  seedFinishedFirstRun,
  shownPage,
  signInAsStaff,
} from './app';
import { expect, nextSentRequest, test, type SentRequest } from './fixtures';

/**
 * More roads with their service misbehaving in every way the demo can make it:
 * a 500 with an HTML body, a 200 with broken JSON, a dropped connection and no
 * answer at all (the page's clock is moved past the 25 s time-out). Each page
 * must say so in Portuguese, keep what the person typed, stay whole, and never
 * call the failure a success. The fixture fails a flow on any console error,
 * uncaught error or failed load it did not expect.
 */

const ALL_FAULTS: readonly DemoFault[] = ['http500', 'malformed', 'drop', 'hang'];

/** Sends what `press` sends and, for a service that never answers, moves the clock past the time-out. */
async function pressAndOutwait(
  page: Page,
  sentRequests: readonly SentRequest[],
  fault: DemoFault,
  urlPart: string,
  press: () => Promise<void>,
): Promise<void> {
  // Marked before the press, because the request may go out while `press` is still running. With
  // 12 requests on record the mark is 12, so an earlier round's request to the same service is not
  // taken for this one.
  const before = sentRequests.length;
  await press();
  // The request must be out before the clock moves: a jump made earlier would be spent before the
  // app began to wait for its answer, and the time-out would still lie ahead.
  await nextSentRequest(sentRequests, before, ({ url }) => url.href.includes(urlPart));
  // 26 s is one second more than the app's 25 s. The other faults end the request by themselves
  // and need no jump.
  if (fault === 'hang') await page.clock.fastForward(26_000);
}

test.describe('signature validation of a typed code', () => {
  // The doubled backslashes belong to the string; as a pattern it reads 4\d\d|500, so 403 fits as
  // well as 500. The allowance holds for this group alone and names its one service.
  test.use({ allowedProblems: failedLoadLines(['validar-autenticidade'], '4\\d\\d|500') });

  test('each fault says the document was not found and keeps the code; a refusal shows the service’s text', async ({
    page,
    sentRequests,
  }) => {
    // Installed before the first navigation, so that the timers the app sets while loading already
    // run on the clock that the later jumps move.
    await page.clock.install();
    await seedFinishedFirstRun(page);
    await page.goto('/');
    // Waits for the redirect from the root to finish; a page opened before that could be replaced
    // by the home page arriving late.
    await expect(page).toHaveURL(/\/start\/home\/$/);
    await openPage(page, '/start/qrcode/');
    await shownPage(page, '/start/qrcode/').getByRole('button', { name: 'DIGITAR CÓDIGO' }).click();
    const entry = shownPage(page, '/start/qrcode/enter-page');
    const field = entry.getByLabel('Digite o código do documento:');
    const send = entry.getByRole('button', { name: 'Enviar código' });
    // A locator is looked up afresh at each use, so this one serves all the rounds. It searches
    // the whole page, not only the entry form.
    const notFound = page.getByText('Não foi possível localizar documento');

    for (const fault of ALL_FAULTS)
      await test.step(fault, async () => {
        await field.fill('AD:VAL-2024-0001');
        // One failure is armed per round and used up by that round's sending. None is left over
        // for the refusal or for the last sending.
        await failDemoService(page, 'validar-autenticidade', fault, { times: 1 });
        await pressAndOutwait(page, sentRequests, fault, 'validar-autenticidade', () => send.click());
        await expect(notFound).toBeVisible();
        await expect(page).toHaveURL(/\/start\/qrcode\/enter-page$/);
        await expect(field).toHaveValue('AD:VAL-2024-0001');
        await expect(entry.getByRole('button', { name: 'Enviar código' })).toBeEnabled();
        // The click left the pointer on the button; it goes to the corner so that the button is
        // not hovered while the 8 s pass.
        await page.mouse.move(0, 0);
        await page.clock.fastForward(8_000);
        // The message must be gone before the next round. Left on screen from `http500`, it would
        // satisfy the check for `malformed` before that answer had even come.
        await expect(notFound).toBeHidden();
      });

    // No fault is armed here: the code ending in 0403 is enough to make the demo service refuse,
    // and the text expected is a different one from the faults' message.
    await test.step('refused', async () => {
      await field.fill('AD:VAL-2024-0403');
      await send.click();
      await expect(page.getByText('Documento sigiloso: validação não permitida.')).toBeVisible();
      await expect(page).toHaveURL(/\/start\/qrcode\/enter-page$/);
      await expect(field).toHaveValue('AD:VAL-2024-0403');
      await page.mouse.move(0, 0);
      await page.clock.fastForward(8_000);
    });

    // With the service back, the same code opens its signatures.
    await field.fill('AD:VAL-2024-0001');
    // The address now changes to the signatures page, the very move that the rounds above check
    // did not happen.
    await send.click();
    await expect(page).toHaveURL(/\/start\/qrcode\/validacao-de-assinatura$/);
    await expect(
      shownPage(page, '/start/qrcode/validacao-de-assinatura').getByRole('list', { name: 'Assinaturas' }),
    ).toBeVisible();
  });
});

test.describe('ombudsman sending', () => {
  test.use({ allowedProblems: failedLoadLines(['ouvidoria/manifestacao'], '4\\d\\d|500') });

  test('each fault shows the failure sheet and keeps every answer; the form then sends', async ({
    page,
    sentRequests,
  }) => {
    await page.clock.install();
    await seedFinishedFirstRun(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/start\/home\/$/);
    await openPage(page, '/start/ouvidoria/');
    const landing = shownPage(page, '/start/ouvidoria/');
    await landing.getByRole('button', { name: 'Sugestão', exact: true }).click();
    const form = shownPage(page, '/start/ouvidoria/ouvidoria-form');
    const description = form.getByLabel('Descrição');
    await description.fill('Seria bom ter o horário das audiências no aplicativo.');
    // Typed as bare digits; the field is expected to read 123.456.789-09 in the rounds below.
    await form.getByLabel('CPF', { exact: true }).fill('12345678909');
    // The name appears in answer to the CPF. Waiting for it means the lookup is over before the
    // sending is tried.
    await expect(form.getByRole('status').filter({ hasText: 'Maria Aparecida dos Santos' })).toBeVisible();
    await form.getByLabel('E-mail', { exact: true }).fill('maria@exemplo.test');
    await form.getByLabel('Telefone', { exact: true }).fill('7133334444');
    const send = form.getByRole('button', { name: 'Enviar pedido' });
    // The button's state is read from its `aria-disabled` attribute, which must be present and say
    // `false`. The same check closes each round, so the next one starts from a form that can be
    // sent.
    await expect(send).toHaveAttribute('aria-disabled', 'false');

    for (const fault of ALL_FAULTS)
      await test.step(fault, async () => {
        // Limited to POST, so that a read whose address holds the same part cannot use up the one
        // failure meant for the sending.
        await failDemoService(page, 'ouvidoria/manifestacao', fault, { method: 'POST', times: 1 });
        await pressAndOutwait(page, sentRequests, fault, 'ouvidoria/manifestacao', () => send.click());
        const failed = page.getByRole('dialog', { name: 'Erro ao enviar' });
        await expect(failed.getByText('Erro ao enviar o formulário.')).toBeVisible();
        // Checked only once the error dialog is visible. Before the outcome is known, the absence
        // of a success dialog would prove nothing.
        await expect(page.getByRole('dialog', { name: 'Formulário enviado' })).toHaveCount(0);
        // The dialog has to be closed, as the next round presses the button of the form behind it.
        await page.keyboard.press('Escape');
        await expect(failed).toBeHidden();
        await expect(page).toHaveURL(/\/start\/ouvidoria\/ouvidoria-form$/);
        await expect(description).toHaveValue('Seria bom ter o horário das audiências no aplicativo.');
        await expect(form.getByLabel('CPF', { exact: true })).toHaveValue('123.456.789-09');
        await expect(form.getByLabel('E-mail', { exact: true })).toHaveValue('maria@exemplo.test');
        // The digits 7133334444 come back as (71) 3333-4444: the first two as the area code, then
        // two groups of four. The check compares the formatted text, not what was typed.
        await expect(form.getByLabel('Telefone', { exact: true })).toHaveValue('(71) 3333-4444');
        await expect(send).toHaveAttribute('aria-disabled', 'false');
      });

    // The service answers again: the same answers are sent.
    await send.click();
    await expect(
      page.getByRole('dialog', { name: 'Formulário enviado' }).getByText('Formulário enviado com sucesso.'),
    ).toBeVisible();
  });
});

test.describe('refusing a document to sign', () => {
  test.use({ allowedProblems: failedLoadLines(['anular-assinatura-documento'], '4\\d\\d|500') });

  test('each fault says so in Portuguese, keeps the reason and the document waiting', async ({
    page,
    sentRequests,
  }) => {
    await page.clock.install();
    await signInAsStaff(page);
    await openPage(page, '/start/assinador/');
    const signer = shownPage(page, '/start/assinador/');
    // Waits for the whole list before a document is picked. The number follows the demo data and
    // has to change with it.
    await expect(signer.getByTestId('signable-document-card')).toHaveCount(10);
    const document = signer.getByRole('article', { name: 'Portaria de designação de comissão' });
    const reasonText = 'Não reconheço esta solicitação.';
    // Selected once, outside the loop: the rounds rely on a failed refusal keeping the selection,
    // and each begins by checking that one document is still selected.
    await signer.getByRole('button', { name: 'Selecionar Portaria de designação de comissão' }).click();

    // The 200 goes last: the service's own answer takes the document off until the list is read again.
    for (const fault of ['http500', 'drop', 'hang', 'malformed'] as const)
      await test.step(fault, async () => {
        // A failed refusal leaves the selection as it was.
        await expect(signer.getByText(/^1\s+selecionado$/)).toBeVisible();
        await signer.getByRole('button', { name: 'Recusar' }).click();
        const reason = page.getByRole('dialog', { name: /Explique o motivo/ });
        const field = reason.getByRole('textbox', { name: 'Motivo da recusa' });
        // Filled in every round, since the dialog was cancelled at the end of the one before and
        // its text is not counted on to survive that.
        await field.fill(reasonText);
        await failDemoService(page, 'anular-assinatura-documento', fault, { times: 1 });
        // The press has two stages, the reason and then the biometric prompt. The request is
        // awaited after both, while the mark in `pressAndOutwait` was taken before either, so it
        // is found whichever stage sends it.
        await pressAndOutwait(page, sentRequests, fault, 'anular-assinatura-documento', async () => {
          await reason.getByRole('button', { name: 'Enviar' }).click();
          const prompt = page.getByRole('dialog', { name: 'Demonstração: verificação biométrica' });
          await prompt.getByRole('button', { name: 'Aprovar' }).click();
        });
        // This fault takes a path of its own: the reason dialog is not expected to stay open, and
        // the proof that nothing was annulled comes from reading the list again.
        if (fault === 'malformed') {
          // A 200 is the service's own answer: its error sheet, never the broken body itself.
          const sheet = page.getByRole('dialog', { name: 'Erro na recusa' });
          // A plain string must equal the alert's whole text, so any piece of the broken body
          // shown beside the sentence would fail here.
          await expect(sheet.getByRole('alert')).toHaveText(
            'Ocorreu um erro, favor entrar em contato com o administrador do sistema',
          );
          await page.keyboard.press('Escape');
          await expect(sheet).toBeHidden();
          await expect(page.getByRole('dialog', { name: 'Assinatura anulada' })).toHaveCount(0);
          // The list read again still holds the document the service did not take.
          await signer.getByRole('button', { name: 'Atualizar lista' }).click();
          await expect(document).toBeVisible();
          // Leaves this step's function only, not the test. As `malformed` is the last fault, no
          // later round depends on the state it leaves.
          return;
        }
        // Anchored at the start but open at the end: more text may follow the sentence. The two
        // negative checks below make sure that what follows holds no address and no request
        // method.
        const message = page.getByText(
          /^Erro ao anular o documento, o requerimento de segurança não está ativo\./,
        );
        await expect(message).toBeVisible();
        await expect(message).not.toContainText('http');
        await expect(message).not.toContainText('POST');
        await expect(reason).toBeVisible();
        await expect(field).toHaveValue(reasonText);
        // The dialog is cancelled only after the reason has been checked in it. Closing it brings
        // back the list, where the next round presses "Recusar" again.
        await reason.getByRole('button', { name: 'Cancelar' }).click();
        await expect(reason).toBeHidden();
        await expect(page.getByRole('dialog', { name: 'Assinatura anulada' })).toHaveCount(0);
        await expect(document).toBeVisible();
        await page.mouse.move(0, 0);
        await page.clock.fastForward(8_000);
        await expect(message).toBeHidden();
      });
  });
});

test.describe('issuing a clearance certificate', () => {
  test.use({ allowedProblems: failedLoadLines(['emitir-certidao-negativa'], '4\\d\\d|500') });

  test('each fault says the certificate was not issued, opens no document and keeps the choices', async ({
    page,
    sentRequests,
  }) => {
    await page.clock.install();
    await seedFinishedFirstRun(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/start\/home\/$/);
    await openPage(page, '/start/certidao_negativa/');
    await shownPage(page, '/start/certidao_negativa/')
      .getByRole('button', { name: 'Emitir certidão' })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Emitir certidão' });
    await sheet.getByLabel('CPF', { exact: true }).fill('12345678909');
    // Waits for the name that the CPF brings up, so that its lookup is over before the certificate
    // is asked for.
    await expect(sheet.getByRole('status').filter({ hasText: 'Maria Aparecida dos Santos' })).toBeVisible();
    await sheet.getByRole('button', { name: '2º Grau' }).click();
    await sheet.getByRole('button', { name: 'Criminal' }).click();
    const submit = sheet.getByRole('button', { name: 'Emitir certidão' });
    await expect(submit).toBeEnabled();
    // Holds the address of each page opened from here on. It is never emptied between rounds, so a
    // document opened late by one round still fails a following one.
    const viewers: string[] = [];
    // Listens on the context, where newly opened pages are announced, and before the first press,
    // so that no opening is missed.
    page.context().on('page', (opened) => viewers.push(opened.url()));

    for (const fault of ALL_FAULTS)
      await test.step(fault, async () => {
        await failDemoService(page, 'emitir-certidao-negativa', fault, { times: 1 });
        await pressAndOutwait(page, sentRequests, fault, 'emitir-certidao-negativa', () => submit.click());
        // For a while the failure is shown as the name of a button. That name does not contain
        // "Emitir certidão", so `submit` cannot match it; once 4 s have passed, `submit` must be
        // found again and enabled.
        await expect(sheet.getByRole('button', { name: 'Não foi possível emitir a certidão' })).toBeVisible();
        expect(viewers).toEqual([]);
        await page.clock.fastForward(4_000);
        await expect(submit).toBeEnabled();
        await expect(sheet.getByLabel('CPF', { exact: true })).toHaveValue('123.456.789-09');
        // Grade and subject are toggle buttons, so the kept choice shows in `aria-pressed` and not
        // in a field's value.
        await expect(sheet.getByRole('button', { name: '2º Grau' })).toHaveAttribute('aria-pressed', 'true');
        await expect(sheet.getByRole('button', { name: 'Criminal' })).toHaveAttribute('aria-pressed', 'true');
      });

    // The service answers again: the same choices give the document.
    const viewer = page.context().waitForEvent('page');
    // The wait for the new page was started before this press and is awaited after it; started
    // afterwards, it could miss the opening.
    await submit.click();
    // Only the scheme is compared, because the rest of a blob address is generated anew by the
    // browser each time.
    expect((await viewer).url()).toMatch(/^blob:/);
  });
});

/** The two faults the first fault flows leave out: a dropped connection and no answer at all. */
const LATE_FAULTS: readonly DemoFault[] = ['drop', 'hang'];

test.describe('public roads, connection dropped or never answered', () => {
  test.use({
    allowedProblems: failedLoadLines(
      ['ComprovanteFolhaPonto', 'intimacao', 'ProcessosJudiciais'],
      '4\\d\\d|500',
    ),
  });

  // Runs before each test, so both start on the home page with a clock of their own, and no fault
  // or message passes from one to the other.
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await seedFinishedFirstRun(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/start\/home\/$/);
  });

  test('QR validation: a typed receipt or summons code says the document was not found and stays', async ({
    page,
    sentRequests,
  }) => {
    await openPage(page, '/start/qrcode/');
    await shownPage(page, '/start/qrcode/').getByRole('button', { name: 'DIGITAR CÓDIGO' }).click();
    const entry = shownPage(page, '/start/qrcode/enter-page');
    const field = entry.getByLabel('Digite o código do documento:');
    const message = page.getByText('Não foi possível localizar documento');
    // The form of the code decides which service is asked: the one starting with "CP:" goes to the
    // first service, the other to the second. With two faults each, that makes four rounds on the
    // same form.
    for (const [code, service] of [
      ['CP:3f6c2a9e-7b41-4d58-a0e3-5c9d1b7f2e64', 'ComprovanteFolhaPonto'],
      ['ABCDE12345FGH', 'intimacao'],
    ] as const)
      for (const fault of LATE_FAULTS)
        await test.step(`${service} ${fault}`, async () => {
          await field.fill(code);
          await failDemoService(page, service, fault, { times: 1 });
          await pressAndOutwait(page, sentRequests, fault, service, () =>
            entry.getByRole('button', { name: 'Enviar código' }).click(),
          );
          await expect(message).toBeVisible();
          await expect(page).toHaveURL(/\/start\/qrcode\/enter-page$/);
          await expect(field).toHaveValue(code);
          await page.mouse.move(0, 0);
          await page.clock.fastForward(8_000);
          // All four rounds expect the same sentence, so the old one has to disappear before
          // another code is sent.
          await expect(message).toBeHidden();
        });
  });

  test('case lookup: the search says so and keeps the form as typed', async ({ page, sentRequests }) => {
    await openPage(page, '/start/consulta_processual/');
    await shownPage(page, '/start/consulta_processual/')
      .getByRole('button', { name: 'Pesquisar processos' })
      .click();
    const form = page.getByRole('dialog', { name: 'Pesquisar processos' });
    const party = form.getByLabel('Buscar por CPF/CNPJ ou Nome da Parte');
    // Typed once, before the loop: the second round sends what the first failure left in the form.
    await party.fill('helena');
    const message = page.getByText(/Não foi possível consultar os processos agora/);
    for (const fault of LATE_FAULTS)
      await test.step(fault, async () => {
        await failDemoService(page, 'ProcessosJudiciais', fault, { times: 1 });
        await pressAndOutwait(page, sentRequests, fault, 'ProcessosJudiciais', () =>
          form.getByRole('button', { name: 'Consultar' }).click(),
        );
        await expect(message).toBeVisible();
        // A negated address check passes for every other address, so this pattern has to follow
        // the result page's address if that changes.
        await expect(page).not.toHaveURL(/lista_proccesso/);
        await expect(party).toHaveValue('helena');
        await page.mouse.move(0, 0);
        await page.clock.fastForward(8_000);
        await expect(message).toBeHidden();
      });
  });
});

test.describe('staff roads, connection dropped or never answered', () => {
  test.use({
    allowedProblems: failedLoadLines(
      ['api/registrar-ponto', 'requerimento/cadastrar', 'cadastrar-intencao-assinatura'],
      '4\\d\\d|500',
    ),
  });

  test.beforeEach(async ({ page, context }) => {
    // Permission and position belong to the context and are set before signing in, so the app has
    // a fixed position from its first request for one and no permission prompt holds up a flow.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -15.7939, longitude: -47.8828 });
    await page.clock.install();
    await signInAsStaff(page);
  });

  test('signing: the error sheet in Portuguese, and the document still waits', async ({
    page,
    sentRequests,
  }) => {
    await openPage(page, '/start/assinador/');
    const signer = shownPage(page, '/start/assinador/');
    for (const fault of LATE_FAULTS)
      await test.step(fault, async () => {
        // Selected again in each round, unlike in the refusal flow: after a signing error the
        // document is expected to be offered for selection once more.
        await signer.getByRole('button', { name: 'Selecionar Termo de posse' }).click();
        await failDemoService(page, 'cadastrar-intencao-assinatura', fault, { times: 1 });
        await pressAndOutwait(page, sentRequests, fault, 'cadastrar-intencao-assinatura', async () => {
          await signer.getByRole('button', { name: 'Assinar' }).click();
          const prompt = page.getByRole('dialog', { name: 'Demonstração: verificação biométrica' });
          await prompt.getByRole('button', { name: 'Aprovar' }).click();
        });
        const sheet = page.getByRole('dialog', { name: 'Erro na assinatura' });
        await expect(sheet.getByRole('alert')).toHaveText(
          'Ocorreu um erro, favor entrar em contato com o administrador do sistema',
        );
        // Comes after the error sheet's text has been found, when the outcome is settled and a
        // success heading would already count as wrong.
        await expect(page.getByRole('heading', { name: 'Documento enviado para assinatura' })).toHaveCount(0);
        await page.keyboard.press('Escape');
        await expect(sheet).toBeHidden();
        // The anchor and the comma pick the document's own button; "Selecionar Termo de posse"
        // holds the same title but does not start with it.
        await expect(signer.getByRole('button', { name: /^Termo de posse, / })).toBeVisible();
      });
  });

  test('timesheet request: the failure dialog, and the form stays as typed', async ({
    page,
    sentRequests,
  }) => {
    await openPage(page, '/start/folha_ponto/form');
    const wizard = shownPage(page, '/start/folha_ponto/form');
    // Several days may be pending and a click needs exactly one match, hence the first.
    await wizard
      .getByRole('button', { name: /^Dia pendente/ })
      .first()
      .click();
    await wizard.getByRole('button', { name: 'Esquecimento do registro de ponto' }).click();
    const justification = wizard.getByRole('textbox', { name: 'Justificativa do Servidor(a)*' });
    // Day, reason and justification are entered once for both faults, so the second round can only
    // send if the first failure kept them all.
    await fillFormField(page, justification, 'Esqueci de registrar a saída.');
    for (const fault of LATE_FAULTS)
      await test.step(fault, async () => {
        await failDemoService(page, 'requerimento/cadastrar', fault, { times: 1 });
        await pressAndOutwait(page, sentRequests, fault, 'requerimento/cadastrar', () =>
          wizard.getByRole('button', { name: 'Registrar Requerimento' }).click(),
        );
        const dialog = page.getByRole('dialog', { name: 'Erro ao registrar requerimento' });
        await expect(
          dialog.getByText('Ocorreu algum erro ao registrar, tente novamente mais tarde'),
        ).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(dialog).toBeHidden();
        await expect(page).toHaveURL(/\/start\/folha_ponto\/form$/);
        await expect(justification).toHaveValue('Esqueci de registrar a saída.');
        await expect(wizard.getByRole('button', { name: 'Registrar Requerimento' })).toBeEnabled();
      });
  });

  test('clock-in: the registration says it failed, never that it succeeded', async ({
    page,
    sentRequests,
  }) => {
    for (const fault of LATE_FAULTS)
      await test.step(fault, async () => {
        // Opened anew in each round, because the round ends by going back from this page.
        await openPage(page, '/start/registro_ponto/');
        const clockIn = shownPage(page, '/start/registro_ponto/');
        const register = clockIn.getByRole('button', { name: 'Registrar meu ponto' });
        // Lets 2 s pass on the page's clock, running timers set at its opening that fall due in
        // that time, before the button is expected.
        await page.clock.fastForward(2_000);
        await expect(register).toBeVisible();
        await failDemoService(page, 'api/registrar-ponto', fault, { times: 1 });
        await pressAndOutwait(page, sentRequests, fault, 'api/registrar-ponto', () => register.click());
        await expect(
          clockIn.getByRole('status').filter({ hasText: 'Não foi possível registrar o ponto' }),
        ).toBeVisible();
        await expect(clockIn.getByText('Ponto registrado com sucesso')).toHaveCount(0);
        await page.goBack();
        // Waits until the page is really gone. Otherwise the failure text left by `drop` could
        // still be there to satisfy the check for `hang`.
        await expect(clockIn).toHaveCount(0);
      });
  });
});
