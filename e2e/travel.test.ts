/*
 * Drives the demo app through its travel report list as a signed-in staff member: a trip is
 * opened, a report or refund form filled, files attached, the result reviewed and signed. The
 * helpers carry the steps the tests share, and the tests check the outcome twice where it matters,
 * on the screen and in the requests recorded by the `sentRequests` fixture. The sheets stack, so a
 * test has to close them from the top down before it can use the list again. Two trips recur by
 * title: one yields the document numbered 101, the other the one numbered 102.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoSidewaysScroll, failDemoService, PREFERENCE_PREFIX, shownPage, signInAsStaff } from './app';
import { expect, expectNoSeriousA11yViolations, test, type SentRequest } from './fixtures';

const HOME = '/start/home/';
const TRAVEL = '/start/relatorio_viagem/';
const DEMO_PROMPT = 'Demonstração: verificação biométrica';
const TRIP_REPORT = 'Correição ordinária na Comarca de Vale do Sol';
const TRIP_REFUND = 'Curso de formação de conciliadores';
const REPORT_TITLE = 'Relatório de Viagem e Bilhete de Passagem';

/**
 * Goes from the home page through the services sheet to the list and returns the locator of that
 * page, on which the tests look up cards and trips. The list is known to hold its three cards by
 * then, so a later count of two means that one trip left.
 */
async function openTravelReports(page: Page, options: { dark?: boolean } = {}): Promise<Locator> {
  // An init script runs only in documents loaded after it is registered, so the preference has to
  // be set up before the sign-in starts.
  if (options.dark)
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), `${PREFERENCE_PREFIX}isDark`);
  await signInAsStaff(page);
  await shownPage(page, HOME).getByRole('button', { name: 'Ver mais serviços' }).click();
  const services = page.getByRole('dialog', { name: 'Serviços' });
  await services.getByText('Relatório de Viagem', { exact: true }).click();
  const travel = shownPage(page, TRAVEL);
  await expect(travel.getByRole('heading', { name: 'Relatório de Viagem' })).toBeVisible();
  await expect(travel.getByTestId('travel-event-card')).toHaveCount(3);
  return travel;
}

/** The sheet on top of those with this name. */
function sheet(page: Page, name: string): Locator {
  // The name matches as a part of the title, regardless of case, so "Devolução" finds "Devolução
  // de Diárias" too, and a trip's actions and its form can share one title. The last match is the
  // one opened on top. A locator is resolved again at each use: the same call means the form's
  // sheet while that is open and the actions' sheet once it is closed.
  return page.getByRole('dialog', { name }).last();
}

/**
 * Attaches a small PDF made in memory. It returns as soon as the source sheet is gone, not when
 * the upload is done, so the caller waits for the progress, the line or the error it expects. The
 * file's name decides the outcome: one with "falha" in it is refused by the demo.
 */
async function attachFile(
  page: Page,
  form: Locator,
  name: string,
  options: { axe?: boolean } = {},
): Promise<void> {
  await form.getByRole('button', { name: 'Adicionar Item' }).click();
  const source = page.getByRole('dialog', { name: 'Anexar arquivo' });
  await expect(source).toBeVisible();
  if (options.axe) await expectNoSeriousA11yViolations(page);
  // The wait starts before the click and is awaited after it; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await source.getByRole('button', { name: 'Escolher arquivo' }).click();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n% comprovante de demonstração\n'),
  });
  await expect(source).toBeHidden();
}

/**
 * Signs from the open review and expects success. A test that expects a refusal has to press the
 * buttons itself, since this one waits for the sheet that confirms the sending.
 */
