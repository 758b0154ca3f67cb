import Box from '@mui/material/Box';
import { type ComponentType, createElement, type ReactNode, useEffect, useState } from 'react';
import { logWarning } from '#/core/logging';
import { RouteProblemPage } from '#/core/modules/route_problem_page';
import { PageSpinner } from '#/core/ui/loading_overlay/page_spinner';

/** A page component whose code is fetched the first time it is shown. */
export type LazyPageComponent<P extends object> = ((props: P) => ReactNode) & {
  /** Starts fetching the page's code without showing it (for example when a menu opens). */
  preload(): Promise<ComponentType<P>>;
  displayName?: string;
};

/**
 * Wraps a page that lives in its own chunk: `lazyPage(() => import('./x_page').then((m) => m.XPage))`.
 * While the chunk loads a spinner shows; a chunk that fails to load (no
 * connection, a new version on the server) shows "Não foi possível abrir esta
 * página" with "Tentar novamente", which fetches it again. The page and its
 * libraries thus stay out of the first screen.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name = 'página',
): LazyPageComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  function start(): Promise<ComponentType<P>> {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  function LazyPage(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (component !== undefined || failed) return undefined;
      let live = true;
      start().then(
        (found) => {
          if (live) setComponent(() => found);
        },
        (error: unknown) => {
          logWarning(
            `Falha ao carregar a ${name}: ${error instanceof Error ? error.message : String(error)}`,
          );
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [component, failed]);

    if (component !== undefined) return createElement(component, props);
    if (failed) return <RouteProblemPage problem="loadFailed" onRetry={() => setFailed(false)} />;
    return (
      <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', p: 4 }}>
        <PageSpinner label="Carregando a página" />
      </Box>
    );
  }

  LazyPage.displayName = `Lazy(${name})`;
  LazyPage.preload = start;
  return LazyPage;
}
