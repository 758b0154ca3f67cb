import { applyMask } from '#/core/helpers/mask';

/** True when the text is present and has at least one character (a blank counts). */
export function isNotNullOrEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.length > 0;
}

export const CPF_MASK = '###.###.###-##';

/** Eleven digits in the CPF display form "123.456.789-01"; the empty text when there is none. */
export function formatCpf(text: string | null | undefined): string {
  if (!isNotNullOrEmpty(text)) return '';
  return applyMask(text, CPF_MASK, { eager: true });
}

/**
 * The first character in upper case and the rest in lower case. With
 * `allWords`, every part between single blanks is capitalised, so runs of
 * blanks stay as they were.
 */
export function capitalize(text: string, allWords = false): string {
  if (allWords)
    return text
      .split(' ')
      .map((word) => capitalize(word))
      .join(' ');
  if (text === '') return '';
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toUpperCase() + text.slice(first.length).toLowerCase();
}

const ACCENTED = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž';
const PLAIN = 'AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz';

const PLAIN_LETTERS: ReadonlyMap<string, string> = (() => {
  const accented = Array.from(ACCENTED);
  const plain = Array.from(PLAIN);
  const map = new Map<string, string>();
  accented.forEach((character, index) => {
    if (!map.has(character)) map.set(character, plain[index] as string);
  });
  return map;
})();

/**
 * A document name made into a file name: "CertidaoNegativa.pdf" →
 * "certidao_negativa_.pdf".
 *
 * 1. Every character is lower-cased; an underscore goes before every
 *    character but the first that equals its own upper case (capitals, digits,
 *    points, hyphens, blanks, slashes), unless it is an underscore itself.
 * 2. Slashes become underscores.
 * 3. Accented letters become plain ones.
 */
export function toSnakeCaseFileName(text: string): string {
  let snake = '';
  let first = true;
  for (const character of text) {
    if (!first && character === character.toUpperCase() && character !== '_') snake += '_';
    snake += character.toLowerCase();
    first = false;
  }
  snake = snake.replaceAll('/', '_');
  return Array.from(snake, (character) => PLAIN_LETTERS.get(character) ?? character).join('');
}

const INTEGER_TEXT = /^-?[0-9]+$/;

/** True when the whole text is an integer: an optional leading minus sign and decimal digits. */
export function isInteger(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && INTEGER_TEXT.test(text);
}

function printToDebugConsole(error: unknown): void {
  if (import.meta.env.DEV) console.debug(error instanceof Error ? error.toString() : String(error));
}

/**
 * The text unchanged when it has at most `n` characters (UTF-16 units), else
 * its first `n` followed by "...". A length that cannot cut the text (negative,
 * not whole) leaves it unchanged.
 */
export function truncateWithEllipsis(text: string, n: number): string {
  try {
    if (n >= text.length) return text;
    if (!Number.isInteger(n) || n < 0) throw new RangeError(`Comprimento inválido para cortar o texto: ${n}`);
    return `${text.slice(0, n)}...`;
  } catch (error) {
    printToDebugConsole(error);
    return text;
  }
}

/**
 * The first and the last part of a name split at each blank, joined by one
 * blank (a one-word name thus shows twice), cut to 25 characters; "" for an
 * empty name.
 */
export function shortDisplayName(name: string | null | undefined): string {
  try {
    if (name === null || name === undefined || name === '') return '';
    const parts = name.split(' ');
    return truncateWithEllipsis(`${parts[0] ?? ''} ${parts[parts.length - 1] ?? ''}`, 25);
  } catch (error) {
    printToDebugConsole(error);
    return '';
  }
}

/** Whether both texts are equal once lower-cased; false when `a` is absent. */
export function equalsIgnoreCase(a: string | null | undefined, b: string | null | undefined): boolean {
  if (a === null || a === undefined) return false;
  return a.toLowerCase() === b?.toLowerCase();
}

/**
 * An e-mail address with its local part hidden but for its first two
 * characters ("an*******@demo.test"), cut to 21 characters. A text that is not
 * one "@" between two parts, or whose local part is shorter than two
 * characters, comes back unchanged.
 */
export function maskEmail(text: string): string {
  const parts = text.split('@');
  if (parts.length !== 2) return text;
  const [local = '', domain = ''] = parts;
  if (local.length < 2) return text;
  return truncateWithEllipsis(`${local.slice(0, 2)}${'*'.repeat(local.length - 2)}@${domain}`, 21);
}
