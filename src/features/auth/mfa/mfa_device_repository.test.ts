/*
 * Checks the MFA device repository and the store above it against a mocked HTTP server. Each test
 * stores a session first, since the bearer token comes from it, then drives the repository or
 * store and looks at three things: the answer, the requests that reached the MFA host and the
 * records in the log. The repository tests pin down which replies count as true, as false or as a
 * logged failure. The store tests pin down when an answer is remembered, and so when no further
 * request goes out.
 */
import { http, HttpResponse } from 'msw';
import { ApiClient } from '#/core/network/api_client';
import { AuthRepository } from '#/features/auth/auth_repository';
import { MfaDeviceRepository } from '#/features/auth/mfa/mfa_device_repository';
import { MfaStore } from '#/features/auth/mfa/mfa_store';
import { setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { demoCitizen, demoStaff, demoStaffWith2fa } from '#sandbox/identity';
import { mfaSandbox, resetMfaSandbox } from '#sandbox/mfa';
import { server } from '#sandbox/node';

const kit = setUpSessionTests();
const MFA = 'https://mfa.demo.veltrio.test/';
const CHECK = `${MFA}api/mfa/existe-dispositivo-habilitado`;
const RESET = `${MFA}api/mfa/deletar-todos-dispositivos-autenticacao`;

// The sandbox keeps its device flags between tests, and several tests change them, so they are put
// back before each one.
beforeEach(() => resetMfaSandbox());

/**
 * Builds new objects on each call, so no test inherits an answer kept by another test's store.
 */
function makeRepository(): MfaDeviceRepository {
  return new MfaDeviceRepository(new ApiClient(), new AuthRepository());
}

function makeStore(repository = makeRepository()): MfaStore {
  return new MfaStore(repository);
}

/**
 * Keeps the requests sent to the MFA host, so that traffic to other services cannot upset the
 * counts below.
 */
async function mfaRequests() {
  return (await kit.requests()).filter((request) => request.url.host === 'mfa.demo.veltrio.test');
}

describe('MfaDeviceRepository', () => {
  it('asks the MFA service with the bearer token whether the user has a device', async () => {
    const { accessToken } = await storeSession(kit.storage, demoStaff);
    await expect(makeRepository().isMfaDeviceEnabled()).resolves.toBe(true);
    // The rest pattern proves that exactly one request went out: a second one would land in
    // others.
    const [sent, ...others] = await mfaRequests();
    expect(others).toEqual([]);
    expect(sent?.method).toBe('GET');
    expect(sent?.url.href).toBe(CHECK);
    expect(sent?.headers.get('authorization')).toBe(`Bearer ${accessToken}`);
  });

  // Both rows end in false by different paths: the first through the reply's body, the second
  // through the status, which the repository turns into false before looking at the body. Neither
  // is a failure, so the log must stay empty.
  it.each([
    ['a user without a device', () => mfaSandbox.setDeviceEnabled(demoStaff.claims.sub, false), demoStaff],
    // The service answers 400 for an account without Office 365: no device, not an error.
    ['a user without an Office 365 account (status 400)', () => undefined, demoCitizen],
  ])('answers false for %s, logging nothing', async (_case, arrange, user) => {
    arrange();
    await storeSession(kit.storage, user);
    await expect(makeRepository().isMfaDeviceEnabled()).resolves.toBe(false);
    expect(kit.logs).toEqual([]);
  });

  // These replies all have status 200, so the body alone decides. The repository compares it with
  // true strictly, which is why text that merely reads "true" gives false.
  it.each([
    ['a JSON true', () => HttpResponse.json(true), true],
    ['a JSON false', () => HttpResponse.json(false), false],
    // Only the JSON value true counts; a text reply reading "true" does not.
    ['the text "true"', () => HttpResponse.text('true'), false],
    ['an HTML page', () => HttpResponse.html('<html>true</html>'), false],
  ])('counts %s as %s', async (_case, reply, expected) => {
    await storeSession(kit.storage, demoStaff);
    server.use(http.get(CHECK, reply));
    await expect(makeRepository().isMfaDeviceEnabled()).resolves.toBe(expected);
  });

  // A 503 is outside the statuses the check accepts, so it ends in the catch branch and is logged,
  // unlike the 400 above, which is a plain false.
  it('logs a failed check and answers false', async () => {
    await storeSession(kit.storage, demoStaff);
    server.use(http.get(CHECK, () => HttpResponse.text('indisponível', { status: 503 })));
    await expect(makeRepository().isMfaDeviceEnabled()).resolves.toBe(false);
    expect(kit.logs).toHaveLength(1);
    expect(kit.logs[0]?.level).toBe('error');
    // The pattern is anchored at the start only, because the stack text that follows the prefix
    // varies.
    expect(kit.logs[0]?.message).toMatch(
      /^#Error: Verificar se existe dispositivo habilitado no MFA stack: /,
    );
    expect(kit.logs[0]?.error).toBeDefined();
  });

  // Without a usable token both methods return before they build a request, so the host must see
  // neither the GET nor the DELETE.
  it.each([
    ['no session', async () => undefined],
    ['an expired session', () => storeSession(kit.storage, demoStaff, -60)],
  ])('sends nothing with %s: both answers are false', async (_case, arrange) => {
    await arrange();
    const repository = makeRepository();
    await expect(repository.isMfaDeviceEnabled()).resolves.toBe(false);
    await expect(repository.resetMfaDevices()).resolves.toBe(false);
    expect(await mfaRequests()).toEqual([]);
  });

  it('removes the devices with a DELETE carrying the bearer token', async () => {
    const { accessToken } = await storeSession(kit.storage, demoStaffWith2fa);
    await expect(makeRepository().resetMfaDevices()).resolves.toBe(true);
    const [sent] = await mfaRequests();
    expect(sent?.method).toBe('DELETE');
    expect(sent?.url.href).toBe(RESET);
    expect(sent?.headers.get('authorization')).toBe(`Bearer ${accessToken}`);
    // Asks the sandbox itself, so the test shows the devices are gone and not just that the answer
    // was true.
    expect(mfaSandbox.isDeviceEnabled(demoStaffWith2fa.claims.sub)).toBe(false);
  });

  // A 400 is a logged failure here, though it is a quiet false for the device check: the reset
  // does not pass the wider status rule to performRequest.
  it.each([
    ['a refusal (status 400)', () => HttpResponse.json({ mensagem: 'não' }, { status: 400 })],
    ['a server failure', () => HttpResponse.text('erro', { status: 500 })],
  ])('logs %s of the reset and answers false', async (_case, reply) => {
    await storeSession(kit.storage, demoStaff);
    server.use(http.delete(RESET, reply));
    await expect(makeRepository().resetMfaDevices()).resolves.toBe(false);
    expect(kit.logs.map((record) => record.message)).toEqual([
      expect.stringMatching(/^#Error: Redefinir MFA stack: /),
    ]);
  });
});

describe('MfaStore', () => {
  it('asks once: a true answer is kept for the session and published', async () => {
    await storeSession(kit.storage, demoStaff);
    const store = makeStore();
    // The listener counts publications: two checks must give one publication and one request,
    // since the second is answered from the kept flag.
    const published = vi.fn();
    store.subscribe(published);
    expect(store.state.deviceEnabled).toBeUndefined();

    await expect(store.checkMfaDeviceEnabled()).resolves.toBe(true);
    await expect(store.checkMfaDeviceEnabled()).resolves.toBe(true);

    expect(store.state.deviceEnabled).toBe(true);
    expect(published).toHaveBeenCalledOnce();
    expect(await mfaRequests()).toHaveLength(1);
  });

  // A false answer is returned but not stored. The device enabled between the two checks is
  // therefore found by the second one, which makes two requests in all.
  it('leaves the flag unset after a false answer, so the next check asks again', async () => {
    await storeSession(kit.storage, demoStaff);
    mfaSandbox.setDeviceEnabled(demoStaff.claims.sub, false);
    const store = makeStore();
    await expect(store.checkMfaDeviceEnabled()).resolves.toBe(false);
    expect(store.state.deviceEnabled).toBeUndefined();
    mfaSandbox.setDeviceEnabled(demoStaff.claims.sub, true);
    await expect(store.checkMfaDeviceEnabled()).resolves.toBe(true);
    expect(await mfaRequests()).toHaveLength(2);
  });

  // The store has made no check here, so its flag is still undefined, and confirmMfaReset treats
  // that as nothing to remove.
  it('confirms at once, without a request or onDone, when no device is known', async () => {
    await storeSession(kit.storage, demoStaff);
    const store = makeStore();
    const onDone = vi.fn();
    await expect(store.confirmMfaReset(onDone)).resolves.toBe(true);
    expect(onDone).not.toHaveBeenCalled();
    expect(await mfaRequests()).toEqual([]);
  });

  it('resets a known device: the flag becomes false and onDone runs', async () => {
    await storeSession(kit.storage, demoStaff);
    const store = makeStore();
    // The check has to come first: without a known device confirmMfaReset would answer true and
    // send no DELETE.
    await store.checkMfaDeviceEnabled();
    const onDone = vi.fn();
    await expect(store.confirmMfaReset(onDone)).resolves.toBe(true);
    expect(store.state.deviceEnabled).toBe(false);
    expect(onDone).toHaveBeenCalledOnce();
    // False is an answer: the check no longer asks.
    await expect(store.checkMfaDeviceEnabled()).resolves.toBe(false);
    // Three store calls follow one another but only two requests go out, because the last check is
    // answered by the false that the reset stored.
    expect((await mfaRequests()).map((request) => request.method)).toEqual(['GET', 'DELETE']);
  });

  it('keeps the flag and skips onDone when the reset fails', async () => {
    await storeSession(kit.storage, demoStaff);
    const store = makeStore();
    await store.checkMfaDeviceEnabled();
    // A JSON false with status 200 is a refusal without an exception, so the store has to act on
    // the answer itself.
    server.use(http.delete(RESET, () => HttpResponse.json(false)));
    const onDone = vi.fn();
    await expect(store.confirmMfaReset(onDone)).resolves.toBe(false);
    expect(store.state.deviceEnabled).toBe(true);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('forgets the answer when cleared (sign-out)', async () => {
    await storeSession(kit.storage, demoStaff);
    const store = makeStore();
    await store.checkMfaDeviceEnabled();
    store.clear();
    expect(store.state.deviceEnabled).toBeUndefined();
  });
});
