/*
 * Draws the sheet in which a user confirms an MFA reset and runs the steps behind its button.
 * Pressing the button or submitting the form starts the same confirm routine, which checks the
 * typed e-mail, then the biometrics, and then asks the MFA store to reset. The button's state is
 * the shared switch: it picks the label, locks the e-mail field and stops a second run while one
 * is going on. A reset that removed devices starts a timer that closes the sheet, and leaving the
 * page cancels it. The name and e-mail shown come from the auth store, whose e-mail is also the
 * text to be matched.
 */
import LockReset from '@mui/icons-material/LockReset';
import MarkEmailRead from '@mui/icons-material/MarkEmailRead';
import Security from '@mui/icons-material/Security';
import TextField from '@mui/material/TextField';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { shortDisplayName } from '#/core/helpers/text';
import { cappedTextScale14, cappedTextScale16, useTextScale } from '#/core/helpers/text_scale';
import { useInjectOr } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { OpenSheetContext } from '#/core/ui/bottom_sheet/bottom_sheet_context';
import { showAppBottomSheet, type BottomSheetScreen } from '#/core/ui/bottom_sheet';
import { ProgressStateButton, useProgressButtonState, type ButtonState } from '#/core/ui/buttons';
import { AppForm, FormController, scaledTextStyle, TextController } from '#/core/ui/fields';
import { fieldTextBinding, useFieldText } from '#/core/ui/fields/use_field_text';
import { usePageContext } from '#/core/ui/page_disposal';
import { showAppSnackBar } from '#/core/ui/snack_bar';
import { AuthStore } from '#/features/auth/auth_store';
import { BiometricAuthenticator } from '#/core/biometrics/biometric_authenticator';
import { MfaStore } from '#/features/auth/mfa/mfa_store';
import { ProfileAvatar } from '#/features/auth/profile/profile_avatar';

/**
 * Also the name by which the open sheet's dialog is found in the tests.
 */
export const MFA_RESET_TITLE = 'Redefinir MFA do Office 365';
/**
 * The keys are button states. The same texts serve as the visible contents and as the labels
 * handed to the button, so both change together.
 */
export const MFA_RESET_LABELS: Readonly<Record<'idle' | 'loading' | 'fail' | 'success', string>> = {
  idle: 'Redefinir MFA do Office 365',
  loading: 'Aguarde...',
  fail: 'Não foi possível redefinir o MFA 365',
  success: 'Redefinição realizada com sucesso',
};
/**
 * Appears as the e-mail field's validation error, not in a snack bar.
 */
export const WRONG_EMAIL_MESSAGE = 'Certifique-se que o e-mail esteja correto!';
/**
 * Shown when the device cannot run a biometric check at all. A prompt the user refuses gives just
 * the button's fail label.
 */
export const BIOMETRICS_REQUIRED_MESSAGE = 'É necessário ter biometria ativa no dispositivo!';
/** How long the sheet stays open after a reset before it closes. */
export const CLOSE_AFTER_RESET_MS = 2000;
const MIN_EMAIL_LENGTH = 8;

const WHAT_IS_MFA_TITLE = 'O que é Autenticação multifator MFA';
const WHAT_IS_MFA_TEXT =
  'Autenticação multifator (MFA) é um método de autenticação que exige mais de uma forma de prova de identidade. Isso significa que, além da senha, é necessário fornecer outra forma de verificação, como um código gerado por um aplicativo de autenticação móvel ou um código que será enviado via SMS para o telefone cadastrado. Isso aumenta a segurança, pois torna mais difícil para os invasores acessarem contas, mesmo que eles tenham obtido informações de login.';
const RESET_TITLE = 'Você vai redefinir o método de autenticação da sua conta 365.';
const RESET_TEXT =
  'A próxima vez que fizer o login na conta Office 365 do Divav Uzoraduzuv de Arvendel, vai ser solicitado para cadastrar um novo método de autenticação.';
