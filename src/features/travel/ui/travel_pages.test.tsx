/*
 * Drives the travel report page through the rendered app, with a sandbox answering its requests
 * and fakes standing in for the file picker, uploads, biometrics and file opener. Most tests open
 * the page, press a trip's card to get its actions sheet, go on to the report or refund form, and
 * end at the review sheet. They assert on what is shown and also on the stores, the box of pending
 * trips and the sandbox's records. Sandbox data, fakes and open sheets are shared between tests,
 * so they are set afresh before each one and cleared after it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { getBox } from '#/core/storage/box_store';
import { appBottomSheets } from '#/core/ui/bottom_sheet';
import { AuthStore } from '#/features/auth/auth_store';
import { closeProfileTestApp, renderProfile } from '#/features/auth/profile/testing/profile_test_app';
import { signedInUser } from '#/features/auth/profile/testing/profile_test_kit';
import { setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { formatBrl } from '#/features/travel/models/travel_texts';
import { TravelRefundStore, TravelReportStore } from '#/features/travel/travel_stores';
import { biometrics, FakeBiometrics } from '#/platform/biometrics';
import { FakeFileOpener, fileOpener } from '#/platform/file_opener';
import { FakeFilePicker, filePicker } from '#/platform/file_picker';
import { ScriptedUploadTransport, uploadTransport } from '#/platform/upload';
import { documentCentreSandbox, resetDocumentCentreSandbox } from '#sandbox/document_centre';
import { demoStaff } from '#sandbox/identity';
import { server } from '#sandbox/node';
import { TRAVEL_LOAD_FAILURE_TEXT } from '#/features/travel/ui/travel_report_page';
import { resetTravelSandbox, TRAVEL_REPORT_BASE, travelSandbox } from '#sandbox/travel';
import type { ModuleAppInstance } from '#/core/modules';

/**
 * These names must match the sandbox's trips, as cards are found by them. The tests below tie this
 * one to participant 101 and the next to 102, the ids expected in the stores and the box.
 */
const TRIP_REPORT = 'Correição ordinária na Comarca de Vale do Sol';
const TRIP_REFUND = 'Curso de formação de conciliadores';
const RECEIPT_URL = `${TRAVEL_REPORT_BASE}/documento-anexo/arquivos/r1/bilhete.pdf`;

const kit = setUpSessionTests();
let picker: FakeFilePicker;
let uploads: ScriptedUploadTransport;
let prompt: FakeBiometrics;
let opener: FakeFileOpener;
/**
 * Holds what each `override` call returned, to be run once the test is over.
 */
let undo: (() => void)[] = [];

beforeAll(async () => {
  await import('#/features/travel/ui/travel_report_page');
});

// The sandboxes are reset first and new fakes put in place, so no queued pick, prompt or opened
// file carries over. By default an upload succeeds with `RECEIPT_URL`; a test that wants a failure
// changes the answer with `respondWith`.
beforeEach(() => {
  resetTravelSandbox();
  resetDocumentCentreSandbox();
  picker = new FakeFilePicker();
  uploads = new ScriptedUploadTransport().script([[512, 1024]]).respondWith(200, { value: RECEIPT_URL });
  prompt = new FakeBiometrics();
  opener = new FakeFileOpener();
  undo = [
    filePicker.override(picker),
    uploadTransport.override(uploads),
    biometrics.override(prompt),
    fileOpener.override(opener),
  ];
});

afterEach(() => {
  // The sheets live in the app's presenter: a test that ends with one open must not leave it to the next.
  for (const sheet of appBottomSheets.getSnapshot()) {
    // The sheet is both closed and taken out of the presenter, so the next test starts with an
    // empty pile.
    sheet.close();
    appBottomSheets.remove(sheet.id);
  }
  closeProfileTestApp();
  // The overrides are undone last one first, after the app has closed, so the app meets the fakes
  // for as long as it runs. `reverse()` changes the array in place, which does no harm because
  // `beforeEach` assigns a new one.
  for (const step of undo.reverse()) step();
});

/** `snackBars()`: the snack bars shown so far (read when asked, not when the page opened). */
async function openTravelPage(): Promise<{ app: ModuleAppInstance; snackBars: () => readonly string[] }> {
  // The session is stored before the app is rendered, and `before` puts the same user in the auth
  // store, so the page starts out signed in.
  await storeSession(kit.storage, demoStaff);
  const rendered = await renderProfile({
    initialPath: '/start/relatorio_viagem/',
    // The demo user goes into the auth store through the `before` hook, matching the session
    // stored above.
    before: (tree) => tree.runtime.get(AuthStore).update(signedInUser(demoStaff)),
  });
  // The heading alone doesn't mean that the trips have arrived. Waiting for a card as well lets
  // callers query the list straight away.
  await screen.findByRole('heading', { name: 'Relatório de Viagem' }, { timeout: 5000 });
  await screen.findByRole('article', { name: TRIP_REPORT });
  return { app: rendered.app, snackBars: () => rendered.snackBars };
}

