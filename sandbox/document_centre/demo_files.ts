/**
 * The demo document centre's files, made on request: a one-page PDF that
 * names the document, and a short speech audio (a WAV of a few tones that rise
 * and fall like a voice reading). Nothing is downloaded.
 */

import { pdfFileText } from '#sandbox/pdf_file';

const encoder = new TextEncoder();

/** Text inside a PDF string literal: Latin-1 only, with its delimiters escaped. */
function pdfText(text: string): string {
  const latin = Array.from(text.normalize('NFC'), (character) =>
    character.charCodeAt(0) <= 0xff ? character : '?',
  ).join('');
  return latin.replace(/[\\()]/g, (match) => `\\${match}`);
}

function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** A valid one-page PDF (Helvetica, WinAnsi) with a title and a few lines. */
export function demoPdf(title: string, lines: readonly string[]): Uint8Array {
  const content = [
    'BT',
    '/F1 18 Tf',
    '56 780 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 11 Tf',
    ...lines.flatMap((line) => ['0 -22 Td', `(${pdfText(line)}) Tj`]),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  return latin1Bytes(pdfFileText(objects, '%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n'));
}

const SAMPLE_RATE = 8000;

/** A mono 8-bit WAV of `seconds` of gentle tones, about 8 kB a second. */
export function demoSpeechWav(seconds = 4): Uint8Array {
  const samples = Math.round(SAMPLE_RATE * seconds);
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => bytes.set(encoder.encode(text), offset);
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  ascii(36, 'data');
  view.setUint32(40, samples, true);
  // Syllable-like bursts: a tone that glides between 180 and 260 Hz, 0.25 s on, 0.08 s off.
  let phase = 0;
  for (let i = 0; i < samples; i++) {
    const t = i / SAMPLE_RATE;
    const syllable = t % 0.33;
    const on = syllable < 0.25;
    const envelope = on ? Math.sin((Math.PI * syllable) / 0.25) : 0;
    const frequency = 220 + 40 * Math.sin(2 * Math.PI * 0.7 * t);
    phase += (2 * Math.PI * frequency) / SAMPLE_RATE;
    bytes[44 + i] = Math.round(128 + 60 * envelope * Math.sin(phase));
  }
  return bytes;
}
