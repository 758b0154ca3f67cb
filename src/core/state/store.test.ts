/*
 * Exercises `Store` in three settings: alone under fake timers, through `useStore` in a rendered
 * hook, and with real requests answered by a mock server. Most tests start a run, move the clock
 * past the 50 ms wait, settle a deferred reply by hand and then look at what was published. The
 * recurring rule is that a run may publish only while its number is still the latest and the store
 * is not released.
 */
import { act, renderHook } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '#/core/network/api_client';
import { HttpCancelledError } from '#/core/network/errors';
import { performRequest } from '#/core/network/executor';
import { Store, STORE_ACTION_DELAY_MS, useStore } from '#/core/state/store';
import { server } from '#sandbox/node';
import { deferred } from '#/test/deferred';

/** A promise the test settles by hand. */

describe('Store', () => {
  // With the clock faked, a default run starts only when a test advances time, so awaiting
  // `execute` without advancing first would hang.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits 50 ms before the action starts', async () => {
    const store = new Store(0);
    const action = vi.fn(async () => 1);
    const done = store.execute(action);
    // Stops at 49 ms, one short of the wait; the single millisecond added below starts the action.
    await vi.advanceTimersByTimeAsync(STORE_ACTION_DELAY_MS - 1);
    expect(action).not.toHaveBeenCalled();
    expect(store.loading).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(action).toHaveBeenCalledTimes(1);
    expect(store.state).toBe(1);
  });

  it('without a wait, starts and publishes before any timer runs, once the caller is done; a run asked for in the same breath still replaces it', async () => {
    const store = new Store(0);
    const action = vi.fn(async () => 1);
    const done = store.execute(action, { delay: 0, showLoading: false });
    // Even with `delay: 0` the run passes through one awaited promise, so the action is never
    // called inside `execute` itself.
    expect(action).not.toHaveBeenCalled();
    await done;
    expect(vi.getTimerCount()).toBe(0);
    expect(store.state).toBe(1);

    const replaced = vi.fn(async () => 2);
    const first = store.execute(replaced, { delay: 0 });
    // Called synchronously after `first`, this raises the run number before the first run's
    // continuation, which then finds itself replaced and skips its action.
    const second = store.execute(async () => 3, { delay: 0 });
    await Promise.all([first, second]);
    expect(replaced).not.toHaveBeenCalled();
    expect(store.state).toBe(3);
  });

  it('is loading while the action runs and publishes the state with loading off', async () => {
    const store = new Store('inicial');
    const seen: { state: string; loading: boolean }[] = [];
    store.subscribe(() => seen.push({ state: store.state, loading: store.loading }));
    const reply = deferred<string>();
    const done = store.execute(() => reply.promise);
    await vi.advanceTimersByTimeAsync(STORE_ACTION_DELAY_MS);
    expect(store.loading).toBe(true);
    reply.resolve('novo');
    await done;
    // Two publications, not three: the new state and the lowered flag arrive together, so no
    // listener sees `novo` while still loading.
    expect(seen).toEqual([
      { state: 'inicial', loading: true },
      { state: 'novo', loading: false },
    ]);
    expect(store.error).toBeUndefined();
  });

  it('a newer run cancels the older one, which never publishes', async () => {
    const store = new Store('inicial');
    const older = deferred<string>();
    const newer = deferred<string>();
    const published: string[] = [];
    store.subscribe(() => published.push(store.state));

    const first = store.execute(() => older.promise);
    await vi.advanceTimersByTimeAsync(STORE_ACTION_DELAY_MS);
    const second = store.execute(() => newer.promise);
    // The older run is overtaken as soon as `execute` is called again, although the newer action
    // is still in its 50 ms wait. Its answer is dropped at the run check after the `await`.
    older.resolve('antigo');
    await first;
    expect(store.state).toBe('inicial');
    // The overtaken run leaves the flag it raised alone. It stays up through the newer run's wait,
    // and that run's publication lowers it.
    expect(store.loading).toBe(true);

    await vi.advanceTimersByTimeAsync(STORE_ACTION_DELAY_MS);
    newer.resolve('recente');
    await second;
    expect(store.state).toBe('recente');
    expect(store.loading).toBe(false);
    expect(published).not.toContain('antigo');
  });

  it('a run replaced during its wait never starts', async () => {
    const store = new Store(0);
    const older = vi.fn(async () => 1);
    const newer = vi.fn(async () => 2);
    const first = store.execute(older);
    // At 10 ms the older wait is still pending. Its timer is not cleared: it fires at 50 ms, the
    // newer one at 60 ms, and the run check stops the older before its action.
    await vi.advanceTimersByTimeAsync(10);
    const second = store.execute(newer);
    await vi.advanceTimersByTimeAsync(STORE_ACTION_DELAY_MS);
    await Promise.all([first, second]);
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(store.state).toBe(2);
  });

  it('a cancelled run that fails sets no error', async () => {
    const store = new Store(0);
    const older = deferred<number>();
    const first = store.execute(() => older.promise);
    await vi.advanceTimersByTimeAsync(STORE_ACTION_DELAY_MS);
    const second = store.execute(async () => 5);
    // The failure arrives during the newer run's wait; the check in the `catch` discards it, so it
    // never becomes the store's error.
    older.reject(new Error('antigo'));
    await vi.advanceTimersByTimeAsync(STORE_ACTION_DELAY_MS);
    await Promise.all([first, second]);
    expect(store.error).toBeUndefined();
    expect(store.state).toBe(5);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('falhou'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists; `execute` calls the action inside its `try`, so both
        // rows end in the same `catch`.
        throw new Error('falhou');
      },
    ],
  ])('an action that %s keeps the state, sets the error and ends loading', async (_, action) => {
    const store = new Store({ itens: [1, 2] });
    const before = store.state;
    const done = store.execute(action as () => Promise<{ itens: number[] }>);
    await vi.advanceTimersByTimeAsync(STORE_ACTION_DELAY_MS);
    await expect(done).resolves.toBeUndefined();
    expect(store.state).toBe(before);
    expect(store.error).toEqual(new Error('falhou'));
    expect(store.loading).toBe(false);
  });

  it('a later success clears the error', async () => {
    const store = new Store(0);
    const failed = store.execute(() => Promise.reject(new Error('falhou')));
    await vi.advanceTimersByTimeAsync(STORE_ACTION_DELAY_MS);
    await failed;
    const succeeded = store.execute(async () => 3);
    await vi.advanceTimersByTimeAsync(STORE_ACTION_DELAY_MS);
    await succeeded;
    expect(store.error).toBeUndefined();
    expect(store.state).toBe(3);
  });

  it('update notifies a changed value, skips an unchanged one, and notifies it when forced', () => {
    const list = [1];
    const store = new Store(list);
    const listener = vi.fn();
    store.subscribe(listener);
    // Same array by `Object.is`, so `update` returns before publishing. The comparison is by
    // identity: `[2]` below counts as a change because it is another array.
    store.update(list);
    expect(listener).not.toHaveBeenCalled();
    store.update(list, { force: true });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.state).toBe(list);
    store.update([2]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('release cancels the run in flight and stops notifying', async () => {
    const store = new Store(0);
    const listener = vi.fn();
    store.subscribe(listener);
    const reply = deferred<number>();
    const done = store.execute(() => reply.promise);
    await vi.advanceTimersByTimeAsync(STORE_ACTION_DELAY_MS);
    // Raising the loading flag has already told the listener once; clearing the mock leaves only
    // calls made after `release` to be counted.
    listener.mockClear();
    store.release();
    reply.resolve(9);
    await done;
    expect(store.state).toBe(0);
    expect(listener).not.toHaveBeenCalled();

    // A released store still accepts `execute` and the promise resolves, but after the wait the
    // released check returns before the flag or the action.
    const later = vi.fn(async () => 1);
    const afterRelease = store.execute(later);
    await vi.advanceTimersByTimeAsync(STORE_ACTION_DELAY_MS);
    await afterRelease;
    expect(later).not.toHaveBeenCalled();
  });

  it('unsubscribing stops one listener only', () => {
    const store = new Store(0);
    const kept = vi.fn();
    const dropped = vi.fn();
    store.subscribe(kept);
    const unsubscribe = store.subscribe(dropped);
    unsubscribe();
    store.update(1);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});

describe('useStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('re-renders with each publication', async () => {
    const store = new Store('a');
    const { result } = renderHook(() => useStore(store));
    expect(result.current).toEqual({ state: 'a', error: undefined, loading: false });

    await act(async () => {
      const done = store.execute(async () => 'b');
      await vi.advanceTimersByTimeAsync(STORE_ACTION_DELAY_MS);
      await done;
    });
    expect(result.current).toEqual({ state: 'b', error: undefined, loading: false });

    // `setError` spreads the previous snapshot, so the state `b` survives next to the error.
    act(() => store.setError(new Error('x')));
    expect(result.current.error).toEqual(new Error('x'));
    expect(result.current.state).toBe('b');
  });

  it('re-renders on a forced update of an unchanged value', () => {
    const value = { n: 1 };
    const store = new Store(value);
    let renders = 0;
    renderHook(() => {
      renders++;
      return useStore(store);
    });
    // Taken as a baseline so that the test counts only the renders the updates cause.
    const before = renders;
    act(() => store.update(value));
    expect(renders).toBe(before);
    // Forcing builds a new snapshot object around the same value, and React compares snapshots by
    // identity, so it renders once more.
    act(() => store.update(value, { force: true }));
    expect(renders).toBe(before + 1);
  });
});

