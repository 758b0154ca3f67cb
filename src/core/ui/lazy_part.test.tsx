/*
 * Checks that a lazily fetched component draws nothing until its loader resolves, stays loaded for
 * later mounts, and recovers from a failed fetch.
 */
import { act, render, screen } from '@testing-library/react';
import * as logging from '#/core/logging';
import { lazyPart } from '#/core/ui/lazy_part';

function Bar({ text }: { text: string }) {
  return <p>{text}</p>;
}

describe('lazyPart', () => {
  it('draws nothing until its code arrives, then draws at once every time', async () => {
    let arrive!: (component: typeof Bar) => void;
    // The loader runs from an effect, so `arrive` is assigned only once the part has been
    // rendered.
    const Part = lazyPart(() => new Promise<typeof Bar>((resolve) => (arrive = resolve)), 'a barra');
    const view = render(<Part text="Salvo" />);
    expect(screen.queryByText('Salvo')).toBeNull();
    expect(Part.isLoaded()).toBe(false);

    await act(async () => arrive(Bar));
    expect(screen.getByText('Salvo')).toBeInTheDocument();
    view.unmount();
    // A fresh mount finds the component already kept, so the synchronous query succeeds without
    // waiting.
    render(<Part text="De novo" />);
    expect(screen.getByText('De novo')).toBeInTheDocument();
  });

  it('logs a chunk that failed to arrive and fetches it again when next drawn', async () => {
    const warn = vi.spyOn(logging, 'logWarning').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Bar>>()
      .mockRejectedValueOnce(new Error('sem conexão'))
      .mockResolvedValueOnce(Bar);
    const Part = lazyPart(load, 'a barra');
    const first = render(<Part text="Salvo" />);
    // Lets the rejected promise settle, so the warning is logged before it is checked.
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith('Falha ao carregar a barra: sem conexão');
    // The fetch starts from an effect that runs once per mount, so a retry needs the part mounted
    // anew.
    first.unmount();

    render(<Part text="Salvo" />);
    expect(await screen.findByText('Salvo')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
