/*
 * Checks the signer's visual parts one at a time: the refusal dialog and its rules, the bulk
 * confirmation, the document card, the detail sheet, the error sheet and the audio player.
 * Components are rendered inside the app's theme with spies for callbacks and small fakes for the
 * repository, session and audio element, then driven by user or pointer events and read back
 * through roles and texts. Small pure functions are checked directly with tables of cases. Texts
 * are mostly written out as literals, so rewording one in the code breaks the matching test here.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { HttpBadResponseError } from '#/core/network/http_engine';
import { darkThemeData, lightThemeData } from '#/core/theme/app_theme';
import { SnackBarHost, SnackBarMessenger } from '#/core/ui/snack_bar';
import { textCutNotice } from '#/core/ui/fields';
import { LONG_PRESS_MS } from '#/core/ui/gestures';
import { SignableDocumentCard, cardHeightFactor } from '#/features/signer/card/signable_document_card';
import { signerStatusAnimation } from '#/features/signer/detail/document_facts';
import { SignableDocumentDetailSheet } from '#/features/signer/detail/signable_document_detail_sheet';
import { DocumentSelection } from '#/features/signer/document_selection';
import type { SignableDocument } from '#/features/signer/models/signable_document';
import {
  AnnulReasonDialog,
  reasonLengthHint,
  validateAnnulReason,
} from '#/features/signer/refusal/annul_reason_dialog';
import { BulkConfirmDialog } from '#/features/signer/page/bulk_confirm_dialog';
import { SigningErrorSheet } from '#/features/signer/results/result_sheets';
import { originSystemColor } from '#/features/signer/shared/signer_colors';
import { SignIntentStore } from '#/features/signer/sign_intent_store';
import type { SignerDocumentsRepository } from '#/features/signer/signer_documents_repository';
import { SpeechAudioElementPlayer } from '#/features/signer/speech_audio/speech_audio_element';
import { SpeechAudioPlayer } from '#/features/signer/speech_audio/speech_audio_player';

/**
 * The components read their colours and text styles from the theme, so they are rendered under a
 * provider; the light theme is the default and `dark` switches it.
 */
function withTheme(node: ReactNode, dark = false) {
  return <ThemeProvider theme={dark ? darkThemeData : lightThemeData}>{node}</ThemeProvider>;
}

/**
 * Builds a complete document that can be signed and is not secret; the overrides are spread last,
 * so a test names just the fields it cares about. The name hides the DOM's global `document` in
 * this module, which is why the audio stub further down goes through `globalThis.document`.
 */
function document(overrides: Partial<SignableDocument> = {}): SignableDocument {
  return {
    id: 'D-1',
    idSistemaOrigem: 12,
    nome: 'Contrato',
    url: 'https://documentos.demo.veltrio.test/a.pdf',
    sigiloso: false,
    nomeSolicitante: 'Helena',
    emailSolicitante: 'helena@demo.veltrio.test',
    dataSolicitacao: new Date(2024, 2, 5, 9, 7),
    signers: [],
    permiteAssinaturaVeltrio: true,
    nomeSubSistemaOrigem: 'Gestão de Pessoas',
    idSubSistemaOrigem: 21,
    ...overrides,
  };
}

describe('validateAnnulReason', () => {
  // The blank cases separate the two rules: ten blanks are long enough but blank as a whole, so
  // they are refused, while one letter and nine blanks also make ten characters and pass, because
  // blanks count towards the length.
  it.each([
    ['nine letters', 'abcdefghi', 'Escreva ao menos 10 caracteres.'],
    ['ten letters', 'abcdefghij', null],
    ['ten blanks', '          ', 'Escreva ao menos 10 caracteres.'],
    ['one letter and nine blanks', 'a         ', null],
    ['nothing', undefined, 'Escreva ao menos 10 caracteres.'],
  ])('%s', (_name, text, expected) => {
    expect(validateAnnulReason(text)).toBe(expected);
  });
});

