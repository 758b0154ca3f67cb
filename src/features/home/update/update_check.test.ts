/*
 * Checks how the app learns the published version from the store page and decides whether an
 * update is required or mandatory. The repository tests cover the request, the parsed result and
 * the logging of failures; the store tests cover the decision, joined and replaced checks, and
 * what stays in the state when a fetch fails. The installed version comes from a fake and the
 * store page from a sandbox, and tests change both to set up a case.
 */
import { http, HttpResponse } from 'msw';
import { ApiClient } from '#/core/network/api_client';
import { UpdateCheckStore } from '#/features/home/update/update_check_store';
import { InstalledVersionUnavailableError, UpdateRepository } from '#/features/home/update/update_repository';
import { appVersion, FakeAppVersion } from '#/platform/app_version';
import { server } from '#sandbox/node';
import { holdFirstGet } from '#/test/held_request';
import { setUpServiceTests } from '#/test/service_tests';
import {
  DEMO_STORE_PAGE_URL,
  resetStoreListingSandbox,
  setDemoStoreListing,
  storeListingSandbox,
} from '#sandbox/store';

const STORE_FAILURE_PREFIX = 'error when getting version from GooglePlay : ';

/**
 * Replaced whenever the overrides are set up. Tests change this same object, so a new version or a
 * forced failure reaches the code through the platform override.
 */
