/*
 * Shows the offer of biometric sign-in and runs the flow behind its two buttons. Confirming goes
 * through the availability check, the biometric prompt, `enableBiometricSignIn` and then the
 * trusted-device question, in that order; a refusal or failure at a step stops the flow and leaves
 * the user on the page. The question is a dialog wrapped in a promise: the flow waits on it, and a
 * ref carries the promise's resolver to the dialog's buttons. Data is written through
 * `UserProfileStore` and its repository, and navigation home comes after those writes.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, type CSSProperties } from 'react';
import { logError, stackOf } from '#/core/logging';
import { HOME_PATH, useInject, useNavigator } from '#/core/modules';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { cappedTextScale14, useTextScale } from '#/core/helpers/text_scale';
import {
  actionAnimationsOf,
  animateOnPageLoad,
  formPageAnimations,
  useActionAnimations,
} from '#/core/ui/animations';
import { AppButton } from '#/core/ui/buttons';
import { scaledTextStyle } from '#/core/ui/fields';
import { headerGradient } from '#/core/ui/page_header';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { showAppSnackBar } from '#/core/ui/snack_bar';
import { BiometricAuthenticator, type BiometricKinds } from '#/core/biometrics/biometric_authenticator';
import {
  enableBiometricSignIn,
  readStoredUserInfo,
} from '#/features/auth/biometric_sign_in/biometric_sign_in';
import { BiometricIcon } from '#/features/auth/biometric_sign_in/biometric_icon';
import { UserProfileStore } from '#/features/auth/user_profile_store';
import logoDark from '#assets/images/svg/logo_dark.svg';
import logoLight from '#assets/images/svg/logo_light.svg';

/**
 * The court's gold, deepened so that the button's white label keeps AA contrast
 * (the plain gold gives 2.4:1).
 */
const DECLINE_BUTTON_BACKGROUND = '#8F6A1C';

/**
 * Used for two cases: the facility says it is unavailable, or the prompt fails with an error. A
 * prompt the user merely refuses shows no message.
 */
export const BIOMETRICS_REQUIRED_MESSAGE = 'É necessário ter biometria ativa no dispositivo!';
/**
 * Shown when the biometric check passed but a later step failed, such as saving the profile or the
 * trusted-device answer.
 */
export const ENABLE_FAILED_MESSAGE = 'Não foi possível ativar o login com biometria. Tente novamente.';
export const TRUSTED_DEVICE_QUESTION = 'Deseja registrar este dispositivo como confiável?';

/** One swing of the icon, top to bottom; the animation runs it forwards and backwards. */
const ICON_SWING_MS = 2000;
/**
 * Must stay below `ICON_BOX_HEIGHT`, because the swing covers the difference: 100 - 80 = 20px
 * downwards. A larger icon would make the distance negative and move it up, out of its box.
 */
const ICON_SIZE = 80;
const ICON_BOX_HEIGHT = 100;
const swing = keyframes`
  from { transform: translateY(0); }
  to { transform: translateY(${ICON_BOX_HEIGHT - ICON_SIZE}px); }
`;
/** A decelerating curve: fast at the start, slowing down towards the end. */
const DECELERATE = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

export interface BiometricOfferPageProps {
  /** [face available, fingerprint available], as the login page found them. */
  readonly biometricKinds: BiometricKinds;
}

/**
 * The offer of biometric sign-in after a password sign-in: "Confirmar" turns
 * it on after a biometric check (then asks whether this phone is trusted),
 * "Agora não!" turns it off. Both end on the home page.
 */
