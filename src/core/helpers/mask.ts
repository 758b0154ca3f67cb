/** '#' takes one digit, 'A' one character that is not a digit; every other pattern character is written as it is. */
const PLACEHOLDERS: Readonly<Record<string, (character: string) => boolean>> = {
  '#': (character) => /^[0-9]$/.test(character),
  A: (character) => !/^[0-9]$/.test(character),
};

export interface MaskOptions {
  /**
   * Eager: the fixed characters that follow the last character typed are
   * written at once ("123" → "123."). Lazy (default): they wait for the next
   * character ("123" → "123").
   */
  readonly eager?: boolean;
}

/**
 * Formats a text with a mask such as "###.###.###-##". Characters that do not
 * fit the placeholder they would fill are skipped, fixed characters already in
 * the text are taken as they are, and text beyond the mask is dropped.
 */
export function applyMask(text: string, pattern: string, options: MaskOptions = {}): string {
  const input = Array.from(text);
  const mask = Array.from(pattern);
  let result = '';
  let next = 0;
  let consumed = false;

  for (const slot of mask) {
    const accepts = PLACEHOLDERS[slot];
    if (accepts) {
      while (next < input.length && !accepts(input[next] as string)) next++;
      if (next >= input.length) break;
      result += input[next];
      next++;
      consumed = true;
      continue;
    }
    if (next >= input.length) {
      if (!options.eager || !consumed) break;
      result += slot;
      continue;
    }
    result += slot;
    if (input[next] === slot) next++;
  }
  return result;
}

/** The characters of the text that a mask keeps in its placeholders ("123.456" → "123456" for '#'). */
export function unmask(text: string, pattern: string): string {
  const masked = applyMask(text, pattern);
  const slots = Array.from(pattern);
  return Array.from(masked)
    .filter((_, index) => (slots[index] ?? '') in PLACEHOLDERS)
    .join('');
}
