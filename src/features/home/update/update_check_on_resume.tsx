import { type ComponentType, useEffect, useState } from 'react';
import { logWarning } from '#/core/logging';
import { useNavigator, useOptionalInject } from '#/core/modules';
import { UpdateCheckStore } from '#/features/home/update/update_check_store';
import type { UpdateDialogProps } from '#/features/home/update/update_dialog';
import { UpdateOnResumeHandler } from '#/features/home/update/update_on_resume';
import { appLifecycle } from '#/platform/app_lifecycle';
import { privacyScreen } from '#/platform/privacy_screen';

interface OpenDialog {
  readonly store: UpdateCheckStore;
  readonly closed: () => void;
}

/**
 * The home screen's app-lifecycle observer, mounted for as long as the screen
 * that renders it: checks for an update on every return to the foreground and
 * shows the update dialog, and keeps the secure-window flag set while the app
 * is in the background. Render it once.
 */
export function UpdateCheckOnResume() {
  const navigator = useNavigator();
  // Resolved once, as the screen starts; the store fetches once when it is made.
  const store = useOptionalInject(UpdateCheckStore);
  const [dialog, setDialog] = useState<OpenDialog | undefined>();

  useEffect(() => {
    const handler = new UpdateOnResumeHandler(store, {
      privacyScreen: privacyScreen.get(),
      showUpdateDialog: (shown) =>
        new Promise<void>((resolve) => {
          setDialog({ store: shown, closed: resolve });
        }),
    });
    const stop = appLifecycle.get().subscribe((state) => void handler.onAppLifecycleChanged(state));
    return () => {
      stop();
      handler.dispose();
      setDialog((open) => {
        open?.closed();
        return undefined;
      });
    };
  }, [store]);

  if (!dialog) return null;
  return (
    <LazyUpdateDialog
      store={dialog.store}
      navigator={navigator}
      onClose={() => {
        setDialog(undefined);
        dialog.closed();
      }}
    />
  );
}

let loadedDialog: ComponentType<UpdateDialogProps> | undefined;

/** The update dialog, whose code is fetched when an update is first offered, not with the home page. */
function LazyUpdateDialog(props: UpdateDialogProps) {
  const [Dialog, setDialog] = useState(() => loadedDialog);
  const { onClose } = props;
  useEffect(() => {
    if (Dialog !== undefined) return undefined;
    let live = true;
    import('#/features/home/update/update_dialog').then(
      ({ UpdateDialog }) => {
        loadedDialog = UpdateDialog;
        if (live) setDialog(() => UpdateDialog);
      },
      (error: unknown) => {
        // Offered again at the next return to the foreground.
        logWarning(
          `Falha ao carregar a oferta de atualização: ${error instanceof Error ? error.message : String(error)}`,
        );
        if (live) onClose();
      },
    );
    return () => {
      live = false;
    };
  }, [Dialog, onClose]);
  return Dialog === undefined ? null : <Dialog {...props} />;
}
