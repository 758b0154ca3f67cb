/*
 * Checks that the card's QR code stays readable with the crest over its middle. Each id is encoded
 * with the page's own error-correction level, drawn into a pixel array with a blank centre and
 * decoded again, so a change to the page's level or crest share is tested here too.
 */
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';
import QRCode from 'qrcode';
import { QR_CREST_SHARE, QR_OPTIONS } from '#/features/functional_id/functional_id_page';

/**
 * Draws the card's code as the page does (level L) with the crest's square
 * in its middle painted over, and reads it back.
 */
function readThroughCrest(id: string): string {
  const { modules } = QRCode.create(id, { errorCorrectionLevel: QR_OPTIONS.errorCorrectionLevel });
  const size = modules.size;
  // Rounds up and adds one module, to cover a little more than the crest. For 29 modules this
  // gives 3 + 1 = 4, starting at floor(25 / 2) = 12, so rows and columns 12 to 15 stay white.
  const covered = Math.ceil(size * QR_CREST_SHARE) + 1;
  const from = Math.floor((size - covered) / 2);
  const scale = 4;
  const quiet = 4;
  const width = (size + 2 * quiet) * scale;
  // Starting from white leaves the quiet zone and the covered modules blank, so only visible dark
  // modules need painting.
  const pixels = new Uint8ClampedArray(width * width).fill(255);
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      const underCrest = row >= from && row < from + covered && col >= from && col < from + covered;
      if (underCrest || !modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy += 1)
        for (let dx = 0; dx < scale; dx += 1)
          pixels[((row + quiet) * scale + dy) * width + (col + quiet) * scale + dx] = 0;
    }
  }
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, width, width)));
  return new QRCodeReader().decode(bitmap, new Map([[DecodeHintType.PURE_BARCODE, true]])).getText();
}

describe("the card's QR code", () => {
  it.each([
    'IF-6f1c1f8e-2d3b-4c5a-9e7f-0a1b2c3d4e5f',
    'IF-00000000-0000-4000-8000-000000000000',
    'IF-ffffffff-ffff-4fff-bfff-ffffffffffff',
  ])('still reads %s with the crest in its middle', (id) => {
    expect(readThroughCrest(id)).toBe(id);
  });

  it('still reads every one of many new ids with the crest in its middle', () => {
    const ids = Array.from({ length: 60 }, () => `IF-${crypto.randomUUID()}`);
    expect(ids.filter((id) => readThroughCrest(id) !== id)).toEqual([]);
  });
});
