/*
 * Checks how the native gallery chooses an album and what it passes to the media plugin, on
 * Android and on iOS. The plugin and the device module are replaced by mocks, and a shared object
 * decides which operating system the code sees. Defaults are restored before each test, which then
 * overrides just the answers it needs.
 */
import { ALBUM_NAME, createCapacitorGallery } from '#/platform/gallery/capacitor';

/**
 * Hoisted because vi.mock factories are moved above ordinary declarations and would otherwise use
 * these before they exist.
 */
const plugin = vi.hoisted(() => ({
  savePhoto: vi.fn(),
  getAlbums: vi.fn(),
  getAlbumsPath: vi.fn(),
  createAlbum: vi.fn(),
}));
/**
 * Read at call time through the mock, so a test can switch system after the modules have loaded.
 */
const system = vi.hoisted(() => ({ os: 'android' as 'android' | 'ios' | 'web' }));

vi.mock('@capacitor-community/media', () => ({ Media: plugin }));
vi.mock('#/platform/device', () => ({
  getPlatform: () => 'native',
  getOperatingSystem: () => system.os,
}));

/**
 * A bare signature is no decodable image, so encodeJpeg returns it unchanged. That is why the
 * expected data URLs say image/png and carry these eight bytes in Base64.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('capacitor gallery', () => {
  beforeEach(() => {
    // The reset also removes queued one-time answers and default results, so the defaults must be
    // set again after it.
    for (const mock of Object.values(plugin)) mock.mockReset();
    plugin.getAlbumsPath.mockResolvedValue({ path: '/storage/emulated/0/Pictures' });
    plugin.savePhoto.mockResolvedValue({
      filePath: '/storage/emulated/0/Pictures/Veltrio/veltrio_termos.png',
    });
    system.os = 'android';
  });

  it('saves into the app album on Android, creating it the first time', async () => {
    // The first lookup sees no album of the app's name, which triggers the creation. The second
    // sees two, and the one under the albums path must win although it is listed last.
    plugin.getAlbums
      .mockResolvedValueOnce({ albums: [{ identifier: 'camera', name: 'Camera' }] })
      .mockResolvedValueOnce({
        albums: [
          { identifier: '/outro/Veltrio', name: ALBUM_NAME },
          { identifier: '/storage/emulated/0/Pictures/Veltrio', name: ALBUM_NAME },
        ],
      });
    const answer = await createCapacitorGallery().saveImage(PNG, { quality: 80, name: 'veltrio_termos' });
    expect(plugin.createAlbum).toHaveBeenCalledWith({ name: 'Veltrio' });
    expect(plugin.savePhoto).toHaveBeenCalledWith({
      path: 'data:image/png;base64,iVBORw0KGgo=',
      fileName: 'veltrio_termos',
      albumIdentifier: '/storage/emulated/0/Pictures/Veltrio',
    });
    expect(answer).toEqual({ filePath: '/storage/emulated/0/Pictures/Veltrio/veltrio_termos.png' });
  });

  it('reuses an existing album', async () => {
    plugin.getAlbums.mockResolvedValue({
      albums: [{ identifier: '/storage/emulated/0/Pictures/Veltrio', name: 'Veltrio' }],
    });
    await createCapacitorGallery().saveImage(PNG, { quality: 80, name: 'veltrio_termos' });
    expect(plugin.createAlbum).not.toHaveBeenCalled();
  });

  it('on iOS saves without an album and does not ask for the path', async () => {
    system.os = 'ios';
    // An answer without filePath must give a result without that key.
    plugin.savePhoto.mockResolvedValue({ identifier: 'ABC/L0/001' });
    const answer = await createCapacitorGallery().saveImage(PNG, { quality: 80, name: 'veltrio_termos' });
    expect(plugin.getAlbums).not.toHaveBeenCalled();
    expect(plugin.savePhoto).toHaveBeenCalledWith({
      path: 'data:image/png;base64,iVBORw0KGgo=',
      fileName: 'veltrio_termos',
    });
    expect(answer).toEqual({ identifier: 'ABC/L0/001' });
  });

  it('propagates a failure of the platform', async () => {
    system.os = 'ios';
    const failure = new Error('Unable to save');
    plugin.savePhoto.mockRejectedValue(failure);
    // Comparing with toBe requires the very same error object, not a wrapped copy.
    await expect(createCapacitorGallery().saveImage(PNG, { quality: 80, name: 'x' })).rejects.toBe(failure);
  });
});
