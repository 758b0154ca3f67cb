/*
 * Checks the plain text, the credit line and the dates that the news pages derive from an item.
 * The tables pair an input with its exact result, and the first column of the HTML tables only
 * names the case. Dates that depend on the current moment get a fixed one, so results do not
 * change with the day of the run.
 */
import {
  extractNewsCredit,
  formatNewsDateLong,
  formatNewsDateShort,
  htmlToTextLines,
  parseNewsDateTime,
} from '#/features/news/texts/news_texts';

/**
 * The line feed between paragraphs is what separates lines, as tags add none: two arguments give
 * two lines. Without it each text would be a single line, and the credit search, which starts at
 * the second line, would find nothing.
 */
const html = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('\n');

describe('htmlToTextLines', () => {
  it.each([
    ['tags add no line breaks', '<p>Um</p><p>Dois<br>Três</p>', ['UmDoisTrês']],
    ['line feeds in the text split it', '<p>Um</p>\n<p>Dois</p>', ['Um', 'Dois']],
    ['entities are decoded', '<p>A &amp; B&nbsp;C</p>', ['A & B\u00a0C']],
    ['an empty text is one empty line', '', ['']],
  ])('%s', (_what, text, lines) => {
    expect(htmlToTextLines(text)).toEqual(lines);
  });

  it('keeps markup as text and runs nothing', () => {
    const ran = vi.fn();
    // Set on `window` because an inline handler or script would look the name up there, so any run
    // would reach the spy.
    (window as unknown as { ranByNews: () => void }).ranByNews = ran;
    const lines = htmlToTextLines('<img src="x" onerror="ranByNews()"><script>ranByNews()</script>Texto');
    // The script's source is in the result because `textContent` of the body includes script
    // elements.
    expect(lines).toEqual(['ranByNews()Texto']);
    expect(ran).not.toHaveBeenCalled();
  });
});

describe('extractNewsCredit', () => {
  // In the unit case the last line has a marker, the line above has one too and the line before
  // that is empty, so the unit line is returned without its prefix. The prefix has no trailing
  // space, hence the leading space in the result. The limit of 46 applies to what remains: here 57
  // characters, so the product name is used.
  it.each([
    [
      'the author above the press office',
      html('O tribunal inaugurou a sala.', 'Maria Silva', 'Assessoria de Imprensa'),
      'Maria Silva',
    ],
    [
      'a unit after an empty line, without "Coordenadoria de"',
      html('O tribunal inaugurou a sala.', '', 'Coordenadoria de Comunicação Social', 'imprensa@tj.test'),
      ' Comunicação Social',
    ],
    [
      'the same unit line when it is longer than 46 characters',
      html(
        'Texto.',
        '',
        'Coordenadoria de Comunicação Social e Relações Institucionais do Tribunal',
        'imprensa@tj.test',
      ),
      'Veltrio',
    ],
    [
      'two empty lines above the unit',
      html('Texto.', '', '', 'Coordenadoria de Comunicação', 'imprensa@tj.test'),
      '',
    ],
    [
      'a photo credit, up to its first "/"',
      html('Texto.', 'Fotos: João Lima / Arquivo', 'Assessoria de Imprensa'),
      'Fotos: João Lima ',
    ],
    ['a marker on the second line under an empty one', html('', 'Assessoria de Imprensa'), 'Veltrio'],
    ['a marker on the second line under another marker', html('Coordenadoria', 'Assessoria'), 'Veltrio'],
    ['no marker', html('Texto.', 'Outro parágrafo.'), 'Veltrio'],
    ['an empty text', '', 'Veltrio'],
    ['one line', '<p>Assessoria de Imprensa</p>', 'Veltrio'],
    ['a candidate of 25 characters', html('Texto.', 'a'.repeat(25), 'Assessoria'), 'a'.repeat(25)],
    ['a candidate of 26 characters', html('Texto.', 'a'.repeat(26), 'Assessoria'), 'Veltrio'],
    [
      'the last marker line wins',
      html('Texto.', 'Ana Lima', 'Assessoria', 'Mais texto.', 'Rui Costa', 'imprensa@tj.test'),
      'Rui Costa',
    ],
    ['markers are case-sensitive', html('Texto.', 'Ana Lima', 'assessoria'), 'Veltrio'],
    ['no text at all', undefined, 'Veltrio'],
  ])('%s', (_what, text, credit) => {
    expect(extractNewsCredit(text)).toBe(credit);
  });
});

describe('news dates', () => {
  const now = new Date(2025, 2, 31, 10, 0);

  // A two-digit year is resolved against `now`: from 2025, "24" becomes 2024 and "99" becomes
  // 1999.
  it.each([
    ['03/05/24', '14:30', new Date(2024, 4, 3, 14, 30)],
    ['31/12/99', '23:59', new Date(1999, 11, 31, 23, 59)],
    ['', '14:30', now],
    ['03/05/24', '', now],
    [undefined, undefined, now],
  ])('parses %j %j', (date, time, expected) => {
    expect(parseNewsDateTime(date, time, now)).toEqual(expected);
  });

  // Dates are built and formatted in local time, so the expected hours hold in any time zone.
  it.each([
    [new Date(2024, 4, 3, 14, 30), '03 de maio de 2024 às 14:30'],
    [new Date(2025, 2, 9, 8, 5), '09 de março de 2025 às 08:05'],
    [parseNewsDateTime('3 de maio', '14h', now), ''],
  ])('long date of %s', (date, text) => {
    expect(formatNewsDateLong(date)).toBe(text);
  });

  it.each([
    ['03/05/24', '03 maio, 2024'],
    ['01/12/25', '01 dezembro, 2025'],
    ['2024-05-03', ''],
    ['', ''],
  ])('short date of %j', (date, text) => {
    expect(formatNewsDateShort(date, now)).toBe(text);
  });
});
