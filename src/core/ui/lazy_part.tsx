import { createElement, useEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import { logWarning } from '#/core/logging';

/** A part of a screen whose code is fetched the first time it is drawn (or asked for with `preload`). */
export type LazyPart<P extends object> = ((props: P) => ReactNode) & {
  preload(): Promise<void>;
  /** Whether the part's code has arrived (it draws at once from then on). */
  isLoaded(): boolean;
  displayName?: string;
};

const parts: LazyPart<never>[] = [];

/**
 * Wraps a part that lives in its own chunk, such as the snack bar or the bottom
 * sheet of a host that is always mounted but seldom shows anything:
 * `lazyPart(() => import('./app_snack_bar').then((m) => m.AppSnackBar), 'barra de mensagens')`.
 * It draws nothing until the chunk has arrived, then draws the part at once
 * every time; a chunk that fails to load is logged and fetched again at the
 * next drawing. The first screen thus carries only the host.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, name: string): LazyPart<P> {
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
        logWarning(`Falha ao carregar ${name}: ${error instanceof Error ? error.message : String(error)}`);
        throw error;
      },
    );
    return pending;
  }

  function Part(props: P) {
    const [, arrived] = useReducer((count: number) => count + 1, 0);
    useEffect(() => {
      if (loaded) return undefined;
      let live = true;
      start().then(
        () => {
          if (live) arrived();
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, []);
    return loaded ? createElement(loaded, props) : null;
  }

  Part.displayName = `LazyPart(${name})`;
  Part.isLoaded = () => loaded !== undefined;
  Part.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  parts.push(Part as LazyPart<never>);
  return Part;
}

/** Fetches every part made so far (tests draw them at once this way). */
export async function preloadLazyParts(): Promise<void> {
  await Promise.all(parts.map((part) => part.preload()));
}
