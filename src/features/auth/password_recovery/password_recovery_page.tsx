/*
 * Shows a form with one e-mail field and asks for a password-reset link when its button is
 * pressed. The typed text lives in a `TextController` held by a model from the injector; the field
 * renders that text and the press handler reads it. An empty field is answered on the spot by a
 * plain bar kept in local state. Otherwise the request goes through the auth store's repository,
 * and its result, good or bad, becomes an app snack bar, provided the page is still mounted.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { getOrCreateController, useInject, useInjector, useNavigator } from '#/core/modules';
import { cappedTextScale14, useTextScale } from '#/core/helpers/text_scale';
import { ColorConstants, argbToCss, useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import {
  actionAnimationsOf,
  animateOnPageLoad,
  formPageAnimations,
  useActionAnimations,
} from '#/core/ui/animations';
import { AppButton } from '#/core/ui/buttons';
import { cleanFieldEdit, scaledTextStyle, TextController, useControllerText } from '#/core/ui/fields';
import { usePageContext } from '#/core/ui/page_disposal';
import { showAppSnackBar } from '#/core/ui/snack_bar';
import { AuthStore } from '#/features/auth/auth_store';
import { ERROR_SNACK_BAR_COLORS } from '#/features/auth/login/error_colors';
import {
  PASSWORD_RESET_FAILURE_MESSAGE,
  sendPasswordResetEmail,
} from '#/features/auth/password_recovery/password_reset';
import { PasswordRecoveryModel } from '#/features/auth/password_recovery/password_recovery_model';
import { PlainSnackBar } from '#/features/auth/password_recovery/plain_snack_bar';
import logoDark from '#assets/images/svg/logo_dark.svg';
import logoLight from '#assets/images/svg/logo_light.svg';

export const PASSWORD_RECOVERY_TITLE = 'Recuperar a senha';
export const PASSWORD_RECOVERY_TEXT =
  'Não lembra sua senha? Só informar o e-mail associado a sua conta, que enviaremos um link para atualização.';
/**
 * Shown in the plain bar, without a request. The tests look for this wording through the export.
 */
export const EMAIL_REQUIRED_MESSAGE = 'E-mail deve ser informado!';

/**
 * Outline of the field in the light theme; the dark theme takes `colors.fieldGrey` instead.
 */
const FIELD_BORDER = '#22282F';
const FIELD_ERROR_BORDER = '#E57373';

/**
 * Asks the identity provider to e-mail a link for a new password. The reply,
 * or what went wrong, is shown in a snack bar; the page stays open.
 */
