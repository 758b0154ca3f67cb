/*
 * Checks that saving on the web downloads the image with the extension and media type found from
 * its first bytes.
 */
import { createWebGallery } from '#/platform/gallery/web';

describe('web gallery', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47], 'veltrio_termos.png', 'image/png'],
    [[0xff, 0xd8, 0xff, 0xdb], 'veltrio_termos.jpg', 'image/jpeg'],
  ])('downloads %j as %s', async (bytes, fileName, type) => {
    const createObjectURL = vi.fn((_: Blob) => 'blob:veltrio/2');
    Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() });
    const names: string[] = [];
    // Replacing the click stops a real download and captures the name the link carries at that
    // moment.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    // The browser reports neither path nor identifier, hence the empty answer.
    await expect(
      createWebGallery().saveImage(new Uint8Array(bytes), { quality: 80, name: 'veltrio_termos' }),
    ).resolves.toEqual({});
    expect(names).toEqual([fileName]);
    expect(createObjectURL.mock.calls[0]?.[0].type).toBe(type);
  });
});