/** The sheet on top (sheets of a pile may share a title). */
function topSheet(name: string | RegExp): HTMLElement {
  // The matches come in document order, so the last one is taken as the top of the pile.
  // `getAllByRole` already throws when nothing matches; the check below narrows the type.
  const sheets = screen.getAllByRole('dialog', { name });
  const top = sheets.at(-1);
  if (!top) throw new Error(`sem painel ${String(name)}`);
  return top;
}

/**
 * Opens a trip's actions by pressing its card. The sheet's title depends on what the trip owes,
 * hence the pattern with several titles. `findByRole` accepts a single match only, so no other
 * sheet with such a title may be open at this point.
 */
async function openActions(user: ReturnType<typeof userEvent.setup>, evento: string) {
  await user.click(screen.getByRole('button', { name: `Abrir ${evento}` }));
  return screen.findByRole('dialog', { name: /Relatório de Viagem|Devolução de Diárias|Nenhum/ });
}

/**
 * Attaches a file through the same steps a user takes: "Adicionar Item", then "Escolher arquivo"
 * in the sheet that follows. The pick is queued before the first press so that it is ready when
 * the picker is asked. It returns once the file is listed, which can be before its upload ends, so
 * callers that need the address wait for the progress bar to go.
 */
async function attachReceipt(user: ReturnType<typeof userEvent.setup>, form: HTMLElement, name: string) {
  picker.nextPick([{ name, size: 2048, readContents: async () => new Blob(['%PDF-1.4 demo']) }]);
  await user.click(within(form).getByRole('button', { name: 'Adicionar Item' }));
  const source = await screen.findByRole('dialog', { name: 'Anexar arquivo' });
  await user.click(within(source).getByRole('button', { name: 'Escolher arquivo' }));
  await within(form).findByRole('listitem', { name });
}

