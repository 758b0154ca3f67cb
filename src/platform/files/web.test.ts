/*
 * Runs the browser file store through write, read, remove, list and open, with the object-URL
 * functions replaced by mocks. Every test creates its own port, but the ports open the same
 * database and no step here empties it. Files from one test can therefore still be there in the
 * next, so the tests use different names and check listings by membership, not by exact content.
 */
import { InvalidFileNameError } from '#/platform/files/port';
import { createWebFiles } from '#/platform/files/web';

describe('web files', () => {
  let createObjectURL: ReturnType<typeof vi.fn>;
  let revokeObjectURL: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // The fixed address lets the download test recognise the link's target.
    createObjectURL = vi.fn(() => 'blob:veltrio/1');
    revokeObjectURL = vi.fn();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });

  it('writes, replaces, reads and removes files per directory', async () => {
    const port = createWebFiles();
    const file = await port.write('temporary', 'termo.pdf', new Uint8Array([1, 2]));
    expect(file).toEqual({
      location: 'temporary',
      name: 'termo.pdf',
      path: '/veltrio/temporarios/termo.pdf',
    });
    // The directory is part of the storage key, so "temporary/termo.pdf" goes from [1, 2] to [3]
    // while "documents/termo.pdf" holds [4] independently.
    await port.write('temporary', 'termo.pdf', new Uint8Array([3]));
    await port.write('documents', 'termo.pdf', new Uint8Array([4]));
    expect(await port.read('temporary', 'termo.pdf')).toEqual(new Uint8Array([3]));
    expect(await port.read('documents', 'termo.pdf')).toEqual(new Uint8Array([4]));

    await port.remove('temporary', 'termo.pdf');
    await expect(port.read('temporary', 'termo.pdf')).rejects.toThrow('Arquivo não encontrado: termo.pdf');
    // Deleting an absent key succeeds in IndexedDB, so a second removal resolves instead of
    // failing as the read does.
    await expect(port.remove('temporary', 'termo.pdf')).resolves.toBeUndefined();
    expect(await port.read('documents', 'termo.pdf')).toEqual(new Uint8Array([4]));
  });

  it('lists the names of one directory only', async () => {
    const port = createWebFiles();
    await port.write('temporary', 'lista_a.pdf', new Uint8Array([1]));
    await port.write('documents', 'lista_b.pdf', new Uint8Array([2]));
    expect(await port.list('temporary')).toContain('lista_a.pdf');
    expect(await port.list('temporary')).not.toContain('lista_b.pdf');
    expect(await port.list('documents')).toContain('lista_b.pdf');
  });

  it('keeps a copy of the bytes, not a view the caller may change', async () => {
    const port = createWebFiles();
    const bytes = new Uint8Array([1, 2, 3]);
    // The view starts one byte into a three-byte buffer. Storing its underlying buffer directly
    // would bring back [1, 2, 3], so the expected [2, 3] also proves that the offset is respected.
    await port.write('documents', 'copia.bin', bytes.subarray(1));
    bytes.fill(0);
    expect(await port.read('documents', 'copia.bin')).toEqual(new Uint8Array([2, 3]));
  });

  it('opens a file by downloading it under its name', async () => {
    const port = createWebFiles();
    // A regular function is needed for `this` to be the clicked anchor. The checks run inside the
    // click, while the link still carries its name and address.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toBe('certidao.pdf');
      expect(this.href).toBe('blob:veltrio/1');
    });
    const file = await port.write('temporary', 'certidao.pdf', new Uint8Array([37, 80, 68, 70]));
    await port.open(file);
    expect(click).toHaveBeenCalledTimes(1);
    const blob = createObjectURL.mock.calls[0]?.[0] as Blob;
    expect(blob.type).toBe('application/pdf');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));
    // The temporary link must not stay in the page after the download.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  // The methods are async, so the name check surfaces as a rejected promise and not as a
  // synchronous throw.
  it.each(['../x', 'a/b', 'a\\b', '..', '.', '', 'a\u0000b'])('refuses the name %j', async (name) => {
    const port = createWebFiles();
    await expect(port.write('temporary', name, new Uint8Array([1]))).rejects.toBeInstanceOf(
      InvalidFileNameError,
    );
    await expect(port.read('temporary', name)).rejects.toBeInstanceOf(InvalidFileNameError);
    await expect(port.remove('temporary', name)).rejects.toBeInstanceOf(InvalidFileNameError);
  });
});