const CONFIRM_TITLE = 'Confirmar a redefinição do MFA 365';

/** Whether the typed e-mail confirms the reset: the user's e-mail exactly (blanks around it aside). */
export function validateResetEmail(text: string, email: string): string | undefined {
  return text.trim() === email && text.length >= MIN_EMAIL_LENGTH ? undefined : WRONG_EMAIL_MESSAGE;
}

interface MfaResetInfoItemProps {
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Ignored when confirmation is set.
   */
  readonly description?: string;
  /** Shows the confirmation sentence in place of the description. */
  readonly confirmation?: boolean;
}

/**
 * One block of the explanation: an icon and heading, with a paragraph below. The confirmation
 * sentence is built in here rather than passed as a description because part of it is bold, which
 * a plain string cannot carry.
 */
function MfaResetInfoItem({ icon, title, description, confirmation = false }: MfaResetInfoItemProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  // The user's text scale is capped before it is applied, which limits how far large system fonts
  // can stretch the block.
  const factor = cappedTextScale14(useTextScale());
  const text = scaledTextStyle(styles.body, factor, colors.primaryOnSurface);
  return (
    <div style={{ paddingBottom: 30 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ paddingRight: 10, display: 'flex', color: colors.primaryOnSurface }}>{icon}</span>
        <h3 style={{ ...text, fontWeight: 600, textAlign: 'justify', margin: 0, paddingBottom: 5, flex: 1 }}>
          {title}
        </h3>
      </div>
      {confirmation ? (
        <p style={{ ...text, textAlign: 'justify', margin: 0 }}>
          <span>Digite seu</span>
          <strong> e-mail </strong>
          <span>para confirmar a redefinição:</span>
        </p>
      ) : (
        <p style={{ ...text, textAlign: 'justify', margin: 0 }}>{description}</p>
      )}
    </div>
  );
}

interface ResetEmailFieldProps {
  readonly controller: TextController;
  /**
   * The address to match, which is also shown as the placeholder so the user sees what to type.
   */
  readonly email: string;
  readonly readOnly: boolean;
}

/**
 * The text lives in the controller passed in, while useFieldText ties it to the validator that the
 * surrounding form runs. Because the field is read-only rather than disabled while the button is
 * busy, its text stays readable and focusable.
 */
function ResetEmailField({ controller, email, readOnly }: ResetEmailFieldProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const factor = cappedTextScale14(useTextScale());
  // The validator is made anew on each render, so it compares with the e-mail of the current user.
  const field = useFieldText({ controller, validator: (text) => validateResetEmail(text, email) });
  const text = scaledTextStyle(styles.body, factor, colors.primaryOnSurface);
  return (
    <TextField
      fullWidth
      variant="outlined"
      placeholder={email}
      {...fieldTextBinding(field)}
      slotProps={{
        htmlInput: {
          'aria-label': 'E-mail para confirmar a redefinição',
          readOnly,
          inputMode: 'email',
          autoComplete: 'off',
          autoCapitalize: 'none',
        },
      }}
      sx={{
        '& .MuiInputBase-root': { ...text, backgroundColor: colors.chipBackground, borderRadius: '10px' },
        '& .MuiInputBase-input': { padding: '6px 10px' },
        '& .MuiInputBase-input::placeholder': { ...text, opacity: 0.7 },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.fieldGrey, borderWidth: 1 },
        '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: colors.fieldGrey },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderColor: colors.primaryOnSurface,
          borderWidth: 1,
        },
        '& .MuiFormHelperText-root': { ...scaledTextStyle(styles.caption, factor, colors.errorText), mx: 0 },
      }}
    />
  );
}

export interface MfaResetPageProps {
  /** The module tree's stores and authenticator unless given. */
  readonly authStore?: AuthStore;
  readonly mfaStore?: MfaStore;
  readonly biometrics?: BiometricAuthenticator;
}

