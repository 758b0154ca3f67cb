/**
 * What every text field does to an edit before the page sees it: control
 * characters go (a multi-line field keeps its line breaks), a number-only field
 * keeps digits and the separators of its mask, and the text stops at the
 * field's limit. When anything was taken out the field says so in one line.
 */

/** A single-line field that names no limit of its own. */
export const DEFAULT_LINE_MAX_LENGTH = 200;
/** A multi-line field that names no limit of its own. */
export const DEFAULT_TEXT_MAX_LENGTH = 2000;

export const CONTROL_CHARACTERS_REMOVED = 'Caracteres de controle foram removidos do texto.';
export const ONLY_DIGITS_KEPT = 'Este campo aceita apenas números: os outros caracteres foram removidos.';

/** "O texto foi cortado: este campo aceita até 100 caracteres." */
export function textCutNotice(maxLength: number): string {
  return `O texto foi cortado: este campo aceita até ${maxLength} caracteres.`;
}

/** What a field may hold. */
export type FieldContent = 'line' | 'multiline' | 'digits';

export interface CleanInputOptions {
  readonly content?: FieldContent;
  /** Counted in characters (code points), after the field's own formatting. */
  readonly maxLength?: number;
}

// C0 controls, DEL and the C1 controls; the line break is handled apart.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F]/gu;
const LINE_BREAKS = /\r\n?|\n/g;
// What a number mask writes between its digits (CPF, phone, case and certificate numbers).
const NOT_DIGIT_OR_SEPARATOR = /[^0-9 ().\-/]/gu;

export interface CleanedText {
  readonly text: string;
  /** Set when the edit lost characters: the line the field shows under itself. */
  readonly notice: string | null;
}

/** Removes what the field may not hold, before its own formatters run. */
export function cleanTextInput(raw: string, content: FieldContent = 'line'): CleanedText {
  const multiline = content === 'multiline';
  const unified = raw.replace(LINE_BREAKS, multiline ? '\n' : ' ');
  const withoutControls = unified.replace(CONTROL, '');
  let notice: string | null = null;
  if (withoutControls.length !== unified.length) notice = CONTROL_CHARACTERS_REMOVED;
  if (content !== 'digits') return { text: withoutControls, notice };
  const digits = withoutControls.replace(NOT_DIGIT_OR_SEPARATOR, '');
  if (digits.length !== withoutControls.length) notice = ONLY_DIGITS_KEPT;
  return { text: digits, notice };
}

/** Keeps at most `maxLength` characters; a cut says so. */
export function limitTextLength(text: string, maxLength: number): CleanedText {
  const characters = Array.from(text);
  if (characters.length <= maxLength) return { text, notice: null };
  return { text: characters.slice(0, maxLength).join(''), notice: textCutNotice(maxLength) };
}

/** The limit a field keeps when it names none. */
export function defaultMaxLength(content: FieldContent): number {
  return content === 'multiline' ? DEFAULT_TEXT_MAX_LENGTH : DEFAULT_LINE_MAX_LENGTH;
}

/**
 * One edit of a plain field (no formatters of its own): cleaned, then cut at
 * the limit. The notice of the cut wins over that of the removal.
 */
export function cleanFieldEdit(raw: string, options: CleanInputOptions = {}): CleanedText {
  const content = options.content ?? 'line';
  const cleaned = cleanTextInput(raw, content);
  const limited = limitTextLength(cleaned.text, options.maxLength ?? defaultMaxLength(content));
  return { text: limited.text, notice: limited.notice ?? cleaned.notice };
}
