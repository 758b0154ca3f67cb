/*
 * Runs the overlay through its controller and checks what the provider draws over the page, where
 * the focus goes afterwards and how the loading drawing looks. Nearly every test follows one path:
 * a fresh controller, a provider rendered around a small page, then show and hide. Because no test
 * uses the app-wide controller, visibility cannot carry over from one to the next. Changes of
 * visibility after the render go through act, so React has redrawn before the assertions read the
 * page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { darkThemeData, lightThemeData } from '#/core/theme/app_theme';
import {
  createLoadingOverlayController,
  LoadingOverlayProvider,
  useLoadingOverlay,
  type LoadingOverlayController,
} from '#/core/ui/loading_overlay';

/** The loading drawing inside the overlay (an SVG hidden from screen readers). */
function drawing(): SVGSVGElement {
  // getByRole throws while the overlay is hidden, so this works only after a show.
  const svg = screen.getByRole('progressbar').querySelector('svg');
  if (!svg) throw new Error('the overlay shows no drawing');
  return svg;
}

/**
 * Only the exact reduce query can match; any other query answers false even when reduce is true.
 * The listener methods do nothing, so the answer stays fixed for the whole test. Call it before
 * rendering.
 */
function mockReducedMotion(reduce: boolean) {
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({
      matches: reduce && query === '(prefers-reduced-motion: reduce)',
      media: query,
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
    })),
  );
}

afterEach(() => {
  // Without this the matchMedia stub would stay in place for the tests that follow.
  vi.unstubAllGlobals();
});

/**
 * Takes the controller from the context, not from a prop, so a click that makes the test's own
 * controller visible proves that the provider passed it down.
 */
function PageButton() {
  const overlay = useLoadingOverlay();
  return (
    <button type="button" onClick={() => overlay.show()}>
      Enviar
    </button>
  );
}

function renderOverlay(controller: LoadingOverlayController, theme = lightThemeData) {
  return render(
    <ThemeProvider theme={theme}>
      <LoadingOverlayProvider controller={controller}>
        <PageButton />
      </LoadingOverlayProvider>
    </ThemeProvider>,
  );
}

