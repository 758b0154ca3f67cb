import { act, render, screen } from '@testing-library/react';
import {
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

  it('gives no client outside the provider', () => {
    render(<Probe />);
    expect(screen.getByText('sem cliente')).toBeInTheDocument();
  });
});
