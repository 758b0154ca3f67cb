import { deferredInstance } from '#/core/modules/deferred';

class Repository {
  calls: string[] = [];
  constructor(private readonly prefix: string) {}
  async read(id: number, signal?: AbortSignal): Promise<string> {
    this.calls.push(`read ${id}`);
    return `${this.prefix}${id}${signal?.aborted ? ' (aborted)' : ''}`;
  }
  async fail(): Promise<never> {
    throw new Error('falhou');
  }
}

type Reader = Pick<Repository, 'read' | 'fail'>;

describe('deferredInstance', () => {
  it('fetches the object at the first call only, and calls its own method with the arguments', async () => {
    const repository = new Repository('item ');
    const load = vi.fn(() => Promise.resolve(repository));
    const reader = deferredInstance<Reader>(load);
    expect(load).not.toHaveBeenCalled();
    const aborted = AbortSignal.abort();
    // Both calls start before `load` has settled, so they share one pending promise; that is why
    // the count below is 1 and not 2.
    await expect(Promise.all([reader.read(1), reader.read(2, aborted)])).resolves.toEqual([
      'item 1',
      'item 2 (aborted)',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(repository.calls).toEqual(['read 1', 'read 2']);
    await expect(reader.fail()).rejects.toThrow('falhou');
  });

  it('fetches again after a failed fetch; awaiting the stand-in gives the stand-in, not a call', async () => {
    const load = vi
      .fn<() => Promise<Reader>>()
      .mockRejectedValueOnce(new Error('sem conexão'))
      .mockResolvedValue(new Repository(''));
    const reader = deferredInstance<Reader>(load);
    await expect(reader.read(1)).rejects.toThrow('sem conexão');
    await expect(reader.read(1)).resolves.toBe('1');
    expect(load).toHaveBeenCalledTimes(2);
    await expect(Promise.resolve(reader)).resolves.toBe(reader);
  });

  it('refuses, by its type, an object with members that are not methods answering a promise', () => {
    // @ts-expect-error `calls` is a field: a stand-in could not give it.
    const check = () => deferredInstance<Repository>(() => Promise.resolve(new Repository('')));
    // `check` is never called. The real test is the directive above: type checking fails once that
    // line stops being an error.
    expect(check).toBeTypeOf('function');
  });
});
