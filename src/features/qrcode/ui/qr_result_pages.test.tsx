/*
 * Checks the summons and signature pages from the scanned code to the saved and opened file, and
 * then the pure text functions by themselves. The scan helper brings the app to a result page
 * through the real scanner page and router; fakes stand for the camera, the file store and the
 * file opener, and the sandbox server answers the requests. Tests that need another reply put a
 * handler over the sandbox's before the request is sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { files, FakeFiles } from '#/platform/files';
import { FakeFileOpener, fileOpener } from '#/platform/file_opener';
import { FakeQrScanner, qrScanner } from '#/platform/qr_scanner';
import {
  partyDate,
  partyDeadlineText,
  principalDocumentUrl,
  SUMMONS_FALLBACK,
} from '#/features/qrcode/summons_texts';
import { signatureTimeText } from '#/features/qrcode/ui/signature_validation_page';
import { server } from '#sandbox/node';
import { DEMO_SIGNATURE_CODES, DEMO_SUMMONS_CODES } from '#sandbox/qr_validation';
import { closeApp, renderApp, type RenderedApp } from '#/test/render_app';
import { setUpServiceTests } from '#/test/service_tests';

/**
 * Has to equal the sibling app's base in the test configuration, closing slash included, since
 * handlers and expected addresses are made by appending a path to it.
 */
const SIBLING = 'https://appservicos.demo.veltrio.test/';
const SUMMONS_ROUTE = '/start/qrcode/intimacao';
const SIGNATURES_ROUTE = '/start/qrcode/validacao-de-assinatura';

let camera: FakeQrScanner;
let saved: FakeFiles;
let opener: FakeFileOpener;

beforeAll(async () => {
  await import('#/features/qrcode/ui/qr_scanner_page');
  await import('#/features/qrcode/ui/summons_result_page');
  await import('#/features/qrcode/ui/signature_validation_page');
});
/**
 * The fakes are kept in the variables above so that a test can steer them and read them back; the
 * kit also gives access to the requests that were sent.
 */
const kit = setUpServiceTests({
  overrides: () => {
    camera = new FakeQrScanner();
    saved = new FakeFiles();
    opener = new FakeFileOpener();
    return [qrScanner.override(camera), files.override(saved), fileOpener.override(opener)];
  },
});
afterEach(() => {
  closeApp();
});

/** Opens the scanner, shows it `code` and waits for the result page the code leads to. */
async function scan(code: string, route: string): Promise<{ opened: RenderedApp; page: HTMLElement }> {
  const opened = await renderApp({ initialPath: '/start/qrcode/' });
  await screen.findByRole('button', { name: 'DIGITAR CÓDIGO' });
  // A code shown before the camera runs would find no listener, and the wait for the route would
  // then time out.
  await waitFor(() => expect(camera.running).toBe(true));
  act(() => camera.show(code));
  await waitFor(() => expect(opened.currentPath()).toBe(route));
  // Any route other than the summons one is taken for the signature page, so a further result page
  // needs its own name here.
  const name = route === SUMMONS_ROUTE ? 'Resultado do QR Code' : 'Validação de Assinatura';
  const page = await screen.findByRole('main', { name });
  return { opened, page };
}

/** A summons reply of the sibling app for any code, for the shapes the demo has no code for. */
function answerSummons(body: Record<string, unknown>) {
  // Takes precedence over the sandbox's handler. The :code parameter matches a single path
  // segment, so document downloads under "intimacao/documento/" are still answered by the sandbox.
  server.use(http.get(`${SIBLING}intimacao/:code`, () => HttpResponse.json(body)));
}

async function urlsSent(): Promise<string[]> {
  // Method and full address in one string, so a test can look for an exact request or filter by a
  // part of the path.
  return (await kit.requests()).map((request) => `${request.method} ${request.url.href}`);
}

