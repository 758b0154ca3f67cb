import { act, render, screen } from '@testing-library/react';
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
  const svg = screen.getByRole('progressbar').querySelector('svg');
  if (!svg) throw new Error('the overlay shows no drawing');
  return svg;
}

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
  vi.unstubAllGlobals();
});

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

  it('does not count: one hide ends two shows', () => {
    const controller = createLoadingOverlayController();
    renderOverlay(controller);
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
    controller.show();
    renderOverlay(controller, theme);
    const panel = screen.getByRole('progressbar');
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
    expect(drawing().style.getPropertyValue('--vt-phase') !== '').toBe(phased);
    expect(drawing()).toHaveAttribute('aria-hidden', 'true');
  });
});
