import { AuthRoutes } from '#/features/auth/routes';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useEffect, useRef, useState } from 'react';
import { logFailure } from '#/core/logging';
import { getOrCreateController, HOME_PATH, useInject, useInjector, useNavigator } from '#/core/modules';
import { useAppColors, useIsDarkMode } from '#/core/theme';
import {
  actionAnimationsOf,
  animateOnPageLoad,
  formPageAnimations,
  useActionAnimations,
} from '#/core/ui/animations';
import { AppForm, FormController } from '#/core/ui/fields';
import { HeaderBackground } from '#/core/ui/page_header';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { showAppSnackBar } from '#/core/ui/snack_bar';
import { AuthStore, SIGN_IN_FAILED_MESSAGE, type SignInOutcome } from '#/features/auth/auth_store';
import { BiometricAuthenticator, type BiometricKinds } from '#/core/biometrics/biometric_authenticator';
import { isBiometricSignInOff, signInWithBiometrics } from '#/features/auth/biometric_sign_in';
import { ERROR_SNACK_BAR_COLORS } from '#/features/auth/login/error_colors';
import { LoginActionsRow } from '#/features/auth/login/login_actions_row';
import { LoginHeader } from '#/features/auth/login/login_header';
import { openMfaStep } from '#/features/auth/login/login_mfa_step';
import { LoginFormModel } from '#/features/auth/login/login_form_model';
import { LoginTextField } from '#/features/auth/login/login_text_field';
import { BiometricAccountSection } from '#/features/auth/login/saved_account';
import { validateLoginUser } from '#/features/auth/login/validate_login_user';
import type { UserInfo } from '#/features/auth/models/user_info';
import { UserProfileStore } from '#/features/auth/user_profile_store';
import { BiometricPlatformError } from '#/platform/biometrics';
import logoDark from '#assets/images/svg/logo_dark.svg';
import logoLight from '#assets/images/svg/logo_light.svg';

export { MFA_SHEET_TITLE, MFA_VALIDATED_DELAY_MS } from '#/features/auth/login/login_mfa_step';

export const LOGIN_TITLE = 'Faça seu login';
/** A registration number or an e-mail address. */
export const LOGIN_MAX_LENGTH = 100;
export const PASSWORD_MAX_LENGTH = 128;
/** Shown when the saved account's biometric check cannot run at all. */
export const BIOMETRICS_UNAVAILABLE_MESSAGE = 'É necessário ter biometria ativa no dispositivo!';

/**
 * The sign-in screen: registration number or e-mail and password, then the
 * home page, the MFA code or the offer of biometric sign-in. With biometric
 * sign-in on, the saved account signs in after a biometric check.
 */
export function LoginPage() {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const navigator = useNavigator();
  const page = usePageContext();
  const biometrics = useInject(BiometricAuthenticator);
  const authStore = useInject(AuthStore);
  const userProfileStore = useInject(UserProfileStore);
  const injector = useInjector();
  const [model] = useState(() => {
    const created = getOrCreateController(injector, LoginFormModel, () => new LoginFormModel());
    created.ensureControllers();
    return created;
  });
  const { user: userController, password: passwordController } = model.ensureControllers();
  const [passwordVisible, setPasswordVisible] = useState(model.passwordVisible);
  const [formKey] = useState(() => new FormController());
  const [biometricKinds, setBiometricKinds] = useState<BiometricKinds>([false, false]);
  // The callbacks of a sign-in run after renders of their own: they read the kinds known by then.
  const latestKinds = useRef(biometricKinds);
  useEffect(() => {
    latestKinds.current = biometricKinds;
  }, [biometricKinds]);
  const [biometricSignInEnabled] = useState(() => userProfileStore.isBiometricSignInEnabled());
  const submitArea = useRef<HTMLDivElement>(null);

  useActionAnimations(actionAnimationsOf(formPageAnimations));
  useStoresLoading([authStore, userProfileStore], page);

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

  useEffect(() => () => model.dispose(), [model]);

  const showError = (message: string) =>
    showAppSnackBar(page, message, ERROR_SNACK_BAR_COLORS.background, ERROR_SNACK_BAR_COLORS.text);

  const goHome = () => navigator.navigate(HOME_PATH);

  /** Where a signed-in user goes: the biometric offer when it can be made, else home. */
  const routeSignedIn = (biometricsAvailable: boolean, biometricSignInOff: boolean) => {
    if (biometricsAvailable && biometricSignInOff) {
      void navigator.push(AuthRoutes.biometricOffer, [...latestKinds.current]);
    } else {
      void goHome();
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
              void goHome();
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
    if (!formKey.validate()) return;
    const outcome = await authStore.signIn(userController.text, passwordController.text);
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

  const iconColor = dark ? colors.white : colors.primaryNavy;

  return (
    <HeaderBackground style={{ minHeight: '100dvh' }}>
      <LoginHeader
        title={LOGIN_TITLE}
        onBack={() => void goHome()}
        onProfile={() => void navigator.push(AuthRoutes.userProfile)}
      />
      <main style={{ padding: '8px 20px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        {animateOnPageLoad(<AppLogo />, formPageAnimations.rowOnPageLoadAnimation)}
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
                <LoginTextField
                  controller={userController}
                  label="Login"
                  hint="Matrícula ou E-mail"
                  validator={validateLoginUser}
                  autoComplete="username"
                  maxLength={LOGIN_MAX_LENGTH}
                />
                <LoginTextField
                  controller={passwordController}
                  label="Senha"
                  hint="Informe sua senha..."
                  obscure={!passwordVisible}
                  autoComplete="current-password"
                  maxLength={PASSWORD_MAX_LENGTH}
                  suffix={
                    <PasswordVisibilityButton
                      visible={passwordVisible}
                      color={iconColor}
                      onToggle={() => setPasswordVisible(model.togglePasswordVisible())}
                    />
                  }
                />
                <div ref={submitArea}>
                  <LoginActionsRow
                    onRecoverPassword={() => void navigator.push(AuthRoutes.passwordRecovery)}
                    onPrivacyNotice={() => void navigator.push(AuthRoutes.termsOfUse)}
                    onSubmit={submitLogin}
                    onSubmitError={onSubmitError}
                  />
                </div>
                <div style={{ marginTop: 24 }}>
                  <BiometricAccountSection
                    biometricKinds={biometricKinds}
                    biometricSignInEnabled={biometricSignInEnabled}
                    userProfileStore={userProfileStore}
                    onTap={signInWithSavedAccount}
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

function PasswordVisibilityButton(props: { visible: boolean; color: string; onToggle: () => void }) {
  return (
    <InputAdornment position="end">
      <IconButton
        aria-label={props.visible ? 'Ocultar senha' : 'Mostrar senha'}
        aria-pressed={props.visible}
        onClick={props.onToggle}
        edge="end"
        sx={{ color: props.color }}
      >
        {props.visible ? <VisibilityIcon /> : <VisibilityOffIcon />}
      </IconButton>
    </InputAdornment>
  );
}

function AppLogo() {
  const dark = useIsDarkMode();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
      <img
        src={dark ? logoDark : logoLight}
        alt="Logotipo do Veltrio"
        style={{ width: '60vw', maxWidth: 320 }}
      />
    </div>
  );
}
