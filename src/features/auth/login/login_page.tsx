/*
 * Renders the sign-in page and wires its parts to one form model, one form controller and one
 * sign-in hook. The credential fields and the hook share the same two text controllers, so what is
 * typed is what gets submitted. The actions row starts a sign-in with the credentials, while the
 * account section below it starts one with the saved account; both call back into the hook. The
 * form's own submit event is turned into a click on the row's button, so the two ways of
 * submitting share one path.
 */
import { useEffect, useRef, useState } from 'react';
import { getOrCreateController, useInject, useInjector, useNavigator } from '#/core/modules';
import {
  actionAnimationsOf,
  animateOnPageLoad,
  formPageAnimations,
  useActionAnimations,
} from '#/core/ui/animations';
import { AppForm, FormController } from '#/core/ui/fields';
import { HeaderBackground } from '#/core/ui/page_header';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { AuthStore } from '#/features/auth/auth_store';
import { LoginActionsRow } from '#/features/auth/login/login_actions_row';
import { LoginAppLogo, LoginCredentialFields } from '#/features/auth/login/login_credential_fields';
import { LoginFormModel } from '#/features/auth/login/login_form_model';
import { LoginHeader } from '#/features/auth/login/login_header';
import { BiometricAccountSection } from '#/features/auth/login/saved_account';
import { useLoginSignIn } from '#/features/auth/login/use_login_sign_in';
import { AuthRoutes } from '#/features/auth/routes';
import { UserProfileStore } from '#/features/auth/user_profile_store';

export { MFA_SHEET_TITLE, MFA_VALIDATED_DELAY_MS } from '#/features/auth/login/login_mfa_step';
export { LOGIN_MAX_LENGTH, PASSWORD_MAX_LENGTH } from '#/features/auth/login/login_credential_fields';
export { BIOMETRICS_UNAVAILABLE_MESSAGE } from '#/features/auth/login/use_login_sign_in';

export const LOGIN_TITLE = 'Faça seu login';

/**
 * The sign-in screen: registration number or e-mail and password, then the
 * home page, the MFA code or the offer of biometric sign-in. With biometric
 * sign-in on, the saved account signs in after a biometric check.
 */
export function LoginPage() {
  const navigator = useNavigator();
  const page = usePageContext();
  const authStore = useInject(AuthStore);
  const userProfileStore = useInject(UserProfileStore);
  const injector = useInjector();
  // The initializer runs on mount and not on later renders, so the model keeps its identity while
  // the page is mounted. Its controllers are prepared here, before the first read below.
  const [model] = useState(() => {
    const created = getOrCreateController(injector, LoginFormModel, () => new LoginFormModel());
    created.ensureControllers();
    return created;
  });
  const { user: userController, password: passwordController } = model.ensureControllers();
  // Shared by AppForm and the sign-in hook; a new controller on each render would separate the
  // two.
  const [formKey] = useState(() => new FormController());
  // The promise is kept in state because BiometricAccountSection has it as an effect dependency: a
  // fresh promise per render would restart that effect each time.
  const [biometricSignInEnabled] = useState(() => userProfileStore.isBiometricSignInEnabled());
  // Wraps the actions row so the form's onSubmit can find its button. The selector matches on the
  // presence of aria-busy, whatever its value; with no match the submit does nothing.
  const submitArea = useRef<HTMLDivElement>(null);
  const signIn = useLoginSignIn({ form: formKey, user: userController, password: passwordController });

  useActionAnimations(actionAnimationsOf(formPageAnimations));
  useStoresLoading([authStore, userProfileStore], page);

  // The model does not change after mount, so this cleanup belongs to leaving the page, not to a
  // re-render.
  useEffect(() => () => model.dispose(), [model]);

  return (
    <HeaderBackground style={{ minHeight: '100dvh' }}>
      <LoginHeader
        title={LOGIN_TITLE}
        onBack={signIn.goHome}
        onProfile={() => void navigator.push(AuthRoutes.userProfile)}
      />
      <main style={{ padding: '8px 20px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        {animateOnPageLoad(<LoginAppLogo />, formPageAnimations.rowOnPageLoadAnimation)}
        {animateOnPageLoad(
          <AppForm
            controller={formKey}
            aria-label="Entrar"
            onSubmit={() =>
              submitArea.current?.querySelector<HTMLButtonElement>('button[aria-busy]')?.click()
            }
          >
            {animateOnPageLoad(
              <div style={{ display: 'flex', flexDirection: 'column' }}>
                <LoginCredentialFields model={model} user={userController} password={passwordController} />
                <div ref={submitArea}>
                  <LoginActionsRow
                    onRecoverPassword={() => void navigator.push(AuthRoutes.passwordRecovery)}
                    onPrivacyNotice={() => void navigator.push(AuthRoutes.termsOfUse)}
                    onSubmit={signIn.submitLogin}
                    onSubmitError={signIn.onSubmitError}
                  />
                </div>
                <div style={{ marginTop: 24 }}>
                  <BiometricAccountSection
                    biometricKinds={signIn.biometricKinds}
                    biometricSignInEnabled={biometricSignInEnabled}
                    userProfileStore={userProfileStore}
                    onTap={signIn.signInWithSavedAccount}
                  />
                </div>
              </div>,
              formPageAnimations.tabBarOnPageLoadAnimation,
            )}
          </AppForm>,
          formPageAnimations.containerOnPageLoadAnimation,
        )}
      </main>
    </HeaderBackground>
  );
}
