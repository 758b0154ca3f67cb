/*
 * Drives the document signer page as a signed-in staff member and checks two sides of each action:
 * what the page shows, and what the demo documents service says it received. The tests all begin
 * with `openSigner`, which signs in and returns a locator scoped to the signer page, while dialogs
 * are looked up on the whole page. Signing and refusing both pass through the demo biometric
 * prompt before anything is confirmed. The helpers that talk to the service fetch from inside the
 * browser page, so the app must already be open when they run.
 */
import type { Locator, Page } from '@playwright/test';
import { openPage, PREFERENCE_PREFIX, shownPage, signInAsStaff } from './app';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

const SIGNER = '/start/assinador/';
const DEMO_PROMPT = 'Demonstração: verificação biométrica';
const CENTRE = 'https://documentos.demo.veltrio.test/';
/**
 * These two addresses steer the demo service rather than the app: the first is read to learn what
 * was received, the second is written to choose how refusals are answered.
 */
const RECORDS_URL = `${CENTRE}__sandbox/registros`;
const REFUSAL_URL = `${CENTRE}__sandbox/recusa`;

/**
 * Nothing checks this shape at run time, because the JSON is only cast to it; a renamed field
 * would surface as a failed expectation. `recusas` stays loosely typed since the test compares the
 * whole object.
 */
interface Records {
  intencoes: { arquivos: { id: string; nome: string; idSistemaOrigem: number }[]; autorizacao: string }[];
  recusas: Record<string, unknown>[];
}

async function records(page: Page): Promise<Records> {
  // The callback runs in the browser and cannot see this module's constants, so the address has to
  // be passed in as an argument.
  return page.evaluate(async (url) => (await fetch(url)).json() as Promise<Records>, RECORDS_URL);
}

/**
 * Sets the status and body text the service gives to later refusals, so call it after the page is
 * open and before the refusal is sent. The body is turned into JSON on the test's side, and only
 * plain strings cross into the browser.
 */
async function answerRefusalsWith(page: Page, status: number, corpo: string): Promise<void> {
  const answer = await page.evaluate(
    async ({ url, body }) =>
      (await fetch(url, { method: 'PUT', headers: { 'content-type': 'application/json' }, body })).status,
    { url: REFUSAL_URL, body: JSON.stringify({ status, corpo }) },
  );
  // This is the reply to the PUT itself, not the configured status: asking for 403 refusals still
  // has to answer 200 here.
  expect(answer).toBe(200);
}

async function approveDemoPrompt(page: Page): Promise<void> {
  const prompt = page.getByRole('dialog', { name: DEMO_PROMPT });
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Aprovar' }).click();
  // Waiting for the prompt to go keeps the next step from acting while it still covers the page.
  await expect(prompt).toBeHidden();
}

/**
 * Signing in comes first because without a session this address shows only an invitation to sign
 * in. The returned locator is resolved again at each use, so it stays valid while the list
 * changes.
 */
async function openSigner(page: Page): Promise<Locator> {
  await signInAsStaff(page);
  await openPage(page, SIGNER);
  const signer = shownPage(page, SIGNER);
  await expect(signer.getByRole('heading', { name: 'Assinatura de Documentos' })).toBeVisible();
  return signer;
}

async function scrollListToEnd(signer: Locator): Promise<void> {
  // The height is read at the moment of the call, so one call reaches the end of what is loaded so
  // far. Once another page arrives the list is longer and needs a new call, which is why the test
  // waits for the new set size between scrolls.
  await signer.getByTestId('signer-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
}

async function closeSheet(page: Page, name: string): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name })).toBeHidden();
}

