import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { lazyPart } from '#/core/ui/lazy_part';
import { SnackBarMessengerContext } from '#/core/ui/snack_bar/snack_bar_context';
import { appSnackBarMessenger, type SnackBarMessenger } from '#/core/ui/snack_bar/snack_bar_messenger';

// The bar itself (its motion and swipe) comes with the first message.
const AppSnackBar = lazyPart(
  () => import('#/core/ui/snack_bar/app_snack_bar').then((m) => m.AppSnackBar),
  'a barra de mensagens',
);

export interface SnackBarHostProps {
  /** The messenger to draw; the app's own by default. */
  readonly messenger?: SnackBarMessenger;
  readonly children?: ReactNode;
}

/** Draws the messenger's bars over the screens below it, one at a time. */
export function SnackBarHost({ messenger = appSnackBarMessenger, children }: SnackBarHostProps) {
  const { current, open } = useSyncExternalStore(
    messenger.subscribe,
    messenger.getSnapshot,
    messenger.getSnapshot,
  );
  // A bar taken away before its code arrived never shows, and makes room for the next one.
  useEffect(() => {
    if (current && !open && !AppSnackBar.isLoaded()) messenger.remove(current.id);
  }, [current, open, messenger]);
  return (
    <SnackBarMessengerContext.Provider value={messenger}>
      {children}
      {current ? (
        <AppSnackBar
          key={current.id}
          request={current}
          open={open}
          onHide={() => messenger.hide(current.id)}
          onGone={() => messenger.remove(current.id)}
        />
      ) : null}
    </SnackBarMessengerContext.Provider>
  );
}
