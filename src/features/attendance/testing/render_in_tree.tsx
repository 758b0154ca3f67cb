import type { ReactNode } from 'react';
import type { Binding, ModuleAppInstance } from '#/core/modules';
import { appBottomSheets } from '#/core/ui/bottom_sheet';
import { appSnackBarMessenger } from '#/core/ui/snack_bar';
import { renderPages } from '#/test/render_app';

export interface TreeOptions {
  /** The bindings the pages resolve. */
  readonly bindings: readonly Binding<unknown>[];
  /** Each path with what it shows. */
  readonly pages: Readonly<Record<string, () => ReactNode>>;
  readonly initialPath: string;
  readonly dark?: boolean;
}

/**
 * Renders pages in a module tree of their own (`renderPages`), with the
 * app's own snack-bar messenger and sheet presenter.
 */
export function renderInTree(options: TreeOptions): ModuleAppInstance & { unmount: () => void } {
  const rendered = renderPages({
    bindings: options.bindings,
    pages: options.pages,
    initialPath: options.initialPath,
    dark: options.dark,
    navigation: { minNavigateIntervalMs: 500 },
    messenger: appSnackBarMessenger,
    sheets: appBottomSheets,
  });
  return { ...rendered.app, unmount: () => rendered.view.unmount() };
}