test.describe('document signer', () => {
  // The refused refusal answers 403, which the browser reports on the console.
  test.use({ allowedProblems: [/status of 403 .*anular-assinatura-documento/] });

  // The steps share one session and build on each other: the origin filter decides which card is
  // first, and the signed document must be gone from the list before the refusals begin.
  test('pages to the end, puts an origin first, opens a detail, downloads and listens, then signs and refuses', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const signer = await openSigner(page);
    const cards = signer.getByTestId('signable-document-card');

    // Pages of ten, each after its wait; the document the service is processing is left out. The cards
    // are drawn near the screen only (a page beyond it): each row says how many are loaded and where it stands.
    const rows = signer.getByTestId('signer-list').locator('li[aria-posinset]');
    await expect(cards).toHaveCount(10);
    await expect(rows.first()).toHaveAttribute('aria-setsize', '10');
    await expectNoSeriousA11yViolations(page);
    await scrollListToEnd(signer);
    await expect(rows.first()).toHaveAttribute('aria-setsize', '20');
    await scrollListToEnd(signer);
    // The third page brings only the remaining three: 10 + 10 + 3 = 23.
    await expect(rows.first()).toHaveAttribute('aria-setsize', '23');
    // Nothing more loads after this scroll; it brings the end of the list near the screen so that
    // row 23 is drawn and can be the last one found.
    await scrollListToEnd(signer);
    await expect(signer.getByRole('button', { name: 'Carregar mais documentos' })).toBeHidden();
    await expect(rows.last()).toHaveAttribute('aria-posinset', '23');
    await expect(signer.getByRole('article', { name: 'Solicitação de passagem aérea' })).toHaveCount(0);

    // An origin checked in the filters comes first, shown as a chip.
    await signer.getByRole('button', { name: 'Filtros' }).click();
    const filters = page.getByRole('dialog', { name: 'Filtros' });
    await filters.getByRole('checkbox', { name: 'Diárias e Passagens' }).check();
    await expectNoSeriousA11yViolations(page);
    await closeSheet(page, 'Filtros');
    await expect(signer.getByTestId('subsystem-chip')).toHaveText(' Diárias e Passagens');
    // The pattern is anchored at the start of the name, title first and origin after it, so it
    // proves that the first card now belongs to the checked origin.
    await expect(cards.first().getByRole('button').first()).toHaveAccessibleName(
      /^Requisição de diárias – Comarca de Vale Alto, Diárias e Passagens/,
    );
    // The origin's name is part of the key, space included, and localStorage holds only text,
    // hence the string 'true'. A missing key would give null and fail.
    expect(
      await page.evaluate(
        (key) => localStorage.getItem(key),
        `${PREFERENCE_PREFIX}idSubSistemaOrigem Diárias e Passagens`,
      ),
    ).toBe('true');

    // The detail of a document: its signers, its PDF and its speech audio.
    await cards.first().getByRole('button').first().click();
    const detail = page.getByRole('dialog', { name: 'Detalhamento' });
    await expect(detail.getByRole('heading', { name: 'Detalhamento' })).toBeVisible();
    await expect(detail.getByRole('img', { name: 'Aguardando assinatura' }).first()).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await detail.getByRole('button', { name: 'Baixar documento' }).click();
    await expect(page.getByText('Download efetuado com sucesso')).toBeVisible();
    // The bar's "Abrir" (for a pointer), and the sheet's own button for the keyboard and screen readers.
    let popup = page.waitForEvent('popup');
    // The wait for the popup was started, without awaiting it, before this click; started
    // afterwards, it could miss a window that opens at once.
    await page.getByTestId('app-snack-bar').getByText('Abrir', { exact: true }).click();
    let viewer = await popup;
    // A blob address shows that the viewer opens data already held by the browser, not the
    // document's address on the service.
    expect(viewer.url()).toMatch(/^blob:/);
    await viewer.close();
    popup = page.waitForEvent('popup');
    await detail.getByRole('button', { name: 'Abrir documento baixado' }).click();
    viewer = await popup;
    expect(viewer.url()).toMatch(/^blob:/);
    await viewer.close();

    await detail.getByRole('button', { name: 'Ouvir o documento' }).click();
    const player = detail.getByTestId('speech-audio-player');
    await expect(player).toBeVisible();
    // The button's name carries the current speed, so the same button must be looked up as 1.50 x
    // after the click.
    await player.getByRole('button', { name: 'Velocidade de reprodução 1.00 x' }).click();
    await expect(player.getByRole('button', { name: 'Velocidade de reprodução 1.50 x' })).toBeVisible();
    await player.getByRole('button', { name: 'Reproduzir áudio' }).click();
    await expect(player.getByRole('button', { name: 'Pausar áudio' })).toBeVisible();
    // The elapsed part must read 1 to 4 seconds, for example "0:00:02 / 0:00:04". A player still
    // at 0:00:00 does not match, so this passes only once playback has advanced.
    await expect(player.getByTestId('speech-audio-time')).toHaveText(/^0:00:0[1-4] \/ 0:00:04$/);
    await player.getByRole('button', { name: 'Pausar áudio' }).click();
    await closeSheet(page, 'Detalhamento');

    // Signing one document: selected from the keyboard way, confirmed by the demo prompt.
    await signer.getByRole('button', { name: 'Selecionar Despacho de encaminhamento' }).click();
    await expect(
      page.getByText('Documento assinado digitalmente fora da plataforma de assinatura do app'),
    ).toBeVisible();
    await signer.getByRole('button', { name: 'Selecionar Termo de posse' }).click();
    // Two documents were clicked but one is counted: the one signed outside the app gave a message
    // instead of being selected.
    await expect(signer.getByText(/^1\s+selecionado$/)).toBeVisible();
    await signer.getByRole('button', { name: 'Assinar' }).click();
    await approveDemoPrompt(page);
    const sent = page.getByRole('dialog', { name: 'Documento enviado para assinatura' });
    await expect(sent.getByRole('heading', { name: 'Documento enviado para assinatura' })).toBeVisible();
    await expect(sent.getByText('Ana Beatriz Souza')).toBeVisible();
    await expect(sent.getByText('123.456.789-09')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await closeSheet(page, 'Documento enviado para assinatura');
    // Read only after the confirmation sheet has shown, so the request has already reached the
    // service.
    const afterSign = await records(page);
    expect(afterSign.intencoes).toHaveLength(1);
    expect(afterSign.intencoes[0]!.arquivos).toEqual([
      { id: 'DOC-2026-0002', nome: 'Termo de posse', idSistemaOrigem: 31 },
    ]);
    // Only the type is checked, since the test does not fix the authorisation's content.
    expect(typeof afterSign.intencoes[0]!.autorizacao).toBe('string');
    await expect(signer.getByRole('article', { name: 'Termo de posse' })).toHaveCount(0);

    // Refusing two documents with a reason.
    await expect(cards).toHaveCount(10);
    await signer.getByRole('button', { name: 'Selecionar Aditivo contratual nº 3' }).click();
    await signer.getByRole('button', { name: 'Selecionar Ficha de avaliação de desempenho' }).click();
    // Several documents: how many and which are said before anything else.
    await signer.getByRole('button', { name: 'Recusar' }).click();
    const count = page.getByRole('dialog', { name: 'Você vai recusar 2 documentos.' });
    await expect(count.getByRole('list', { name: 'Documentos' }).getByRole('listitem')).toHaveText([
      'Aditivo contratual nº 3',
      'Ficha de avaliação de desempenho',
    ]);
    await expectNoSeriousA11yViolations(page);
    await count.getByRole('button', { name: 'Cancelar' }).click();
    await expect(count).toBeHidden();
    await expect(page.getByRole('dialog', { name: /Explique o motivo/ })).toHaveCount(0);
    // Cancelling kept the selection: the same sheet, still announcing 2 documents, opens again
    // without selecting anything anew.
    await signer.getByRole('button', { name: 'Recusar' }).click();
    await count.getByRole('button', { name: 'Recusar' }).click();
    const reason = page.getByRole('dialog', { name: /Explique o motivo/ });
    // The field has the focus, and the minimum shows while typing.
    await expect(reason.getByRole('textbox', { name: 'Motivo da recusa' })).toBeFocused();
    // These keys go to whatever has the focus, so the focus check above must pass first.
    await page.keyboard.type('Os');
    // Two characters typed out of ten leaves 8 missing.
    await expect(reason.getByText('Mínimo de 10 caracteres: faltam 8.')).toBeVisible();
    // Emptying the field makes the next click on "Enviar" test the refusal of a reason that is too
    // short, which has its own message.
    await reason.getByRole('textbox', { name: 'Motivo da recusa' }).fill('');
    await reason.getByRole('button', { name: 'Enviar' }).click();
    await expect(reason.getByText('Escreva ao menos 10 caracteres.')).toBeVisible();
    await reason
      .getByRole('textbox', { name: 'Motivo da recusa' })
      .fill('Os dados do documento estão incorretos.');
    await expectNoSeriousA11yViolations(page);
    await reason.getByRole('button', { name: 'Enviar' }).click();
    await approveDemoPrompt(page);
    const annulled = page.getByRole('dialog', { name: 'Assinatura anulada' });
    await expect(
      annulled.getByRole('heading', { name: 'Assinatura anulada/cancelada com sucesso!' }),
    ).toBeVisible();
    await expect(reason).toBeHidden();
    await expectNoSeriousA11yViolations(page);
    await closeSheet(page, 'Assinatura anulada');
    const afterRefusal = await records(page);
    // The arrays are compared in order, so DOC-2026-0007 must come before DOC-2026-0006, and
    // `observacao` must equal the typed reason exactly. An extra field with a value would also
    // fail.
    expect(afterRefusal.recusas).toEqual([
      {
        documentos: [
          { idArquivoOrigem: 'DOC-2026-0007', idSistemaOrigem: 45 },
          { idArquivoOrigem: 'DOC-2026-0006', idSistemaOrigem: 31 },
        ],
        notificaDevolucaoSistemaOrigem: true,
        idUsuario: 48213,
        cpfCnpj: '12345678909',
        observacao: 'Os dados do documento estão incorretos.',
      },
    ]);
    await expect(signer.getByText(/^1\s+selecionado$/)).toBeHidden();
    await expect(signer.getByRole('article', { name: 'Aditivo contratual nº 3' })).toHaveCount(0);
  });

  test('a refusal the service refuses shows the error sheet and keeps the documents', async ({ page }) => {
    test.info().annotations.push({ type: 'note', description: 'the 403 reply is logged by the browser' });
    const signer = await openSigner(page);
    const cards = signer.getByTestId('signable-document-card');
    await expect(cards).toHaveCount(10);
    // Must come before "Enviar" is pressed; the text given here is the one expected in the error
    // sheet below.
    await answerRefusalsWith(page, 403, 'Usuário sem permissão para recusar este documento.');

    await signer.getByRole('button', { name: 'Selecionar Portaria de designação de comissão' }).click();
    // With a single document selected the reason sheet opens directly, without the counting sheet
    // that two documents bring.
    await signer.getByRole('button', { name: 'Recusar' }).click();
    const reason = page.getByRole('dialog', { name: /Explique o motivo/ });
    await reason.getByRole('textbox', { name: 'Motivo da recusa' }).fill('Não reconheço esta solicitação.');
    await reason.getByRole('button', { name: 'Enviar' }).click();
    await approveDemoPrompt(page);
    const error = page.getByRole('dialog', { name: 'Erro na recusa' });
    await expect(error.getByRole('heading', { name: 'Atenção!!!' })).toBeVisible();
    await expect(error.getByText('Usuário sem permissão para recusar este documento.')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await closeSheet(page, 'Erro na recusa');
    await expect(signer.getByRole('article', { name: 'Portaria de designação de comissão' })).toBeVisible();
    // The service records the refusal even though it answered 403. Exactly one also means that
    // this test starts with no refusals left over from another.
    expect((await records(page)).recusas).toHaveLength(1);
  });

  test('the page, its cards, sheets and dialog keep their contrast in the dark theme', async ({ page }) => {
    // Registered before `openSigner` because init scripts run ahead of the page's own scripts on
    // each load; the app then finds the dark preference at start-up.
    await page.addInitScript((prefix) => localStorage.setItem(`${prefix}isDark`, 'true'), PREFERENCE_PREFIX);
    const signer = await openSigner(page);
    await expect(signer.getByTestId('signable-document-card')).toHaveCount(10);
    await expectNoSeriousA11yViolations(page);

    // The index counts from zero, so this is the fifth card, and it relies on the list's initial
    // order with no origin checked.
    await signer.getByTestId('signable-document-card').nth(4).getByRole('button').first().click();
    const detail = page.getByRole('dialog', { name: 'Detalhamento' });
    await expect(
      detail.getByText('Este documento exige assinatura com certificado digital no sistema de origem.'),
    ).toBeVisible();
    // A document needing a digital certificate cannot be signed here, yet it can still be refused,
    // which the next steps use to reach the reason sheet.
    await expect(detail.getByRole('button', { name: 'Assinar' })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await detail.getByRole('button', { name: 'Recusar' }).click();
    const reason = page.getByRole('dialog', { name: /Explique o motivo/ });
    await expect(reason).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await reason.getByRole('button', { name: 'Cancelar' }).click();
    await expect(reason).toBeHidden();

    await signer.getByRole('button', { name: 'Selecionar Termo de posse' }).click();
    await signer.getByRole('button', { name: 'Assinar' }).click();
    await approveDemoPrompt(page);
    await expect(page.getByRole('heading', { name: 'Documento enviado para assinatura' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});
