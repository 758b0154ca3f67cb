/*
 * Drives the MFA code sheet as a user would, by typing, clicking and copying or pasting text, and
 * checks the boxes, the borders and the requests that reach the validation endpoint. Tests mount
 * the sheet through one helper, which signs a demo user in against the sandbox and hands in a fake
 * clipboard. Small readers then take box values and borders from the DOM and validation calls from
 * the session kit's request log. Requests are asynchronous, so expected ones are awaited, while
 * the absence of a request is asserted on the log itself.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderInTheme } from '#/core/ui/fields/testing';
import { AuthRepository } from '#/features/auth/auth_repository';
import { AuthStore } from '#/features/auth/auth_store';
import {
  MFA_BOX_BORDER,
  MFA_BOX_ERROR_BORDER,
  MFA_CHECK_FAILED_MESSAGE,
  MFA_INVALID_CODE_MESSAGE,
  MfaCodeSheet,
} from '#/features/auth/mfa_code/mfa_code_sheet';
import { setUpSessionTests } from '#/features/auth/testing/session_test_kit';
import { FakeClipboard } from '#/platform/clipboard';
import { DEMO_MFA_CODE, demoStaffWith2fa, identitySandbox } from '#sandbox/identity';
import { server } from '#sandbox/node';

const kit = setUpSessionTests();
/**
 * Shared by the request filter and the failing reply below. It has to match the path the sheet
 * really calls, or the assertions that nothing was sent would pass without proving anything.
 */
const VALIDATE_PATH = '/usuarios/validar2fa';

interface Rendered {
  readonly store: AuthStore;
  readonly clipboard: FakeClipboard;
  /**
   * A spy; `vi`, like `describe` and `it`, is used as a global and not imported.
   */
  readonly onValidated: ReturnType<typeof vi.fn>;
  /**
   * The same token the sheet received, so a test can compare it with the authorization header
   * sent.
   */
  readonly accessToken: string;
  readonly unmount: () => void;
}

/**
 * Mounts the sheet with its own store and clipboard, so no module tree has to supply them.
 * `clipboardText` is what the clipboard holds before the sheet opens.
 */
