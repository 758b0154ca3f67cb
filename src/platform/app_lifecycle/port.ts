/**
 * Where the app stands towards the user:
 * - `resumed`: in the foreground, taking input;
 * - `inactive`: still shown but not taking input (a system dialog over it, the app switcher opening);
 * - `hidden`: no longer shown;
 * - `paused`: in the background;
 * - `detached`: the page or the app is going away.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export const APP_LIFECYCLE_STATES: readonly AppLifecycleState[] = [
  'resumed',
  'inactive',
  'hidden',
  'paused',
  'detached',
];

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** The platform's app-lifecycle notifications and its system back action (closing the app: `#/platform/app_exit`). */
export interface AppLifecyclePort {
  /**
   * Calls the listener with every change of state from now on (never twice in
   * a row with the same state). Returns the unsubscriber.
   */
  subscribe(listener: AppLifecycleListener): () => void;
  /**
   * Calls the handler on every press of the system back button (Android). While
   * a handler is registered the platform takes no back action of its own.
   * Returns the unsubscriber. The browser's back is not reported here: the
   * navigator follows the browser history itself.
   */
  onBackButton(handler: () => void): () => void;
}