describe('loading overlay', () => {
  it('is shown from a page and hidden again, keeping the page mounted', async () => {
    const controller = createLoadingOverlayController();
    renderOverlay(controller);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    act(() => screen.getByRole('button', { name: 'Enviar' }).click());
    expect(controller.isVisible()).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    expect(drawing()).toHaveAttribute('width', '250');
    expect(drawing()).toHaveAttribute('height', '250');
    // The page beneath takes no input while the overlay is up.
    expect(screen.getByTestId('loading-overlay-page')).toHaveAttribute('inert');

    act(() => controller.hide());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeInTheDocument();
    expect(screen.getByTestId('loading-overlay-page')).not.toHaveAttribute('inert');
  });

  /** The page of a focus test: the control that starts a load, another one, and a way to hide or drop the first. */
  function FocusPage() {
    // "hidden" keeps the button in the document under a hidden ancestor, while "gone" unmounts it.
    // The provider turns these down by separate checks, closest and isConnected.
    const [state, setState] = useState<'shown' | 'hidden' | 'gone'>('shown');
    return (
      <>
        {state !== 'gone' && (
          <div hidden={state === 'hidden'}>
            <PageButton />
          </div>
        )}
        <button type="button">Outro</button>
        <button type="button" onClick={() => setState('hidden')}>
          Esconder
        </button>
        <button type="button" onClick={() => setState('gone')}>
          Remover
        </button>
      </>
    );
  }

  // After the title come the last input, what happens while the overlay is up, the button expected
  // to end with the focus (undefined means the body) and the expected focusVisible (undefined
  // means focus must not be called at all).
  it.each([
    ['after a key: the control that had it, with its focus ring', 'keyboard', 'none', 'Enviar', true],
    ['after a press: the control that had it, without a ring', 'pointer', 'none', 'Enviar', false],
    ['to where the user moved it meanwhile', 'keyboard', 'moved', 'Outro', undefined],
    ['to nothing when the control is now in a hidden page', 'keyboard', 'hidden', undefined, undefined],
    ['to nothing when the control is gone', 'keyboard', 'gone', undefined, undefined],
  ] as const)('gives the focus back once hidden %s', (_, input, meanwhile, focused, ring) => {
    const controller = createLoadingOverlayController();
    render(
      <ThemeProvider theme={lightThemeData}>
        <LoadingOverlayProvider controller={controller}>
          <FocusPage />
        </LoadingOverlayProvider>
      </ThemeProvider>,
    );
    const send = screen.getByRole('button', { name: 'Enviar' });
    // Feeds the provider's document listeners, which remember the kind of input. These events do
    // not move the focus, hence the explicit focus call next, which must precede show because the
    // provider notes the active element when the controller notifies it.
    if (input === 'keyboard') fireEvent.keyDown(send, { key: 'Enter' });
    else fireEvent.pointerDown(send);
    send.focus();
    act(() => controller.show());
    // The inert page loses the focus to the body, as a browser does.
    act(() => send.blur());
    if (meanwhile === 'moved') screen.getByRole('button', { name: 'Outro' }).focus();
    if (meanwhile === 'hidden') act(() => screen.getByRole('button', { name: 'Esconder' }).click());
    if (meanwhile === 'gone') act(() => screen.getByRole('button', { name: 'Remover' }).click());
    if (meanwhile === 'hidden' || meanwhile === 'gone') act(() => document.body.focus());
    // Spied on only now, so the test's own focus calls above are not counted. The spy still calls
    // the real method, so the active element does change.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    act(() => controller.hide());
    if (focused === undefined) expect(document.activeElement).toBe(document.body);
    else expect(document.activeElement).toBe(screen.getByRole('button', { name: focused }));
    if (ring === undefined) expect(focus).not.toHaveBeenCalled();
    else expect(focus).toHaveBeenCalledWith({ preventScroll: true, focusVisible: ring });
    focus.mockRestore();
  });

  it('does not count: one hide ends two shows', () => {
    const controller = createLoadingOverlayController();
    renderOverlay(controller);
    // The second show changes nothing, as the flag is already true, and the hide sets it to false.
    // A counter would stand at 2 - 1 = 1 and keep the overlay up.
    act(() => {
      controller.show();
      controller.show();
      controller.hide();
    });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it.each([
    [lightThemeData, '#FFFFFFCC'],
    [darkThemeData, '#424242CC'],
  ])('covers the page in the background colour at 80 %% opacity', (theme, css) => {
    const controller = createLoadingOverlayController();
    // Shown before any provider subscribes: the first render reads the current visibility, so no
    // notification is needed.
    controller.show();
    renderOverlay(controller, theme);
    const panel = screen.getByRole('progressbar');
    // Passing the expected colour through an element's style gives both sides the same serialised
    // form. The CC alpha is 204 / 255 = 0.8.
    const expected = document.createElement('div');
    expected.style.backgroundColor = css;
    expect(panel.style.backgroundColor).toBe(expected.style.backgroundColor);
    expect(screen.getByTestId('loading-overlay')).toHaveStyle({ position: 'fixed' });
  });

  it.each([
    [false, 'vt-loading', true],
    [true, 'vt-loading vt-still', false],
  ])('draws the loading animation with CSS alone (less motion asked: %s)', (reduce, className, phased) => {
    mockReducedMotion(reduce);
    const controller = createLoadingOverlayController();
    controller.show();
    renderOverlay(controller);
    // The whole 250 × 250 drawing, playing, or one still frame when the user asks for less motion.
    expect(drawing()).toHaveAttribute('viewBox', '0 0 250 250');
    expect(drawing().getAttribute('class')).toBe(className);
    // The phase depends on the clock, so only its presence is checked; a still drawing sets none.
    expect(drawing().style.getPropertyValue('--vt-phase') !== '').toBe(phased);
    expect(drawing()).toHaveAttribute('aria-hidden', 'true');
  });
});