async function renderSheet(clipboardText?: string): Promise<Rendered> {
  const tokens = await identitySandbox.issueUserTokens(demoStaffWith2fa, ['openid', 'profile']);
  const store = new AuthStore({ repository: new AuthRepository() });
  const clipboard = new FakeClipboard(clipboardText);
  const onValidated = vi.fn();
  const { unmount } = renderInTheme(
    <MfaCodeSheet
      onValidated={onValidated}
      accessToken={tokens.access_token}
      authStore={store}
      clipboard={clipboard}
    />,
  );
  // The watcher takes the clipboard's current text as the one already seen.
  await act(async () => {
    // A timer callback runs after the promise callbacks already queued, which lets start-up work
    // settle inside `act`. A test that copied earlier could have its text taken for the old one.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { store, clipboard, onValidated, accessToken: tokens.access_token, unmount };
}

function boxes(): HTMLInputElement[] {
  // The name must equal the group's aria-label in the boxes component. The query is repeated on
  // each call, so index 0 to 5 refers to the boxes currently in the document, in order.
  const group = screen.getByRole('group', { name: 'Código de verificação de seis dígitos' });
  return within(group).getAllByRole('textbox') as HTMLInputElement[];
}

function values(): string[] {
  return boxes().map((box) => box.value);
}

/**
 * Returns the URLs in logged order, leaving out requests to other paths. A test that needs the
 * method or headers filters the log itself.
 */
async function validationRequests(): Promise<URL[]> {
  return (await kit.requests())
    .filter((request) => request.url.pathname === VALIDATE_PATH)
    .map((request) => request.url);
}

/**
 * Gives the whole border shorthand, width and style included, which is why callers use `toContain`
 * with a colour.
 */
function borderOf(index: number): string {
  return screen.getByTestId(`mfa-box-${index}`).style.border;
}

/** The border colours as the browser writes them back. */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

describe('MFA code sheet', () => {
  it('shows the instructions and six empty numeric boxes', async () => {
    await renderSheet();
    expect(screen.getByText('Insira seu código de verificação abaixo,')).toBeInTheDocument();
    expect(screen.getByText('certifique-se de que é o número certo.')).toBeInTheDocument();
    expect(values()).toEqual(['', '', '', '', '', '']);
    for (const box of boxes()) expect(box).toHaveAttribute('inputmode', 'numeric');
    // `#607D8B` is compared as `rgb(96, 125, 139)`.
    expect(borderOf(0)).toContain(rgb(MFA_BOX_BORDER));
    expect(screen.queryByText(MFA_INVALID_CODE_MESSAGE)).not.toBeInTheDocument();
  });

  it('moves the focus box by box and sends the code once, after the sixth digit', async () => {
    const user = userEvent.setup();
    const { onValidated, accessToken } = await renderSheet();
    await user.click(boxes()[0] as HTMLInputElement);
    await user.keyboard('24681');
    expect(document.activeElement).toBe(boxes()[5]);
    // Five digits leave the last box empty, so no check may have gone out yet.
    expect(await validationRequests()).toEqual([]);

    await user.keyboard('0');
    await waitFor(() => expect(onValidated).toHaveBeenCalledTimes(1));
    expect(values()).toEqual(DEMO_MFA_CODE.split(''));
    // Reads the full log entries because the method and the header are checked too.
    const sent = (await kit.requests()).filter((request) => request.url.pathname === VALIDATE_PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe('GET');
    expect(sent[0]?.url.searchParams.get('codigo')).toBe(DEMO_MFA_CODE);
    expect(sent[0]?.headers.get('authorization')).toBe(`Bearer ${accessToken}`);
    expect(screen.queryByText(MFA_INVALID_CODE_MESSAGE)).not.toBeInTheDocument();
  });

  it('spreads a code the keyboard suggests in one go over the boxes', async () => {
    const { onValidated } = await renderSheet();
    const first = boxes()[0] as HTMLInputElement;
    await act(async () => {
      // React tracks an input's value through a setter on the element itself. Calling the
      // prototype's setter goes around that, so the event below counts as a change; a plain
      // assignment would be ignored.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      setValue?.call(first, DEMO_MFA_CODE);
      // Has to bubble, since React listens at the root and not on the input.
      first.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await waitFor(() => expect(onValidated).toHaveBeenCalledTimes(1));
    expect(values()).toEqual(DEMO_MFA_CODE.split(''));
  });

  it('admits only digits', async () => {
    const user = userEvent.setup();
    await renderSheet();
    await user.click(boxes()[0] as HTMLInputElement);
    // A typed minus sign is refused, unlike one at the start of a copied text, which the clipboard
    // cases below accept.
    await user.keyboard('a-');
    expect(values()[0]).toBe('');
    expect(document.activeElement).toBe(boxes()[0]);
  });

  it('turns every box red on a refused code; a new digit sends the code again at once', async () => {
    const user = userEvent.setup();
    const { onValidated } = await renderSheet();
    await user.click(boxes()[0] as HTMLInputElement);
    await user.keyboard('246811');
    expect(await screen.findByText(MFA_INVALID_CODE_MESSAGE)).toBeInTheDocument();
    // The refusal concerns the code as a whole, so all six are marked although just the last digit
    // differs from the accepted code.
    for (const index of [0, 1, 2, 3, 4, 5]) expect(borderOf(index)).toContain(rgb(MFA_BOX_ERROR_BORDER));
    expect(onValidated).not.toHaveBeenCalled();

    // The last box is still focused with its digit selected: typing replaces it.
    await user.click(boxes()[5] as HTMLInputElement);
    await user.keyboard('0');
    await waitFor(() => expect(onValidated).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(MFA_INVALID_CODE_MESSAGE)).not.toBeInTheDocument();
    // Box 0 was not edited, so its plain border shows that the mark also leaves boxes the user did
    // not touch.
    expect(borderOf(0)).toContain(rgb(MFA_BOX_BORDER));
    expect((await validationRequests()).map((url) => url.searchParams.get('codigo'))).toEqual([
      '246811',
      '246810',
    ]);
  });

  it('typing a whole new code over a refused one, digits repeated in place included, sends it', async () => {
    const user = userEvent.setup();
    const { onValidated } = await renderSheet();
    await user.click(boxes()[0] as HTMLInputElement);
    await user.keyboard('111111');
    expect(await screen.findByText(MFA_INVALID_CODE_MESSAGE)).toBeInTheDocument();
    await user.click(boxes()[0] as HTMLInputElement);
    // The fifth digit of 246810 is 1, the same as the one already in that box, and focus must
    // still move on. The boxes stay full throughout, so codes such as 211111 may be checked on the
    // way; the test therefore does not count requests.
    await user.keyboard(DEMO_MFA_CODE);
    await waitFor(() => expect(onValidated).toHaveBeenCalledTimes(1));
    expect(values()).toEqual(DEMO_MFA_CODE.split(''));
  });

  it('deleting the digit of box 3 moves the focus to box 2 and sends nothing', async () => {
    const user = userEvent.setup();
    await renderSheet();
    await user.click(boxes()[0] as HTMLInputElement);
    await user.keyboard('2468');
    // Boxes are counted from zero: this is the fourth one, holding the 8.
    await user.click(boxes()[3] as HTMLInputElement);
    await user.keyboard('{Backspace}');
    expect(values()).toEqual(['2', '4', '6', '', '', '']);
    expect(document.activeElement).toBe(boxes()[2]);
    expect(await validationRequests()).toEqual([]);
  });

  it('Backspace in an empty box clears the digit before it and moves there', async () => {
    const user = userEvent.setup();
    await renderSheet();
    await user.click(boxes()[0] as HTMLInputElement);
    await user.keyboard('246');
    expect(document.activeElement).toBe(boxes()[3]);
    await user.keyboard('{Backspace}');
    expect(values()).toEqual(['2', '4', '', '', '', '']);
    expect(document.activeElement).toBe(boxes()[2]);
    // From empty box 2, the first press clears the 4, the second clears the 2, and the third finds
    // box 0 empty and changes nothing.
    await user.keyboard('{Backspace}{Backspace}{Backspace}');
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(document.activeElement).toBe(boxes()[0]);
    await user.keyboard('246810');
    expect(values()).toEqual(['2', '4', '6', '8', '1', '0']);
  });

  it.each([
    ['a failed check', () => HttpResponse.json({ erro: 'falha' }, { status: 500 })],
    [
      'a reply that is not JSON',
      () => new HttpResponse('<html>erro</html>', { headers: { 'content-type': 'text/html' } }),
    ],
    ['a dropped connection', () => HttpResponse.error()],
  ])('shows %s as a check that could not be made, never as a wrong code; the retry sends it again', async (_case, reply) => {
    // This handler is tried before the sandbox's own, and `once` retires it after one reply, so
    // the retry reaches the normal service.
    server.use(http.get(`https://idpapi.demo.veltrio.test${VALIDATE_PATH}`, reply, { once: true }));
    const user = userEvent.setup();
    const { onValidated } = await renderSheet();
    await user.click(boxes()[0] as HTMLInputElement);
    await user.keyboard(DEMO_MFA_CODE);
    expect(await screen.findByText(MFA_CHECK_FAILED_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByText(MFA_INVALID_CODE_MESSAGE)).not.toBeInTheDocument();
    for (const index of [0, 1, 2, 3, 4, 5]) expect(borderOf(index)).toContain(rgb(MFA_BOX_BORDER));
    for (const box of boxes()) expect(box).not.toHaveAttribute('aria-invalid');
    expect(onValidated).not.toHaveBeenCalled();
    expect(values()).toEqual(DEMO_MFA_CODE.split(''));

    // The service is back: the same six digits are accepted.
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(onValidated).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(MFA_CHECK_FAILED_MESSAGE)).not.toBeInTheDocument();
    // The same code twice: the failed check, then the retry.
    expect((await validationRequests()).map((url) => url.searchParams.get('codigo'))).toEqual([
      DEMO_MFA_CODE,
      DEMO_MFA_CODE,
    ]);
  });

  describe('a code from the clipboard', () => {
    // Columns are the name, the clipboard action, the text, the boxes expected and the codes
    // expected to be sent. With 24681099 the trailing 99 is dropped. A hyphen between groups is
    // removed, but a leading minus takes a box, so `-24681` fills all six and is sent.
    it.each([
      ['six digits, copied', 'copy', '246810', ['2', '4', '6', '8', '1', '0'], ['246810']],
      ['six digits, pasted', 'paste', '246810', ['2', '4', '6', '8', '1', '0'], ['246810']],
      ['eight digits: the first six', 'copy', '24681099', ['2', '4', '6', '8', '1', '0'], ['246810']],
      ['five digits: nothing sent yet', 'copy', '24681', ['2', '4', '6', '8', '1', ''], []],
      ['a minus sign lands in the first box', 'copy', '-24681', ['-', '2', '4', '6', '8', '1'], ['-24681']],
      ['letters: ignored', 'copy', '24a810', ['', '', '', '', '', ''], []],
      ['a blank text: ignored', 'paste', '   ', ['', '', '', '', '', ''], []],
      ['grouped with a blank', 'paste', '246 810', ['2', '4', '6', '8', '1', '0'], ['246810']],
      ['with blanks around it', 'copy', ' 246810 ', ['2', '4', '6', '8', '1', '0'], ['246810']],
      ['grouped with a hyphen', 'paste', '246-810', ['2', '4', '6', '8', '1', '0'], ['246810']],
    ] as const)('%s', async (_case, how, text, shown, sent) => {
      const { clipboard } = await renderSheet();
      await act(async () => {
        if (how === 'copy') clipboard.copy(text);
        else clipboard.paste(text);
        // Gives the sheet time to react. For ignored texts the expected boxes equal the initial
        // ones, so the wait below would otherwise pass at once.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      await waitFor(() => expect(values()).toEqual([...shown]));
      if (sent.length > 0) {
        await waitFor(async () =>
          expect((await validationRequests()).map((url) => url.searchParams.get('codigo'))).toEqual([
            ...sent,
          ]),
        );
      } else {
        // A request that should not happen cannot be awaited, so a short fixed pause gives a
        // mistaken one time to show up in the log.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(await validationRequests()).toEqual([]);
      }
    });

    it('a five-digit paste waits for the sixth digit to be typed', async () => {
      const user = userEvent.setup();
      const { clipboard, onValidated } = await renderSheet();
      await act(async () => clipboard.paste('24681'));
      // Focus lands on the one empty box, so the last digit can be typed without a click.
      expect(document.activeElement).toBe(boxes()[5]);
      await user.keyboard('0');
      await waitFor(() => expect(onValidated).toHaveBeenCalledTimes(1));
    });

    it('ignores the text that was on the clipboard before the sheet opened', async () => {
      const { clipboard } = await renderSheet('246810');
      // Copying the text already seen at opening is no change; with an empty clipboard at the
      // start, the same copy would fill the boxes.
      await act(async () => clipboard.copy('246810'));
      expect(values()).toEqual(['', '', '', '', '', '']);
    });

    it('stops watching once the sheet is closed', async () => {
      const { clipboard, unmount } = await renderSheet();
      expect(clipboard.activeWatchers).toBe(1);
      unmount();
      // Unmounting must release the watcher; the paste that follows confirms that no check is sent
      // for a closed sheet.
      expect(clipboard.activeWatchers).toBe(0);
      clipboard.paste('246810');
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(await validationRequests()).toEqual([]);
    });
  });
});
