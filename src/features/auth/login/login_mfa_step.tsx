import { logFailure } from '#/core/logging';
import { showAppBottomSheet, type CloseSheet } from '#/core/ui/bottom_sheet';
import type { PageContext } from '#/core/ui/page_disposal';
import { SIGN_IN_FAILED_MESSAGE, type AuthStore } from '#/features/auth/auth_store';
import { MfaCodeSheet } from '#/features/auth/mfa_code';
import type { UserInfo } from '#/features/auth/models/user_info';

export const MFA_SHEET_TITLE = 'Informe o código do MFA para autenticar';
/** How long the MFA sheet stays after an accepted code before the page moves on. */
export const MFA_VALIDATED_DELAY_MS = 2000;

export interface MfaStep {
  readonly page: PageContext;
  readonly authStore: AuthStore;
  readonly user: UserInfo;
  readonly accessToken: string;
  readonly showError: (message: string) => void;
  /**
   * Where the signed-in user goes once the code was accepted and the sheet has stayed a moment;
   * `closeSheet` takes the sheet away first for a page that goes on top of the login page.
   */
  readonly onSignedIn: (closeSheet: () => void) => void;
}

/**
 * The MFA code sheet of a sign-in that asks for one. An accepted code stores the session; closing
 * the sheet without one ends that sign-in and forgets what it had stored.
 */
export function openMfaStep({ page, authStore, user, accessToken, showError, onSignedIn }: MfaStep): void {
  let closed = false;
  let validated = false;
  let closeSheet: CloseSheet | undefined;

  const onValidated = () => {
    // The code was accepted: the session is stored, so closing the sheet now keeps it.
    validated = true;
    void authStore.confirmMfaSignIn(user).then((signedIn) => {
      if (!signedIn) {
        if (!closed) showError(SIGN_IN_FAILED_MESSAGE);
        return;
      }
      setTimeout(() => {
        if (closed) return;
        onSignedIn(() => closeSheet?.());
      }, MFA_VALIDATED_DELAY_MS);
    });
  };

  void showAppBottomSheet(
    (close) => {
      closeSheet = close;
      return <MfaCodeSheet accessToken={accessToken} onValidated={onValidated} authStore={authStore} />;
    },
    page,
    { title: MFA_SHEET_TITLE, heightFactor: 0.8, scrollControlled: true },
  ).then(() => {
    closed = true;
    if (validated) return;
    // Closed without an accepted code: the sign-in that waited for it ends here.
    authStore.cancelMfaStep();
    authStore.repository.signOutLocally().catch((error: unknown) => {
      logFailure('#Error: Encerrar login sem MFA', error);
    });
  });
}
