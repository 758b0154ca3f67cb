import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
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

/**
 * The holder of the CMS's GraphQL client. `request` starts loading the client
 * (the first screen that asks for it calls it); until it arrives the holder is empty.
 */
export type GraphQlClientHolder = ValueHolder<CmsGraphQlClient | undefined> & {
  readonly request?: () => void;
};

async function loadCmsGraphQlClient(): Promise<CmsGraphQlClient> {
  const { createCmsGraphQlClient, IntranetCmsClient } = await import('#/core/network/cms');
  return createCmsGraphQlClient(new IntranetCmsClient());
}

/**
 * A new, empty holder of the intranet CMS's GraphQL client. The GraphQL library
 * is large and only the news screens use it, so nothing is loaded until a screen
 * asks for the client; then it is built once. A failure to load it is left to
 * the error guard, and the next screen that asks tries again; the news screens
 * keep showing their other sources meanwhile.
 */
export function createGraphQlClientHolder(
  load: () => Promise<CmsGraphQlClient> = loadCmsGraphQlClient,
): GraphQlClientHolder {
  let loading: Promise<void> | undefined;
  const holder = Object.assign(new ValueHolder<CmsGraphQlClient | undefined>(undefined), {
    request: () => {
      if (holder.value !== undefined) return;
      loading ??= load().then(
        (client) => {
          holder.value = client;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
    },
  });
  return holder;
}

const GraphQlClientContext = createContext<GraphQlClientHolder | null>(null);

/** Makes the CMS's GraphQL client reachable from every screen below it. */
export function GraphQlProvider({ client, children }: { client: GraphQlClientHolder; children: ReactNode }) {
  return <GraphQlClientContext.Provider value={client}>{children}</GraphQlClientContext.Provider>;
}

/** The CMS's GraphQL client (asked for on first use), or undefined while it is still loading (or outside the provider). */
export function useCmsGraphQlClient(): CmsGraphQlClient | undefined {
  const holder = useContext(GraphQlClientContext);
  useEffect(() => holder?.request?.(), [holder]);
  const source = holder ?? emptyHolder;
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}

const emptyHolder: GraphQlClientHolder = new ValueHolder<CmsGraphQlClient | undefined>(undefined);