describe('travel report page', { timeout: 30_000 }, () => {
  it('lists the unsigned trips in the stored order, each card with its chips, dates and legs', async () => {
    // Read before the page opens, this is the order the cards are then compared with.
    const stored = travelSandbox.pendingOf(12345, demoStaff.claims.name);
    await openTravelPage();
    const cards = screen.getAllByTestId('travel-event-card');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(
      stored.map((trip) => String(trip['evento'])),
    );
    const first = cards[0]!;
    expect(
      within(first)
        .getAllByRole('listitem')
        .map((chip) => chip.textContent),
    ).toEqual(['Relatório de Viagem', 'Bilhete de Passagem']);
    expect(within(first).getByText('Destino Ida').nextSibling).toHaveTextContent('Vale do Sol - AV');
    // This trip has two outbound legs, so the label appears twice in one card.
    expect(within(cards[2]!).getAllByText('Destino Ida')).toHaveLength(2);
    // The leg without a state shows the municipality and a blank.
    expect(within(cards[2]!).getByText('Rio de Janeiro')).toBeInTheDocument();

    // A trip flagged signed on this phone is left out; the box answers without asking the service.
    const box = getBox('relatorio_pendentes');
    const signed = box.get(102);
    if (!signed) throw new Error('sem viagem 102');
    // Writing the flag straight into the box stands for a trip signed earlier. `act` lets any
    // update this causes in the page settle before the test goes on.
    await act(() => box.put(102, { ...signed, signed: true }));
    // Counting the requests made so far lets `slice(before)` look at those of the refresh alone;
    // the first load did ask the service.
    const before = (await kit.requests()).length;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Atualizar a lista' }));
    // Three cards become two, since only trip 102 was flagged.
    await waitFor(() => expect(screen.getAllByTestId('travel-event-card')).toHaveLength(2));
    expect(screen.queryByRole('article', { name: TRIP_REFUND })).toBeNull();
    expect(
      (await kit.requests()).slice(before).filter((r) => r.url.href.startsWith(TRAVEL_REPORT_BASE)),
    ).toEqual([]);
  });

  it('says so when the list cannot be loaded, and shows it once a retry answers', async () => {
    // Set before the page opens, so that the very first load fails. This test renders the app
    // itself because `openTravelPage` waits for a card that will not come.
    travelSandbox.pendingFailureStatus = 500;
    await storeSession(kit.storage, demoStaff);
    const rendered = await renderProfile({
      initialPath: '/start/relatorio_viagem/',
      before: (tree) => tree.runtime.get(AuthStore).update(signedInUser(demoStaff)),
    });
    // A failed load shows the same empty picture as a list without trips; the snack bar is what
    // tells the two apart.
    await screen.findByRole('img', { name: 'Nenhum relatório de viagem pendente' });
    await waitFor(() => expect(rendered.snackBars).toEqual([TRAVEL_LOAD_FAILURE_TEXT]));
    travelSandbox.pendingFailureStatus = undefined;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Atualizar a lista' }));
    await screen.findByRole('article', { name: TRIP_REPORT });
    // Still one message: the successful retry adds none of its own.
    expect(rendered.snackBars).toHaveLength(1);
  });

  it('folds a long event name behind "Ver mais" and opens the actions of a trip titled by what it owes', async () => {
    // jsdom lays nothing out: the long name's box is made shorter than its text.
    const height = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // A text over 100 characters reports a height of 90 against the visible 48 set below, so it
      // counts as cut off. Shorter texts report 0 and get no "Ver mais".
      return (this.textContent ?? '').length > 100 ? 90 : 0;
    });
    const client = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(48);
    try {
      await openTravelPage();
      const user = userEvent.setup();
      const cards = screen.getAllByTestId('travel-event-card');
      expect(within(cards[0]!).queryByRole('button', { name: 'Ver mais' })).toBeNull();
      const more = within(cards[2]!).getByRole('button', { name: 'Ver mais' });
      await user.click(more);
      expect(within(cards[2]!).getByRole('button', { name: 'Ver menos' })).toHaveAttribute(
        'aria-expanded',
        'true',
      );
      // Unfolding the name must not count as a press on the card, which would open the trip's
      // actions.
      expect(screen.queryByRole('dialog')).toBeNull();

      const actions = await openActions(user, TRIP_REPORT);
      expect(actions).toHaveAccessibleName('Relatório de Viagem e Bilhete de Passagem');
      expect(within(actions).getByText(/^Data de volta: \d\d\/\d\d\/\d{4}$/)).toBeInTheDocument();
      expect(within(actions).getByText('Destino ida: Vale do Sol - AV')).toBeInTheDocument();
      expect(within(actions).getByText('Destino volta: Porto Arvendel - AV')).toBeInTheDocument();
    } finally {
      // The spies sit on the prototype that all elements share, so they are restored even when an
      // assertion fails; otherwise later tests would measure with these heights.
      height.mockRestore();
      client.mockRestore();
    }
  });

  it('asks for every missing field and the receipt, then stores the report and signs it once', async () => {
    const { app, snackBars } = await openTravelPage();
    const user = userEvent.setup();
    await openActions(user, TRIP_REPORT);
    await user.click(screen.getByRole('button', { name: 'Relatório' }));
    const form = await screen.findByRole('form', { name: 'Relatório de viagem' });
    // The actions sheet underneath has the same title as this form's sheet, so the button is
    // looked up in the top one.
    const submit = () =>
      user.click(
        within(topSheet('Relatório de Viagem e Bilhete de Passagem')).getByRole('button', {
          name: 'Salvar e Assinar',
        }),
      );

    // One press has to bring up all the messages at once, the receipt's included, with a single
    // snack bar for the whole form.
    await submit();
    for (const message of [
      'Bilhete de Ida é obrigatório.',
      'Bilhete de Volta é obrigatório.',
      'Relato dos trabalhos executados é obrigatório.',
      'Relato dos objetivos alcançados é obrigatório.',
      'Comprovante é obrigatório',
    ])
      expect(within(form).getByText(message)).toBeInTheDocument();
    expect(snackBars()).toEqual(['Por favor, preencha todos os campos obrigatórios.']);

    await user.type(within(form).getByLabelText('Bilhete de Ida'), 'AZ1234');
    await user.type(within(form).getByLabelText('Bilhete de Volta'), 'AZ5678');
    await user.type(within(form).getByLabelText('Relato dos trabalhos executados'), 'Inspeção das varas.');
    // Blanks are enough here: the rule for required texts rejects only an empty one, and the store
    // is expected to keep the three spaces as typed.
    await user.type(within(form).getByLabelText('Relato dos objetivos alcançados'), '   ');
    // A receipt whose upload failed does not count.
    uploads.respondWith(500, 'falhou');
    await attachReceipt(user, form, 'falha.pdf');
    await within(form).findByText('Não foi possível enviar o arquivo. Remova-o e anexe de novo.');
    // The fields are now filled, so the failed receipt is what holds the form back. No review
    // opens, and the store still has participant 0, meaning that nothing was kept.
    await submit();
    expect(within(form).queryByText('Bilhete de Ida é obrigatório.')).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Detalhamento' })).toBeNull();
    expect(app.runtime.get(TravelReportStore).state.idParticipante).toBe(0);

    // The failed file is removed before another is attached, so the list ends up with the one good
    // receipt.
    await user.click(within(form).getByRole('button', { name: 'Remover falha.pdf' }));
    await waitFor(() => expect(within(form).queryByRole('listitem', { name: 'falha.pdf' })).toBeNull());
    uploads.respondWith(200, { value: RECEIPT_URL });
    await attachReceipt(user, form, 'bilhete.pdf');
    // An upload still running has no address to store yet, so the form is submitted only after the
    // progress bar has gone.
    await waitFor(() => expect(within(form).queryByRole('progressbar')).toBeNull());
    await submit();

    const review = await screen.findByRole('dialog', { name: 'Detalhamento' });
    // Opening the review already implies that the report was stored, before anything is signed.
    expect(app.runtime.get(TravelReportStore).state).toMatchObject({
      idParticipante: 101,
      numeroBilheteIda: 'AZ1234',
      numeroBilheteVolta: 'AZ5678',
      relatoTrabalhosExecutados: 'Inspeção das varas.',
      relatoObjetivosAlcancados: '   ',
      comprovanteUrls: [RECEIPT_URL],
    });
    expect(within(review).getByText('Bilhete de ida').nextSibling).toHaveTextContent('AZ1234');
    expect(within(review).getByText('Relato dos trabalhos Executados')).toBeInTheDocument();

    // The first press downloads the PDF, the second opens it without another request.
    await user.click(within(review).getByRole('button', { name: 'Baixar' }));
    await within(review).findByRole('button', { name: 'Abrir' });
    await user.click(within(review).getByRole('button', { name: 'Abrir' }));
    await waitFor(() => expect(opener.opened).toHaveLength(1));
    // One PDF request for the two presses shows that the second used the file already downloaded.
    expect(travelSandbox.records.pdfForms).toHaveLength(1);

    // Two quick presses register one intent.
    const sign = within(review).getByRole('button', { name: 'Assinar' });
    await user.click(sign);
    await user.click(sign);
    const sent = await screen.findByRole('dialog', { name: 'Documento enviado para assinatura' });
    // The biometric prompt is counted too: one intent with two prompts would still mean that the
    // second press got through.
    expect(documentCentreSandbox.records.intencoes).toHaveLength(1);
    expect(prompt.prompts).toHaveLength(1);
    await user.click(within(sent).getByText('Documento enviado para assinatura'));
    await user.keyboard('{Escape}');

    // No dialog at all may remain, so the review, the form and the actions sheet have closed along
    // with the confirmation. The signed trip leaves the list while the other stays.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('article', { name: TRIP_REPORT })).toBeNull();
    expect(screen.getByRole('article', { name: TRIP_REFUND })).toBeInTheDocument();
  });

  it('keeps a failed registration listed, with the failure sheet', async () => {
    await openTravelPage();
    const user = userEvent.setup();
    await openActions(user, TRIP_REFUND);
    await user.click(screen.getByRole('button', { name: 'Relatório' }));
    // Nothing of a report is owed: only the button.
    const form = await screen.findByRole('form', { name: 'Relatório de viagem' });
    // Without text boxes there is nothing to validate, so the submit below goes straight to the
    // review.
    expect(within(form).queryByRole('textbox')).toBeNull();
    await user.click(
      within(topSheet('Devolução de Diárias')).getByRole('button', { name: 'Salvar e Assinar' }),
    );
    const review = await screen.findByRole('dialog', { name: 'Detalhamento' });
    // A handler added with `server.use` is tried before the existing ones, so only the signing
    // request fails and the rest of the sandbox answers as usual.
    server.use(http.post(/cadastrar-intencao-assinatura$/, () => new HttpResponse('erro', { status: 500 })));
    await user.click(within(review).getByRole('button', { name: 'Assinar' }));
    const failure = await screen.findByRole('dialog', { name: 'Atenção' });
    expect(within(failure).getByText(/Desculpe, algo deu errado/)).toBeInTheDocument();
    await user.keyboard('{Escape}');
    // The review stays open to try again; the trip is still owed.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Atenção' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'Detalhamento' })).toBeInTheDocument();
    // The flag is what takes a trip off the list, so it must stay unset when the registration
    // fails.
    expect(getBox('relatorio_pendentes').get(102)?.signed).toBeUndefined();
  });
});

