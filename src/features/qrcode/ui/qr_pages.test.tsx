/*
 * Drives the scanner and the entry page inside the whole rendered app, with a fake camera in place
 * of the platform's and sandbox data behind the lookups. A test opens the scanner, shows the
 * camera a code or types one, and then checks the route, the messages or the links the app
 * recorded. The camera variable is filled by the overrides, so it can be used only once they have
 * run.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeQrScanner, qrScanner } from '#/platform/qr_scanner';
import { setUpServiceTests } from '#/test/service_tests';
import { DEMO_RECEIPT_IDS, resetDocumentDbSandbox } from '#sandbox/document_db';
import { closeApp, renderApp } from '#/test/render_app';

let camera: FakeQrScanner;

// Loading the pages here puts their modules in the cache, so the first import does not use up the
// time a test allows for a page to appear.
beforeAll(async () => {
  await import('#/features/qrcode/ui/qr_scanner_page');
  await import('#/features/qrcode/ui/qr_code_entry_page');
  await import('#/features/qrcode/ui/timesheet_receipt_result_page');
});
setUpServiceTests({
  resets: [resetDocumentDbSandbox],
  // The variable and the app must share one object: a code shown on any other FakeQrScanner would
  // not reach the page.
  overrides: () => {
    camera = new FakeQrScanner();
    return [qrScanner.override(camera)];
  },
});
afterEach(() => {
  closeApp();
});

const RECEIPT_ROUTE = '/start/qrcode/comprovante-registro-ponto';

async function openScanner() {
  const opened = await renderApp({ initialPath: '/start/qrcode/' });
  await screen.findByRole('button', { name: 'DIGITAR CÓDIGO' }, { timeout: 5000 });
  // The page starts the camera in an effect and the start is asynchronous, so the button alone
  // does not prove that a shown code would be received.
  await waitFor(() => expect(camera.running).toBe(true));
  return opened;
}

describe('QR scanner and typed codes', { timeout: 20_000 }, () => {
  it('opens the receipt a scanned "CP:" code names, with the month it covers', async () => {
    const opened = await openScanner();
    // The code reaches the page's handler, which sets React state, hence the act around it.
    act(() => camera.show(`CP:${DEMO_RECEIPT_IDS.march2025}`));
    await waitFor(() => expect(opened.currentPath()).toBe(RECEIPT_ROUTE), { timeout: 5000 });
    const page = await screen.findByRole('main', { name: 'Resultado do QR Code' }, { timeout: 5000 });
    const person = within(page).getByRole('region', { name: 'Servidor' });
    expect(within(person).getByText('Ana Beatriz Souza')).toBeInTheDocument();
    expect(within(person).getByText('12345')).toBeInTheDocument();
    expect(within(page).getByRole('heading', { name: 'MARÇO DE 2025' })).toBeInTheDocument();
    // The first row is the header; the 31 left are the days of March, so index 0 is day 1.
    const rows = within(page).getAllByRole('row').slice(1);
    expect(rows).toHaveLength(31);
    // 1 March 2025 is a Saturday.
    expect(within(rows[0] as HTMLElement).getAllByText('Fim de Semana')).toHaveLength(2);
    // Index 2 is 3 March, a Monday, so its first cell holds a clock time. The pattern fixes the
    // form and the date, not the hour.
    expect(within(rows[2] as HTMLElement).getAllByRole('cell')[0]).toHaveTextContent(
      /^03\/03\/2025 - \d{2}:\d{2}$/,
    );
  });

  it('drops a code read while another is being routed, and reads none under the result page', async () => {
    const opened = await openScanner();
    // Both codes arrive in one act, before React can render again, so the second is dropped only
    // if the page's busy mark takes effect at once. It is a summons code in lower case and would
    // otherwise lead to another result page.
    act(() => {
      camera.show(`CP:${DEMO_RECEIPT_IDS.march2025}`);
      camera.show('abcde12345fgh');
    });
    await waitFor(() => expect(opened.currentPath()).toBe(RECEIPT_ROUTE), { timeout: 5000 });
    // On the scanner page this text gives a message, as the next test shows, so an empty message
    // list proves it was not routed here.
    act(() => camera.show('nada'));
    // waitFor would pass at once on something that must not happen; the fixed pause gives a wrong
    // message time to show up.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(opened.shownMessages).toEqual([]);
    expect(opened.currentPath()).toBe(RECEIPT_ROUTE);
  });

  it('shows a failure once per failure and stays to read the next code', async () => {
    const opened = await openScanner();
    act(() => camera.show('nada'));
    await waitFor(() => expect(opened.shownMessages).toEqual(['O código não foi identificado!']));
    // A different text on purpose: "nada" again within three seconds would be ignored as the same
    // picture.
    act(() => camera.show('tampouco'));
    await waitFor(() =>
      expect(opened.shownMessages).toEqual([
        'O código não foi identificado!',
        'O código não foi identificado!',
      ]),
    );
    // The "CP:" form is recognised and the lookup is what fails, hence another message than for an
    // unknown code.
    act(() => camera.show('CP:00000000-0000-4000-8000-000000000000'));
    await waitFor(() => expect(opened.shownMessages.at(-1)).toBe('Não foi possível localizar documento'), {
      timeout: 5000,
    });
    expect(opened.currentPath()).toBe('/start/qrcode/');
  });

  it('routes a typed code as typed, opens its result above the entry page and comes back to it', async () => {
    const user = userEvent.setup();
    const opened = await openScanner();
    await user.click(screen.getByRole('button', { name: 'DIGITAR CÓDIGO' }));
    const field = await screen.findByLabelText('Digite o código do documento:', {}, { timeout: 5000 });

    // An empty submit stops in the page and does not reach the router, so the route stays the
    // same.
    await user.click(screen.getByRole('button', { name: 'Enviar código' }));
    expect(await screen.findByText('Código Inválido')).toBeInTheDocument();
    expect(opened.currentPath()).toBe('/start/qrcode/enter-page');

    // Typing also clears the error left by the empty submit, and {Enter} goes through the form's
    // submit instead of the button.
    await user.type(field, `CP:${DEMO_RECEIPT_IDS.withoutDays}{Enter}`);
    await waitFor(() => expect(opened.currentPath()).toBe(RECEIPT_ROUTE), { timeout: 5000 });
    const page = await screen.findByRole('main', { name: 'Resultado do QR Code' }, { timeout: 5000 });
    expect(within(page).getByText('Carlos Eduardo Lima')).toBeInTheDocument();
    expect(within(page).getByText('Nenhum registro neste comprovante.')).toBeInTheDocument();

    await user.click(within(page).getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(opened.currentPath()).toBe('/start/qrcode/enter-page'));
    // The code lives only in the entry page's own state, so finding it again shows that the page
    // stayed mounted beneath the result.
    expect(screen.getByLabelText('Digite o código do documento:')).toHaveValue(
      `CP:${DEMO_RECEIPT_IDS.withoutDays}`,
    );
  });

  it('asks before opening an allowed link and shows its host', async () => {
    const user = userEvent.setup();
    const opened = await openScanner();
    // The router waits for the dialog's answer, so no link is opened before "Abrir"; the dialog
    // names the host alone, without the path.
    act(() => camera.show('https://www.demo.veltrio.test/secretaria/avisos'));
    const dialog = await screen.findByRole('dialog', { name: 'Abrir link?' });
    expect(within(dialog).getByText('www.demo.veltrio.test')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Abrir' }));
    await waitFor(() =>
      expect(opened.links.opened).toEqual(['https://www.demo.veltrio.test/secretaria/avisos']),
    );
  });

  it('tells when the camera cannot be used and still offers typing the code', async () => {
    // Must be set before the app renders, because the page starts the camera as soon as it mounts.
    camera.failNextStart(new (await import('#/platform/qr_scanner')).QrCameraUnavailableError());
    await renderApp({ initialPath: '/start/qrcode/' });
    expect(
      await screen.findByText(
        'Não foi possível usar a câmera. Verifique a permissão ou digite o código.',
        {},
        { timeout: 5000 },
      ),
    ).toHaveAttribute('role', 'alert');
    expect(screen.getByRole('button', { name: 'DIGITAR CÓDIGO' })).toBeEnabled();
  });
});
