/*
 * Runs `readThrough` through a table of outcomes, recording what was written, what was logged and
 * which signal `fetch` received, then checks `guardRead` by itself. The table separates three
 * endings: an answer, a failure that is logged, and a stop that leaves no trace in either record.
 */
import { guardRead, readThrough } from '#/core/state/read_through';

const failure = new Error('falhou');

/**
 * `answer` is compared only when `thrown` is absent; `written` and `logged` are compared in every
 * case, so an empty list states that nothing happened.
 */
interface Case {
  readonly fetch: (signal: AbortSignal | undefined, controller: AbortController) => Promise<string>;
  readonly fallback?: boolean;
  readonly answer?: string;
  readonly thrown?: 'failure' | 'abort';
  readonly written: string[];
  readonly logged: unknown[];
}

const cases: [string, Case][] = [
  [
    'an answer is written once and given',
    { fetch: async () => 'dados', answer: 'dados', written: ['dados'], logged: [] },
  ],
  [
    'a failure is logged and answered with the fallback',
    {
      fetch: () => Promise.reject(failure),
      fallback: true,
      answer: 'reserva',
      written: [],
      logged: [failure],
    },
  ],
  [
    'a failure without a fallback is logged and re-thrown',
    { fetch: () => Promise.reject(failure), thrown: 'failure', written: [], logged: [failure] },
  ],
  [
    'a stop during the request is passed on, unlogged, even with a fallback',
    {
      // The controller aborts before the rejection arrives. `guardRead` decides by
      // `signal.aborted`, not by the error's name, and throws before it reaches the log or the
      // fallback.
      fetch: (_signal, controller) => {
        controller.abort();
        return Promise.reject(new DOMException('parado', 'AbortError'));
      },
      fallback: true,
      thrown: 'abort',
      written: [],
      logged: [],
    },
  ],
  [
    'a stop after the answer came and before the write: nothing written',
    {
      // Here `fetch` succeeds, so it is `throwIfAborted` between the answer and the write that
      // raises the `AbortError`.
      fetch: async (_signal, controller) => {
        controller.abort();
        return 'dados atrasados';
      },
      fallback: true,
      thrown: 'abort',
      written: [],
      logged: [],
    },
  ],
];

describe('readThrough', () => {
  it.each(cases)('%s', async (_name, c) => {
    const controller = new AbortController();
    const written: string[] = [];
    const logged: unknown[] = [];
    const seenSignals: (AbortSignal | undefined)[] = [];
    const run = readThrough({
      fetch: (signal) => {
        seenSignals.push(signal);
        return c.fetch(signal, controller);
      },
      write: (value) => {
        written.push(value);
      },
      log: (error) => logged.push(error),
      ...(c.fallback === true ? { fallback: () => 'reserva' } : {}),
      signal: controller.signal,
    });
    // `toBe` demands the very same error object: a failure is re-thrown unwrapped.
    if (c.thrown === 'failure') await expect(run).rejects.toBe(failure);
    else if (c.thrown === 'abort') await expect(run).rejects.toHaveProperty('name', 'AbortError');
    else await expect(run).resolves.toBe(c.answer);
    expect(seenSignals).toEqual([controller.signal]);
    expect(written).toEqual(c.written);
    expect(logged).toEqual(c.logged);
  });

  it('a failing write is logged like a failing request', async () => {
    const logged: unknown[] = [];
    const answer = await readThrough({
      fetch: async () => 'dados',
      // The write is awaited inside the guarded body, so its rejection takes the same path as a
      // failed fetch and the fetched `dados` gives way to the fallback.
      write: () => Promise.reject(failure),
      log: (error) => logged.push(error),
      fallback: () => 'reserva',
    });
    expect(answer).toBe('reserva');
    expect(logged).toEqual([failure]);
  });
});

describe('guardRead', () => {
  // Throws synchronously; `guardRead` calls the body inside its `try`, so this is caught like a
  // rejected promise.
  const fails = (): string => {
    throw failure;
  };
  it.each([
    ['a body that answers', (): string => 'ok', 'ok', []],
    ['a body that fails gives the fallback, logged', fails, 'reserva', [failure]],
  ] as [string, () => string, string, unknown[]][])('%s', async (_name, body, answer, logged) => {
    const seen: unknown[] = [];
    await expect(guardRead(body, { log: (e) => seen.push(e), fallback: () => 'reserva' })).resolves.toBe(
      answer,
    );
    expect(seen).toEqual(logged);
  });
});
