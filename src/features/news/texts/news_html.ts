// What the pages show of a news item's HTML. Kept apart from the date texts so the news list
// reads it without the date parser, which only the news pages need.

/** What the credit line says when the text names nobody. */
export const PRODUCT_NAME = 'Veltrio';

const CREDIT_MARKERS = ['Coordenadoria', 'Assessoria', 'imprensa@'] as const;
const PHOTO_CREDIT_MARKERS = ['Fotos: ', 'Fotos '] as const;
const COORDINATION_PREFIX = 'Coordenadoria de';
/** Longest line returned at once when it stands after an empty line. */
const MAX_COORDINATION_LINE = 46;
/** Longest credit candidate. */
const MAX_CANDIDATE = 25;

/**
 * The plain text of a news item's HTML, one entry per line: the document's
 * body text (the text of every node, in order, with nothing added between
 * elements) split at each line feed. Tags add no line breaks. The HTML is only
 * parsed, never rendered: no script runs and no picture or link loads.
 */
export function htmlToTextLines(html: string): string[] {
  const document = new DOMParser().parseFromString(html, 'text/html');
  return (document.body.textContent ?? '').split('\n');
}

export function isNullOrEmptyText(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '';
}

function containsAny(text: string, markers: readonly string[]): boolean {
  return markers.some((marker) => text.includes(marker));
}

function creditOf(lines: readonly string[]): string {
  let candidate: string | undefined;
  for (let i = 1; i < lines.length; i++) {
    const line = lines[i] ?? '';
    for (const marker of CREDIT_MARKERS) {
      if (!line.includes(marker)) continue;
      const previous = lines[i - 1] ?? '';
      if (containsAny(previous, PHOTO_CREDIT_MARKERS)) {
        const slash = previous.indexOf('/');
        return slash < 0 ? previous : previous.slice(0, slash);
      }
      if (!containsAny(previous, CREDIT_MARKERS) && previous !== '') {
        candidate = previous;
        continue;
      }
      if (i === 1) return PRODUCT_NAME;
      const beforePrevious = lines[i - 2] ?? '';
      if (beforePrevious === '') {
        const rest = previous.split(COORDINATION_PREFIX).join('');
        return rest.length <= MAX_COORDINATION_LINE ? rest : PRODUCT_NAME;
      }
      candidate = beforePrevious;
    }
  }
  if (candidate === undefined) return PRODUCT_NAME;
  return candidate !== '' && candidate.length <= MAX_CANDIDATE ? candidate : PRODUCT_NAME;
}

/**
 * Who signs a news item (a press office, a coordination unit or the photo
 * credit), found in its text: the line above the last line that names a press
 * office ("Coordenadoria", "Assessoria", "imprensa@"), with the special cases
 * of a photo credit and of a unit named right after an empty line. "Veltrio"
 * when the text names nobody. Never fails.
 */
export function extractNewsCredit(html: string | null | undefined): string {
  try {
    return creditOf(htmlToTextLines(html ?? ''));
  } catch {
    return PRODUCT_NAME;
  }
}

/** What a news item's pages show of its HTML: the credit line and the lines of its plain text that are not blank. */
export interface NewsReading {
  readonly credit: string;
  readonly textLines: readonly string[];
}

/** The credit and the plain text of a news item's HTML, from one parse. Never fails. */
export function readNewsHtml(html: string | null | undefined): NewsReading {
  let lines: string[];
  try {
    lines = htmlToTextLines(html ?? '');
  } catch {
    return { credit: PRODUCT_NAME, textLines: [] };
  }
  let credit: string;
  try {
    credit = creditOf(lines);
  } catch {
    credit = PRODUCT_NAME;
  }
  return { credit, textLines: lines.filter((line) => line.trim() !== '') };
}
