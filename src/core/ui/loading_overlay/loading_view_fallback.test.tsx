/*
 * Replaces the animation player with a module that fails to load, then asks for both a logged
 * warning and a progressbar that is still named for screen readers.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import * as logging from '#/core/logging';
import { lightThemeData } from '#/core/theme/app_theme';
import { LoadingView } from '#/core/ui/loading_overlay';

// The animation player cannot be loaded (a chunk that failed to arrive, say).
vi.mock('lottie-react', () => {
  // Vitest hoists vi.mock above the imports, so this factory is registered before they run.
  throw new Error('falha ao carregar o módulo');
});

it('still shows the loading panel when the animation cannot be loaded', async () => {
  const warn = vi.spyOn(logging, 'logWarning').mockImplementation(() => {});
  render(
    <ThemeProvider theme={lightThemeData}>
      <LoadingView />
    </ThemeProvider>,
  );
  await waitFor(() =>
    expect(warn).toHaveBeenCalledWith('Erro ao carregar a animação de carregamento', expect.anything()),
  );
  expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
});