// No fake clock here: the waits of `execute` and the requests run in real time.
describe('the signal of a run', () => {
  const BASE = 'https://documentos.demo.veltrio.test/';

  it('aborts when a newer run starts or the store is released, and the request it was given stops', async () => {
    let answer: (() => void) | undefined;
    server.use(
      http.get(
        `${BASE}api/lento`,
        () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json(['velho'])))),
      ),
      http.get(`${BASE}api/rapido`, () => HttpResponse.json(['novo'])),
    );
    const store = new Store<unknown>([]);
    const client = new ApiClient();
    const signals: AbortSignal[] = [];
    const outcomes: unknown[] = [];
    const slow = store.execute(async (signal) => {
      signals.push(signal);
      return performRequest({ method: 'get', url: `${BASE}api/lento`, signal }, client, (body) => body).catch(
        (error: unknown) => {
          // Recorded here because `execute` swallows the outcome of an overtaken run; the re-throw
          // keeps the action failing as it would without the recording.
          outcomes.push(error);
          throw error;
        },
      );
    });
    // Waits until the slow request has reached its handler. Starting the fast run earlier could
    // replace the slow one during its wait, and its action would never record a signal.
    await vi.waitFor(() => expect(answer).toBeDefined());
    const fast = store.execute((signal) => {
      signals.push(signal);
      return performRequest({ method: 'get', url: `${BASE}api/rapido`, signal }, client, (body) => body);
    });
    await Promise.all([slow, fast]);
    // Lets the held handler answer `velho` after both runs have ended, so the reply has no run
    // left to publish it.
    answer?.();
    expect(outcomes[0]).toBeInstanceOf(HttpCancelledError);
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    expect(store.state).toEqual(['novo']);

    // A finished run's controller stays in `inFlight` until another run or a release, so `release`
    // aborts the fast run's signal although its answer is already published.
    store.release();
    expect(signals[1]?.aborted).toBe(true);
  });
});
