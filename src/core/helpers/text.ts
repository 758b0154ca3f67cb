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
