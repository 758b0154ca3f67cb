/*
 * Runs the whole path of a snack bar: a page button calls the show functions, the messenger queues
 * the requests, and the host draws the current one. Fake timers stand in for the 4 s display time
 * and the fades, and must be moved on in small steps so that React can render between them. The
 * last group uses the messenger alone, without rendering, to check its queue rules.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { darkThemeData, lightThemeData } from '#/core/theme/app_theme';
import { usePageContext } from '#/core/ui/page_disposal';
import {
  showAppSnackBar,
  showMessage,
  SNACK_BAR_DURATION_MS,
  SnackBarHost,
  SnackBarMessenger,
} from '#/core/ui/snack_bar';

/** Long enough for a bar's way in or out. */
const TRANSITION_MS = 400;

function Page({ messages, colors }: { messages: string[]; colors?: [string, string] }) {
  // The page context is handed over as the screen itself, so the messages go to the messenger that
  // this context carries.
  const page = usePageContext();
  return (
    <button
      type="button"
      onClick={() => {
        // All messages are shown within a single click, so the first comes up at once and the
        // others wait behind it.
        for (const message of messages) {
          if (colors) showAppSnackBar(page, message, colors[0], colors[1]);
          else showMessage(page, message);
        }
      }}
    >
      Avisar
    </button>
  );
}

function renderPage(messages: string[], options: { theme?: Theme; colors?: [string, string] } = {}) {
  // Each render gets its own messenger; the app's shared one would carry queued bars and ids from
  // one test to the next.
  const messenger = new SnackBarMessenger();
  const view = render(
    <ThemeProvider theme={options.theme ?? lightThemeData}>
      <SnackBarHost messenger={messenger}>
        <Page messages={messages} {...(options.colors ? { colors: options.colors } : {})} />
      </SnackBarHost>
    </ThemeProvider>,
  );
  act(() => screen.getByRole('button', { name: 'Avisar' }).click());
  return { messenger, view };
}

const bar = () => screen.queryByTestId('app-snack-bar');
/**
 * The test id sits on a full-width wrapper. Its first child is the pill, which has the colours and
 * the swipe handlers.
 */
const pill = () => bar()?.firstElementChild as HTMLElement;

/** Lets time pass in small steps, so that React renders between the timers (as on screen). */
function advance(ms: number) {
  // 120 ms runs as 50, 50 and 20. In one big jump, timers that are set up by a render, such as the
  // next bar's timeout, would not exist yet while the time passes.
  for (let left = ms; left > 0; left -= 50) {
    act(() => {
      vi.advanceTimersByTime(Math.min(50, left));
    });
  }
}

