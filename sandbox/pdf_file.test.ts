/*
 * Checks the internal offsets of PDF files from three builders. Each file is turned into text,
 * `startxref` leads to the cross-reference table, and each offset listed there must lead to the
 * object of that number.
 */
import { describe, expect, it } from 'vitest';
import { certificatePdf } from '#sandbox/availability/availability_service';
import { buildDemoPdf } from '#sandbox/certificates/demo_pdf';
import { demoPdf } from '#sandbox/document_centre/demo_files';

/**
 * One character per byte keeps string indexes equal to byte offsets; decoding as UTF-8 could shift
 * them after an accented letter.
 */
const latin1 = (bytes: Uint8Array) => Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');

describe('demo PDF files', () => {
  it.each([
    ['unavailability certificate', () => certificatePdf('2024/0001', 'Sistema Processual', '01/02/2024')],
    ['clearance certificate', () => buildDemoPdf({ title: 'Certidão', lines: ['Ação (cível)', 'Nº 1'] })],
    ['document centre file', () => demoPdf('Relatório', ['Situação: concluído'])],
  ])('%s: every cross-reference points at its object, and the trailer at the table', (_, build) => {
    const text = latin1(build());
    // Without a match this is NaN, which `startsWith` treats as 0, so the next check fails at the
    // file's header.
    const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.startsWith('xref\n', start)).toBe(true);
    const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    expect(offsets.length).toBeGreaterThan(0);
    // The size also counts the free entry 0, which the pattern above skips: five objects give
    // "/Size 6".
    expect(text.slice(start)).toContain(`/Size ${offsets.length + 1} `);
    offsets.forEach((offset, index) => expect(text.startsWith(`${index + 1} 0 obj\n`, offset)).toBe(true));
  });
});
