import { applyMask, type MaskOptions } from '#/core/helpers/mask';

/**
 * Rewrites the text of a field after an edit. `previous` is the text before
 * the edit, so a formatter can tell typing from deleting.
 */
export type TextInputFormatter = (next: string, previous: string) => string;

/**
 * A text mask such as "###.###.###-##" ('#' one digit, 'A' one non-digit).
 * While the user deletes, the fixed characters are never written back, so
 * that an eager mask does not undo the deletion of a separator.
 */
export function maskFormatter(pattern: string, options: MaskOptions = {}): TextInputFormatter {
  return (next, previous) => {
    const deleting = next.length < previous.length;
    return applyMask(next, pattern, { eager: options.eager === true && !deleting });
  };
}

/** Keeps at most `max` characters (counted as code points). */
export function lengthLimitFormatter(max: number): TextInputFormatter {
  return (next) => {
    const characters = Array.from(next);
    return characters.length > max ? characters.slice(0, max).join('') : next;
  };
}

/** Only the characters that match `allowed` (tested one character at a time) stay. */
export function allowCharactersFormatter(allowed: RegExp): TextInputFormatter {
  // A global or sticky expression would carry its position from one test to the next.
  const test = new RegExp(allowed.source, allowed.flags.replace(/[gy]/g, ''));
  return (next) =>
    Array.from(next)
      .filter((character) => test.test(character))
      .join('');
}

/** Runs the formatters in list order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  next: string,
  previous: string,
): string {
  return formatters.reduce((text, format) => format(text, previous), next);
}
