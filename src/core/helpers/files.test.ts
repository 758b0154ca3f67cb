/*
 * Covers the path from bytes and a name to the platform's file and gallery ports. The name
 * cleaning is tested as a pure function; the two writers run against fakes that override the
 * platform holders before each test and are undone afterwards. The tests then read from the fakes
 * what was stored, and make them fail to see that errors reach the caller.
 */
import { safeFileName, writeTempFile } from '#/core/helpers/files';
import { saveImageToGallery } from '#/core/helpers/gallery';
import { FakeFiles, files } from '#/platform/files';
import { FakeGallery, gallery } from '#/platform/gallery';

describe('safeFileName', () => {
  // Control characters go first, then everything up to the last slash or backslash, then outer
  // blanks and leading dots. "pasta/" ends in an empty segment and so gets the fallback name.
  // Percent escapes are not decoded: "..%2F..%2Fx" has no separator and loses only its first two
  // dots.
  it.each([
    ['certidao.pdf', 'certidao.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['a/b\\c.pdf', 'c.pdf'],
    ['', 'arquivo'],
    ['..', 'arquivo'],
    ['.', 'arquivo'],
    ['pasta/', 'arquivo'],
    ['/', 'arquivo'],
    ['con\u0000trol', 'control'],
    ['linha\nnova\r.pdf', 'linhanova.pdf'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['.oculto', 'oculto'],
    ['  relatório de viagem.pdf  ', 'relatório de viagem.pdf'],
    ['..%2F..%2Fx', '%2F..%2Fx'],
  ])('%j → %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it('shortens a very long name and keeps its extension', () => {
    const name = safeFileName(`${'a'.repeat(300)}.pdf`);
    // The limit includes the extension: 116 letters remain, followed by the four characters of
    // ".pdf".
    expect(name).toHaveLength(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

describe('writeTempFile', () => {
  let fake: FakeFiles;
  let undo: () => void;
  beforeEach(() => {
    // A new fake for each test starts with no files and no pending failure.
    fake = new FakeFiles();
    undo = files.override(fake);
  });
  // Puts the holder back as it was before the override, so that later tests do not write to this
  // fake.
  afterEach(() => undo());

  it('writes the bytes to the temporary directory and answers the file with its path', async () => {
    const file = await writeTempFile(new Uint8Array([1, 2, 3]), 'certidao.pdf');
    expect(file).toEqual({ location: 'temporary', name: 'certidao.pdf', path: '/fake/tmp/certidao.pdf' });
    expect(fake.contents('temporary', 'certidao.pdf')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('replaces a file of the same name', async () => {
    await writeTempFile(new Uint8Array([1]), 'a.pdf');
    await writeTempFile(new Uint8Array([2, 2]), 'a.pdf');
    expect(fake.contents('temporary', 'a.pdf')).toEqual(new Uint8Array([2, 2]));
    // A single name in the listing shows that the second write replaced the file instead of adding
    // another beside it.
    expect(fake.names('temporary')).toEqual(['a.pdf']);
  });

  it('names the file with a safe form of a name from outside', async () => {
    const file = await writeTempFile(new Uint8Array([9]), '../../shared_prefs/sessao.xml');
    expect(file.name).toBe('sessao.xml');
    expect(fake.names('temporary')).toEqual(['sessao.xml']);
    // The "../../" prefix has no effect on the directory: the location is a separate argument of
    // the write, and only the last segment reaches the name.
    expect(fake.names('documents')).toEqual([]);
  });

  it('propagates a failure of the write', async () => {
    const failure = new Error('disco cheio');
    fake.failNext('write', failure);
    // Compares by identity, so wrapping the error in another one would break this test.
    await expect(writeTempFile(new Uint8Array([1]), 'a.pdf')).rejects.toBe(failure);
  });
});

describe('saveImageToGallery', () => {
  let fake: FakeGallery;
  let undo: () => void;
  beforeEach(() => {
    fake = new FakeGallery();
    undo = gallery.override(fake);
  });
  afterEach(() => undo());

  it('saves with quality 80 under the name "veltrio_termos" and answers what the platform answered', async () => {
    fake.answer = { filePath: '/storage/Pictures/Veltrio/veltrio_termos.jpg' };
    const answer = await saveImageToGallery(new Uint8Array([0x89, 0x50]));
    expect(answer).toEqual({ filePath: '/storage/Pictures/Veltrio/veltrio_termos.jpg' });
    // The values are written out instead of taken from the constants in the gallery helper, so a
    // change of either constant shows up here.
    expect(fake.saved).toEqual([
      { bytes: new Uint8Array([0x89, 0x50]), options: { quality: 80, name: 'veltrio_termos' } },
    ]);
  });

  it('propagates a failure of the platform', async () => {
    const failure = new Error('sem permissão');
    fake.failNext(failure);
    await expect(saveImageToGallery(new Uint8Array([1]))).rejects.toBe(failure);
  });
});