describe('AnnulReasonDialog', () => {
  it('shows the rule under the field and calls nothing for a short reason; sends a valid one as typed and stays open', async () => {
    const user = userEvent.setup();
    const onSend = vi.fn();
    const onCancel = vi.fn();
    render(withTheme(<AnnulReasonDialog open onSend={onSend} onCancel={onCancel} />));
    const dialog = screen.getByRole('dialog', { name: /Explique o motivo para anular\/cancelar/ });
    const field = within(dialog).getByRole('textbox', { name: 'Motivo da recusa' });
    // At most 1000 characters: a longer paste is cut, and the field says so.
    await user.click(field);
    // One character over the limit is enough to show the cut: 1001 go in, 1000 stay, and the
    // notice names the limit.
    await user.paste('x'.repeat(1001));
    expect(field).toHaveValue('x'.repeat(1000));
    expect(within(dialog).getByText(textCutNotice(1000))).toBeInTheDocument();
    await user.clear(field);
    // Five characters, half the minimum, so the validator refuses them and `onSend` must stay
    // uncalled.
    await user.type(field, 'curto');
    await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    expect(within(dialog).getByText('Escreva ao menos 10 caracteres.')).toBeInTheDocument();
    expect(onSend).not.toHaveBeenCalled();
    // Four blanks and then one mark bring the five letters to exactly ten characters, the shortest
    // reason that passes.
    await user.type(field, '    ');
    await user.type(field, '!');
    await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    // The inner blanks arrive untouched: the reason is handed over as typed, neither trimmed nor
    // collapsed.
    expect(onSend).toHaveBeenCalledWith('curto    !');
    // Sending does not close the dialog, since whether it is open is up to the opener through the
    // `open` prop, which this test keeps set.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    expect(onCancel).toHaveBeenCalled();
    // The field can still be read after the cancel because `open` stays set here. It is empty
    // because cancelling clears the controller, so an old reason does not come back when the
    // dialog is opened again.
    expect(field).toHaveValue('');
  });
});

describe('AnnulReasonDialog as it opens and while typing', () => {
  it('puts the focus in the reason field and shows what is missing as the reason is typed', async () => {
    const user = userEvent.setup();
    render(withTheme(<AnnulReasonDialog open onSend={vi.fn()} onCancel={vi.fn()} />));
    const dialog = screen.getByRole('dialog', { name: /Explique o motivo/ });
    const field = within(dialog).getByRole('textbox', { name: 'Motivo da recusa' });
    // Focus is moved once the opening transition has ended, not at the first render, so the check
    // has to wait for it.
    await waitFor(() => expect(field).toHaveFocus());
    const hint = within(dialog).getByTestId('reason-length-hint');
    expect(hint).toHaveTextContent('Mínimo de 10 caracteres.');
    // Typing goes through the keyboard without clicking the field, so these steps also depend on
    // the focus checked above. The hint counts down from ten: 5 characters leave 5, 9 leave 1 with
    // the singular "falta", and the tenth empties it.
    await user.keyboard('Dados');
    expect(hint).toHaveTextContent('Mínimo de 10 caracteres: faltam 5.');
    await user.keyboard(' err');
    expect(hint).toHaveTextContent('Mínimo de 10 caracteres: falta 1.');
    await user.keyboard('a');
    // The paragraph stays in the page without text, which keeps its reserved height, so the check
    // is for an empty element and not a missing one.
    expect(hint).toBeEmptyDOMElement();
  });

  // Ten blanks leave nothing to count down, yet the reason would still be refused, so the hint
  // changes to the wording about blanks instead of disappearing.
  it.each([
    ['', 'Mínimo de 10 caracteres.'],
    ['abc', 'Mínimo de 10 caracteres: faltam 7.'],
    ['          ', 'Mínimo de 10 caracteres, sem contar só espaços.'],
    ['abcdefghij', ''],
  ])('for %j says %j', (typed, hint) => {
    expect(reasonLengthHint(typed)).toBe(hint);
  });
});