describe('refund form', { timeout: 30_000 }, () => {
  // Opens the refund form of trip 102 and returns what the tests act on. `submit` looks up its
  // button at each press, so it can be used again after the form has rendered anew.
  async function openRefund() {
    const { app, snackBars } = await openTravelPage();
    const user = userEvent.setup();
    await openActions(user, TRIP_REFUND);
    await user.click(screen.getByRole('button', { name: 'Devolução' }));
    const form = await screen.findByRole('form', { name: 'Devolução' });
    const value = within(form).getByLabelText('Valor informado');
    const submit = () =>
      user.click(within(topSheet('Devolução')).getByRole('button', { name: 'Salvar e Assinar' }));
    return { app, snackBars, user, form, value, submit };
  }

  it('switches between the whole total, fixed, and a typed part that must be above zero', async () => {
    const { user, form, value, submit } = await openRefund();
    expect(within(form).getByRole('radio', { name: 'Total' })).toBeChecked();
    // 1500.5 is the total of this trip's allowances, filled in before anything is chosen.
    expect(value).toHaveValue(formatBrl(1500.5));
    expect(value).toBeDisabled();

    await user.click(within(form).getByRole('radio', { name: 'Parcial' }));
    // Choosing "Parcial" starts from zero, not from the total, so submitting at once fails the
    // "greater than zero" rule and not the "required" one.
    expect(value).toHaveValue(formatBrl(0));
    expect(value).toBeEnabled();
    await submit();
    expect(within(form).getByText('Valor informado deve ser maior que zero.')).toBeInTheDocument();
    expect(within(form).getByText('Descrição do documento é obrigatório.')).toBeInTheDocument();
    expect(within(form).getByText('Comprovante é obrigatório')).toBeInTheDocument();

    // Typing carries on from R$ 0,00: the leading zeros are dropped and 25050 is read as cents,
    // giving 250,50.
    await user.type(value, '25050');
    expect(value).toHaveValue(formatBrl(250.5));
    await user.click(within(form).getByRole('radio', { name: 'Total' }));
    // Going back to "Total" discards the typed part and puts the whole amount in again.
    expect(value).toHaveValue(formatBrl(1500.5));
    expect(value).toBeDisabled();
  });

  it('stores nothing without a receipt, then files a partial refund and reviews it', async () => {
    const { app, snackBars, user, form, value, submit } = await openRefund();
    await user.click(within(form).getByRole('radio', { name: 'Parcial' }));
    await user.type(value, '12345');
    await user.type(within(form).getByLabelText('Descrição do documento'), 'GRU paga');
    await submit();
    expect(within(form).getByText('Comprovante é obrigatório')).toBeInTheDocument();
    // The snack bar belongs to failing fields. Here the fields are valid and only the receipt is
    // missing, so its own message is shown and nothing else.
    expect(snackBars()).toEqual([]);
    expect(app.runtime.get(TravelRefundStore).state.idParticipante).toBe(0);

    await attachReceipt(user, form, 'gru.pdf');
    await waitFor(() => expect(within(form).queryByRole('progressbar')).toBeNull());
    await submit();
    const review = await screen.findByRole('dialog', { name: 'Detalhamento' });
    // `toEqual` covers the whole state: the amount is a number again, not the formatted text, and
    // type 2 is the partial refund.
    expect(app.runtime.get(TravelRefundStore).state).toEqual({
      idParticipante: 102,
      valor: 123.45,
      tipoDevolucao: 2,
      descricaoDocumento: 'GRU paga',
      comprovanteUrls: [RECEIPT_URL],
    });
    // The review words the return date differently from the actions sheet, which says "Data de
    // volta: ".
    expect(within(review).getByText(/^Data retorno: /)).toBeInTheDocument();
    expect(within(review).queryByText(/^Data de volta: /)).toBeNull();
    expect(within(review).getByText('Tipo de devolução').nextSibling).toHaveTextContent('Parcial');
    // The raw text is compared because `toHaveTextContent` collapses whitespace in the element,
    // which would turn a no-break space into a plain one and miss an exact match.
    expect(within(review).getByText('Valor informado').nextSibling?.textContent).toBe(formatBrl(123.45));
  });
});
