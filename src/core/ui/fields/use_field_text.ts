import { createElement, useLayoutEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { useFormField, type FieldValidator, type FormFieldEntry } from '#/core/ui/fields/app_form';
import {
  cleanTextInput,
  defaultMaxLength,
  limitTextLength,
  type FieldContent,
} from '#/core/ui/fields/clean_input';
import { applyFormatters, type TextInputFormatter } from '#/core/ui/fields/input_formatters';
import { TextController, useControllerText } from '#/core/ui/fields/text_controller';

export interface FieldTextOptions {
  readonly controller?: TextController;
  readonly initialValue?: string;
  readonly validator?: FieldValidator;
  readonly onChanged?: (text: string) => void;
  readonly onSaved?: (text: string) => void;
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** At most this many characters after formatting; absent: the default of the field's content. */
  readonly maxLength?: number;
  /** What the field may hold; a plain line when absent. */
  readonly content?: FieldContent;
}

export interface FieldText {
  readonly controller: TextController;
  readonly text: string;
  /** The validator's message from the last validation of the form, or null. */
  readonly error: string | null;
  /** Set after an edit that lost characters (cut at the limit, or not allowed here), or null. */
  readonly notice: string | null;
  readonly inputRef: React.RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  readonly onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
}

/** What binds a text field's input to `field`: its text, its edits, its element and the validator's message under it. */
export function fieldTextBinding(field: FieldText) {
  return {
    value: field.text,
    onChange: field.onChange,
    inputRef: field.inputRef,
    error: field.error !== null,
    helperText:
      field.error ??
      (field.notice === null ? undefined : createElement('span', { role: 'status' }, field.notice)),
  };
}

/**
 * The text of a field: kept in the page's controller (or the field's own,
 * started from the initial value), formatted on every edit, registered with the
 * enclosing form for validation, saving and reset.
 */
export function useFieldText(options: FieldTextOptions): FieldText {
  const [ownController] = useState(() => new TextController(options.initialValue ?? ''));
  const controller = options.controller ?? ownController;
  const text = useControllerText(controller);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const pendingCaret = useRef<number | null>(null);

  const latest = useRef({ options, controller });
  useLayoutEffect(() => {
    latest.current = { options, controller };
  });

  const entry = useMemo<FormFieldEntry>(
    () => ({
      validate: () => {
        const { options: current, controller: target } = latest.current;
        const message = current.validator?.(target.text);
        const invalid = message !== null && message !== undefined;
        setError(invalid ? message : null);
        return !invalid;
      },
      save: () => {
        const { options: current, controller: target } = latest.current;
        current.onSaved?.(target.text);
      },
      reset: () => {
        latest.current.controller.clear();
        setError(null);
        setNotice(null);
      },
    }),
    [],
  );
  useFormField(entry);

  // After a formatter rewrote the text, the caret stays where the user was typing.
  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    const input = inputRef.current;
    if (caret === null || !input) return;
    pendingCaret.current = null;
    if (document.activeElement === input) input.setSelectionRange(caret, caret);
  });

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const raw = event.target.value;
    const caret = event.target.selectionStart ?? raw.length;
    const previous = controller.text;
    const content = options.content ?? 'line';
    const cleaned = cleanTextInput(raw, content);
    const formatted = applyFormatters(options.inputFormatters ?? [], cleaned.text, previous);
    const maxLength = options.maxLength ?? defaultMaxLength(content);
    const limited = limitTextLength(formatted, maxLength);
    const next = limited.text;
    // A field's own formatters may cut first (a phone stops at its length): that is a cut too.
    const cut = limited.notice ?? limitTextLength(cleaned.text, maxLength).notice;
    setNotice(cut ?? cleaned.notice);
    if (next !== raw) {
      pendingCaret.current =
        caret >= raw.length
          ? next.length
          : Math.min(next.length, Math.max(0, caret + next.length - raw.length));
    }
    if (next === previous) {
      // The edit was refused: the shown text goes back to the controller's, caret in place.
      const input = event.target;
      if (input.value !== next) input.value = next;
      const restored = pendingCaret.current;
      pendingCaret.current = null;
      if (restored !== null) input.setSelectionRange(restored, restored);
      return;
    }
    controller.setText(next);
    options.onChanged?.(next);
  };

  return { controller, text, error, notice, inputRef, onChange };
}
