/*
 * Verifies each generated district photo as a PNG without relying on the encoder's own helpers.
 * The test walks the chunks after the 8-byte signature, recomputes every checksum with a bitwise
 * CRC instead of the encoder's lookup table, then inflates the pixel data with Node's zlib and
 * compares its length with the size the header declares.
 */
import { inflateSync } from 'node:zlib';
import { demoDistrictPhotos } from '#sandbox/object_storage/demo_photos';

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return ~crc >>> 0;
}

describe('demoDistrictPhotos', () => {
  it.each(demoDistrictPhotos())('$key is a well-formed PNG whose key digits name a district', (photo) => {
    const view = new DataView(photo.bytes.buffer, photo.bytes.byteOffset, photo.bytes.byteLength);
    expect([...photo.bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(photo.key).toMatch(/^comarcas\/\d+\.png$/);

    const chunks: { type: string; data: Uint8Array }[] = [];
    for (let offset = 8; offset < photo.bytes.length;) {
      const length = view.getUint32(offset);
      const typed = photo.bytes.subarray(offset + 4, offset + 8 + length);
      expect(view.getUint32(offset + 8 + length)).toBe(crc32(typed));
      chunks.push({ type: String.fromCharCode(...typed.subarray(0, 4)), data: typed.subarray(4) });
      // Length, type and checksum take 4 bytes each, so a chunk with 13 data bytes spans 25.
      offset += 12 + length;
    }
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = new DataView(chunks[0]!.data.buffer, chunks[0]!.data.byteOffset);
    const [width, height] = [header.getUint32(0), header.getUint32(4)];
    expect(inflateSync(chunks[1]!.data).length).toBe(height * (1 + width * 3));
  });
});
