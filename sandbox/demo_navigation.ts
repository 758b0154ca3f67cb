import type { StackNavigator } from '#/core/modules';
import { demoPushHooks, type DemoPush } from '#sandbox/demo_push';

/** What the demo build lets its browser flows do with the navigation stack. */
export interface DemoNavigation {
  /**
   * Pushes the page of `path` over the page shown, as a tap on a link to it
   * would, with the navigation data a caller would hand it (for example the
   * code the QR validation found).
   */
  push(path: string, data?: unknown): void;
  /** The path of the page on top. */
  readonly currentPath: string;
}

declare global {
  interface Window {
    /** Demo build only: see `exposeDemoNavigation`. */
    veltrioDemo?: DemoNavigation & DemoPush;
  }
}

/**
 * Demo build only: lets the browser flows open a page whose way in from the
 * home page is not drawn yet (the app always starts at the splash, and the
 * address bar does not choose the page), and feed the app push messages.
 */
export function exposeDemoNavigation(navigator: Pick<StackNavigator, 'push' | 'currentPath'>): void {
  window.veltrioDemo = {
    ...demoPushHooks(),
    push: (path, data) => void navigator.push(path, data),
    get currentPath() {
      return navigator.currentPath;
    },
  };
}
