/*
 * Runs `ListStore` with real timers, so each awaited `load` includes the 50 ms wait of
 * `Store.execute`.
 */
import { ListStore } from '#/core/state/list_store';

describe('ListStore', () => {
  it('starts empty and publishes what the call answers, read-only', async () => {
    const store = new ListStore(() => Promise.resolve(['Consulta médica', 'Treinamento']));
    expect(store.state).toEqual([]);
    await store.load();
    expect(store.state).toEqual(['Consulta médica', 'Treinamento']);
    expect(Object.isFrozen(store.state)).toBe(true);
    expect(store.loading).toBe(false);
  });

  it('keeps the list it had when a later call fails, with the failure as its error', async () => {
    const failure = new Error('serviço indisponível');
    let calls = 0;
    // The first call answers `[1, 2]` and the second rejects, yet the second `load` still
    // resolves: `execute` turns the rejection into `store.error`.
    const store = new ListStore(() => (++calls === 1 ? Promise.resolve([1, 2]) : Promise.reject(failure)));
    await store.load();
    await store.load();
    expect(store.state).toEqual([1, 2]);
    expect(store.error).toBe(failure);
  });

  it('calls the repository once for two quick loads: the later one replaces the earlier', async () => {
    const fetchList = vi.fn(() => Promise.resolve(['lista']));
    const store = new ListStore(fetchList);
    // The second load raises the run number during the first one's wait, so the first returns
    // before it reaches `fetchList`.
    await Promise.all([store.load(), store.load()]);
    expect(fetchList).toHaveBeenCalledTimes(1);
    expect(store.state).toEqual(['lista']);
  });
});
