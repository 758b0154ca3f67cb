#!/usr/bin/env node
/* global process, console, Buffer */
/**
 * Writes a short Y4M video whose every frame shows one QR code, for Chromium's
 * fake camera (--use-file-for-fake-video-capture). Usage:
 *   node scripts/make-qr-y4m.mjs <text> <output.y4m>
 */
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

/** The frames of a QR code holding `text`, as a Y4M file (4:2:0). */
export function qrVideo(text) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / cells);
  const left = Math.floor((WIDTH - cells * scale) / 2);
  const top = Math.floor((HEIGHT - cells * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        const y = top + (row + quiet) * scale + dy;
        luma.fill(16, y * WIDTH + left + (col + quiet) * scale, y * WIDTH + left + (col + quiet + 1) * scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

// Run as a command (not imported by a test): write the file.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [text, output] = process.argv.slice(2);
  if (text === undefined || output === undefined) {
    console.error('usage: node scripts/make-qr-y4m.mjs <text> <output.y4m>');
    process.exit(2);
  }
  writeFileSync(output, qrVideo(text));
}
