import { createElement, useMemo, useState, type ReactElement } from 'react';
import type { StackNavigator } from '#/core/modules';
import { showSignOutDialog, SignOutDialogHost, SignOutDialogPresenter } from '#/features/auth';

/**
 * The sign-out question of a page that lists the "Sair" entry: the function
 * that asks it (true for "Sim") and the dialog to render.
 */
export function useSignOutConfirmation(navigator: StackNavigator | undefined): {
  readonly confirmSignOut: () => Promise<boolean>;
  readonly dialog: ReactElement;
} {
  const [presenter] = useState(() => new SignOutDialogPresenter());
  const confirmSignOut = useMemo(
    () => async () => {
      const answer = await showSignOutDialog({ dialogs: presenter, navigator }, [
        { label: 'Não', action: (close) => close('Cancel') },
        { label: 'Sim', action: (close) => close('OK') },
      ]);
      return answer === 'OK';
    },
    [presenter, navigator],
  );
  return { confirmSignOut, dialog: createElement(SignOutDialogHost, { presenter }) };
}
