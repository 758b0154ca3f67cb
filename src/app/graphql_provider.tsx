import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { CmsGraphQlClient } from '#/core/network/cms';

/**
 * A value that tells its listeners when it changes. The CMS's GraphQL client is
 * kept in one, so the screens below the provider see it as soon as it exists.
 */
export class ValueHolder<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): T => this.current;
}

export type GraphQlClientHolder = ValueHolder<CmsGraphQlClient | undefined>;

/**
 * Builds the intranet CMS's GraphQL client into a new holder. The GraphQL
 * library is large and only the news screens use it, so it is loaded apart from
 * the first screen: the holder is empty until it arrives. A failure to load it
 * is left to the error guard, and the news screens keep showing their other
 * sources.
 */
export function createGraphQlClientHolder(): GraphQlClientHolder {
  const holder: GraphQlClientHolder = new ValueHolder<CmsGraphQlClient | undefined>(undefined);
  void import('#/core/network/cms').then(({ createCmsGraphQlClient, IntranetCmsClient }) => {
    holder.value = createCmsGraphQlClient(new IntranetCmsClient());
  });
  return holder;
}

const GraphQlClientContext = createContext<GraphQlClientHolder | null>(null);

/** Makes the CMS's GraphQL client reachable from every screen below it. */
export function GraphQlProvider({ client, children }: { client: GraphQlClientHolder; children: ReactNode }) {
  return <GraphQlClientContext.Provider value={client}>{children}</GraphQlClientContext.Provider>;
}

/** The CMS's GraphQL client, or undefined while it is still loading (or outside the provider). */
export function useCmsGraphQlClient(): CmsGraphQlClient | undefined {
  const holder = useContext(GraphQlClientContext);
  const source = holder ?? emptyHolder;
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}

const emptyHolder: GraphQlClientHolder = new ValueHolder<CmsGraphQlClient | undefined>(undefined);
