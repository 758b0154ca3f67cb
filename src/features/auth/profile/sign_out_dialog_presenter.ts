import { Listeners } from '#/core/state/listeners';

export const SIGN_OUT_QUESTION = 'Deseja realmente sair?';

/** The answer of the sign-out dialog: "OK" after "Sim" (signed out), "Cancel" after "Não". */
export type YesNoResult = 'OK' | 'Cancel';

/** One button of the sign-out dialog; its action receives the dialog's close. */
export interface DialogAction {
  readonly label: string;
  readonly action: (close: (result?: YesNoResult) => void) => void;
}

interface OpenDialog {
  readonly actions: readonly DialogAction[];
  readonly close: (result?: YesNoResult) => void;
}

/** The last dialog shown, and whether it is still open (a closed one is drawn while it leaves). */
export interface SignOutDialogSnapshot {
  readonly dialog: OpenDialog | undefined;
  readonly open: boolean;
}

/** The dialog on the screen, if any; the page shows it through `SignOutDialogHost`. */
export class SignOutDialogPresenter {
  private snapshot: SignOutDialogSnapshot = { dialog: undefined, open: false };
  private readonly listeners = new Listeners();

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  getSnapshot = (): SignOutDialogSnapshot => this.snapshot;

  open(actions: readonly DialogAction[], onClose: (result?: YesNoResult) => void): OpenDialog {
    let closed = false;
    const dialog: OpenDialog = {
      actions,
      close: (result) => {
        if (closed) return;
        closed = true;
        if (this.snapshot.dialog === dialog) this.publish({ dialog, open: false });
        onClose(result);
      },
    };
    if (this.snapshot.open) this.snapshot.dialog?.close(undefined);
    this.publish({ dialog, open: true });
    return dialog;
  }

  private publish(next: SignOutDialogSnapshot): void {
    this.snapshot = next;
    this.listeners.emit();
  }
}