export function BiometricOfferPage({ biometricKinds }: BiometricOfferPageProps) {
  const theme = useTheme();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const factor = cappedTextScale14(useTextScale());
  const userProfileStore = useInject(UserProfileStore);
  const biometrics = useInject(BiometricAuthenticator);
  const navigator = useNavigator();
  const page = usePageContext();
  const [trustedDialogOpen, setTrustedDialogOpen] = useState(false);
  // Resolver of the promise that `askTrustedDevice` is waiting on, set only while the question is
  // open. It is a ref because changing it must not cause a render; `trustedDialogOpen` does that.
  const answerTrustedDialog = useRef<((answer: boolean) => void) | undefined>(undefined);

  useActionAnimations(actionAnimationsOf(formPageAnimations));
  useStoresLoading([userProfileStore], page);

  // Returns the navigator's result so that callers can await it, which also carries a navigation
  // failure back to them.
  const goHome = () => navigator.navigate(HOME_PATH);

  const showMessage = (message: string) => showAppSnackBar(page, message);

  /** Asks whether this phone is trusted, unless it already is for the signed-in user, then goes home. */
  const askTrustedDevice = async (): Promise<void> => {
    const repository = userProfileStore.repository;
    // The `sub` comes from the stored claims. It is kept for the whole flow, so the answer is
    // saved for the same user that was compared with the trusted one.
    const { sub } = await readStoredUserInfo(repository);
    const trustedSub = await repository.readTrustedDeviceSub();
    // With no trusted user on record `trustedSub` is `undefined` and the question is asked. It is
    // asked too when the record names another user, since one person's trust must not pass to the
    // next.
    if (trustedSub !== undefined && trustedSub === sub) {
      await goHome();
      return;
    }
    // Turns the dialog into a value to await: the flow pauses here until `closeTrustedDialog`
    // calls the stored resolver with the answer.
    const answer = await new Promise<boolean>((resolve) => {
      answerTrustedDialog.current = resolve;
      setTrustedDialogOpen(true);
    });
    // "Não" is written as well as "Sim", so trust left by an earlier user does not survive a
    // negative answer. The write is awaited before leaving the page.
    await repository.setTrustedDevice(answer, sub);
    await goHome();
  };

  const closeTrustedDialog = (answer: boolean) => {
    setTrustedDialogOpen(false);
    // The resolver is taken out and the ref cleared before it is called, so a second close, for
    // example a click during the closing animation, finds `undefined` and does nothing.
    const resolve = answerTrustedDialog.current;
    answerTrustedDialog.current = undefined;
    resolve?.(answer);
  };

  const confirmBiometricOffer = async (): Promise<void> => {
    // Asked before the prompt, so that a phone without usable biometrics gets an explanation and
    // no prompt is opened.
    if (!(await biometrics.canUseBiometrics())) {
      showMessage(BIOMETRICS_REQUIRED_MESSAGE);
      return;
    }
    // `false` means the user refused: the handler ends quietly and the buttons can be pressed
    // again. A thrown error is different; it leaves this function and reaches `onBiometricFailure`
    // through the button's `onError`.
    if (!(await biometrics.authenticateWithBiometrics())) return;
    // Not awaited: the button's spinner ends as soon as the check has passed.
    void enableBiometricSignIn(userProfileStore)
      .then(askTrustedDevice)
      .catch((error: unknown) => {
        // The button no longer follows this chain, so its errors have to be handled here and would
        // otherwise become unhandled rejections. The error is logged in either case, but the
        // message needs a page that is still mounted.
        logError('#Error: Ativar login com biometria stack: ' + stackOf(error), { error });
        if (page.mounted) showMessage(ENABLE_FAILED_MESSAGE);
      });
  };

  /** A facility that cannot check at all (none enrolled, locked out…): the user is told, the page stays. */
  const onBiometricFailure = (error: unknown) => {
    // Receives what `confirmBiometricOffer` throws while the button is still waiting for it, that
    // is, errors from the availability check or the prompt.
    logError('#Error: Verificação biométrica na oferta de login stack: ' + stackOf(error), { error });
    showMessage(BIOMETRICS_REQUIRED_MESSAGE);
  };

  const declineBiometricOffer = async (): Promise<void> => {
    // Awaited before navigating, so the home page opens after the biometric data has been
    // forgotten. A failure here skips the navigation.
    await userProfileStore.forgetBiometricSignIn();
    await goHome();
  };

  // The dark theme uses a flat background. The light one draws the header gradient over white,
  // which shows wherever the gradient is transparent.
  const containerStyle: CSSProperties = dark
    ? { backgroundColor: colors.background }
    : { backgroundImage: headerGradient(theme), backgroundColor: colors.white };
  const textStyle = scaledTextStyle(styles.body, factor, colors.primaryOnSurface);

  // `biometricKinds[0]` alone picks the icon, so `[true, true]` shows the face. The swing stops
  // for users who prefer reduced motion. The dialog stays in the tree and is switched by `open`;
  // closing it with Escape or a click on the backdrop counts as "Não", so the waiting promise gets
  // an answer on each way out.
  return (
    <main
      aria-label="Login com biometria"
      style={{ ...containerStyle, minHeight: '100dvh', overflowY: 'auto', boxSizing: 'border-box' }}
    >
      <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {animateOnPageLoad(
          animateOnPageLoad(
            <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 30, paddingTop: 40 }}>
              <img
                src={dark ? logoDark : logoLight}
                alt="Logotipo do Veltrio"
                style={{ width: '60vw', maxWidth: 320 }}
              />
            </div>,
            formPageAnimations.rowOnPageLoadAnimation1,
          ),
          formPageAnimations.rowOnPageLoadAnimation,
        )}
        <div style={{ paddingTop: 32, width: '100%' }}>
          <div style={{ height: ICON_BOX_HEIGHT, display: 'flex', justifyContent: 'center' }}>
            <Box
              data-testid="biometric-offer-icon"
              sx={{
                width: ICON_SIZE,
                height: ICON_SIZE,
                animation: `${swing} ${ICON_SWING_MS}ms ${DECELERATE} infinite alternate`,
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }}
            >
              <BiometricIcon face={biometricKinds[0]} size={ICON_SIZE} color={colors.primaryOnSurface} />
            </Box>
          </div>
        </div>
        <div style={{ height: 50 }} />
        {animateOnPageLoad(
          <p style={{ ...textStyle, textAlign: 'center', margin: 0 }}>
            <strong>Faça login com sua Biometria </strong>e autentique de forma rápida, clicando no botão
            abaixo
          </p>,
          formPageAnimations.rowOnPageLoadAnimation,
        )}
      </div>
      <div style={{ height: 50 }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {animateOnPageLoad(
          <AppButton
            label="Agora não!"
            onPress={declineBiometricOffer}
            options={{
              textStyle: { color: colors.white },
              elevation: 0,
              width: '40vw',
              backgroundColor: DECLINE_BUTTON_BACKGROUND,
              borderRadius: 10,
              borderSide: { width: 1, color: colors.transparent },
            }}
          />,
          formPageAnimations.buttonOnPageLoadAnimation,
        )}
        {animateOnPageLoad(
          <AppButton
            label="Confirmar"
            onPress={confirmBiometricOffer}
            onError={onBiometricFailure}
            options={{
              textStyle: { color: colors.white },
              elevation: 3,
              width: '50vw',
              backgroundColor: colors.primaryNavy,
              borderRadius: 10,
              borderSide: { width: 1, color: colors.transparent },
            }}
          />,
          formPageAnimations.buttonOnPageLoadAnimation,
        )}
      </div>
      <div style={{ height: 50 }} />
      <Dialog
        open={trustedDialogOpen}
        onClose={() => closeTrustedDialog(false)}
        aria-labelledby="trusted-device-title"
        slotProps={{ paper: { elevation: 0, sx: { backgroundColor: colors.background } } }}
      >
        <DialogTitle
          id="trusted-device-title"
          sx={scaledTextStyle(styles.subtitle, factor, colors.primaryOnSurface)}
        >
          {TRUSTED_DEVICE_QUESTION}
        </DialogTitle>
        <DialogActions>
          <Button onClick={() => closeTrustedDialog(false)} sx={{ textTransform: 'none' }}>
            Não
          </Button>
          <Button onClick={() => closeTrustedDialog(true)} sx={{ textTransform: 'none' }}>
            Sim
          </Button>
        </DialogActions>
      </Dialog>
    </main>
  );
}