describe('summons result page', { timeout: 20_000 }, () => {
  it('shows the code, the case, each notified party and the two document links', async () => {
    // Scanned in lower case while the heading is expected in capitals, so the page does not simply
    // echo what the camera read.
    const { page } = await scan(DEMO_SUMMONS_CODES.withDocument.toLowerCase(), SUMMONS_ROUTE);
    expect(within(page).getByRole('heading', { level: 2 })).toHaveTextContent('ABCDE12345FGH');
    const caseCard = within(page).getByRole('region', { name: 'Processo' });
    for (const text of [
      '0801234-56.2024.8.99.0001',
      'Jurisdição',
      'Comarca da Capital',
      'Órgão julgador',
      '2ª Vara Cível da Comarca da Capital',
    ])
      expect(within(caseCard).getByText(text)).toBeInTheDocument();

    const notices = within(page).getByRole('region', { name: 'Expediente' });
    const parties = within(notices).getAllByRole('listitem');
    // textContent joins the name and the line below it without a space, as they are separate
    // elements. With a notice date and no reply date, partyDeadlineText gives the first text; with
    // neither date, the second.
    expect(parties.map((party) => party.textContent)).toEqual([
      'Maria das Dores AlmeidaCiência em 10/06/2024 · sem prazo de manifestação informado',
      'Banco Regional S.A.Ciência ainda não registrada · sem prazo de manifestação informado',
    ]);

    const documents = within(page).getByRole('region', { name: 'Documentos' });
    expect(
      within(documents)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['Informações', 'Documento Principal']);
    // Every value of this summons is present, so a fallback text here would mean that a field was
    // not read from the reply.
    expect(screen.queryByText(SUMMONS_FALLBACK)).not.toBeInTheDocument();
  });

  it('downloads "Documento Principal" at the code\'s address, saves the PDF and opens it', async () => {
    const user = userEvent.setup();
    const { page } = await scan(DEMO_SUMMONS_CODES.withDocument, SUMMONS_ROUTE);
    await user.click(within(page).getByRole('button', { name: 'Baixar Documento Principal' }));
    // Opening comes after the download and the save, so once it is recorded the other results can
    // be checked without waiting.
    await waitFor(() => expect(opener.opened).toHaveLength(1));
    // The file is named by the code and has no extension, so the PDF type has to be passed along
    // in the options.
    expect(opener.opened[0]).toEqual({
      file: expect.objectContaining({ location: 'documents', name: 'ABCDE12345FGH' }),
      options: { mimeType: 'application/pdf' },
    });
    const bytes = saved.contents('documents', 'ABCDE12345FGH');
    // "%PDF-" is how a PDF file begins; five bytes are enough to tell it from a saved error page.
    expect(new TextDecoder().decode(bytes?.slice(0, 5))).toBe('%PDF-');
    expect(await urlsSent()).toContain(`GET ${SIBLING}intimacao/documento/ABCDE12345FGH`);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows "Documento não encontrado!" for a link answered with an error, and keeps nothing of it', async () => {
    const user = userEvent.setup();
    const { page } = await scan(DEMO_SUMMONS_CODES.brokenDocument, SUMMONS_ROUTE);
    await user.click(within(page).getByRole('button', { name: 'Baixar Informações' }));
    // This failure is told by a dialog, unlike the failed downloads of the next test, which give a
    // passing message.
    const dialog = await screen.findByRole('dialog', { name: 'Documento não encontrado!' });
    expect(saved.names('documents')).toEqual([]);
    expect(opener.opened).toEqual([]);
    await user.keyboard('{Escape}');
    // While the modal dialog is open the page behind it is hidden from the accessibility tree, so
    // the next search by role would not find the button.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());

    // The other link of the same summons still works.
    await user.click(within(page).getByRole('button', { name: 'Baixar Documento Principal' }));
    await waitFor(() => expect(opener.opened).toHaveLength(1));
  });

  it.each([
    ['an error page', () => HttpResponse.html('<html>erro</html>', { status: 500 })],
    ['a 200 that is not a PDF', () => HttpResponse.html('<html>login</html>')],
    ['a dropped connection', () => HttpResponse.error()],
  ])(
    'says the document could not be downloaded after %s, never that it is not there; nothing saved or opened',
    async (_case, reply) => {
      // Only the first request gets this reply. A silent second attempt would reach the sandbox's
      // file and open it, and the checks below would catch that.
      server.use(http.get(`${SIBLING}documentos/10.pdf`, reply, { once: true }));
      const user = userEvent.setup();
      const { page, opened } = await scan(DEMO_SUMMONS_CODES.withDocument, SUMMONS_ROUTE);
      await user.click(within(page).getByRole('button', { name: 'Baixar Informações' }));
      // The same text for all three cases: the HTML answered with status 200 shows that the
      // content is checked and not the status alone.
      await waitFor(() => expect(opened.shownMessages).toEqual(['Não foi possível baixar o documento']));
      expect(screen.queryByRole('dialog', { name: 'Documento não encontrado!' })).not.toBeInTheDocument();
      expect(saved.names('documents')).toEqual([]);
      expect(opener.opened).toEqual([]);
    },
  );

  it('says when a saved document cannot be opened', async () => {
    const user = userEvent.setup();
    // Set before the click, and used up by the first attempt to open a file.
    opener.failNext(new Error('nenhum leitor de PDF'));
    const { page, opened } = await scan(DEMO_SUMMONS_CODES.withDocument, SUMMONS_ROUTE);
    await user.click(within(page).getByRole('button', { name: 'Baixar Informações' }));
    await waitFor(() => expect(opened.shownMessages).toEqual(['Não foi possível abrir o documento']));
    // The save is complete before the opening fails, and the file is kept. Its name is the last
    // part of the link's path, where the main document takes the code.
    expect(saved.names('documents')).toEqual(['10.pdf']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    [
      'absent notices and case data show the fallback in each place',
      { qrcode: 'AAAAA11111BBB', documento: { id: 1, url: `${SIBLING}documentos/10.pdf` } },
      { fallbacks: 4, noticeText: SUMMONS_FALLBACK, documents: true },
    ],
    [
      'an empty notice list shows the notice block, not the fallback',
      { qrcode: 'AAAAA11111BBB', numeroProcesso: '1', jurisdicao: 'J', orgaoJulgador: 'O', expedientes: [] },
      { fallbacks: 0, noticeText: 'Nenhuma parte registrada nos expedientes.', documents: false },
    ],
    [
      'documents of the notices alone show no documents card',
      {
        qrcode: 'AAAAA11111BBB',
        numeroProcesso: '1',
        jurisdicao: 'J',
        orgaoJulgador: 'O',
        expedientes: [
          { partes: [{ nomeParte: 'Fulano' }], documentos: [{ id: 3, url: `${SIBLING}documentos/11.pdf` }] },
        ],
      },
      { fallbacks: 0, noticeText: 'Fulano', documents: false },
    ],
  ])('%s', async (_title, reply, expected) => {
    // The reply has to be in place before the scan, because the router looks the summons up while
    // it handles the code.
    answerSummons(reply);
    const { page } = await scan('AAAAA11111BBB', SUMMONS_ROUTE);
    const notices = within(page).getByRole('region', { name: 'Expediente' });
    expect(within(notices).getByText(expected.noticeText)).toBeInTheDocument();
    // In the first case the four are three values of the process card and the notice block: only
    // the code and a document were sent. An empty notice list counts as present, so the second
    // case has none.
    expect(within(page).queryAllByText(SUMMONS_FALLBACK)).toHaveLength(expected.fallbacks);
    // The card depends on the reply's own document. Every case has a code, from which a main
    // document address could be built, yet the two without "documento" show no card.
    expect(within(page).queryByRole('region', { name: 'Documentos' }) !== null).toBe(expected.documents);
  });

  it('starts no download for a document without address', async () => {
    answerSummons({ qrcode: 'AAAAA11111BBB', documento: { id: 7, nome: 'Sem arquivo' } });
    const { page } = await scan('AAAAA11111BBB', SUMMONS_ROUTE);
    const button = within(page).getByRole('button', { name: 'Baixar Informações' });
    // The row is still listed, with its button disabled, so the user sees that the document exists
    // but cannot be fetched.
    expect(button).toBeDisabled();
    expect(within(page).getByText('Documento sem endereço informado')).toBeInTheDocument();
    // The plural "documentos/" matches linked files only; the main document's path has
    // "documento/" and would not be counted.
    expect((await urlsSent()).filter((url) => url.includes('documentos/'))).toEqual([]);
  });

  it('cuts a long judging-body name after two lines and keeps the whole name for reading', async () => {
    // Sixty words, 299 characters. The trim matters: toHaveTextContent collapses the element's
    // white space, so an expected text ending in a space would not match.
    const long = 'Vara '.repeat(60).trim();
    answerSummons({ qrcode: 'AAAAA11111BBB', orgaoJulgador: long });
    const { page } = await scan('AAAAA11111BBB', SUMMONS_ROUTE);
    const name = within(page).getByTestId('orgao-julgador');
    expect(name).toHaveTextContent(long);
    expect(name).toHaveAttribute('title', long);
    // The cut is a matter of style alone, so the element still holds the whole text checked above;
    // the title attribute offers it to a pointer as well.
    expect(name.style.webkitLineClamp).toBe('2');
  });
});

describe('signature validation page', { timeout: 20_000 }, () => {
  it("lists the signatures in the reply's order under the first entry's document name, sealing the valid ones", async () => {
    const { page } = await scan(`AD:${DEMO_SIGNATURE_CODES.mixed}`, SIGNATURES_ROUTE);
    expect(within(page).getByRole('heading', { level: 2 })).toHaveTextContent('Sentença 45/2024');
    const rows = within(within(page).getByRole('list', { name: 'Assinaturas' })).getAllByRole('listitem');
    // Paragraph texts are compared exactly, including the space at the end of two of the times:
    // signatureTimeText cuts at the parenthesis and leaves the space before it.
    expect(
      rows.map((row) => [
        within(row).getByRole('img').getAttribute('aria-label'),
        Array.from(row.querySelectorAll('p'), (line) => line.textContent),
      ]),
    ).toEqual([
      [
        'Assinatura válida',
        [
          'MARIA DAS DORES ALMEIDA DE OLIVEIRA E SOUZA CAVALCANTI DE ALBUQUERQUE',
          '***.111.222-**',
          '01/07/2024 09:05 ',
        ],
      ],
      [
        'Assinatura sem validade confirmada',
        ['BANCO REGIONAL S.A.', '12.345.678/0001-90', '01/07/2024 15:30'],
      ],
      ['Assinatura sem validade confirmada', ['JOÃO PEDRO RIBEIRO', '***.555.666-**', '02/07/2024 08:00 ']],
    ]);
    // The first row is the only one with a confirmed signature, so it alone may carry the seal;
    // the loop checks the others for its absence.
    expect(rows[0]?.querySelector('[data-seal="selo_assinador"]')).not.toBeNull();
    // A signature not confirmed gets a warning mark, never the signed animation and its check mark.
    for (const row of rows.slice(1)) {
      expect(row.querySelector('[data-mark="assinatura_nao_confirmada"]')).not.toBeNull();
      expect(row.querySelector('[data-animation="assinado.json"]')).toBeNull();
      expect(row.querySelector('[data-seal]')).toBeNull();
    }
    // The representative's CPF is not shown.
    expect(within(page).queryByText('***.333.444-**')).not.toBeInTheDocument();
  });

  it('shows a neutral empty state when the service answers no signature', async () => {
    const { page } = await scan(`AD:${DEMO_SIGNATURE_CODES.none}`, SIGNATURES_ROUTE);
    const status = within(page).getByRole('status');
    // The empty answer is a status and not an alert: a document without signatures is a result,
    // not a failure.
    expect(status).toHaveTextContent('Nenhuma assinatura encontrada');
    expect(within(page).queryByRole('list')).not.toBeInTheDocument();
  });
});

describe('texts of the result pages', () => {
  it.each([
    ['03/06/2024 10:12 (horário de Brasília)', '03/06/2024 10:12 '],
    ['03/06/2024 10:12', '03/06/2024 10:12'],
    ['(sem data)', ''],
    ['a (b) (c)', 'a '],
  ])('the signing time %j shows as %j', (formatted, shown) => {
    // The text is cut at the first parenthesis and not trimmed: "a (b) (c)" gives "a ", and a text
    // that starts with one gives the empty string.
    expect(signatureTimeText(formatted)).toBe(shown);
  });

  it.each([
    ['10/06/2024', '10/06/2024'],
    ['2024-06-10T00:00:00', '10/06/2024'],
    ['2024-06-10', '10/06/2024'],
    ['0001-01-01T00:00:00', undefined],
    ['  ', undefined],
    [undefined, undefined],
  ])('the party date %j reads %j', (sent, shown) => {
    // The parts of an ISO date are only reordered as text, 2024-06-10 to 10/06/2024, with no Date
    // object, so no time zone can move the day. A text in another form comes back as it was sent.
    expect(partyDate(sent)).toBe(shown);
  });

  it.each([
    ['ABCDE12345FGH', `${SIBLING}intimacao/documento/ABCDE12345FGH`],
    ['../x?y#z', `${SIBLING}intimacao/documento/..%2Fx%3Fy%23z`],
    ['..', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the main document of the code %j is at %j', (qrcode, url) => {
    // Slash, question mark and hash are encoded, which keeps the whole code in one segment.
    // Encoding leaves ".." as it is, and an address would resolve it to the parent folder, so that
    // code gets no address.
    expect(principalDocumentUrl({ qrcode })).toBe(url);
  });

  it('says when the party took notice and until when it may respond', () => {
    // The time of day is dropped, so a deadline at 23:59:59 on the 24th reads as the 24th.
    expect(
      partyDeadlineText({ dataCiencia: '2024-06-10T08:00:00', dataManifestacao: '2024-06-24T23:59:59' }),
    ).toBe('Ciência em 10/06/2024 · manifestação até 24/06/2024');
  });
});
