import { createElement, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { logWarning } from '#/core/logging';
import type { AuthStore } from '#/features/auth/auth_store';
import {
  SignOutDialogPresenter,
  type DialogAction,
  type YesNoResult,
} from '#/features/auth/profile/sign_out_dialog_presenter';

export {
  SIGN_OUT_QUESTION,
  SignOutDialogPresenter,
  type DialogAction,
  type SignOutDialogSnapshot,
  type YesNoResult,
} from '#/features/auth/profile/sign_out_dialog_presenter';

/** What showing the dialog needs of a screen. */
export interface DialogScreen {
  readonly dialogs: SignOutDialogPresenter;
  /** So that the back button closes the dialog first. */
  readonly navigator: { openModal(close: (result?: unknown) => void): () => void } | undefined;
}

/**
 * Shows "Deseja realmente sair?" with one button per action, in order.
 * Resolves with the result the dialog is closed with; nothing when it is
 * dismissed by tapping outside it (or with the back button).
 */
export function showSignOutDialog(
  screen: DialogScreen,
  actions: readonly DialogAction[],
): Promise<YesNoResult | undefined> {
  return new Promise((resolve) => {
    const modal: { unregister?: () => void } = {};
    const dialog = screen.dialogs.open(actions, (result) => {
      modal.unregister?.();
      resolve(result);
    });
    modal.unregister = screen.navigator?.openModal(() => dialog.close(undefined));
  });
}

/**
 * The sign-out question: "Não" closes it with "Cancel"; "Sim" starts the
 * sign-out (not waited for: the page becomes the visitor's once the empty
 * user is published; `onSignedOut` runs once the sign-out is done) and closes
 * it with "OK".
 */
export function showYesNoDialog(
  screen: DialogScreen,
  authStore: AuthStore,
  onSignedOut?: () => void,
): Promise<YesNoResult | undefined> {
  return showSignOutDialog(screen, [
    { label: 'Não', action: (close) => close('Cancel') },
    {
      label: 'Sim',
      action: (close) => {
        void authStore.signOut(onSignedOut);
        close('OK');
      },
    },
  ]);
}

type DialogView = ComponentType<{ readonly presenter: SignOutDialogPresenter }>;
let loadedView: DialogView | undefined;

/**
 * Draws the presenter's dialog. Nothing is drawn, and the dialog's code is not fetched, until the
 * presenter first shows one: the pages that offer "Sair" come without it.
 */
export function SignOutDialogHost({ presenter }: { readonly presenter: SignOutDialogPresenter }) {
  const { dialog } = useSyncExternalStore(presenter.subscribe, presenter.getSnapshot, presenter.getSnapshot);
  const [view, setView] = useState<DialogView | undefined>(() => loadedView);
  const wanted = dialog !== undefined;
  useEffect(() => {
    if (!wanted || view !== undefined) return undefined;
    let live = true;
    import('#/features/auth/profile/sign_out_dialog_view').then(
      ({ SignOutDialogView }) => {
        loadedView = SignOutDialogView;
        if (live) setView(() => SignOutDialogView);
      },
      (error: unknown) => {
        // Without its code the question cannot show: it is closed as if dismissed, and nothing is signed out.
        logWarning(
          `Falha ao carregar a pergunta de saída: ${error instanceof Error ? error.message : String(error)}`,
        );
        presenter.getSnapshot().dialog?.close(undefined);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, view, presenter]);
  return view === undefined ? null : createElement(view, { presenter });
}
