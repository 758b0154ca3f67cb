/*
 * Checks both directions of the Base64 conversion against known pairs, including empty input and a
 * result containing "+".
 */
import { base64ToBytes, bytesToBase64 } from '#/platform/files/base64';

describe('base64', () => {
  it.each([
    [[], ''],
    [[104, 105], 'aGk='],
    [[0, 255, 128], 'AP+A'],
  ])('%j ↔ %j', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
    expect(base64ToBytes(text)).toEqual(new Uint8Array(bytes));
  });

  // With chunks of 32,768 bytes, 40,000 bytes take two passes, the second of 7,232.
  it('round-trips a file larger than one chunk', () => {
    const bytes = Uint8Array.from({ length: 40_000 }, (_, i) => (i * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});
