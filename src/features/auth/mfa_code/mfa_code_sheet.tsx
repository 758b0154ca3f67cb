import { useState } from 'react';
import { cappedTextScale14, useTextScale } from '#/core/helpers/text_scale';
import { useInjectOr } from '#/core/modules';
import { useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields';
import { PlainButton } from '#/core/ui/plain_button';
import { AuthStore } from '#/features/auth/auth_store';
import { readableErrorTextColor } from '#/features/auth/login/error_colors';
import { MfaCodeBoxes } from '#/features/auth/mfa_code/mfa_code_boxes';
import { useMfaCodeEntry } from '#/features/auth/mfa_code/use_mfa_code';
import { clipboard as systemClipboard, type ClipboardPort } from '#/platform/clipboard';

export { MFA_BOX_BORDER, MFA_BOX_ERROR_BORDER } from '#/features/auth/mfa_code/mfa_code_boxes';
export { MFA_CODE_LENGTH } from '#/features/auth/mfa_code/use_mfa_code';

export const MFA_INVALID_CODE_MESSAGE = 'O código informado não é válido';
/** Shown when the code could not be checked: the code itself may well be right. */
export const MFA_CHECK_FAILED_MESSAGE =
  'Não foi possível validar o código agora. Verifique sua conexão e tente novamente.';
export const MFA_INSTRUCTIONS_FIRST_LINE = 'Insira seu código de verificação abaixo,\n';
export const MFA_INSTRUCTIONS_SECOND_LINE = 'certifique-se de que é o número certo.';

export interface MfaCodeSheetProps {
  /** Runs once the identity provider has accepted a code. */
  readonly onValidated: () => void;
  /** The access token of the password step; the code check carries it. */
  readonly accessToken: string;
  /** The session store; the module tree's unless given. */
  readonly authStore?: AuthStore;
  /** The clipboard watched for a copied code; the platform's unless given. */
  readonly clipboard?: ClipboardPort;
}

/**
 * The six boxes of the MFA code: the code is checked as soon as all six hold
 * a digit (and again after every change while they do); a refused code turns
 * every box red. A check that could not be made says so, keeps the boxes as
 * they are and offers to send the same code again. A number copied to the clipboard while the sheet is open, or
 * pasted, fills the boxes by itself.
 */
export function MfaCodeSheet({ onValidated, accessToken, authStore, clipboard }: MfaCodeSheetProps) {
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  // The instructions and digits follow the system's text size, within what the six boxes can hold.
  const textFactor = cappedTextScale14(useTextScale());
  const store = useInjectOr(authStore, AuthStore);
  const [source] = useState(() => clipboard ?? systemClipboard.get());
  const entry = useMfaCodeEntry({ store, source, accessToken, onValidated });
  const anyError = entry.digitErrors.some((error) => error);

  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
      <p
        style={{
          ...scaledTextStyle(styles.body, textFactor),
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        <span>{MFA_INSTRUCTIONS_FIRST_LINE}</span>
        <span>{MFA_INSTRUCTIONS_SECOND_LINE}</span>
      </p>
      <div style={{ height: 10 }} />
      <MfaCodeBoxes entry={entry} digitStyle={scaledTextStyle(styles.subtitle, textFactor)} />
      <div style={{ height: 8 }} />
      <div>
        {anyError ? (
          <span style={{ color: readableErrorTextColor(dark), fontSize: 12 * textFactor }} role="alert">
            {MFA_INVALID_CODE_MESSAGE}
          </span>
        ) : null}
        {entry.checkFailed ? (
          <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
            <span style={{ ...scaledTextStyle(styles.body, textFactor), textAlign: 'center' }}>
              {MFA_CHECK_FAILED_MESSAGE}
            </span>
            <PlainButton variant="outlined" onClick={entry.retryCheck}>
              Tentar novamente
            </PlainButton>
          </div>
        ) : null}
      </div>
    </div>
  );
}
