/*
 * Tests two protections around the demo services in the browser: requests failing while offline,
 * and a failed worker update not escaping as an unhandled rejection. The first group passes a
 * handler and a request straight to MSW's `getResponse`, with no worker running. The second wraps
 * an object whose `update` rejects and inspects the log, the process's rejections and the method
 * left behind.
 */
import { getResponse } from 'msw';
import { addLogSink, type LogRecord } from '#/core/logging';
import { offlineHandler, WORKER_UPDATE_FAILED, withWorkerUpdatesSettled } from '#sandbox/browser';

function setOnline(online: boolean): void {
  // `onLine` is a read-only getter, so the getter itself is mocked instead of assigning a value.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

describe('offlineHandler', () => {
  // The second address carries a port, which must not matter because the handler compares the host
  // name only.
  it.each([
    ['https://idp.demo.veltrio.test/connect/token'],
    ['https://documentdb.demo.veltrio.test:443/dbs/VeltrioDB/colls/AceiteTermoUso/docs'],
  ])('offline, a request to the demo services (%s) fails as a network failure', async (url) => {
    setOnline(false);
    const response = await getResponse([offlineHandler], new Request(url, { method: 'POST' }));
    // An error response is how MSW expresses a network failure; it has no HTTP status to check.
    expect(response?.type).toBe('error');
  });

  // Each row breaks one of the two conditions, and undefined means the handler left the request
  // alone.
  it.each([
    ['online, a demo service', true, 'https://idp.demo.veltrio.test/connect/token'],
    ['offline, a host the demo does not stand in for', false, 'https://example.org/elsewhere'],
  ])('%s: the request goes on to the next handler', async (_, online, url) => {
    setOnline(online);
    expect(await getResponse([offlineHandler], new Request(url))).toBeUndefined();
  });
});

describe('withWorkerUpdatesSettled', () => {
  /** A registration whose look for a newer worker fails, as it does when the script cannot be fetched. */
  function failingRegistrations() {
    const failure = new TypeError(
      "Failed to update a ServiceWorker for scope ('http://localhost:5173/'): Not found",
    );
    // The rejection is created when `update` is called, so none exists before the code under test
    // asks for it.
    const update = vi.fn(() => Promise.reject(failure));
    return { registrations: { update } as Pick<ServiceWorkerRegistration, 'update'>, update, failure };
  }

  it('a failed update asked for during the start is a warning, not an uncaught rejection', async () => {
    const records: LogRecord[] = [];
    const removeSink = addLogSink({ key: 'test', handle: (record) => void records.push(record) });
    const uncaught: unknown[] = [];
    const onUncaught = (reason: unknown) => void uncaught.push(reason);
    process.on('unhandledRejection', onUncaught);
    const { registrations, update, failure } = failingRegistrations();
    try {
      await withWorkerUpdatesSettled(async () => {
        // As MSW does over an existing registration: the update is asked for and not waited for.
        void registrations.update();
      }, registrations);
      // Node reports unhandled rejections after the pending microtasks have run, so the check has
      // to wait for a timer turn; without it the list could be empty too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('unhandledRejection', onUncaught);
      removeSink();
    }
    expect(uncaught).toEqual([]);
    expect(update).toHaveBeenCalledTimes(1);
    expect(records).toContainEqual(
      expect.objectContaining({ level: 'warning', message: WORKER_UPDATE_FAILED, error: failure }),
    );
  });

  it('a caller that waits for the update still sees its failure; after the start update is the browser own again', async () => {
    const { registrations, update, failure } = failingRegistrations();
    // `toBe` requires the very same error object, which holds because the wrapper returns the
    // original promise.
    await expect(
      withWorkerUpdatesSettled(() => registrations.update().then(() => 'atualizado'), registrations),
    ).rejects.toBe(failure);
    // The original method is back even though the start itself failed.
    expect(registrations.update).toBe(update);
  });
});
