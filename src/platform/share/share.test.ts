/*
 * Exercises the native share, the browser share and the fake with one common request. The native
 * tests replace both Capacitor plugins with spies and inspect what they receive, while the browser
 * tests override the share functions on navigator and watch for downloads. In both outcome tables
 * a named outcome must resolve, and undefined means that the error must reject.
 */
import { createCapacitorShare } from '#/platform/share/capacitor';
import { FakeShare } from '#/platform/share/fake';
import { InvalidFileNameError } from '#/platform/files/port';
import { createWebShare } from '#/platform/share/web';

/**
 * One hoisted object backs both plugin mocks, so a test can set and inspect the sheet and the file
 * write separately.
 */
const plugin = vi.hoisted(() => ({ share: vi.fn(), writeFile: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: { share: plugin.share } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE' },
  Filesystem: { writeFile: plugin.writeFile },
}));

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const request = {
  bytes: png,
  fileName: 'veltrio_termos.png',
  mimeType: 'image/png',
  title: 'veltrio_termos',
};

describe('capacitor share', () => {
  beforeEach(() => {
    plugin.share.mockReset();
    plugin.writeFile.mockReset();
    // mockReset also drops implementations, so the address of the written file is set again before
    // each test; the sheet's answer is left to the test.
    plugin.writeFile.mockResolvedValue({ uri: 'file:///data/user/0/br.veltrio/cache/veltrio_termos.png' });
  });

  it('writes the file to the cache directory and shares its address', async () => {
    plugin.share.mockResolvedValue({ activityType: 'x' });
    await expect(createCapacitorShare().shareFile(request)).resolves.toBe('shared');
    // The plugin takes base64 text, so the expected data is computed here with btoa, apart from
    // the helper the implementation uses.
    expect(plugin.writeFile).toHaveBeenCalledWith({
      directory: 'CACHE',
      path: 'veltrio_termos.png',
      data: btoa(String.fromCharCode(...png)),
      recursive: true,
    });
    // The sheet must get the address returned by the write, not the plain file name, and the one
    // title fills both title fields.
    expect(plugin.share).toHaveBeenCalledWith({
      files: ['file:///data/user/0/br.veltrio/cache/veltrio_termos.png'],
      title: 'veltrio_termos',
      dialogTitle: 'veltrio_termos',
    });
  });

  it.each([
    ['a dismissed sheet', new Error('Share canceled'), 'cancelled'],
    ['a failing sheet', new Error("Can't share while sharing is in progress"), undefined],
  ])('answers %s', async (_, error, outcome) => {
    plugin.share.mockRejectedValue(error);
    const result = createCapacitorShare().shareFile(request);
    // toBe compares identity, so the plugin's error has to come through unwrapped. Only the exact
    // message 'Share canceled' counts as a dismissal.
    if (outcome === undefined) await expect(result).rejects.toBe(error);
    else await expect(result).resolves.toBe(outcome);
  });

  it('refuses a name that could leave the directory, before writing', async () => {
    await expect(
      createCapacitorShare().shareFile({ ...request, fileName: '../x.png' }),
    ).rejects.toBeInstanceOf(InvalidFileNameError);
    // The name check has to come before the write; a rejection alone would not show that no file
    // was left behind.
    expect(plugin.writeFile).not.toHaveBeenCalled();
  });
});

describe('web share', () => {
  // Object.assign replaces these directly, which vi.restoreAllMocks does not undo, so the
  // originals are kept and put back by hand.
  const original = { share: navigator.share, canShare: navigator.canShare };
  afterEach(() => {
    Object.assign(navigator, original);
    vi.restoreAllMocks();
  });

  function stubDownloads(): string[] {
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:veltrio/1'), revokeObjectURL: vi.fn() });
    const names: string[] = [];
    // A regular function is needed because `this` must be the clicked anchor, whose download
    // attribute holds the file name. Mocking the click also keeps a real navigation from starting.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    return names;
  }

  it('downloads the file where the browser cannot share files', async () => {
    Object.assign(navigator, { share: undefined, canShare: undefined });
    const names = stubDownloads();
    await expect(createWebShare().shareFile(request)).resolves.toBe('downloaded');
    expect(names).toEqual(['veltrio_termos.png']);
  });

  it('hands the file to Web Share where the browser can share it', async () => {
    // The unused parameter gives the recorded calls a ShareData type, so that the files can be
    // read from them below.
    const shareSpy = vi.fn(async (_: ShareData) => undefined);
    Object.assign(navigator, { share: shareSpy, canShare: () => true });
    const names = stubDownloads();
    await expect(createWebShare().shareFile(request)).resolves.toBe('shared');
    const files = shareSpy.mock.calls[0]?.[0].files ?? [];
    expect(files.map((file) => [file.name, file.type])).toEqual([['veltrio_termos.png', 'image/png']]);
    // No anchor was clicked, so the file was not downloaded as well as shared.
    expect(names).toEqual([]);
  });

  // Web Share reports a dismissed sheet as an AbortError; a refusal such as NotAllowedError must
  // reach the caller unchanged.
  it.each([
    ['the user dismissed the sheet', new DOMException('cancelado', 'AbortError'), 'cancelled'],
    ['the browser refused', new DOMException('negado', 'NotAllowedError'), undefined],
  ])('when %s', async (_, error, outcome) => {
    Object.assign(navigator, { share: vi.fn().mockRejectedValue(error), canShare: () => true });
    const result = createWebShare().shareFile(request);
    if (outcome === undefined) await expect(result).rejects.toBe(error);
    else await expect(result).resolves.toBe(outcome);
  });
});

describe('FakeShare', () => {
  it('records shared files and fails once when told', async () => {
    const fake = new FakeShare();
    fake.failNext(new Error('falhou'));
    await expect(fake.shareFile(request)).rejects.toThrow('falhou');
    await expect(fake.shareFile(request)).resolves.toBe('shared');
    // Two calls leave one name: the first used up the armed error and threw before recording
    // anything.
    expect(fake.shared.map((r) => r.fileName)).toEqual(['veltrio_termos.png']);
  });
});