export function PasswordRecoveryPage() {
  // Read only for its direction: in a right-to-left layout the back arrow is mirrored with
  // scaleX(-1). Colours and text styles come from the app's own hooks.
  const theme = useTheme();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  // One factor for the title, the explanation and the field, so that they grow together when the
  // text scale changes.
  const factor = cappedTextScale14(useTextScale());
  const navigator = useNavigator();
  // Serves twice after a request: its `mounted` flag tells whether the page is still there, and
  // the app snack bar is shown through it.
  const page = usePageContext();
  const authStore = useInject(AuthStore);
  const injector = useInjector();
  // The setter is dropped on purpose of stability: the initializer supplies the model at mount and
  // later renders get the same object back. Looking it up on each render could swap the controller
  // under a half-typed address. `??=` creates a text controller only if the model has none, so
  // text in an existing one is kept.
  const [model] = useState(() => {
    const created = getOrCreateController(injector, PasswordRecoveryModel, () => new PasswordRecoveryModel());
    created.emailController ??= new TextController();
    return created;
  });
  // The model declares the controller as optional, but the initializer above has filled it in
  // before this line runs, so the cast holds.
  const emailController = model.emailController as TextController;
  // The rendered value. The press handler reads `emailController.text` instead, which is current
  // at the press and not tied to the render that created the handler.
  const email = useControllerText(emailController);
  // The id tells one showing from the next when the text is the same. Two presses on an empty
  // field give ids 1 and 2 with an identical message. When the bar is gone only the message is
  // cleared; the id stays, so the next showing gets 3 and no number comes back.
  const [plain, setPlain] = useState<{ message: string | undefined; id: number }>({
    message: undefined,
    id: 0,
  });

  useActionAnimations(actionAnimationsOf(formPageAnimations));
  // The effect does nothing on mount and returns the clean-up, which disposes the model's text
  // controller when the page goes away. As `model` keeps its identity, typing and other re-renders
  // do not trigger it.
  useEffect(() => () => model.dispose(), [model]);

  // Handed to `AppButton` as it is, so the button receives the promise and can stay busy until the
  // request has ended. Failures are expected inside the result: nothing is caught here, and a
  // rejection would leave before either bar is shown.
  const requestPasswordReset = async (): Promise<void> => {
    const text = emailController.text;
    // Only the exact empty string stops here. The text is not trimmed, and what the controller
    // holds is passed on unchanged.
    if (text === '') {
      setPlain((current) => ({ message: EMAIL_REQUIRED_MESSAGE, id: current.id + 1 }));
      return;
    }
    const result = await sendPasswordResetEmail(authStore.repository, text);
    // The user may have gone back during the wait. The request is not cancelled by that, so its
    // result is dropped here and no bar is shown for a closed page.
    if (!page.mounted) return;
    // A message that is not empty wins. Otherwise the error is used, and the fixed text covers the
    // rest: `{ error: 'falhou' }` shows "falhou", while `{}` and `{ message: '' }` both show
    // PASSWORD_RESET_FAILURE_MESSAGE.
    if (result.message !== undefined && result.message !== '') {
      showAppSnackBar(page, result.message);
    } else {
      // A reply without a message says nothing about the e-mail: the user is told to try again.
      const error =
        result.error !== undefined && result.error !== '' ? result.error : PASSWORD_RESET_FAILURE_MESSAGE;
      showAppSnackBar(page, error, ERROR_SNACK_BAR_COLORS.background, ERROR_SNACK_BAR_COLORS.text);
    }
  };

  // The constant has to pass through `argbToCss` before it can serve as a CSS colour; the theme's
  // colours are used directly.
  const barColor = dark ? argbToCss(ColorConstants.nearBlack) : colors.primaryNavy;
  const bodyText = scaledTextStyle(styles.body, factor, colors.primaryOnSurface);
  const fieldText = scaledTextStyle(styles.body, factor, colors.primaryOnSurface);
  // Sets the width along with the colour. Material UI thickens the outline of a focused field and
  // recolours it on hover, so the styles below repeat this for those states and the border stays
  // at 1 px in the same colour.
  const outline = (color: string) => ({ borderColor: color, borderWidth: 1 });
  const fieldBorder = dark ? colors.fieldGrey : FIELD_BORDER;

  // Each edit of the field passes through `cleanFieldEdit`, limited to 254 characters, before it
  // reaches the controller. The field then shows the controller's text and not the raw input, so
  // whatever the cleaning removes never stays visible.
  return (
    <div
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background,
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          minHeight: 56,
          padding: '0 4px',
          backgroundColor: barColor,
          color: colors.white,
        }}
      >
        <IconButton
          aria-label="Voltar"
          onClick={() => navigator.pop()}
          sx={{ color: colors.white, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
        >
          <ArrowBackIcon />
        </IconButton>
        <h1 style={{ ...scaledTextStyle(styles.subtitle, factor, colors.white), margin: 0 }}>
          {PASSWORD_RECOVERY_TITLE}
        </h1>
      </header>
      <main style={{ width: '100%', flex: 1, backgroundColor: colors.background }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {animateOnPageLoad(
            <p style={{ ...bodyText, textAlign: 'justify', margin: 0, padding: '10px 20px 20px 20px' }}>
              {PASSWORD_RECOVERY_TEXT}
            </p>,
            formPageAnimations.textOnPageLoadAnimation,
          )}
          {animateOnPageLoad(
            <div style={{ padding: '5px 10px' }}>
              <TextField
                fullWidth
                variant="outlined"
                label="E-mail"
                placeholder="Informe seu Login"
                value={email}
                onChange={(event) =>
                  emailController.setText(cleanFieldEdit(event.target.value, { maxLength: 254 }).text)
                }
                slotProps={{
                  htmlInput: {
                    inputMode: 'email',
                    autoComplete: 'email',
                    autoCapitalize: 'none',
                    spellCheck: false,
                  },
                }}
                sx={{
                  '& .MuiInputBase-root': {
                    ...fieldText,
                    borderRadius: '8px',
                    backgroundColor: dark ? colors.chipBackground : colors.white,
                  },
                  '& .MuiInputBase-input': { padding: '24px 20px' },
                  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { ...fieldText },
                  '& .MuiOutlinedInput-notchedOutline': outline(fieldBorder),
                  '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': outline(fieldBorder),
                  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
                    outline(fieldBorder),
                  '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline':
                    outline(FIELD_ERROR_BORDER),
                }}
              />
            </div>,
            formPageAnimations.textFieldOnPageLoadAnimation,
          )}
          {animateOnPageLoad(
            <div style={{ padding: '20px 10px 5px 10px' }}>
              <AppButton
                label="Enviar nova senha"
                onPress={requestPasswordReset}
                options={{
                  textStyle: { color: colors.white },
                  elevation: 3,
                  width: '100%',
                  backgroundColor: dark ? argbToCss(ColorConstants.nearBlack) : colors.primaryNavy,
                  borderRadius: 10,
                  borderSide: { width: 1, color: dark ? colors.accentOrange : colors.primaryNavy },
                }}
              />
            </div>,
            formPageAnimations.buttonOnPageLoadAnimation,
          )}
          <div style={{ height: 30 }} />
          {animateOnPageLoad(
            <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}>
              <img src={dark ? logoDark : logoLight} alt="Logotipo do Veltrio" style={{ width: '50vw' }} />
            </div>,
            formPageAnimations.buttonOnPageLoadAnimation,
          )}
        </div>
      </main>
      <PlainSnackBar
        message={plain.message}
        showId={plain.id}
        onGone={() => setPlain((current) => ({ message: undefined, id: current.id }))}
      />
    </div>
  );
}