let installed: FakeAppVersion;
const kit = setUpServiceTests({
  resets: [resetStoreListingSandbox],
  overrides: () => {
    installed = new FakeAppVersion('1.2.0');
    return [appVersion.override(installed)];
  },
});
beforeEach(() => {
  // The request executor reports transport failures on the developer console.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Fetching on creation is turned off so that the check under test makes the first request, after
 * the test has arranged versions and network.
 */
const newStore = () =>
  new UpdateCheckStore({ repository: new UpdateRepository(new ApiClient()), fetchOnCreate: false });

describe('fetchStoreVersion', () => {
  it('reads the published version from the store page with a plain GET', async () => {
    setDemoStoreListing({ version: '1.5.2' });
    const info = await new UpdateRepository(new ApiClient()).fetchStoreVersion();

    expect(info).toEqual({ storeVersion: '1.5.2', storeUrl: DEMO_STORE_PAGE_URL, installedVersion: '1.2.0' });
    // Collecting the rest in "others" and expecting it empty proves that one request was sent. It
    // must carry no authorization header, since the store page is not the app's own service.
    const [sent, ...others] = await kit.requests();
    expect(others).toEqual([]);
    expect(sent?.method).toBe('GET');
    expect(sent?.url.href).toBe(DEMO_STORE_PAGE_URL);
    expect(sent?.headers.get('authorization')).toBeNull();
    expect(sent?.body).toBe('');
  });

  it('a page without a version gives no store version', async () => {
    setDemoStoreListing({ version: null });
    const info = await new UpdateRepository(new ApiClient()).fetchStoreVersion();
    expect(info.storeVersion).toBeUndefined();
    expect(info.installedVersion).toBe('1.2.0');
  });

  // Covers both ways to fail: no reply at all, and a reply with status 503. The promise must
  // reject as well as log, so that the caller can tell failure from a page without a version.
  it.each([
    ['no network', () => setDemoStoreListing({ reachable: false })],
    [
      'a refused reply',
      () => server.use(http.get(DEMO_STORE_PAGE_URL, () => new HttpResponse('x', { status: 503 }))),
    ],
  ])('%s: logs the failure once, without an error value, and fails', async (_name, arrange) => {
    arrange();
    await expect(new UpdateRepository(new ApiClient()).fetchStoreVersion()).rejects.toThrow();
    expect(kit.logs).toHaveLength(1);
    expect(kit.logs[0]?.level).toBe('error');
    expect(kit.logs[0]?.message.startsWith(STORE_FAILURE_PREFIX)).toBe(true);
    expect(kit.logs[0]?.message).toContain(' - stack: ');
    // The cause and its stack are part of the message text, so the log record's separate error
    // field stays empty.
    expect(kit.logs[0]?.error).toBeUndefined();
  });

  // The installed version is read before the store page, so a failure there leaves the fetch count
  // at 0. It has its own error type, and the repository leaves the logging to its caller.
  it('a failure to read the installed version is not logged here and fails before any request', async () => {
    installed.failNext(new Error('sem pacote'));
    await expect(new UpdateRepository(new ApiClient()).fetchStoreVersion()).rejects.toBeInstanceOf(
      InstalledVersionUnavailableError,
    );
    expect(kit.logs).toEqual([]);
    expect(storeListingSandbox.fetches).toBe(0);
  });
});

describe('UpdateCheckStore', () => {
  it('fetches once when it is made', async () => {
    const store = new UpdateCheckStore({ repository: new UpdateRepository(new ApiClient()) });
    await vi.waitFor(() => expect(store.state.storeVersion).toBe('1.4.0'));
    expect(store.state).toEqual({
      storeVersion: '1.4.0',
      storeUrl: DEMO_STORE_PAGE_URL,
      installedVersion: '1.2.0',
    });
    expect(storeListingSandbox.fetches).toBe(1);
  });

  // In the first row nothing newer is published, yet an update is required: 1.1.2 is below the
  // minimum version. From 1.1.3, a release of 1.1.4 is required but not mandatory, while 1.2.0 is
  // both. An installed version equal to or ahead of the published one needs nothing once it meets
  // the minimum.
  it.each([
    // installed, published, required, mandatory
    ['1.1.2', '1.1.2', true, false],
    ['1.1.3', '1.1.4', true, false],
    ['1.1.3', '1.2.0', true, true],
    ['1.1.10', '1.2.0', true, true],
    ['1.2.0', '1.2.0', false, false],
    ['1.3.0', '1.2.9', false, false],
  ])(
    'installed %s, published %s: required %s, mandatory %s',
    async (mine, published, required, mandatory) => {
      installed.version = mine;
      setDemoStoreListing({ version: published });
      const store = newStore();
      await expect(store.isUpdateRequired()).resolves.toBe(required);
      // Answers synchronously from the versions the check has just stored, so it is asked after
      // the check has finished.
      expect(store.isMandatoryUpdate()).toBe(mandatory);
    },
  );

  it('without a published version only the minimum decides, and nothing is mandatory', async () => {
    setDemoStoreListing({ version: null });
    const store = newStore();
    await expect(store.isUpdateRequired()).resolves.toBe(false);
    // The same store checks again and must read the installed version anew: 1.2.0 passes the
    // minimum, 1.0.0 does not.
    installed.version = '1.0.0';
    await expect(store.isUpdateRequired()).resolves.toBe(true);
    expect(store.isBelowMinimumVersion()).toBe(true);
    expect(store.isMandatoryUpdate()).toBe(false);
  });

  // The three checks run offline, online and offline again. A failed one answers false even though
  // the versions kept from the successful one would call for an update, and each of the two
  // failures leaves one log entry.
  it('offline: the check answers "not required" and does not fail, also after a successful one', async () => {
    installed.version = '1.1.3';
    const store = newStore();
    setDemoStoreListing({ reachable: false });
    await expect(store.isUpdateRequired()).resolves.toBe(false);

    setDemoStoreListing({ reachable: true, version: '1.2.0' });
    await expect(store.isUpdateRequired()).resolves.toBe(true);
    setDemoStoreListing({ reachable: false });
    await expect(store.isUpdateRequired()).resolves.toBe(false);
    // The versions of the last fetch that worked stay in the state.
    expect(store.state.storeVersion).toBe('1.2.0');
    expect(kit.logs.filter((r) => r.message.startsWith(STORE_FAILURE_PREFIX))).toHaveLength(2);
  });

  // The repository stays silent about this failure, so the single warning comes from the store,
  // which also turns the rejection into "not required".
  it('an unreadable installed version answers "not required" and is logged once', async () => {
    installed.failNext(new Error('sem pacote'));
    const store = newStore();
    await expect(store.isUpdateRequired()).resolves.toBe(false);
    expect(kit.logs.map((r) => [r.level, r.message])).toEqual([
      ['warning', 'Não foi possível ler a versão instalada do aplicativo.'],
    ]);
  });

  it('a check asked for while one runs joins it: one fetch', async () => {
    setDemoStoreListing({ version: '1.5.0' });
    const store = newStore();
    const first = store.isUpdateRequired();
    const second = store.isUpdateRequired();
    // Compares the promises by identity: the store has to return the pending promise itself, as an
    // async wrapper would create a new one on each call.
    expect(second).toBe(first);
    await expect(first).resolves.toBe(true);
    expect(storeListingSandbox.fetches).toBe(1);
  });

  it("a check on resume stops the first fetch's store page request and answers from its own", async () => {
    setDemoStoreListing({ version: '1.2.0' });
    // The hold is installed before the store is made, because creating the store starts the first
    // fetch. Publishing 1.3.0 once that request has arrived means the version can come from the
    // second fetch alone.
    const requests = holdFirstGet(server, DEMO_STORE_PAGE_URL);
    const store = new UpdateCheckStore({ repository: new UpdateRepository(new ApiClient()) });
    await requests.firstArrived;
    setDemoStoreListing({ version: '1.3.0' });

    await expect(store.isUpdateRequired()).resolves.toBe(true);
    // The first request was aborted and the second was not. An aborted fetch must not count as a
    // failure, so neither an error nor a log entry may remain.
    expect(requests.aborted()).toEqual([true, false]);
    expect(store.state.storeVersion).toBe('1.3.0');
    expect(store.error).toBeUndefined();
    expect(kit.logs).toEqual([]);
    store.release();
  });
});
