/**
 * The text of a whole PDF file: `header`, then `objects` numbered from 1 (the
 * first is the catalogue), the cross-reference table of their offsets and the
 * trailer. The offsets count characters, so callers encode the text with one
 * byte per character.
 */
export function pdfFileText(objects: readonly string[], header = '%PDF-1.4\n'): string {
  let text = header;
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return text;
}
