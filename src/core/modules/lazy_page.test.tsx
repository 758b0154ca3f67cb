/*
 * Renders pages made by lazyPage with loaders that resolve, reject once or are preloaded, and
 * reads the outcome from the screen.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazyPage } from '#/core/modules/lazy_page';

function Shown({ text }: { text: string }) {
  return <p>{text}</p>;
}

describe('lazyPage', () => {
  it('shows a spinner while the chunk loads, then the page with its props', async () => {
    const Page = lazyPage(() => Promise.resolve(Shown), 'Teste');
    render(<Page text="Olá" />);
    // Checked without awaiting: even an already resolved loader hands over its component in a
    // later microtask, so the first render has only the spinner.
    expect(screen.getByRole('progressbar', { name: 'Carregando a página' })).toBeInTheDocument();
    expect(await screen.findByText('Olá')).toBeInTheDocument();
  });

  it('offers a retry after a failed chunk load, and the retry loads it again', async () => {
    // A rejection clears the stored promise, so the retry button calls the loader again and
    // receives the second outcome.
    const load = vi
      .fn<() => Promise<typeof Shown>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(Shown);
    const Page = lazyPage(load, 'Teste');
    render(<Page text="Carregou" />);
    expect(await screen.findByRole('heading', { name: 'Não foi possível abrir esta página' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Carregou')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads the chunk once for every page that shows it', async () => {
    const load = vi.fn(() => Promise.resolve(Shown));
    const Page = lazyPage(load);
    await Page.preload();
    render(<Page text="Já carregada" />);
    // The synchronous query matters: after a preload the component is read as initial state, so
    // the first render must show the page with no spinner.
    expect(screen.getByText('Já carregada')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