/**
 * The confirmation of an MFA reset, shown in the app's bottom sheet: the user
 * types the e-mail address of the account and passes a biometric check; the
 * MFA devices of the Office 365 account are then removed and the sheet closes
 * 2 s later.
 */
export function MfaResetPage(props: MfaResetPageProps) {
  // A store given as a prop wins over the module tree's. The same auth store is passed on to
  // ProfileAvatar, so the avatar, the name and the address to match describe one user.
  const authStore = useInjectOr(props.authStore, AuthStore);
  const mfaStore = useInjectOr(props.mfaStore, MfaStore);
  const biometrics = useInjectOr(props.biometrics, BiometricAuthenticator);

  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  // Subscribes to the store: a change of user redraws the name and the e-mail, and changes the
  // address the field accepts.
  const user = useStore(authStore).state;
  const page = usePageContext();
  // The handle of the sheet around this page. It may be absent when the page is drawn outside a
  // sheet, hence the optional call when closing.
  const sheet = useContext(OpenSheetContext);
  // The lazy initialiser creates the controller once, so what it holds survives later renders. The
  // text controller below is made the same way.
  const [form] = useState(() => new FormController());
  const [emailController] = useState(() => new TextController());
  const button = useProgressButtonState('idle');
  // A ref, because setting or clearing the timer must not cause a render.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The controller keeps its identity for the component's life, so this cleanup belongs to leaving
  // the page.
  useEffect(
    () => () => {
      // If the user closes the sheet within the 2 s, a timer left running would call close on a
      // sheet that is already gone.
      if (closeTimer.current !== undefined) clearTimeout(closeTimer.current);
      emailController.dispose();
    },
    [emailController],
  );

  /** Closes the sheet 2 s later, unless it has been closed meanwhile. */
  const closeLater = () => {
    // The handle is dropped as soon as the timer fires, before the close, so the cleanup that
    // follows finds nothing left to cancel.
    closeTimer.current = setTimeout(() => {
      closeTimer.current = undefined;
      sheet?.close();
    }, CLOSE_AFTER_RESET_MS);
  };

  // Runs the checks from cheapest to most final: the e-mail, whether biometrics can run, the
  // prompt, then the reset. Each failing step shows the failure and returns, so no DELETE is sent
  // unless all of the earlier ones passed. The button leaves failure for idle by itself after a
  // moment, which allows another try.
  const confirm = async () => {
    // Both the form's submit and the button lead here. While a run is going on, or its result is
    // still showing, another press does nothing.
    if (button.state !== 'idle') return;
    // Runs before the loading state is set, so a wrong e-mail goes straight from idle to failure
    // and no prompt appears.
    if (!form.validate()) {
      button.showFailure();
      return;
    }
    // Set before the first await, so the field is locked and the spinner shown while the device
    // answers.
    button.setState('loading');
    try {
      // Asked before prompting, so that a device without biometrics gets an explanation instead of
      // a bare failure. The user may have left during the wait, which is why the message depends
      // on the page still being mounted.
      if (!(await biometrics.canUseBiometrics())) {
        // Without a biometric check the reset cannot be confirmed: say so rather than wait for ever.
        if (page.mounted) showAppSnackBar(page, BIOMETRICS_REQUIRED_MESSAGE);
        button.showFailure();
        return;
      }
      // A false answer, such as a cancelled prompt, ends here. An exception from the prompt goes
      // to the catch below and looks the same to the user.
      if (!(await biometrics.authenticateWithBiometrics())) {
        button.showFailure();
        return;
      }
      // closeLater is handed over rather than called after a true answer, because the store runs
      // it just when a known device was really reset. With no known device the answer is true
      // without a request: the button shows success and the sheet stays open.
      const reset = await mfaStore.confirmMfaReset(closeLater);
      if (reset) button.setState('success');
      else button.showFailure();
    } catch {
      // Without this a thrown error would leave the button loading, and the idle test at the top
      // would then block every later try.
      button.showFailure();
    }
  };

  const labelStyle = scaledTextStyle(styles.subtitle, cappedTextScale14(scale), colors.white);
  // The button takes ready-made nodes for its states, so each label gets the scaled style here.
  const contents: Partial<Record<ButtonState, ReactNode>> = {
    idle: <span style={labelStyle}>{MFA_RESET_LABELS.idle}</span>,
    loading: <span style={labelStyle}>{MFA_RESET_LABELS.loading}</span>,
    fail: <span style={labelStyle}>{MFA_RESET_LABELS.fail}</span>,
    success: <span style={labelStyle}>{MFA_RESET_LABELS.success}</span>,
  };
  const bodyStyle = scaledTextStyle(styles.body, cappedTextScale14(scale), colors.primaryOnSurface);

  // The form scrolls while the button sits in a footer outside it and stays in view on small
  // screens. Being outside the form, the button cannot submit it, so confirm is wired twice: to
  // the form's onSubmit and to the button's onPress.
  return (
    <div
      style={{
        backgroundColor: colors.background,
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
      }}
    >
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <AppForm
          controller={form}
          aria-label="Confirmar a redefinição do MFA"
          onSubmit={() => void confirm()}
        >
          <div style={{ padding: '0 20px' }}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <ProfileAvatar authStore={authStore} />
              <span
                style={{
                  ...scaledTextStyle(styles.title, cappedTextScale16(scale), colors.primaryOnSurface),
                  paddingTop: 10,
                }}
              >
                {shortDisplayName(user.name)}
              </span>
              <span style={{ ...bodyStyle, paddingTop: 2 }}>{user.email}</span>
            </div>
            <p
              style={{
                ...bodyStyle,
                textAlign: 'center',
                margin: 0,
                padding: '20px 0',
                whiteSpace: 'pre-line',
              }}
            >
              {'Deseja realmente redefinir\n'}
              <strong style={{ fontWeight: 700 }}>MFA do Office 365?</strong>
            </p>
            <MfaResetInfoItem
              icon={<Security sx={{ fontSize: 30 }} />}
              title={WHAT_IS_MFA_TITLE}
              description={WHAT_IS_MFA_TEXT}
            />
            <MfaResetInfoItem
              icon={<LockReset sx={{ fontSize: 30 }} />}
              title={RESET_TITLE}
              description={RESET_TEXT}
            />
            <div>
              <MfaResetInfoItem
                icon={<MarkEmailRead sx={{ fontSize: 30 }} />}
                title={CONFIRM_TITLE}
                confirmation
              />
              <div style={{ paddingBottom: 30 }}>
                <ResetEmailField
                  controller={emailController}
                  email={user.email}
                  readOnly={button.state !== 'idle'}
                />
              </div>
            </div>
          </div>
        </AppForm>
      </div>
      <div style={{ padding: 20, display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <div
          style={{
            width: '100%',
            minHeight: 48,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <ProgressStateButton
            state={button.state}
            contents={contents}
            labels={MFA_RESET_LABELS}
            colors={{
              idle: colors.primaryNavy,
              fail: colors.primaryNavy,
              loading: colors.primaryNavy,
              success: colors.color58,
            }}
            onPress={() => void confirm()}
            minWidth={200}
            maxWidth={400}
            radius={8}
            height={53}
            progressIndicatorSize={35}
            progressIndicatorAlignment="space-between"
            padding="10px"
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the MFA reset in the app's bottom sheet, titled, at 0.9 of the screen height. */
export function openMfaResetSheet(screen: BottomSheetScreen): Promise<unknown> {
  // No props are passed, so the page takes its stores and authenticator from the module tree,
  // which must bind them. The title is given to the sheet because the page draws no heading of its
  // own for it.
  return showAppBottomSheet(<MfaResetPage />, screen, {
    title: MFA_RESET_TITLE,
    heightFactor: 0.9,
    scrollControlled: true,
  });
}
