import type { ModuleAppInstance } from '#/core/modules';
import { closeApp, renderApp, type RenderedApp } from '#/test/render_app';

export interface OpenedApp extends Omit<RenderedApp, 'snackBars'> {
  /** The messages of the snack bars shown so far, oldest first. */
  readonly snackBars: string[];
}

/** Takes the app down and puts the fakes back; call after each test. */
export function closeOpenedApp(): void {
  closeApp();
}

/** The whole app opened at `path` (`renderApp`), its snack bars read as their messages. */
export async function openAppAt(
  path: string,
  options: { readonly before?: (app: ModuleAppInstance) => void } = {},
): Promise<OpenedApp> {
  const rendered = await renderApp({ initialPath: path, before: options.before });
  return {
    ...rendered,
    snackBars: rendered.shownMessages as string[],
  };
}
