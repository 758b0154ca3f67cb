import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { DEVICE_INFO_KEYS } from '#/core/device_info';
import { ScreenCaptureError } from '#/platform/screen_capture';
import { setUpSessionTests } from '#/features/auth/testing/session_test_kit';
import { TERMS_ACCEPTANCE_COLLECTION } from '#/features/auth/terms/terms_acceptance';
import { TERMS_GROUP_SCROLL_MS } from '#/features/auth/terms/terms_scroll';
import {
  HOME_TEXT,
  renderTermsPage,
  restoreTermsTestApp,
} from '#/features/auth/terms/testing/terms_test_app';
import { documentDbSandbox } from '#sandbox/document_db';
import { demoDocumentDb, demoStaff } from '#sandbox/identity';
import { server } from '#sandbox/node';

const kit = setUpSessionTests();
/**
 * The collection's address in the sandbox, used both to pick out requests and to replace the
 * server's answer. The path is written out, so requests are compared with a literal address.
 */
const DOCS = `${new URL(demoDocumentDb.endpoint).origin}/dbs/VeltrioDB/colls/AceiteTermoUso/docs`;

// A document left by an earlier test would turn a first acceptance into a replacement and upset
// the counts below.
beforeEach(() => documentDbSandbox.clear());
afterEach(restoreTermsTestApp);

async function openPage(options?: Parameters<typeof renderTermsPage>[1]) {
  const test = await renderTermsPage(kit, options);
  // The `getBy` queries in the tests do not wait, so the page has to be on screen before they run.
  await screen.findByRole('heading', { name: 'Política de Privacidade' });
  return test;
}

/**
 * These are functions so that the lookup happens at the moment of use. The `it.each` tables below
 * are built before any page exists and can hold only the function, not the element.
 */
const termsBox = () => screen.getByRole('checkbox', { name: 'Aceito os Termos e Condições' });
const privacyBox = () => screen.getByRole('checkbox', { name: 'Aceito à Política de Privacidade' });
/**
 * The button's text ends in a space, which its accessible name drops.
 */
const acceptButton = () => screen.getByRole('button', { name: 'Aceitar' });

