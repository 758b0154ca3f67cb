import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { darkThemeData, lightThemeData } from '#/core/theme/app_theme';
import {
  createLoadingOverlayController,
  LoadingOverlayProvider,
  useLoadingOverlay,
  type LoadingOverlayController,
} from '#/core/ui/loading_overlay';
import { LOADING_STILL_FRAME } from '#/core/ui/loading_overlay/loading_animation';

const player = vi.hoisted(() => ({ goToAndStop: vi.fn(), play: vi.fn() }));

vi.mock('lottie-react', () => ({
  useLottie: (
    options: { autoplay?: boolean; loop?: boolean; animationData: { w: number; h: number } },
    style?: { width: number; height: number },
  ) => ({
    ...player,
    View: (
      <div
        data-testid="lottie"
        data-autoplay={String(options.autoplay)}
        data-loop={String(options.loop)}
        data-size={`${style?.width}x${style?.height}`}
        data-canvas={`${options.animationData.w}x${options.animationData.h}`}
      />
    ),
  }),
}));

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
  player.goToAndStop.mockClear();
  player.play.mockClear();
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
    expect(await screen.findByTestId('lottie')).toHaveAttribute('data-size', '250x250');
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

  it('plays the drawn animation in a loop', async () => {
    mockReducedMotion(false);
    const controller = createLoadingOverlayController();
    controller.show();
    renderOverlay(controller);
    const lottie = await screen.findByTestId('lottie');
    expect(lottie).toHaveAttribute('data-autoplay', 'true');
    expect(lottie).toHaveAttribute('data-loop', 'true');
    expect(lottie).toHaveAttribute('data-canvas', '250x250');
    expect(player.goToAndStop).not.toHaveBeenCalled();
  });

  it('holds one still frame when the user asks for less motion', async () => {
    mockReducedMotion(true);
    const controller = createLoadingOverlayController();
    controller.show();
    renderOverlay(controller);
    expect(await screen.findByTestId('lottie')).toHaveAttribute('data-autoplay', 'false');
    expect(player.goToAndStop).toHaveBeenCalledWith(LOADING_STILL_FRAME, true);
    expect(player.play).not.toHaveBeenCalled();
  });
});
