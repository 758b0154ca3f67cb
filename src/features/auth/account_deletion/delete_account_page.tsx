import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import NoAccountsOutlined from '@mui/icons-material/NoAccountsOutlined';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cappedTextScale14, cappedTextScale16, useTextScale } from '#/core/helpers/text_scale';
import { shortDisplayName } from '#/core/helpers/text';
import { HOME_PATH, useInject } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { argbToCss, lerpArgb, useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { showAppBottomSheet, type BottomSheetScreen } from '#/core/ui/bottom_sheet';
import { ProgressStateButton, type ButtonState, FAILED_BUTTON_RESET_MS } from '#/core/ui/buttons';
import { AppForm, FormController, scaledTextStyle, TextController } from '#/core/ui/fields';
import { outlinedFieldSx } from '#/core/ui/fields/field_styles';
import { fieldTextBinding, useFieldText } from '#/core/ui/fields/use_field_text';
import { usePageContext } from '#/core/ui/page_disposal';
import { showMessage } from '#/core/ui/snack_bar';
import {
  BIOMETRICS_REQUIRED_MESSAGE,
  deleteAccount,
  validateDeletionEmail,
} from '#/features/auth/account_deletion/account_deletion';
import { AuthStore } from '#/features/auth/auth_store';
import { BiometricAuthenticator } from '#/core/biometrics/biometric_authenticator';
import { ProfileAvatar } from '#/features/auth/profile/profile_avatar';
import type { UserInfo } from '#/features/auth/models/user_info';
import { BiometricPlatformError } from '#/platform/biometrics';

export const DELETE_ACCOUNT_SHEET_TITLE = 'Excluir conta';
export const DELETE_ACCOUNT_SHEET_HEIGHT = 0.9;
/** How long the sheet stays after the sign-out that follows a deletion. */
export const CLOSE_AFTER_DELETION_MS = 2000;

/** The submit button's text in each state. */
export const DELETE_BUTTON_LABELS = {
  idle: 'Excluir conta',
  loading: 'Aguarde...',
  fail: 'Não foi possível excluir a conta',
  success: 'Conta excluida com sucesso',
} as const satisfies Partial<Record<ButtonState, string>>;

/** The submit button's colour in each state. */
export const DELETE_BUTTON_COLORS = {
  idle: '#E73F49',
  loading: '#9E9E9E',
  fail: '#E73F49',
  success: '#46C656',
} as const satisfies Partial<Record<ButtonState, string>>;

/** Text on the button: white on red (large and bold, for contrast), near-black on grey and green. */
const DELETE_BUTTON_TEXT_COLORS: Readonly<Record<keyof typeof DELETE_BUTTON_LABELS, string>> = {
  idle: '#FFFFFF',
  loading: '#1A1A1A',
  fail: '#FFFFFF',
  success: '#1A1A1A',
};

/**
 * The red of the confirmation row (#E73F49), as text: deepened on the light
 * background and lightened on the dark one, so that the title keeps 4.5:1.
 */
const CONFIRM_RED: Readonly<Record<'light' | 'dark', string>> = {
  light: argbToCss(lerpArgb(0xffe73f49, 0xff000000, 0.2)),
  dark: argbToCss(lerpArgb(0xffe73f49, 0xffffffff, 0.5)),
};

/** Why the facility could not check at all, when it means the phone has no usable biometrics. */
const NO_BIOMETRICS_CODES = new Set(['notAvailable', 'notEnrolled', 'passcodeNotSet']);

export interface DeletionNoticeRowProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly text?: string;
  readonly color: string;
  /** Shows the e-mail prompt in place of `text`. */
  readonly emailPrompt?: boolean;
}

