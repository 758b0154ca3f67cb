/**
 * Writes the small one-page PDFs the demo certificate service hands out: a
 * title and a few lines of text in Helvetica (WinAnsi, so Portuguese accents
 * show), a frame and a seal drawn with lines. Deterministic: the same lines
 * always give the same bytes.
 */

import { pdfFileText } from '#sandbox/pdf_file';

/** A text as a PDF string literal in WinAnsi: ASCII as it is, accented letters as octal escapes. */
function pdfString(text: string): string {
  let result = '(';
  for (const character of text) {
    const code = character.codePointAt(0) ?? 63;
    if (character === '(' || character === ')' || character === '\\') result += `\\${character}`;
    else if (code >= 32 && code < 127) result += character;
    else if (code >= 160 && code <= 255) result += `\\${code.toString(8).padStart(3, '0')}`;
    else result += '?';
  }
  return `${result})`;
}

export interface DemoPdfContent {
  readonly title: string;
  readonly lines: readonly string[];
}

/** The bytes of a one-page A4 PDF with the title and lines. */
export function buildDemoPdf({ title, lines }: DemoPdfContent): Uint8Array {
  const text = [
    'q 0.047 0.184 0.349 RG 3 w 36 36 523 770 re S Q',
    'q 0.047 0.184 0.349 RG 2 w 297 720 m 327 740 l 327 770 l 297 790 l 267 770 l 267 740 l h S Q',
    'BT /F1 18 Tf 0.047 0.184 0.349 rg 1 0 0 1 72 680 Tm',
    `${pdfString(title)} Tj`,
    '/F1 12 Tf 0 0 0 rg',
    ...lines.flatMap((line, index) => [`1 0 0 1 72 ${640 - index * 22} Tm`, `${pdfString(line)} Tj`]),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  const body = pdfFileText(objects);
  // Every character of the file is ASCII (the accents are escaped), so its length is its byte count.
  return new TextEncoder().encode(body);
}
