/*
 * Checks the recognition of image signatures and both outcomes of the JPEG encoding: the untouched
 * original and the redrawn image. Bitmap decoding and the canvas are stubbed, so the tests prove
 * the calls and their order of values, not real pixels.
 */
import { encodeJpeg, sniffImageType } from '#/platform/gallery/image';

describe('sniffImageType', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0x25, 0x50, 0x44, 0x46], undefined],
    [[], undefined],
  ])('%j → %s', (bytes, type) => {
    // Empty input matches no signature, because reading past the end gives undefined, which equals
    // no byte.
    expect(sniffImageType(new Uint8Array(bytes))).toBe(type);
  });
});

describe('encodeJpeg', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  it('keeps the original bytes when the engine cannot decode images', async () => {
    // With the global undefined, the encoder returns before touching a canvas and labels the bytes
    // by their signature.
    vi.stubGlobal('createImageBitmap', undefined);
    await expect(encodeJpeg(PNG, 80)).resolves.toEqual({ bytes: PNG, mimeType: 'image/png' });
    vi.unstubAllGlobals();
  });

  it('draws the image over white and encodes it as JPEG at the quality', async () => {
    const close = vi.fn();
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 3, height: 2, close })),
    );
    // A plain object keeps the assigned fillStyle exactly as written, so the colour can be
    // compared afterwards.
    const context = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn() };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    const toBlob = vi
      .spyOn(HTMLCanvasElement.prototype, 'toBlob')
      .mockImplementation((callback) =>
        callback(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })),
      );

    const encoded = await encodeJpeg(PNG, 80);

    expect(encoded).toEqual({ bytes: new Uint8Array([0xff, 0xd8, 0xff]), mimeType: 'image/jpeg' });
    expect(context.fillStyle).toBe('#FFFFFF');
    expect(context.fillRect).toHaveBeenCalledWith(0, 0, 3, 2);
    // Quality 80 on the 0-100 scale becomes 80 / 100 = 0.8 for the canvas.
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.8);
    // The bitmap must be released once the encoding ends.
    expect(close).toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