// Installed before anything renders, so that the bar's timeout and transitions are set on the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('showAppSnackBar', () => {
  it('shows the message with the crest for 4 s', () => {
    renderPage(['Sua sessão foi encerrada!']);
    expect(screen.getByRole('alert')).toHaveTextContent('Sua sessão foi encerrada!');
    expect(screen.getByRole('img', { name: 'Brasão do Tribunal' })).toHaveAttribute('width', '60');

    // At 3999 ms the timeout has not fired. The next step adds the missing millisecond plus time
    // for the fade, after which the bar must be gone from the page.
    advance(SNACK_BAR_DURATION_MS - 1);
    expect(bar()).toBeInTheDocument();
    advance(1 + TRANSITION_MS);
    expect(bar()).not.toBeInTheDocument();
  });

  it('shows queued bars one at a time, the next after the one before has gone', () => {
    renderPage(['Primeira', 'Segunda', 'Terceira']);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Primeira');

    // 4400 ms outlasts the first bar and its fade but not the second, whose own 4 s start when it
    // comes up.
    advance(SNACK_BAR_DURATION_MS + TRANSITION_MS);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Segunda');

    advance(SNACK_BAR_DURATION_MS + TRANSITION_MS);
    expect(screen.getByRole('alert')).toHaveTextContent('Terceira');

    advance(SNACK_BAR_DURATION_MS + TRANSITION_MS);
    expect(bar()).not.toBeInTheDocument();
  });

  it('shows the crest with no text for an empty message, still for 4 s', () => {
    renderPage(['']);
    expect(screen.getByRole('alert')).toHaveTextContent(/^$/);
    expect(screen.getByRole('img', { name: 'Brasão do Tribunal' })).toBeInTheDocument();
    advance(SNACK_BAR_DURATION_MS - 1);
    expect(bar()).toBeInTheDocument();
    advance(1 + TRANSITION_MS);
    expect(bar()).not.toBeInTheDocument();
  });

  it.each([
    ['light', lightThemeData, '#1A77C9', '#FFFFFF'],
    ['dark', darkThemeData, '#FFFFFF', '#FF8800'],
  ])('takes the %s theme colours when none are given', (_mode, theme, background, text) => {
    renderPage(['Processo não encontrado'], { theme });
    // The colours are checked on the pill and the text separately, since the background and the
    // text colour fall back to the theme independently.
    expect(pill()).toHaveStyle({ backgroundColor: background, borderRadius: '9999px' });
    expect(screen.getByRole('alert')).toHaveStyle({ color: text, fontSize: '12px', textAlign: 'justify' });
  });

  it('uses the colours the caller gives', () => {
    renderPage(['Falha'], { colors: ['#000000', '#E57373'] });
    expect(pill()).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByRole('alert')).toHaveStyle({ color: '#E57373' });
  });

  it('cuts a long message after six lines with an ellipsis', () => {
    renderPage(['palavra '.repeat(200)]);
    expect(screen.getByRole('alert')).toHaveStyle({ overflow: 'hidden', textOverflow: 'ellipsis' });
    // jsdom does no layout, so no text is really cut; the case checks the styles that make a
    // browser do it. The clamp is read straight from the inline style.
    expect(screen.getByRole('alert').style.webkitLineClamp).toBe('6');
  });

  it('goes at once when swiped towards the end, and the next bar comes up', () => {
    renderPage(['Primeira', 'Segunda']);
    const target = pill();
    fireEvent.pointerDown(target, { clientX: 10, pointerId: 1 });
    // jsdom reports a width of 0, so the 40 px minimum is the limit here. The move covers 200 - 10
    // = 190 px and passes it.
    fireEvent.pointerMove(target, { clientX: 200, pointerId: 1 });
    fireEvent.pointerUp(target, { clientX: 200, pointerId: 1 });
    // No time is advanced: the swipe removes the request directly, so the next bar is up without
    // waiting for a fade.
    expect(screen.getByRole('alert')).toHaveTextContent('Segunda');
  });

  // 30 px is under the 40 px limit, and -200 is clamped to a distance of 0, so both releases put
  // the bar back in place.
  it.each([
    ['a short swipe', 30],
    ['a swipe towards the start', -200],
  ])('stays after %s', (_name, dx) => {
    renderPage(['Fica']);
    const target = pill();
    fireEvent.pointerDown(target, { clientX: 300, pointerId: 1 });
    fireEvent.pointerMove(target, { clientX: 300 + dx, pointerId: 1 });
    fireEvent.pointerUp(target, { clientX: 300 + dx, pointerId: 1 });
    advance(TRANSITION_MS);
    expect(screen.getByRole('alert')).toHaveTextContent('Fica');
  });

  it('goes with Esc, but not with a tap elsewhere', () => {
    renderPage(['Aviso']);
    // MUI starts listening for clicks elsewhere just after the bar has mounted. Without this pause
    // the click would go unnoticed and the case would prove nothing.
    advance(10);
    fireEvent.click(document.body);
    advance(TRANSITION_MS);
    expect(bar()).toBeInTheDocument();
    // Esc closes through the fade, so the bar leaves the page after the transition time and not at
    // once.
    fireEvent.keyDown(document, { key: 'Escape' });
    advance(TRANSITION_MS);
    expect(bar()).not.toBeInTheDocument();
  });
});

describe('SnackBarMessenger', () => {
  it('keeps the order of the waiting bars and ignores a stale hide', () => {
    const messenger = new SnackBarMessenger();
    const first = messenger.show('1');
    const second = messenger.show('2');
    messenger.show('3');
    // The second bar is still waiting, and `hide` acts on the current id alone, so the first bar
    // stays open.
    messenger.hide(second.id);
    expect(messenger.getSnapshot().open).toBe(true);
    // `remove` works without a `hide` before it: 2 moves up as the current bar and 3 is left
    // waiting.
    messenger.remove(first.id);
    expect(messenger.getSnapshot().current?.message).toBe('2');
    expect(messenger.getSnapshot().waiting.map((r) => r.message)).toEqual(['3']);
  });
});