async function signWithDemoPrompt(
  page: Page,
  review: Locator,
  options: { axe?: boolean } = {},
): Promise<void> {
  await review.getByRole('button', { name: 'Assinar' }).click();
  const prompt = page.getByRole('dialog', { name: DEMO_PROMPT });
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Aprovar' }).click();
  const sent = page.getByRole('dialog', { name: 'Documento enviado para assinatura' });
  await expect(sent).toBeVisible();
  if (options.axe) await expectNoSeriousA11yViolations(page);
  await page.keyboard.press('Escape');
  // One Escape closes the confirmation, and no other dialog may remain: the review and the sheets
  // below it have to be gone as well.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Picks the signature registrations out of the recorded requests, in the order sent, and reads the
 * first file of each. The additional fields stay a JSON string inside the JSON body, so a caller
 * parses them a second time. An empty file list gives empty strings, which then fail the
 * comparison of names.
 */
function intentsOf(sent: readonly SentRequest[]): { nome: string; camposAdicionaisJson: string }[] {
  return sent
    .filter(
      (request) =>
        request.method === 'POST' && request.url.pathname.endsWith('cadastrar-intencao-assinatura'),
    )
    .map((request) => {
      const body = JSON.parse(request.body ?? '{}') as {
        arquivos: { nome: string; arquivoDataSource: { camposAdicionaisJson: string } }[];
      };
      const file = body.arquivos[0];
      return {
        nome: file?.nome ?? '',
        camposAdicionaisJson: file?.arquivoDataSource.camposAdicionaisJson ?? '',
      };
    });
}

test.describe('travel reports', () => {
  // The demo answers the upload of a file named "falha" with a 500, and a refused registration is a 500 too;
  // the browser reports both.
  test.use({
    // One expression: a list of two would be read as a value and its fixture options.
    allowedProblems: [/status of 500 .*(upload-documento-storage|cadastrar-intencao-assinatura)/],
  });

  test('a trip report with its ticket receipt is reviewed, its PDF opened and signed, and the trip leaves the list', async ({
    page,
    sentRequests,
  }) => {
    test.setTimeout(90_000);
    const travel = await openTravelReports(page);
    await expectNoSeriousA11yViolations(page);

    await travel.getByRole('button', { name: `Abrir ${TRIP_REPORT}` }).click();
    const actions = sheet(page, REPORT_TITLE);
    await expect(actions.getByText('Destino ida: Vale do Sol - AV')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await actions.getByRole('button', { name: 'Relatório' }).click();
    const form = page.getByRole('form', { name: 'Relatório de viagem' });
    await expect(form).toBeVisible();
    // Saving the untouched form first brings up the messages of the required fields; the same
    // button is pressed again once they are filled.
    await sheet(page, REPORT_TITLE).getByRole('button', { name: 'Salvar e Assinar' }).click();
    await expect(form.getByText('Bilhete de Ida é obrigatório.')).toBeVisible();
    await expect(form.getByText('Comprovante é obrigatório')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await form.getByLabel('Bilhete de Ida').fill('AZ1234');
    await form.getByLabel('Bilhete de Volta').fill('AZ5678');
    await form.getByLabel('Relato dos trabalhos executados').fill('Inspeção das varas e do protocolo.');
    await form.getByLabel('Relato dos objetivos alcançados').fill('Correição concluída sem pendências.');
    await attachFile(page, form, 'bilhete.pdf', { axe: true });
    // The upload shows its progress until the service answers.
    await expect(form.getByRole('progressbar', { name: 'Enviando bilhete.pdf' })).toBeVisible();
    // Zero progress bars would also be true before the upload begins, so this wait counts only
    // after the bar has been seen.
    await expect(form.getByRole('progressbar')).toHaveCount(0);
    await expect(form.getByRole('listitem', { name: 'bilhete.pdf' })).toBeVisible();

    await sheet(page, REPORT_TITLE).getByRole('button', { name: 'Salvar e Assinar' }).click();
    const review = sheet(page, 'Detalhamento');
    // The ticket number typed into the form has to reach the review.
    await expect(review.getByText('AZ1234')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // The first press downloads the PDF; then the button opens it.
    await review.getByRole('button', { name: 'Baixar' }).click();
    await expect(review.getByRole('button', { name: 'Abrir' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // As with the file chooser, the popup is awaited from before the press that opens it. It is
    // closed afterwards and the test goes on in the first page.
    const viewer = page.waitForEvent('popup');
    await review.getByRole('button', { name: 'Abrir' }).click();
    await (await viewer).close();

    await signWithDemoPrompt(page, review, { axe: true });
    await expect(travel.getByTestId('travel-event-card')).toHaveCount(2);
    await expect(travel.getByRole('article', { name: TRIP_REPORT })).toHaveCount(0);

    const uploads = sentRequests.filter((request) =>
      request.url.pathname.endsWith('/upload-documento-storage'),
    );
    // Exactly one upload: a file sent twice would fail here even though the screen looks right.
    expect(uploads).toHaveLength(1);
    expect(uploads[0]?.headers['authorization']).toMatch(/^Bearer \S+$/);
    const intents = intentsOf(sentRequests);
    // Comparing the whole list also proves that a single registration was sent.
    expect(intents.map((intent) => intent.nome)).toEqual(['relatorio-viagem-101.pdf']);
    // Only the listed fields are compared; others may be there. `comprovanteUrls` has to be
    // present and null, as a missing field does not match null. With no registration the fallback
    // `{}` fails the match instead of breaking the parsing.
    expect(JSON.parse(intents[0]?.camposAdicionaisJson ?? '{}')).toMatchObject({
      idParticipante: 101,
      numeroBilheteIda: 'AZ1234',
      comprovanteUrls: null,
    });
  });

  test('a partial refund is filed and signed, and a failed upload is removed (dark theme)', async ({
    page,
    sentRequests,
  }) => {
    test.setTimeout(90_000);
    const travel = await openTravelReports(page, { dark: true });
    await expectNoSeriousA11yViolations(page);

    await travel.getByRole('button', { name: `Abrir ${TRIP_REFUND}` }).click();
    const actions = sheet(page, 'Devolução de Diárias');
    await expect(actions.getByText('Destino ida: Brasília - DF')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await actions.getByRole('button', { name: 'Devolução' }).click();
    const form = page.getByRole('form', { name: 'Devolução' });
    const value = form.getByLabel('Valor informado');
    // The amount can be typed only after "Parcial" is chosen, so the field is checked on both
    // sides of that choice.
    await expect(value).toBeDisabled();
    await form.getByText('Parcial', { exact: true }).click();
    await expect(value).toBeEnabled();
    // The keys are sent one at a time, as the field formats while typing. The digits fill up from
    // the cents: 25050 becomes 250,50. The expected text has an ordinary space and then a no-break
    // space after the currency sign.
    await value.pressSequentially('25050');
    await expect(value).toHaveValue('R$ \u00A0250,50');
    await form.getByLabel('Descrição do documento').fill('GRU paga em 10/03');

    // A file the demo refuses to store: its line says so and is removed without a call.
    await attachFile(page, form, 'falha-comprovante.pdf', { axe: true });
    await expect(
      form.getByText('Não foi possível enviar o arquivo. Remova-o e anexe de novo.'),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await form.getByRole('button', { name: 'Remover falha-comprovante.pdf' }).click();
    await expect(form.getByRole('listitem', { name: 'falha-comprovante.pdf' })).toHaveCount(0);
    // The refused file was never stored, so removing its line must not ask the service to delete
    // anything.
    expect(sentRequests.filter((request) => request.method === 'DELETE')).toEqual([]);

    await attachFile(page, form, 'gru.pdf');
    // The line is awaited before the progress bar's absence; the other way round, the check could
    // pass before the upload shows.
    await expect(form.getByRole('listitem', { name: 'gru.pdf' })).toBeVisible();
    await expect(form.getByRole('progressbar')).toHaveCount(0);
    await sheet(page, 'Devolução').getByRole('button', { name: 'Salvar e Assinar' }).click();
    const review = sheet(page, 'Detalhamento');
    await expect(review.getByText('Parcial', { exact: true })).toBeVisible();
    await expect(review.getByText(/^Data retorno: /)).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await signWithDemoPrompt(page, review, { axe: true });
    await expect(travel.getByRole('article', { name: TRIP_REFUND })).toHaveCount(0);
    // The trip's button that opened the sheets has left the list: the focus goes to the page's heading.
    await expect(travel.getByRole('heading', { name: 'Relatório de Viagem' })).toBeFocused();
    const pdf = sentRequests.find((request) =>
      request.url.pathname.endsWith('/download-relatorio-devolucao-pdf'),
    );
    // The amount shown as 250,50 travels as a plain number, with a decimal point and without the
    // trailing zero: 250.5.
    expect(pdf?.body).toContain('250.5');
    expect(intentsOf(sentRequests).map((intent) => intent.nome)).toEqual([
      'relatorio-viagem-devolucao-102.pdf',
    ]);
  });

  test('a registration the document centre refuses shows the failure sheet and keeps the trip (dark theme)', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const travel = await openTravelReports(page, { dark: true });
    // The trip owing everything: the report form shows the tickets, the receipts and the narratives.
    const long = travel.getByTestId('travel-event-card').nth(2);
    await expect(long.getByRole('button', { name: 'Ver mais' })).toBeVisible();
    await long.getByRole('button', { name: 'Ver mais' }).click();
    await expect(long.getByRole('button', { name: 'Ver menos' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await long.getByRole('button', { name: /^Abrir / }).click();
    const title = 'Relatório de Viagem, Bilhete de Passagem e Devolução de Diárias';
    // This finds the sheet of actions; the same expression two lines below finds the form's sheet,
    // by then on top.
    await sheet(page, title).getByRole('button', { name: 'Relatório' }).click();
    const form = page.getByRole('form', { name: 'Relatório de viagem' });
    await sheet(page, title).getByRole('button', { name: 'Salvar e Assinar' }).click();
    await expect(form.getByText('Relato dos objetivos alcançados é obrigatório.')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    await expect(form).toHaveCount(0);

    // The refund trip owes no report: its report form is only the button.
    await page.keyboard.press('Escape');
    // The second Escape has closed the sheet of actions, so the list can be pressed again.
    await travel.getByRole('button', { name: `Abrir ${TRIP_REFUND}` }).click();
    await sheet(page, 'Devolução de Diárias').getByRole('button', { name: 'Relatório' }).click();
    await sheet(page, 'Devolução de Diárias').getByRole('button', { name: 'Salvar e Assinar' }).click();
    const review = sheet(page, 'Detalhamento');
    await expect(review.getByRole('button', { name: 'Assinar' })).toBeVisible();
    // The failure is switched on only now, with the review already open, so that it strikes the
    // registration and nothing before it. The 500 it causes is among the problems this group
    // allows.
    await failDemoService(page, 'cadastrar-intencao-assinatura', 'http500');
    await review.getByRole('button', { name: 'Assinar' }).click();
    const prompt = page.getByRole('dialog', { name: DEMO_PROMPT });
    await prompt.getByRole('button', { name: 'Aprovar' }).click();
    const failure = page.getByRole('dialog', { name: 'Atenção' });
    await expect(failure.getByText(/Desculpe, algo deu errado/)).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    await expect(failure).toHaveCount(0);
    // Closing the failure sheet leads back to the review, not to the list. The three presses that
    // follow close what is still stacked: the review, the form and the actions.
    await expect(review).toBeVisible();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(travel.getByRole('article', { name: TRIP_REFUND })).toBeVisible();
    // The trip is still listed, so the focus returns to the button that opened it; after a
    // successful signature that button is gone and the heading takes the focus.
    await expect(travel.getByRole('button', { name: `Abrir ${TRIP_REFUND}` })).toBeFocused();
  });
});

test.describe('travel reports at 200 % zoom', () => {
  // A Pixel 7 at 200 % browser zoom: half its CSS width and height.
  test.use({ viewport: { width: 206, height: 457 } });

  test('the list, the actions and both forms fit the width, their buttons reachable', async ({ page }) => {
    test.setTimeout(90_000);
    const travel = await openTravelReports(page);
    await expectNoSidewaysScroll(page, page.url(), { noWideElements: true });
    await travel.getByRole('button', { name: `Abrir ${TRIP_REPORT}` }).click();
    const actions = sheet(page, REPORT_TITLE);
    await expectNoSidewaysScroll(page, page.url(), { noWideElements: true });
    await actions.getByRole('button', { name: 'Relatório' }).click();
    const form = page.getByRole('form', { name: 'Relatório de viagem' });
    // The field may lie below the edge of so low a window; it is enough that scrolling can bring
    // it into view.
    await form.getByLabel('Relato dos objetivos alcançados').scrollIntoViewIfNeeded();
    await expect(form.getByLabel('Relato dos objetivos alcançados')).toBeInViewport();
    await expectNoSidewaysScroll(page, page.url(), { noWideElements: true });
    await page.keyboard.press('Escape');
    await expect(form).toHaveCount(0);
    // Closing the form uncovers the same trip's actions, from which the refund form opens without
    // a return to the list.
    await sheet(page, REPORT_TITLE).getByRole('button', { name: 'Devolução' }).click();
    const refund = page.getByRole('form', { name: 'Devolução' });
    await expect(refund.getByLabel('Valor informado')).toBeVisible();
    // Nothing is scrolled before this check: the button has to show, at least in part, as soon as
    // the form is open.
    await expect(sheet(page, 'Devolução').getByRole('button', { name: 'Salvar e Assinar' })).toBeInViewport();
    await expectNoSidewaysScroll(page, page.url(), { noWideElements: true });
  });
});
