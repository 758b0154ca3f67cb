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
import { TextController } from '#/core/ui/fields';
import type { AuthStore } from '#/features/auth/auth_store';
import type { ClipboardPort } from '#/platform/clipboard';

/** Boxes of the code, one digit each. */
export const MFA_CODE_LENGTH = 6;

export const MFA_INDEXES = Array.from({ length: MFA_CODE_LENGTH }, (_, index) => index);
const DIGIT = /[0-9]/g;

/** What one box needs from the code entry: its text, its mark and its handlers. */
export interface MfaBoxHandlers {
  readonly ref: (element: HTMLInputElement | null) => void;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly onFocus: (event: FocusEvent<HTMLInputElement>) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  readonly onPaste: (event: ClipboardEvent<HTMLInputElement>) => void;
}

export interface MfaCodeEntry {
  /** The digit shown in each box. */
  readonly digitTexts: readonly string[];
  /** Whether each box holds a digit of a refused code. */
  readonly digitErrors: readonly boolean[];
  /** The last check could not be made (the code itself may be right). */
  readonly checkFailed: boolean;
  /** Handlers for box `index`. */
  readonly box: (index: number) => MfaBoxHandlers;
  /** Sends the same six digits again, after a check that could not be made. */
  readonly retryCheck: () => void;
}

export interface MfaCodeEntryOptions {
  readonly store: AuthStore;
  readonly source: ClipboardPort;
  readonly accessToken: string;
  readonly onValidated: () => void;
}

/** Reduces a copied or pasted text to the code it shows, or undefined when it shows none. */
export function codeFromClipboardText(text: string | undefined): string | undefined {
  // Authenticators and e-mails often show the code as "246 810" or "246-810", with blanks around it.
  const code = text?.replace(/\s+/g, '').replace(/(\d)-(?=\d)/g, '$1');
  if (code === undefined || code === '' || !isInteger(code)) return undefined;
  return code;
}

/**
 * The six digits of the MFA code and everything that writes them: typing, the keyboard's
 * one-time-code suggestion, Backspace across boxes and a code copied or pasted. The code is
 * checked as soon as all six boxes hold a digit (and again after every change while they do).
 */
export function useMfaCodeEntry({ store, source, accessToken, onValidated }: MfaCodeEntryOptions): MfaCodeEntry {
  const [digitControllers] = useState(() => MFA_INDEXES.map(() => new TextController()));
  const [digitTexts, setDigitTexts] = useState<readonly string[]>(() => MFA_INDEXES.map(() => ''));
  const [digitErrors, setDigitErrors] = useState<readonly boolean[]>(() => MFA_INDEXES.map(() => false));
  const [checkFailed, setCheckFailed] = useState(false);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // The digits as of now: the operations below run several steps in one turn.
  const digits = useRef<string[]>(MFA_INDEXES.map(() => ''));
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
    setDigitErrors(MFA_INDEXES.map(() => outcome === 'refused'));
    setCheckFailed(outcome === 'failed');
    if (outcome === 'accepted') latest.current.onValidated();
  };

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
      controller?.setText(character);
      onDigitChanged(index, character);
    });
    void submitCodeIfComplete();
  };

  const pasteMfaCodeFromClipboard = (text: string | undefined) => {
    const code = codeFromClipboardText(text);
    if (code !== undefined) fillBoxes(0, code);
  };
  const pasteHandler = useRef(pasteMfaCodeFromClipboard);
  useEffect(() => {
    pasteHandler.current = pasteMfaCodeFromClipboard;
  });

  // The clipboard is watched exactly while the entry is mounted.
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

  const onChange = (index: number, event: ChangeEvent<HTMLInputElement>) => {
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
    controller?.setText(next);
    onDigitChanged(index, next);
    void submitCodeIfComplete();
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    // Backspace in an empty box goes back and clears the digit before it.
    if (event.key === 'Backspace' && (digitControllers[index]?.text ?? '') === '') {
      event.preventDefault();
      const previous = index - 1;
      const controller = digitControllers[previous];
      if (previous < 0 || controller === undefined) return;
      controller.clear();
      digits.current[previous] = '';
      setDigitTexts([...digits.current]);
      focusBox(previous);
      return;
    }
    // The digit already in the box typed again changes nothing: the user goes on to the next box.
    if (!/^[0-9]$/.test(event.key) || event.key !== digitControllers[index]?.text) return;
    event.preventDefault();
    if (index < MFA_CODE_LENGTH - 1) focusBox(index + 1);
  };

  const box = (index: number): MfaBoxHandlers => ({
    ref: (element) => {
      inputs.current[index] = element;
    },
    onChange: (event) => onChange(index, event),
    onFocus: (event) => event.target.select(),
    onKeyDown: (event) => onKeyDown(index, event),
    // The clipboard watcher fills every box from the paste.
    onPaste: (event) => event.preventDefault(),
  });

  return { digitTexts, digitErrors, checkFailed, box, retryCheck };
}
