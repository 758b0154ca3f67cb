/*
 * Checks the Capacitor file storage against mocked filesystem and viewer plugins, so no device is
 * needed. The tests cover the translation between the port's terms and the plugins': locations to
 * directories, bytes to Base64, and file URIs to plain paths. They also pin down which failures
 * reach the caller and that a bad name is refused before anything is written or opened.
 */
import { createCapacitorFiles, pathFromFileUri } from '#/platform/files/capacitor';
import { InvalidFileNameError } from '#/platform/files/port';

/**
 * Hoisted so that the `vi.mock` factories, which run before the rest of the module, can refer to
 * these functions.
 */
const plugin = vi.hoisted(() => ({
  getUri: vi.fn(),
  writeFile: vi.fn(),
  readFile: vi.fn(),
  deleteFile: vi.fn(),
  stat: vi.fn(),
  openDocumentFromLocalPath: vi.fn(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE' },
  Filesystem: {
    getUri: plugin.getUri,
    writeFile: plugin.writeFile,
    readFile: plugin.readFile,
    deleteFile: plugin.deleteFile,
    stat: plugin.stat,
  },
}));
vi.mock('@capacitor/file-viewer', () => ({
  FileViewer: { openDocumentFromLocalPath: plugin.openDocumentFromLocalPath },
}));

describe('capacitor files', () => {
  beforeEach(() => {
    // `mockReset` drops recorded calls and also behaviour, so a rejection set up by one test
    // cannot leak into the next; the defaults are then installed again.
    for (const mock of Object.values(plugin)) mock.mockReset();
    // The cache URI ends with a slash and the files URI does not, so the expected paths hold only
    // if trailing slashes are trimmed before the name is joined.
    plugin.getUri.mockImplementation(async ({ directory }: { directory: string }) => ({
      uri:
        directory === 'CACHE'
          ? 'file:///data/user/0/br.veltrio/cache/'
          : 'file:///data/user/0/br.veltrio/files',
    }));
    // This URI never appears in an expected path: the answer is built from the directory lookup,
    // not from the write's result.
    plugin.writeFile.mockResolvedValue({ uri: 'file:///ignored' });
  });

  // The cases cover a trailing slash, percent-encoding ("A%20B" becomes "A B") and a path without
  // the scheme, which stays as it is.
  it.each([
    ['file:///data/user/0/br.veltrio/cache/', '/data/user/0/br.veltrio/cache'],
    [
      'file:///var/mobile/Containers/Data/Application/A%20B/Library/Caches',
      '/var/mobile/Containers/Data/Application/A B/Library/Caches',
    ],
    ['/already/a/path', '/already/a/path'],
  ])('turns %j into the path %j', (uri, path) => {
    expect(pathFromFileUri(uri)).toBe(path);
  });

  it('writes the bytes as Base64 into the cache directory and answers the full path', async () => {
    const file = await createCapacitorFiles().write('temporary', 'termo.pdf', new Uint8Array([104, 105]));
    expect(plugin.writeFile).toHaveBeenCalledWith({
      directory: 'CACHE',
      path: 'termo.pdf',
      data: 'aGk=',
      recursive: true,
    });
    expect(file).toEqual({
      location: 'temporary',
      name: 'termo.pdf',
      path: '/data/user/0/br.veltrio/cache/termo.pdf',
    });
  });

  it('keeps documents in the app private files directory', async () => {
    const file = await createCapacitorFiles().write('documents', 'a.pdf', new Uint8Array([1]));
    expect(plugin.writeFile).toHaveBeenCalledWith(expect.objectContaining({ directory: 'DATA' }));
    expect(file.path).toBe('/data/user/0/br.veltrio/files/a.pdf');
  });

  // The lookup comes before the write, so its failure must leave no file behind.
  it('propagates a failure of the directory lookup and writes nothing', async () => {
    const failure = new Error('sem diretório');
    plugin.getUri.mockRejectedValue(failure);
    await expect(createCapacitorFiles().write('temporary', 'a.pdf', new Uint8Array([1]))).rejects.toBe(
      failure,
    );
    expect(plugin.writeFile).not.toHaveBeenCalled();
  });

  it('propagates a failure of the write', async () => {
    const failure = new Error('disco cheio');
    plugin.writeFile.mockRejectedValue(failure);
    await expect(createCapacitorFiles().write('temporary', 'a.pdf', new Uint8Array([1]))).rejects.toBe(
      failure,
    );
  });

  it('reads Base64 back into bytes', async () => {
    plugin.readFile.mockResolvedValue({ data: 'aGk=' });
    expect(await createCapacitorFiles().read('temporary', 'a.pdf')).toEqual(new Uint8Array([104, 105]));
    expect(plugin.readFile).toHaveBeenCalledWith({ directory: 'CACHE', path: 'a.pdf' });
  });

  // The plugin's delete rejects in both halves; what `stat` answers afterwards decides whether the
  // rejection is swallowed or passed on.
  it('removing a missing file is not an error, but a failed delete of an existing one is', async () => {
    const port = createCapacitorFiles();
    plugin.deleteFile.mockRejectedValue(new Error('File does not exist'));
    plugin.stat.mockRejectedValue(new Error('File does not exist'));
    await expect(port.remove('temporary', 'a.pdf')).resolves.toBeUndefined();

    // `toBe` checks that the caller receives the original delete error itself, not a wrapper
    // around it.
    const locked = new Error('bloqueado');
    plugin.deleteFile.mockRejectedValue(locked);
    plugin.stat.mockResolvedValue({ type: 'file' });
    await expect(port.remove('temporary', 'a.pdf')).rejects.toBe(locked);
  });

  it('opens a file with the platform viewer by its full path', async () => {
    // The given path differs from the expected one on purpose: `open` works out the path again
    // from the location and the name and ignores `path`.
    await createCapacitorFiles().open({ location: 'temporary', name: 'a.pdf', path: '/x/a.pdf' });
    expect(plugin.openDocumentFromLocalPath).toHaveBeenCalledWith({
      path: '/data/user/0/br.veltrio/cache/a.pdf',
    });
  });

  // Both a write and an open are tried, because a `SavedFile` passed to `open` can carry a name
  // that never went through `write`.
  it('refuses a name that would leave the directory', async () => {
    await expect(
      createCapacitorFiles().write('temporary', '../shared_prefs/x.xml', new Uint8Array([1])),
    ).rejects.toBeInstanceOf(InvalidFileNameError);
    await expect(
      createCapacitorFiles().open({ location: 'temporary', name: '../x', path: '/x' }),
    ).rejects.toBeInstanceOf(InvalidFileNameError);
    expect(plugin.writeFile).not.toHaveBeenCalled();
    expect(plugin.openDocumentFromLocalPath).not.toHaveBeenCalled();
  });
});