describe('BulkConfirmDialog', () => {
  const three = [
    document({ id: 'A', nome: 'Portaria 12/2026' }),
    document({ id: 'B', nome: 'Termo de posse' }),
    document({ id: 'C', nome: 'Ofício circular' }),
  ];

  // `as const` keeps each action as its literal type, which the dialog's `action` prop needs;
  // plain strings would widen to `string`.
  it.each([
    ['sign', 'Você vai assinar 3 documentos.', 'Assinar'],
    ['refuse', 'Você vai recusar 3 documentos.', 'Recusar'],
  ] as const)('%s: says how many and which, and goes on only on "%s"', async (action, title, confirm) => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      withTheme(
        <BulkConfirmDialog documents={three} action={action} onConfirm={onConfirm} onCancel={onCancel} />,
      ),
    );
    const dialog = screen.getByRole('dialog', { name: title });
    const list = within(dialog).getByRole('list', { name: 'Documentos' });
    // The names are compared as a whole array, so a missing, extra or reordered document fails the
    // test.
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Portaria 12/2026', 'Termo de posse', 'Ofício circular']);
    // A long list scrolls, and the keyboard reaches it to scroll it.
    expect(list).toHaveAttribute('tabindex', '0');
    // Cancelling comes first to show that it does not confirm. The documents passed in do not
    // change, so the dialog is still there for the confirming click.
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    await user.click(within(dialog).getByRole('button', { name: confirm }));
    expect(onConfirm).toHaveBeenCalledWith(three);
  });

  // Undefined documents are how the dialog is told to stay closed; there is no separate open flag
  // among the props given here.
  it('shows nothing without documents', () => {
    render(
      withTheme(
        <BulkConfirmDialog documents={undefined} action="sign" onConfirm={vi.fn()} onCancel={vi.fn()} />,
      ),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('SignableDocumentCard', () => {
  // A long press is measured with a timer, so the clock is faked and advanced by hand; real timers
  // come back after each test so that later tests, which wait on real promises and user events,
  // are not stalled.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function renderCard(doc = document()) {
    const selection = new DocumentSelection();
    const onOpen = vi.fn();
    // The spy really toggles the selection, so a test can check both that the card asked for it
    // and what the card shows once the document is selected.
    const onToggle = vi.fn((d: SignableDocument) => selection.toggle(d));
    render(
      withTheme(
        <SignableDocumentCard document={doc} selection={selection} onOpen={onOpen} onToggle={onToggle} />,
      ),
    );
    const card = screen.getByRole('button', { name: /^Contrato, Gestão de Pessoas/ });
    return { selection, onOpen, onToggle, card };
  }

  it('opens on a tap and selects on a long press, without also opening', () => {
    const { card, onOpen, onToggle, selection } = renderCard();
    // The same three events a browser sends for a tap: press, release, click. No time passes
    // between press and release, so the long press cannot fire.
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    expect(onOpen).toHaveBeenCalledTimes(1);

    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    // Advancing by exactly the threshold is enough to fire the long press. `act` lets React apply
    // the selection before the next event.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(card);
    // A browser still sends a click when the finger lifts after a long press. The card has to
    // swallow it, so the count of openings stays at the one from the earlier tap.
    fireEvent.click(card);
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(selection.length).toBe(1);
    expect(screen.getByRole('button', { name: 'Selecionar Contrato' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('does not select when the finger moves (a scroll)', () => {
    const { card, onToggle } = renderCard();
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    // The pointer moves 30 px down while pressed, as when scrolling. Waiting twice the threshold
    // afterwards shows that the press was cancelled, not merely delayed.
    fireEvent.pointerMove(card, { clientX: 10, clientY: 40 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('shows the request date, the requester and both marks of a secret document that cannot be signed', () => {
    renderCard(document({ sigiloso: true, permiteAssinaturaVeltrio: false }));
    // Months count from zero in `Date`, so the 2 in the sample document is March, shown as 03.
    expect(screen.getByText('05/03/2024 - 09:07')).toBeInTheDocument();
    expect(screen.getByText('Por Helena')).toBeInTheDocument();
    const marks = document_marks();
    // The order matters too: the mark for a document that cannot be signed comes before the
    // secrecy label.
    expect(marks).toEqual(['error.json', 'Sigiloso']);
  });

  // Climbs two levels from the label to the row holding the marks, so an extra wrapper around the
  // label in the card would break it. Each child yields its animation's name, or its text when it
  // has no animation.
  function document_marks(): string[] {
    const row = screen.getByText('Sigiloso').parentElement!.parentElement!;
    return Array.from(row.children).map(
      (child) =>
        child.querySelector('[data-animation]')?.getAttribute('data-animation') ?? child.textContent ?? '',
    );
  }

  // The factor drops somewhere above 375 px and at or below 400 px; these cases do not pin down
  // the exact width.
  it.each([
    [360, 0.27],
    [375, 0.27],
    [400, 0.24],
  ])('is %s px wide → %s of the screen height', (width, factor) => {
    expect(cardHeightFactor(width)).toBe(factor);
  });
});

describe('originSystemColor', () => {
  // Names are matched by position with the four fixed colours: "B" is second and gets the second
  // colour, in the dark theme as well. "Outro" is not in the list and falls back to the colour of
  // the theme.
  const settings = { subsystemNames: ['A', 'B', 'C', 'D'], downloadOrigins: [], audioOrigins: [] };
  it.each([
    ['A', false, '#2860FF'],
    ['B', true, '#A36000'],
    ['D', false, '#007A5A'],
    ['Outro', false, '#0C2F59'],
    ['Outro', true, '#FF8800'],
  ])('%s (dark %s) → %s', (name, dark, color) => {
    expect(originSystemColor(name, dark, settings).color).toBe(color);
  });
});

describe('SignableDocumentDetailSheet', () => {
  // The audio link's promise never settles, which holds the sheet in its waiting state for as long
  // as a test needs to look at the placeholder.
  const repository = {
    fetchSpeechAudioLink: vi.fn(() => new Promise(() => {})),
    downloadSignableDocument: vi.fn(),
  } as unknown as SignerDocumentsRepository;

  function renderSheet(doc: SignableDocument) {
    const messenger = new SnackBarMessenger();
    // The session check resolves at once with a token, so signing can go ahead; the spies are
    // returned for the tests to inspect.
    const props = {
      onSign: vi.fn(),
      onRefuse: vi.fn(),
      close: vi.fn(),
      ensureSignedIn: vi.fn(() => Promise.resolve('t')),
    };
    render(
      withTheme(
        <SnackBarHost messenger={messenger}>
          <SignableDocumentDetailSheet
            document={doc}
            repository={repository}
            messenger={messenger}
            {...props}
          />
        </SnackBarHost>,
      ),
    );
    return props;
  }

  it('shows the restriction and only "Recusar" for a document that cannot be signed here', async () => {
    const props = renderSheet(
      document({
        permiteAssinaturaVeltrio: false,
        mensagemRestricaoAssinatura: 'Assine no sistema de origem.',
      }),
    );
    expect(screen.getByText('Assine no sistema de origem.')).toBeInTheDocument();
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so it is the
    // one to use for checking absence.
    expect(screen.queryByRole('button', { name: 'Assinar' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Baixar documento' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ouvir o documento' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Recusar' }));
    expect(props.close).toHaveBeenCalled();
    // Refusing hands over a list even for a single document, the same shape as a bulk refusal.
    expect(props.onRefuse).toHaveBeenCalledWith([expect.objectContaining({ id: 'D-1' })]);
  });

  it('signs after the session check, and keeps the placeholder while the audio address is on its way', async () => {
    const props = renderSheet(document());
    await userEvent.click(screen.getByRole('button', { name: 'Ouvir o documento' }));
    expect(screen.getByTestId('speech-audio-placeholder')).toHaveTextContent('0:00:00 / 0:00:00');
    await userEvent.click(screen.getByRole('button', { name: 'Ocultar áudio do documento' }));
    expect(screen.queryByTestId('speech-audio-placeholder')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Assinar' }));
    // Signing continues after the asynchronous session check, so the callback may not have run yet
    // when the click returns.
    await vi.waitFor(() =>
      expect(props.onSign).toHaveBeenCalledWith([expect.objectContaining({ id: 'D-1' })]),
    );
    expect(props.ensureSignedIn).toHaveBeenCalled();
  });

  // The columns are signed, valid, dark and the expected animation. An unsigned signer is shown as
  // waiting whatever the validity, and a signed but invalid one gets the same error mark in both
  // themes.
  it.each([
    [true, true, false, 'assinado.json'],
    [true, true, true, 'assinado_dark.json'],
    [true, false, false, 'error.json'],
    [true, false, true, 'error.json'],
    [false, true, false, 'aguardando.json'],
    [false, false, true, 'aguardando_dark.json'],
  ])('a signer assinado %s, valido %s (dark %s) shows %s', (assinado, valido, dark, name) => {
    expect(signerStatusAnimation({ nome: 'X', assinado, valido }, dark)).toBe(name);
  });
});

describe('SigningErrorSheet', () => {
  // The sheet just reads the store's error, so the repository and session can be empty objects: no
  // request is made. The error is put in directly, and undefined leaves the store without one.
  function storeWith(error: unknown) {
    const store = new SignIntentStore({
      repository: {} as SignerDocumentsRepository,
      session: {} as never,
      deviceInfo: () => ({}),
    });
    if (error !== undefined) store.setError(error);
    return store;
  }

  // The cases follow the order of choice: the reply's text, the given message, the generic text.
  // HTML pages and broken JSON count as no text in both the reply and the message, so those cases
  // spoil both to reach the last step. A plain `Error` is not an HTTP failure, so its own message
  // "x" is not shown.
  it.each([
    [
      "the reply text of the store's HTTP failure first",
      new HttpBadResponseError('POST', 'https://x/', 400, 'Documento já assinado'),
      'dado',
      'Documento já assinado',
    ],
    ['else the given message', undefined, 'Mensagem dada', 'Mensagem dada'],
    [
      'the generic text for an HTML error page, never the page',
      new HttpBadResponseError(
        'POST',
        'https://x/',
        500,
        '<html><body><h1>500 Internal Server Error</h1></body></html>',
      ),
      '<!DOCTYPE html><title>502</title>',
      'Ocorreu um erro, favor entrar em contato com o administrador do sistema',
    ],
    [
      'the generic text for a JSON body cut short, never the body',
      new HttpBadResponseError('POST', 'https://x/', 500, '{"erro": '),
      '{"dados": [',
      'Ocorreu um erro, favor entrar em contato com o administrador do sistema',
    ],
    [
      'else the generic text',
      new Error('x'),
      '',
      'Ocorreu um erro, favor entrar em contato com o administrador do sistema',
    ],
  ])('shows %s', (_name, error, message, shown) => {
    render(withTheme(<SigningErrorSheet store={storeWith(error)} message={message} />, true));
    expect(screen.getByRole('heading', { name: 'Atenção!!!' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
  });
});

describe('SpeechAudioPlayer', () => {
  function stubbedPlayer() {
    const audio = document_audio();
    return { audio, player: new SpeechAudioElementPlayer(audio) };
  }
  // Stands in for a real media element, so the test decides the time and the length. Both are
  // redefined on the element itself because `duration` is read-only in the DOM; it starts as NaN,
  // as it does before a file's metadata is loaded.
  function document_audio(): HTMLAudioElement {
    const audio = globalThis.document.createElement('audio');
    let time = 0;
    let duration = Number.NaN;
    Object.defineProperty(audio, 'currentTime', { get: () => time, set: (v: number) => (time = v) });
    Object.defineProperty(audio, 'duration', { get: () => duration, set: (v: number) => (duration = v) });
    // Playing and pausing only send the matching event, synchronously, which is how the player
    // learns of the change; the time moves when the test sets it.
    audio.play = vi.fn(() => {
      audio.dispatchEvent(new Event('play'));
      return Promise.resolve();
    });
    audio.pause = vi.fn(() => audio.dispatchEvent(new Event('pause')));
    return audio;
  }

  it('follows the time line, cycles the speed, returns to play at the end and stops when hidden', async () => {
    const user = userEvent.setup();
    const { audio, player } = stubbedPlayer();
    const view = render(
      withTheme(<SpeechAudioPlayer player={player} url="https://documentos.demo.veltrio.test/a.wav" />),
    );
    const time = screen.getByTestId('speech-audio-time');
    expect(time).toHaveTextContent('0:00:00 / 0:00:00');
    expect(audio.getAttribute('src')).toBe('https://documentos.demo.veltrio.test/a.wav');

    act(() => {
      // Setting the value is not enough: the player reads it when the event arrives. 65.5 seconds
      // are shown as 0:01:05, with the half second dropped and not rounded up.
      Object.assign(audio, { duration: 65.5 });
      audio.dispatchEvent(new Event('durationchange'));
    });
    expect(time).toHaveTextContent('0:00:00 / 0:01:05');
    await user.click(screen.getByRole('button', { name: 'Reproduzir áudio' }));
    expect(audio.play).toHaveBeenCalled();
    act(() => {
      audio.currentTime = 30.9;
      audio.dispatchEvent(new Event('timeupdate'));
    });
    expect(time).toHaveTextContent('0:00:30 / 0:01:05');
    const slider = screen.getByRole('slider', { name: 'Posição do áudio' }) as HTMLInputElement;
    // The slider holds a fraction of the length, not seconds: 30.9 of 65.5 seconds is about 0.472,
    // compared to two decimals.
    expect(Number(slider.value)).toBeCloseTo(30900 / 65500, 2);

    // The button is looked up afresh on each call, and just the start of its name is matched, so
    // the check does not depend on how the name ends.
    const speed = () => screen.getByRole('button', { name: /^Velocidade de reprodução/ });
    expect(speed()).toHaveTextContent('1.00 x');
    expect(audio.playbackRate).toBe(1);
    await user.click(speed());
    expect(speed()).toHaveTextContent('1.50 x');
    expect(audio.playbackRate).toBe(1.5);
    // Two more clicks from 1.50 come back to 1.00, so the speeds form a cycle of three clicks; the
    // value in between is not checked.
    await user.click(speed());
    await user.click(speed());
    expect(speed()).toHaveTextContent('1.00 x');

    act(() => {
      audio.dispatchEvent(new Event('ended'));
    });
    // At the end the position returns to zero while the length stays, and the button offers to
    // play again.
    expect(time).toHaveTextContent('0:00:00 / 0:01:05');
    expect(screen.getByRole('button', { name: 'Reproduzir áudio' })).toBeInTheDocument();

    // Playback is started again so that the unmount happens while audio is playing; leaving the
    // page must pause the element and rewind it.
    await user.click(screen.getByRole('button', { name: 'Reproduzir áudio' }));
    view.unmount();
    expect(audio.pause).toHaveBeenCalled();
    expect(audio.currentTime).toBe(0);
  });
});
