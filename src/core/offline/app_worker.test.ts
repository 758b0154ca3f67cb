/*
 * Exercises the worker addresses and the whole keep-for-offline flow without a real service
 * worker. A fake container records registrations and messages and answers through the transferred
 * port, so each test can compare the resolved result with what was actually asked. The shared run
 * helper supplies a production build that is online and idle at once; tests override just the
 * condition they are about.
 */
import { appLogger, type LogRecord } from '#/core/logging';
import {
  appWorkerUrl,
  demoServicesWorkerUrl,
  keepAppForOffline,
  PRECACHE_MESSAGE,
  type KeepForOfflineOptions,
} from '#/core/offline/app_worker';

type Reply = { result: string } | 'none';

/** A service-worker container whose worker answers the precache message with `reply`. */
function fakeContainer(reply: Reply, options: { registerFails?: boolean } = {}) {
  // Both arrays are returned live, so a test sees calls made after the container was built.
  const registered: { url: string; scope: string | undefined }[] = [];
  const messages: unknown[] = [];
  const worker = {
    postMessage(message: unknown, transfer: MessagePort[]) {
      messages.push(message);
      // The answer goes through the port that came with the message, which is where
      // keepAppForOffline listens; a reply sent any other way would leave it waiting for its
      // timeout.
      if (reply !== 'none') transfer[0]?.postMessage(reply);
    },
  };
  const container = {
    register(url: string, init?: RegistrationOptions) {
      // Recorded before the refusal, so a failed registration still counts as an attempt.
      registered.push({ url, scope: init?.scope });
      return options.registerFails
        ? Promise.reject(new DOMException('refused', 'SecurityError'))
        : Promise.resolve({});
    },
    ready: Promise.resolve({ active: worker }),
  } as unknown as ServiceWorkerContainer;
  return { container, registered, messages };
}

/**
 * Overrides are spread last, so they win over the defaults, even when a value is undefined.
 */
function run(container: ServiceWorkerContainer, overrides: Partial<KeepForOfflineOptions> = {}) {
  return keepAppForOffline({
    demo: false,
    production: true,
    base: '/',
    container,
    isOnline: () => true,
    whenIdle: () => Promise.resolve(),
    ...overrides,
  });
}

function recordWarnings(): LogRecord[] {
  const records: LogRecord[] = [];
  const remove = appLogger().addSink({ key: 'offline-test', handle: (record) => records.push(record) });
  // The logger is shared, so the sink is removed when the test ends; otherwise it would go on
  // collecting records from later tests.
  onTestFinished(remove);
  return records;
}

describe('appWorkerUrl and demoServicesWorkerUrl', () => {
  it.each([
    [{ sandbox: false }, '/', '/sw.js'],
    [{ sandbox: true }, '/', '/sw.js?sandbox=1'],
    [{ sandbox: true }, '/app/', '/app/sw.js?sandbox=1'],
  ])('%o under %s is %s', (options, base, expected) => {
    expect(appWorkerUrl(options, base)).toBe(expected);
  });

  // The production flag is passed explicitly, so the result does not depend on the mode the tests
  // run in.
  it('runs the demo services in the app worker in a build, in MSW’s own worker while developing', () => {
    expect(demoServicesWorkerUrl(true, '/')).toBe('/sw.js?sandbox=1');
    expect(demoServicesWorkerUrl(false, '/')).toBe('/mockServiceWorker.js');
  });
});

describe('keepAppForOffline', () => {
  it.each([
    [false, '/sw.js'],
    [true, '/sw.js?sandbox=1'],
  ])('demo %s: registers %s for the whole app and asks it to store the build', async (demo, url) => {
    const { container, registered, messages } = fakeContainer({ result: 'stored' });

    await expect(run(container, { demo })).resolves.toBe('stored');

    // The scope equals the base, here '/', which lets the worker control every page of the app.
    expect(registered).toEqual([{ url, scope: '/' }]);
    expect(messages).toEqual([{ type: PRECACHE_MESSAGE }]);
  });

  it('passes on that the build was stored already', async () => {
    const { container } = fakeContainer({ result: 'current' });
    await expect(run(container)).resolves.toBe('current');
  });

  it('does not ask while offline: the files could not be downloaded', async () => {
    const { container, registered, messages } = fakeContainer({ result: 'stored' });

    await expect(run(container, { isOnline: () => false })).resolves.toBe('offline');

    // The registration is kept (it serves this start); nothing is downloaded.
    expect(registered).toHaveLength(1);
    expect(messages).toEqual([]);
  });

  it('waits until the page is idle before asking', async () => {
    const { container, messages } = fakeContainer({ result: 'stored' });
    // The placeholder is replaced at once by the promise's resolver, which lets the test choose
    // the moment the page becomes idle.
    let becomeIdle: () => void = () => undefined;
    const idle = new Promise<void>((resolve) => (becomeIdle = resolve));
    let waiting = false;
    const pending = run(container, {
      whenIdle: () => {
        waiting = true;
        return idle;
      },
    });

    // whenIdle is reached only after the registration and the ready promise have settled, so the
    // test polls for it. Checking messages earlier would pass without proving that the idle wait
    // holds the request back.
    await vi.waitFor(() => expect(waiting).toBe(true));
    expect(messages).toEqual([]);
    becomeIdle();
    await expect(pending).resolves.toBe('stored');
  });

  // Three paths meet in one outcome: a "failed" answer, an unknown answer such as "maybe", which
  // is mapped to "failed", and a rejected registration, which is caught. Each must log exactly one
  // warning and never reject.
  it.each([
    ['the worker could not get every file', { result: 'failed' } as Reply, {}],
    ['the worker gives an answer it does not know', { result: 'maybe' } as Reply, {}],
    ['the registration is refused', { result: 'stored' } as Reply, { registerFails: true }],
  ])('logs a warning and resolves "failed" when %s', async (_, reply, options) => {
    const warnings = recordWarnings();
    const { container } = fakeContainer(reply, options);

    await expect(run(container)).resolves.toBe('failed');

    expect(warnings.map((record) => [record.level, record.message])).toEqual([
      ['warning', 'O aplicativo não pôde ser guardado para uso sem conexão.'],
    ]);
  });

  it('does nothing outside a production build', async () => {
    const { container, registered } = fakeContainer({ result: 'stored' });

    await expect(run(container, { production: false })).resolves.toBe('unsupported');
    expect(registered).toEqual([]);
  });

  it('does nothing in a browser without service workers', async () => {
    // Guards the premise: with no container passed, the code falls back to
    // navigator.serviceWorker, so the test means something only while the environment has none.
    expect(navigator.serviceWorker).toBeUndefined();
    await expect(run(undefined as unknown as ServiceWorkerContainer)).resolves.toBe('unsupported');
  });
});
