import { useEffect, useRef, useState } from 'react';
import { logFailure } from '#/core/logging';
import { HOME_PATH, useInject, useNavigator } from '#/core/modules';
import type { FormController, TextController } from '#/core/ui/fields';
import { usePageContext } from '#/core/ui/page_disposal';
import { showAppSnackBar } from '#/core/ui/snack_bar';
import { AuthStore, SIGN_IN_FAILED_MESSAGE, type SignInOutcome } from '#/features/auth/auth_store';
import { BiometricAuthenticator, type BiometricKinds } from '#/core/biometrics/biometric_authenticator';
import { isBiometricSignInOff, signInWithBiometrics } from '#/features/auth/biometric_sign_in';
import { ERROR_SNACK_BAR_COLORS } from '#/features/auth/login/error_colors';
import { openMfaStep } from '#/features/auth/login/login_mfa_step';
import type { UserInfo } from '#/features/auth/models/user_info';
import { AuthRoutes } from '#/features/auth/routes';
import { UserProfileStore } from '#/features/auth/user_profile_store';
import { BiometricPlatformError } from '#/platform/biometrics';

/** Shown when the saved account's biometric check cannot run at all. */
export const BIOMETRICS_UNAVAILABLE_MESSAGE = 'É necessário ter biometria ativa no dispositivo!';

export interface LoginFormFields {
  readonly form: FormController;
  readonly user: TextController;
  readonly password: TextController;
}

export interface LoginSignIn {
  /** The device's biometric kinds, read once when the page starts. */
  readonly biometricKinds: BiometricKinds;
  /** Signs in with the typed login and password (after the form's own checks). */
  readonly submitLogin: () => Promise<void>;
  /** A sign-in that failed with an exception: logged, and the message shown. */
  readonly onSubmitError: (error: unknown) => void;
  /** Signs the saved account in after a biometric check; a second tap while one runs does nothing. */
  readonly signInWithSavedAccount: () => void;
  /** Leaves the login page for home. */
  readonly goHome: () => void;
}

/**
 * What the login page does with a sign-in: the password one, the saved account's biometric one,
 * and where each ends (home, the MFA sheet, the offer of biometric sign-in, or a message).
 */
export function useLoginSignIn(fields: LoginFormFields): LoginSignIn {
  const navigator = useNavigator();
  const page = usePageContext();
  const biometrics = useInject(BiometricAuthenticator);
  const authStore = useInject(AuthStore);
  const userProfileStore = useInject(UserProfileStore);
  const [biometricKinds, setBiometricKinds] = useState<BiometricKinds>([false, false]);
  // The callbacks of a sign-in run after renders of their own: they read the kinds known by then.
  const latestKinds = useRef(biometricKinds);
  useEffect(() => {
    latestKinds.current = biometricKinds;
  }, [biometricKinds]);

  useEffect(() => {
    let current = true;
    // Read once, when the page starts.
    void biometrics.availableBiometricKinds().then((kinds) => {
      if (current) setBiometricKinds(kinds);
    });
    return () => {
      current = false;
    };
  }, [biometrics]);

  const showError = (message: string) =>
    showAppSnackBar(page, message, ERROR_SNACK_BAR_COLORS.background, ERROR_SNACK_BAR_COLORS.text);

  const goHome = () => void navigator.navigate(HOME_PATH);

  /** Where a signed-in user goes: the biometric offer when it can be made, else home. */
  const routeSignedIn = (biometricsAvailable: boolean, biometricSignInOff: boolean) => {
    if (biometricsAvailable && biometricSignInOff) {
      void navigator.push(AuthRoutes.biometricOffer, [...latestKinds.current]);
    } else {
      goHome();
    }
  };

  const afterSignIn = (user: UserInfo, biometricsAvailable: boolean, biometricSignInOff: boolean) => {
    if (!user.loaded) {
      showError(SIGN_IN_FAILED_MESSAGE);
      return;
    }
    routeSignedIn(biometricsAvailable, biometricSignInOff);
  };

  /** Shows how a sign-in ended: the next page, the MFA sheet, or the message. */
  const showOutcome = (outcome: SignInOutcome, biometricsAvailable: boolean, biometricSignInOff: boolean) => {
    switch (outcome.kind) {
      case 'signedIn':
        afterSignIn(outcome.user, biometricsAvailable, biometricSignInOff);
        return;
      case 'mfaRequired':
        openMfaStep({
          page,
          authStore,
          user: outcome.user,
          accessToken: outcome.accessToken,
          showError,
          onSignedIn: (closeSheet) => {
            if (biometricsAvailable && biometricSignInOff) {
              // The offer page goes on top of the login page; the sheet must not cover it.
              closeSheet();
              void navigator.push(AuthRoutes.biometricOffer, [...latestKinds.current]);
            } else {
              goHome();
            }
          },
        });
        return;
      case 'refused':
      case 'failed':
        showError(outcome.message);
        return;
    }
  };

  const submitLogin = async (): Promise<void> => {
    const biometricsAvailable = await biometrics.canUseBiometrics();
    const biometricSignInOff = await isBiometricSignInOff(userProfileStore.repository).catch(
      // The flag cannot be read: no offer this time.
      () => false,
    );
    if (!fields.form.validate()) return;
    const outcome = await authStore.signIn(fields.user.text, fields.password.text);
    showOutcome(outcome, biometricsAvailable, biometricSignInOff);
  };

  const savedAccountBusy = useRef(false);
  const signInWithSavedAccount = () => {
    if (savedAccountBusy.current) return;
    savedAccountBusy.current = true;
    void signInWithBiometrics(biometrics, userProfileStore)
      .then(
        (outcome) => {
          if (outcome) showOutcome(outcome, false, false);
        },
        (error: unknown) => {
          if (error instanceof BiometricPlatformError) {
            logFailure('#Error: Verificação biométrica no login', error);
            showError(BIOMETRICS_UNAVAILABLE_MESSAGE);
          } else {
            showError(SIGN_IN_FAILED_MESSAGE);
          }
        },
      )
      .finally(() => {
        savedAccountBusy.current = false;
      });
  };

  const onSubmitError = (error: unknown) => {
    logFailure('#Error: Login', error);
    showError(SIGN_IN_FAILED_MESSAGE);
  };

  return { biometricKinds, submitLogin, onSubmitError, signInWithSavedAccount, goHome };
}
