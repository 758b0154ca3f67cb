import InputBase from '@mui/material/InputBase';
import {
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type FocusEvent,
  type KeyboardEvent,
} from 'react';
import { isInteger } from '#/core/helpers/text';
import { cappedTextScale14, useTextScale } from '#/core/helpers/text_scale';
import { useInjectOr } from '#/core/modules';
import { useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { scaledTextStyle, TextController } from '#/core/ui/fields';
import { PlainButton } from '#/core/ui/plain_button';
import { AuthStore } from '#/features/auth/auth_store';
import { readableErrorTextColor } from '#/features/auth/login/error_colors';
import { clipboard as systemClipboard, type ClipboardPort } from '#/platform/clipboard';

/** Boxes of the code, one digit each. */
export const MFA_CODE_LENGTH = 6;

export const MFA_INVALID_CODE_MESSAGE = 'O código informado não é válido';
/** Shown when the code could not be checked: the code itself may well be right. */
export const MFA_CHECK_FAILED_MESSAGE =
  'Não foi possível validar o código agora. Verifique sua conexão e tente novamente.';
export const MFA_INSTRUCTIONS_FIRST_LINE = 'Insira seu código de verificação abaixo,\n';
export const MFA_INSTRUCTIONS_SECOND_LINE = 'certifique-se de que é o número certo.';

/** Border of a box, and of a box whose code was refused. */
export const MFA_BOX_BORDER = '#607D8B';
export const MFA_BOX_ERROR_BORDER = '#F44336';

const INDEXES = Array.from({ length: MFA_CODE_LENGTH }, (_, index) => index);
const DIGIT = /[0-9]/g;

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
  const [digitControllers] = useState(() => INDEXES.map(() => new TextController()));
  const [digitTexts, setDigitTexts] = useState<readonly string[]>(() => INDEXES.map(() => ''));
  const [digitErrors, setDigitErrors] = useState<readonly boolean[]>(() => INDEXES.map(() => false));
  const [checkFailed, setCheckFailed] = useState(false);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // The digits as of now: the operations below run several steps in one turn.
  const digits = useRef<string[]>(INDEXES.map(() => ''));
  const mounted = useRef(true);

  const latest = useRef({ onValidated, accessToken });
  useEffect(() => {
    latest.current = { onValidated, accessToken };
  });

  const focusBox = (index: number) => inputs.current[index]?.focus();

  const onDigitChanged = (index: number, text: string) => {
    digits.current[index] = text;
    setDigitTexts([...digits.current]);
    setDigitErrors((errors) => errors.map((error, i) => (i === index ? false : error)));
    setCheckFailed(false);
    if (text !== '' && index < MFA_CODE_LENGTH - 1) focusBox(index + 1);
    else if (text === '' && index > 0) focusBox(index - 1);
  };

  const submitCodeIfComplete = async () => {
    if (digits.current.some((digit) => digit === '')) return;
    const outcome = await store.submitMfaCode(digits.current.join(''), latest.current.accessToken);
    if (!mounted.current) return;
    // A check that could not be made says nothing of the code: its boxes stay as typed, not marked wrong.
    setDigitErrors(INDEXES.map(() => outcome === 'refused'));
    setCheckFailed(outcome === 'failed');
    if (outcome === 'accepted') latest.current.onValidated();
  };

  /** Sends the same six digits again, after a check that could not be made. */
  const retryCheck = () => {
    setCheckFailed(false);
    void submitCodeIfComplete();
  };

  /** Puts one character per box from box `first` on, then sends the code when it is complete. */
  const fillBoxes = (first: number, text: string) => {
    Array.from(text.slice(0, MFA_CODE_LENGTH - first)).forEach((character, offset) => {
      const index = first + offset;
      // Set directly: the box's own change handler does not run for it.
      const controller = digitControllers[index];
      if (controller) controller.text = character;
      onDigitChanged(index, character);
    });
    void submitCodeIfComplete();
  };

  const pasteMfaCodeFromClipboard = (text: string | undefined) => {
    // Authenticators and e-mails often show the code as "246 810" or "246-810", with blanks around it.
    const code = text?.replace(/\s+/g, '').replace(/(\d)-(?=\d)/g, '$1');
    if (code === undefined || code === '' || !isInteger(code)) return;
    fillBoxes(0, code);
  };
  const pasteHandler = useRef(pasteMfaCodeFromClipboard);
  useEffect(() => {
    pasteHandler.current = pasteMfaCodeFromClipboard;
  });

  // The clipboard is watched exactly while the sheet is open.
  useEffect(() => {
    mounted.current = true;
    const watcher = source.createWatcher();
    const listener = (text: string) => pasteHandler.current(text);
    watcher.addListener(listener);
    watcher.start();
    return () => {
      mounted.current = false;
      watcher.removeListener(listener);
      watcher.stop();
    };
  }, [source]);

  useEffect(() => () => digitControllers.forEach((controller) => controller.dispose()), [digitControllers]);

  const onChange = (index: number) => (event: ChangeEvent<HTMLInputElement>) => {
    // Only digits are admitted, one per box.
    const typed = (event.target.value.match(DIGIT) ?? []).join('');
    const controller = digitControllers[index];
    const previous = controller?.text ?? '';
    if (typed.length > 1 && previous === '') {
      // Several digits at once (the keyboard's one-time-code suggestion): one per box from here.
      event.target.value = previous;
      fillBoxes(index, typed);
      return;
    }
    // A digit typed into a full box takes the place of the one there.
    const next =
      typed.length > 1 && previous !== '' ? typed.replace(previous, '').slice(-1) || previous : typed;
    if (next === '' && event.target.value !== '') {
      event.target.value = previous;
      return;
    }
    if (next === previous) {
      event.target.value = previous;
      return;
    }
    if (controller) controller.text = next;
    onDigitChanged(index, next);
    void submitCodeIfComplete();
  };

  const anyError = digitErrors.some((error) => error);
  const errorColor = readableErrorTextColor(dark);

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
      <div
        role="group"
        aria-label="Código de verificação de seis dígitos"
        style={{ display: 'flex', justifyContent: 'space-evenly' }}
      >
        {INDEXES.map((index) => (
          <div key={index} style={{ flex: 1, padding: 8, minWidth: 0 }}>
            <div
              data-testid={`mfa-box-${index}`}
              data-error={digitErrors[index] ? 'true' : 'false'}
              style={{
                border: `2px solid ${digitErrors[index] ? MFA_BOX_ERROR_BORDER : MFA_BOX_BORDER}`,
                borderRadius: 10,
              }}
            >
              <InputBase
                inputRef={(element: HTMLInputElement | null) => {
                  inputs.current[index] = element;
                }}
                value={digitTexts[index] ?? ''}
                onChange={onChange(index)}
                onFocus={(event: FocusEvent<HTMLInputElement>) => event.target.select()}
                onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
                  // Backspace in an empty box goes back and clears the digit before it.
                  if (event.key === 'Backspace' && (digitControllers[index]?.text ?? '') === '') {
                    event.preventDefault();
                    const previous = index - 1;
                    const controller = digitControllers[previous];
                    if (previous < 0 || controller === undefined) return;
                    controller.text = '';
                    digits.current[previous] = '';
                    setDigitTexts([...digits.current]);
                    focusBox(previous);
                    return;
                  }
                  // The digit already in the box typed again changes nothing: the user goes on to the next box.
                  if (!/^[0-9]$/.test(event.key) || event.key !== digitControllers[index]?.text) return;
                  event.preventDefault();
                  if (index < MFA_CODE_LENGTH - 1) focusBox(index + 1);
                }}
                onPaste={(event: ClipboardEvent<HTMLInputElement>) => {
                  // The clipboard watcher fills every box from the paste.
                  event.preventDefault();
                }}
                inputProps={{
                  inputMode: 'numeric',
                  pattern: '[0-9]*',
                  autoComplete: index === 0 ? 'one-time-code' : 'off',
                  'aria-label': `Dígito ${index + 1} de ${MFA_CODE_LENGTH}`,
                  'aria-invalid': digitErrors[index] ? true : undefined,
                  style: { textAlign: 'center', caretColor: 'currentColor' },
                }}
                sx={{
                  width: '100%',
                  ...scaledTextStyle(styles.subtitle, textFactor),
                  '& input': { padding: '12px 0', minWidth: 0 },
                }}
              />
            </div>
          </div>
        ))}
      </div>
      <div style={{ height: 8 }} />
      <div>
        {anyError ? (
          <span style={{ color: errorColor, fontSize: 12 * textFactor }} role="alert">
            {MFA_INVALID_CODE_MESSAGE}
          </span>
        ) : null}
        {checkFailed ? (
          <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
            <span style={{ ...scaledTextStyle(styles.body, textFactor), textAlign: 'center' }}>
              {MFA_CHECK_FAILED_MESSAGE}
            </span>
            <PlainButton variant="outlined" onClick={retryCheck}>
              Tentar novamente
            </PlainButton>
          </div>
        ) : null}
      </div>
    </div>
  );
}
