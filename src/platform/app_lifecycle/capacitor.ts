import type { PluginListenerHandle } from '@capacitor/core';
import { LifecycleFanOut } from '#/platform/app_lifecycle/dedupe';
import type { AppLifecyclePort } from '#/platform/app_lifecycle/port';

const appPlugin = () => import('@capacitor/app');

/** Removes listeners whose registration may still be under way. */
function removeWhenRegistered(handles: Promise<readonly PluginListenerHandle[]>): void {
  void handles.then(
    (registered) => Promise.all(registered.map((handle) => handle.remove())),
    () => undefined,
  );
}

/**
 * The app's state from Capacitor's App plugin. Android reports onPause as
 * "pause", onStop as an inactive "appStateChange" and onResume as both
 * "resume" and an active "appStateChange"; iOS reports resigning active and
 * entering the background the other way round. Both leaving events count as
 * `paused` and both returning events as `resumed`, each change told once. The
 * earlier of the two leaving events is the one that counts, which matters for
 * what the app switcher captures.
 */
export function createCapacitorAppLifecycle(): AppLifecyclePort {
  const fanOut = new LifecycleFanOut();
  let handles: Promise<readonly PluginListenerHandle[]> | undefined;

  const attach = () =>
    appPlugin().then(({ App }) =>
      Promise.all([
        App.addListener('appStateChange', ({ isActive }) => fanOut.emit(isActive ? 'resumed' : 'paused')),
        App.addListener('pause', () => fanOut.emit('paused')),
        App.addListener('resume', () => fanOut.emit('resumed')),
      ]),
    );

  return {
    subscribe(listener) {
      if (fanOut.size === 0) handles = attach();
      const remove = fanOut.add(listener);
      return () => {
        remove();
        if (fanOut.size > 0 || handles === undefined) return;
        removeWhenRegistered(handles);
        handles = undefined;
      };
    },
    onBackButton(handler) {
      const handle = appPlugin().then(async ({ App }) => [
        await App.addListener('backButton', () => handler()),
      ]);
      return () => removeWhenRegistered(handle);
    },
  };
}