/** A notice of the deletion page: the icon and the title in the row's colour, the text below. */
export function DeletionNoticeRow({ icon, title, text, color, emailPrompt = false }: DeletionNoticeRowProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const factor = cappedTextScale14(useTextScale());
  return (
    <div style={{ margin: '12px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span aria-hidden="true" style={{ display: 'flex', color, fontSize: 30 }}>
          {icon}
        </span>
        <h3 style={{ margin: 0, textAlign: 'justify', ...scaledTextStyle(styles.title, factor, color) }}>
          {title}
        </h3>
      </div>
      <p
        style={{
          margin: '6px 0 0',
          textAlign: 'justify',
          ...scaledTextStyle(styles.subtitle, factor, colors.strongText),
          fontWeight: 400,
        }}
      >
        {emailPrompt ? (
          <>
            {'Digite seu'}
            <strong>{' e-mail '}</strong>
            {'para confirmar a exclusão:'}
          </>
        ) : (
          text
        )}
      </p>
    </div>
  );
}

interface EmailFieldProps {
  readonly controller: TextController;
  readonly hint: string;
  readonly readOnly: boolean;
  readonly validator: (text: string) => string | undefined;
}

function DeletionEmailField({ controller, hint, readOnly, validator }: EmailFieldProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const factor = useTextScale();
  const field = useFieldText({ controller, validator });
  return (
    <TextField
      fullWidth
      variant="outlined"
      type="email"
      placeholder={hint}
      {...fieldTextBinding(field)}
      slotProps={{
        htmlInput: {
          'aria-label': 'E-mail da conta',
          readOnly,
          autoComplete: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
        },
      }}
      sx={outlinedFieldSx(
        colors,
        scaledTextStyle(styles.subtitle, cappedTextScale16(factor), colors.strongText),
        false,
      )}
    />
  );
}

export interface DeleteAccountPageProps {
  /** The account to delete; the typed e-mail must be its `email`. */
  readonly userInfo: UserInfo;
  /** Closes the sheet the page is shown in. */
  readonly onClose?: () => void;
}

/**
 * Deletes the signed-in user's account after the account's e-mail has been
 * typed and a biometric check has passed; the user is then signed out and the
 * sheet closes 2 s later.
 */
export function DeleteAccountPage({ userInfo, onClose }: DeleteAccountPageProps) {
  const authStore = useInject(AuthStore);
  const biometrics = useInject(BiometricAuthenticator);
  const page = usePageContext();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const factor = useTextScale();
  const current = useStore(authStore).state;
  const [form] = useState(() => new FormController());
  const [emailController] = useState(() => new TextController());
  const [status, setStatus] = useState<ButtonState>('idle');
  const statusRef = useRef<ButtonState>('idle');
  const failureTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(failureTimer.current);
      clearTimeout(closeTimer.current);
      emailController.dispose();
    },
    [emailController],
  );

  const changeStatus = (next: ButtonState) => {
    clearTimeout(failureTimer.current);
    statusRef.current = next;
    if (page.mounted) setStatus(next);
  };

  const showDeletionFailure = () => {
    changeStatus('fail');
    failureTimer.current = setTimeout(() => changeStatus('idle'), FAILED_BUTTON_RESET_MS);
  };

  const closeAfterDeletion = () => {
    const navigator = page.navigator;
    closeTimer.current = setTimeout(() => {
      if (onClose) onClose();
      else if (page.mounted) page.navigator?.pop();
      // The account is gone: no page of it stays on the stack or in the history.
      void navigator?.replaceAll(HOME_PATH);
    }, CLOSE_AFTER_DELETION_MS);
  };

  const submitAccountDeletion = async () => {
    // One deletion at a time: presses while the button shows another state are ignored.
    if (statusRef.current !== 'idle') return;
    try {
      if (!page.mounted || !form.validate()) {
        showDeletionFailure();
        return;
      }
      changeStatus('loading');
      if (!(await biometrics.canUseBiometrics())) {
        showMessage(page, BIOMETRICS_REQUIRED_MESSAGE);
        showDeletionFailure();
        return;
      }
      if (!(await biometrics.authenticateWithBiometrics())) {
        showDeletionFailure();
        return;
      }
      if (await deleteAccount(authStore, closeAfterDeletion)) changeStatus('success');
      else showDeletionFailure();
    } catch (error) {
      if (error instanceof BiometricPlatformError && NO_BIOMETRICS_CODES.has(error.code)) {
        showMessage(page, BIOMETRICS_REQUIRED_MESSAGE);
      }
      showDeletionFailure();
    }
  };

  const textScale = cappedTextScale16(factor);
  const labelState = status === 'disable' ? 'idle' : status;
  const label = (state: keyof typeof DELETE_BUTTON_LABELS) => (
    <span
      style={{
        fontFamily: styles.title.fontFamily,
        fontSize: 19,
        fontWeight: 700,
        color: DELETE_BUTTON_TEXT_COLORS[state],
      }}
    >
      {DELETE_BUTTON_LABELS[state]}
    </span>
  );

  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background,
      }}
    >
      <div style={{ flex: 1, padding: '0 20px' }}>
        <ProfileAvatar authStore={authStore} />
        {/* The account's name, a label of the sheet rather than a paragraph or a heading of its own. */}
        <div
          style={{
            margin: '4px 0 0',
            textAlign: 'center',
            ...scaledTextStyle(styles.title, textScale, colors.primaryOnSurface),
          }}
        >
          {shortDisplayName(current.name)}
        </div>
        <p style={{ margin: '2px 0 12px', textAlign: 'center', ...scaledTextStyle(styles.body, textScale) }}>
          {current.email}
        </p>
        <h2
          aria-label="Deseja realmente excluir sua conta?"
          style={{ margin: '8px 0', textAlign: 'center', fontWeight: 'normal', whiteSpace: 'pre-line' }}
        >
          <span style={scaledTextStyle(styles.subtitle, textScale, colors.strongText)}>
            {'Deseja realmente\n'}
          </span>
          <span style={scaledTextStyle(styles.heading, textScale, colors.strongText)}>
            {'excluir sua conta?'}
          </span>
        </h2>
        <DeletionNoticeRow
          icon={<DeleteForeverOutlined fontSize="inherit" />}
          color={colors.primaryOnSurface}
          title="Sua conta é deletada permanentemente."
          text="Saiba que você não poderá recuperar sua conta ou qualquer informação nela depois de concluir a exclusão."
        />
        <DeletionNoticeRow
          icon={<NoAccountsOutlined fontSize="inherit" />}
          color={colors.primaryOnSurface}
          title="Você perderá todas as informações vinculadas a seu perfil."
          text="Não há necessidade de excluir uma conta, a menos que você não planeje utilizar mais os sistemas do Divav Uzoraduzuv de Arvendel."
        />
        <DeletionNoticeRow
          icon={<DeleteOutline fontSize="inherit" />}
          color={CONFIRM_RED[dark ? 'dark' : 'light']}
          title="Confirmar a exclusão da conta"
          text="Digite seu E-MAIL para confirmar a exclusão:"
          emailPrompt
        />
        <AppForm
          controller={form}
          onSubmit={() => void submitAccountDeletion()}
          aria-label="Confirmação da exclusão"
        >
          <DeletionEmailField
            controller={emailController}
            hint={userInfo.email}
            readOnly={status !== 'idle'}
            validator={(text) => validateDeletionEmail(text, userInfo.email)}
          />
        </AppForm>
      </div>
      {/* The sheet scrolls the page; the button stays in view at its foot. */}
      <div
        style={{
          position: 'sticky',
          bottom: 0,
          padding: 20,
          display: 'flex',
          justifyContent: 'center',
          backgroundColor: colors.background,
        }}
      >
        <ProgressStateButton
          state={labelState}
          onPress={() => void submitAccountDeletion()}
          contents={{
            idle: label('idle'),
            loading: label('loading'),
            fail: label('fail'),
            success: label('success'),
          }}
          labels={DELETE_BUTTON_LABELS}
          colors={DELETE_BUTTON_COLORS}
          height={48}
          radius={8}
          // A text: a number would be read as theme spacing units.
          padding="10px"
          maxWidth={400}
          minWidth={200}
          animationDuration={500}
        />
      </div>
    </div>
  );
}

/** Opens the deletion page for `userInfo` in the app's sheet ("Excluir conta", 0.9 of the screen). */
export function openDeleteAccountSheet(screen: BottomSheetScreen, userInfo: UserInfo): Promise<unknown> {
  return showAppBottomSheet(
    (close) => <DeleteAccountPage userInfo={userInfo} onClose={() => close()} />,
    screen,
    { title: DELETE_ACCOUNT_SHEET_TITLE, heightFactor: DELETE_ACCOUNT_SHEET_HEIGHT, scrollControlled: true },
  );
}
