/*
 * Follows the client from its holder to the screens that read it through the hook. A small probe
 * component prints whether it has a client, while the loader is a mock that counts its calls. The
 * cases cover a client set by hand, one loaded on demand, a load that fails once, and a probe with
 * no provider.
 */
import { act, render, screen } from '@testing-library/react';
import {
  createGraphQlClientHolder,
  GraphQlProvider,
  useCmsGraphQlClient,
  ValueHolder,
  type GraphQlClientHolder,
} from '#/app/graphql_provider';
import type { CmsGraphQlClient } from '#/core/network/cms';

function Probe() {
  const client = useCmsGraphQlClient();
  return <p>{client === undefined ? 'sem cliente' : 'com cliente'}</p>;
}

describe('GraphQlProvider', () => {
  it('shows the screens the client once it has arrived', () => {
    // A bare holder has no `request`, so only the assignment below can bring the client.
    const holder: GraphQlClientHolder = new ValueHolder<CmsGraphQlClient | undefined>(undefined);
    render(
      <GraphQlProvider client={holder}>
        <Probe />
      </GraphQlProvider>,
    );
    expect(screen.getByText('sem cliente')).toBeInTheDocument();

    act(() => {
      holder.value = {} as CmsGraphQlClient;
    });
    expect(screen.getByText('com cliente')).toBeInTheDocument();
  });

  it('loads the client only when a screen first asks for it, and once', async () => {
    const client = {} as CmsGraphQlClient;
    const load = vi.fn(() => Promise.resolve(client));
    const holder = createGraphQlClientHolder(load);
    const view = render(
      <GraphQlProvider client={holder}>
        <p>sem pedido</p>
      </GraphQlProvider>,
    );
    expect(load).not.toHaveBeenCalled();

    // Both probes ask as they mount; the second finds the load already under way and shares it.
    view.rerender(
      <GraphQlProvider client={holder}>
        <Probe />
        <Probe />
      </GraphQlProvider>,
    );
    expect(await screen.findAllByText('com cliente')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
    expect(holder.value).toBe(client);
  });

  it('asks again after a failed load', async () => {
    const client = {} as CmsGraphQlClient;
    const load = vi
      .fn<() => Promise<CmsGraphQlClient>>()
      .mockRejectedValueOnce(new Error('sem conexão'))
      .mockResolvedValueOnce(client);
    const holder = createGraphQlClientHolder(load);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      holder.request?.();
      // The holder forgets a failed load before the rejection surfaces here. Asking again earlier
      // could meet the old load still pending and start nothing.
      await vi.waitFor(() => expect(unhandled).toHaveBeenCalledTimes(1));
      holder.request?.();
      await vi.waitFor(() => expect(holder.value).toBe(client));
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // The process outlives this test, so its listener must not.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('gives no client outside the provider', () => {
    render(<Probe />);
    expect(screen.getByText('sem cliente')).toBeInTheDocument();
  });
});