describe('TermsOfUsePage', () => {
  it('shows the header, the copy actions, the date, the three groups and both boxes unticked', async () => {
    await openPage();
    // The pattern matches the paragraph's own text, and `toHaveTextContent` then also includes the
    // nested span with the rest of the line.
    expect(screen.getByText(/Termo de Uso do/)).toHaveTextContent('Termo de Uso do Veltrio');
    expect(screen.getByText('Baixar cópia')).toBeInTheDocument();
    expect(screen.getByText(/Última Atualização:/)).toHaveTextContent(
      'Última Atualização: 14 Outubro de 2022',
    );
    // Level 2 leaves out the page title, which is an h1.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '## INTRODUÇÃO',
      '## Informações de localização',
      '## Informação de dispositivo',
      '## Coleta e uso de informações',
      '## Cookies',
      '## Segurança',
      '## Alterações nesta Política de Privacidade',
      '## Contate-nos',
    ]);
    const tabs = within(screen.getByRole('tablist', { name: 'Partes do termo' })).getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(termsBox()).not.toBeChecked();
    expect(privacyBox()).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Rejeitar' })).toBeInTheDocument();
  });

  it.each([
    ['only the terms', [termsBox]],
    ['only the privacy policy', [privacyBox]],
    ['nothing', []],
  ])('with %s ticked, "Aceitar" shows the message and the page stays', async (_, boxes) => {
    const test = await openPage();
    const user = userEvent.setup();
    for (const box of boxes) await user.click(box());
    await user.click(acceptButton());
    expect(test.message()).toBe('É necessário aceitar todos os termos!');
    expect(test.stackPaths()).toEqual(['/start/home/', '/start/termodeuso/']);
    // Not even a lookup of the stored acceptance may go out: the page refuses before it calls the
    // service.
    expect(await kit.requests()).toEqual([]);
  });

  it('with both ticked, closes the page and records the acceptance once, however often it is pressed', async () => {
    const test = await openPage();
    const user = userEvent.setup();
    await user.click(termsBox());
    await user.click(privacyBox());
    // The device information loads in the background after the page opens. Pressing earlier could
    // record a document without the model expected below.
    await waitFor(() => expect(Object.keys(test.deviceInfo.state)).toHaveLength(DEVICE_INFO_KEYS.length));
    const button = acceptButton();
    // Both clicks are fired inside one `act`, with no wait between them, so the second arrives
    // while the first acceptance is still being recorded. Awaited user clicks would leave time in
    // between.
    act(() => {
      button.click();
      button.click();
    });
    // The page closes only after the recording has finished, so the document can be counted
    // without a further wait.
    await waitFor(() => expect(test.stackPaths()).toEqual(['/start/home/']));
    await screen.findByText(HOME_TEXT);
    expect(documentDbSandbox.documents(TERMS_ACCEPTANCE_COLLECTION)).toHaveLength(1);
    // Queries go to the same address as creates and are told apart by this header, so what remains
    // are the writes.
    const writes = (await kit.requests()).filter(
      (r) => r.url.href === DOCS && r.headers.get('x-ms-documentdb-isquery') === null,
    );
    expect(writes).toHaveLength(1);
    // If no write was found, '{}' makes this fail as a mismatch instead of an error from
    // `JSON.parse`. The null `dataAlteracao` shows that the document was written as a first
    // acceptance.
    expect(JSON.parse(writes[0]?.body ?? '{}')).toMatchObject({
      id: demoStaff.claims.sub,
      aceiteTermos: true,
      dataAlteracao: null,
      dispositivo: { model: 'Modelo X1' },
    });
  });

  it('records nothing for a visitor, and still closes', async () => {
    const test = await openPage({ signedIn: false });
    const user = userEvent.setup();
    await user.click(termsBox());
    await user.click(privacyBox());
    await user.click(acceptButton());
    // For a visitor the service resolves without recording, and the page treats that like a
    // success.
    await waitFor(() => expect(test.stackPaths()).toEqual(['/start/home/']));
    expect((await kit.requests()).filter((r) => r.url.href.startsWith(DOCS))).toEqual([]);
  });

  // The second row answers with a success status, so only the unreadable body can make it fail.
  it.each([
    ['a server failure', () => HttpResponse.json({ code: 'x', message: 'fora do ar' }, { status: 503 })],
    ['a malformed answer', () => new HttpResponse('<html>proxy</html>', { status: 201 })],
    ['no connection', () => HttpResponse.error()],
  ])('keeps the page open and says so after %s, with nothing recorded', async (_, reply) => {
    // Replaces the answer to every POST at this address, so a query posted there fails as well,
    // until the handlers are reset below.
    server.use(http.post(DOCS, reply));
    const test = await openPage();
    const user = userEvent.setup();
    await user.click(termsBox());
    await user.click(privacyBox());
    await user.click(acceptButton());
    await waitFor(() =>
      expect(test.message()).toBe('Não foi possível registrar o aceite dos termos, tente novamente.'),
    );
    expect(test.stackPaths()).toEqual(['/start/home/', '/start/termodeuso/']);
    expect(documentDbSandbox.documents(TERMS_ACCEPTANCE_COLLECTION)).toHaveLength(0);
    // The page supplies the text up to the word before "stack", and the rest varies, hence the
    // partial match.
    expect(kit.logs.map((l) => l.message)).toContainEqual(
      expect.stringContaining('#Error: Registrar aceite do termo de uso stack: '),
    );
    // The ticks stay and a second press tries again.
    server.resetHandlers();
    // No box is ticked again here: the second press succeeds only if the failure kept both ticks
    // and released the page's guard against repeated presses.
    await user.click(acceptButton());
    await waitFor(() => expect(test.stackPaths()).toEqual(['/start/home/']));
    expect(documentDbSandbox.documents(TERMS_ACCEPTANCE_COLLECTION)).toHaveLength(1);
  });

  it.each([
    ['"Rejeitar"', () => screen.getByRole('button', { name: 'Rejeitar' })],
    ['the close button', () => screen.getByRole('button', { name: 'Fechar termo de uso' })],
  ])('%s closes the page without recording anything', async (_, button) => {
    const test = await openPage();
    await userEvent.setup().click(button());
    await screen.findByText(HOME_TEXT);
    expect(test.stackPaths()).toEqual(['/start/home/']);
    expect((await kit.requests()).filter((r) => r.url.href.startsWith(DOCS))).toEqual([]);
  });

  it('saves a picture of the terms to the gallery and says so', async () => {
    const test = await openPage();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Baixar cópia do Termo de Uso' }));
    await waitFor(() =>
      expect(test.message()).toBe('Uma cópia do nosso Termo de Uso foi baixada em sua galeria'),
    );
    // The picture must be of the text alone, without the header, the tabs or the acceptance bar.
    expect(test.capture.captures[0]?.element).toBe(screen.getByTestId('terms-capture-area'));
    expect(test.gallery.saved.map((s) => s.options)).toEqual([{ quality: 80, name: 'veltrio_termos' }]);
  });

  // The three rows fail at different points: the capture answers undefined, the capture rejects,
  // and the gallery rejects after a good capture. The user sees the same message each time.
  it.each([
    ['no picture could be drawn', (t: Awaited<ReturnType<typeof openPage>>) => (t.capture.image = undefined)],
    [
      'the drawing fails',
      (t: Awaited<ReturnType<typeof openPage>>) => t.capture.failNext(new ScreenCaptureError()),
    ],
    [
      'the gallery refuses',
      (t: Awaited<ReturnType<typeof openPage>>) => t.gallery.failNext(new Error('negado')),
    ],
  ])('tells the user when %s', async (_, arrange) => {
    const test = await openPage();
    // The failure is set after the page has opened, because it is set on the object `openPage`
    // returns, and before the press that runs into it.
    arrange(test);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Baixar cópia do Termo de Uso' }));
    await waitFor(() => expect(test.message()).toBe('Não foi possível baixar a cópia do Termo de Uso.'));
    expect(test.gallery.saved).toEqual([]);
    expect(kit.logs.map((l) => l.message)).toContainEqual(
      expect.stringContaining('#Error: Salvar cópia do termo de uso stack: '),
    );
  });

  it('writes the picture to "veltrio_termos.png" in the documents and shares that file', async () => {
    const test = await openPage();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Compartilhar cópia do Termo de Uso' }));
    await waitFor(() => expect(test.share.shared).toHaveLength(1));
    expect(test.capture.captures[0]?.options.delayMs).toBe(10);
    expect(test.files.contents('documents', 'veltrio_termos.png')).toBeDefined();
    expect(test.share.shared[0]).toMatchObject({
      fileName: 'veltrio_termos.png',
      mimeType: 'image/png',
      title: 'veltrio_termos',
    });
    // A successful share is silent, unlike a save, which confirms with a message.
    expect(test.message()).toBeUndefined();
  });

  it('shares nothing when no picture could be drawn, and tells of a failed share', async () => {
    const test = await openPage();
    const user = userEvent.setup();
    test.capture.image = undefined;
    await user.click(screen.getByRole('button', { name: 'Compartilhar cópia do Termo de Uso' }));
    // Nothing visible follows a missing picture, so the test waits for the capture itself. Without
    // that wait the checks for "nothing happened" would pass before the page had done anything.
    await waitFor(() => expect(test.capture.captures).toHaveLength(1));
    expect(test.files.names('documents')).toEqual([]);
    expect(test.share.shared).toEqual([]);
    expect(test.message()).toBeUndefined();

    // Any bytes would serve, since the page only asks whether there is a picture. This second
    // press also shows that the first one, which ended without a picture, did not leave copying
    // blocked.
    test.capture.image = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    test.share.failNext(new Error('sem aplicativo'));
    await user.click(screen.getByRole('button', { name: 'Compartilhar cópia do Termo de Uso' }));
    await waitFor(() =>
      expect(test.message()).toBe('Não foi possível compartilhar a cópia do Termo de Uso.'),
    );
  });

  it('selects the tapped tab at once', async () => {
    await openPage();
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Parte 3 do termo' }));
    // Read without `waitFor`: the tab has to change with the tap, not when the scrolling ends.
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
  });

  it('follows the scroll: the last group whose top has passed the offset selects its tab', async () => {
    await openPage();
    const area = screen.getByTestId('terms-scroll-area');
    const groups = screen.getAllByRole('region', { name: /^Parte \d do termo$/ });
    // Reassigned by `scrollTo`. The replaced `getBoundingClientRect` reads the variable on each
    // call, so the groups move without being patched again.
    let tops = [200, 900, 1600];
    groups.forEach((group, index) => {
      group.getBoundingClientRect = () => ({ top: tops[index] ?? 0 }) as DOMRect;
    });
    const selected = () =>
      screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected') === 'true');
    // The event comes last because the page reads the positions and `scrollTop` while handling it.
    const scrollTo = (offset: number, nextTops: number[]) => {
      tops = nextTops;
      area.scrollTop = offset;
      fireEvent.scroll(area);
    };

    // With an offset of 700, the tops -500 and 200 have passed and 900 has not, so the second tab
    // is selected.
    scrollTo(700, [-500, 200, 900]);
    expect(selected()).toEqual([false, true, false]);
    scrollTo(1500, [-1300, -600, 100]);
    expect(selected()).toEqual([false, false, true]);
    // Back at the start no group top has passed the offset: the tab stays where it was.
    scrollTo(0, [200, 900, 1600]);
    expect(selected()).toEqual([false, false, true]);
    // Here only -100 lies within the offset of 300, so the first tab is selected again.
    scrollTo(300, [-100, 600, 1300]);
    expect(selected()).toEqual([true, false, false]);
  });

  it('a tab tap scrolls to its group without the scroll moving the tab meanwhile', async () => {
    await openPage();
    const area = screen.getByTestId('terms-scroll-area');
    // With a visible height of 500 the area can scroll as far as 2500, so the third group, at
    // 1600, can be brought to the top.
    Object.defineProperty(area, 'scrollHeight', { value: 3000 });
    Object.defineProperty(area, 'clientHeight', { value: 500 });
    area.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    const groups = screen.getAllByRole('region', { name: /^Parte \d do termo$/ });
    // Laid out at 0, 800 and 1600 inside the area; while scrolling they all read as passed the middle one.
    groups.forEach((group, index) => {
      // The third group starts at 100 + 1600 = 1700 in the window, which is 1600 below the area's
      // own top of 100.
      group.getBoundingClientRect = () => ({ top: 100 + index * 800 - area.scrollTop }) as DOMRect;
    });
    const selected = () =>
      screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected') === 'true');

    // The animation's clock is the test's: it stops half-way, however late the frames come.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);

    await userEvent.setup().click(screen.getByRole('tab', { name: 'Parte 3 do termo' }));
    expect(selected()).toEqual([false, false, true]);
    // Half of the time has covered half of the way, 800 of 1600.
    clock = TERMS_GROUP_SCROLL_MS / 2;
    await waitFor(() => expect(area.scrollTop).toBe(800));
    // At 800 the tops read -700, 100 and 900, so following the scroll would select the second tab.
    // The third staying selected shows that the page ignores the scroll during its own animation.
    fireEvent.scroll(area);
    expect(selected()).toEqual([false, false, true]);
    clock = TERMS_GROUP_SCROLL_MS;
    await waitFor(() => expect(area.scrollTop).toBe(1600));
  });
});
