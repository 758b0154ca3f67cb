/*
 * Covers account deletion from the typed e-mail to the signed-out store, with a real repository
 * and `AuthStore` over the kit's storage and a mocked service. The e-mail check and the count
 * parser are tested on plain values. `deactivateUser` then turns the service's reply into a count,
 * or into undefined when there is none. `deleteAccount` builds on that distinction: a positive
 * count signs the user out, 0 answers false and keeps the session, and no count is an error that
 * keeps it too.
 */
import { delay, http, HttpResponse } from 'msw';
import { ApiClient } from '#/core/network/api_client';
import {
  AccountDeletionError,
  deactivateUser,
  deleteAccount,
  parseDeactivationCount,
  validateDeletionEmail,
} from '#/features/auth/account_deletion/account_deletion';
import { AuthRepository } from '#/features/auth/auth_repository';
import { AuthStore } from '#/features/auth/auth_store';
import { userInfoFromJson } from '#/features/auth/models/user_info';
import { SessionStorageKeys } from '#/features/auth/session_keys';
import { loggedText, setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { demoIdentity, demoStaff, demoStaffWith2fa } from '#sandbox/identity';
import { server } from '#sandbox/node';

const kit = setUpSessionTests();
const URL_EXCLUIR = `${demoIdentity.apiBase}Usuario/excluir`;

/**
 * Reads the same storage that `storeSession` fills, so a stored session supplies the bearer token.
 * The client can be replaced, which the timeout test uses to shorten the wait.
 */
function repository(apiClient = new ApiClient()): AuthRepository {
  return new AuthRepository({ secureStorage: kit.storage, apiClient });
}

async function deletionRequests() {
  return (await kit.requests()).filter((r) => r.url.href === URL_EXCLUIR);
}

function loggedMessages(): string[] {
  return kit.logs.map((record) => record.message);
}

describe('validateDeletionEmail', () => {
  const email = 'ana.souza@demo.veltrio.test';
  // Undefined means the e-mail is accepted; otherwise the field's error message comes back. Blanks
  // around the text are ignored, but letter case counts.
  it.each([
    ['the e-mail itself', email, true],
    ['the e-mail with blanks around it', `  ${email} `, true],
    ['another letter case', 'Ana.Souza@demo.veltrio.test', false],
    ['another e-mail', 'carlos.lima@demo.veltrio.test', false],
    ['an empty field', '', false],
  ])('%s', (_, typed, valid) => {
    expect(validateDeletionEmail(typed, email)).toBe(
      valid ? undefined : 'Certifique-se que o e-mail esteja correto!',
    );
  });

  it('never confirms an account whose e-mail is shorter than 8 characters', () => {
    expect(validateDeletionEmail('a@b.com', 'a@b.com')).toBe('Certifique-se que o e-mail esteja correto!');
    // Blanks count towards the length as typed, the e-mail itself does not change.
    expect(validateDeletionEmail(' a@b.com', 'a@b.com')).toBeUndefined();
  });
});

describe('parseDeactivationCount', () => {
  it.each([
    [1, 1],
    [0, 0],
    [-2, -2],
  ])('reads %s', (body, count) => expect(parseDeactivationCount(body)).toBe(count));

  // A count must be a JSON number, so the text '1' and `true` are refused rather than converted. 2
  // ** 64 has no fraction, yet it is refused as well: being whole is not enough.
  it.each<unknown>(['1', true, 1.5, '', {}, 2 ** 64])('refuses %j', (body) => {
    expect(() => parseDeactivationCount(body)).toThrow();
  });
});

describe('deactivateUser', () => {
  it('posts the registration number as a JSON text with the bearer token and answers the count', async () => {
    const { accessToken } = await storeSession(kit.storage, demoStaff);
    await expect(deactivateUser(repository(), 12345)).resolves.toBe(1);

    // Taking the rest into `others` and expecting it empty proves that exactly one request was
    // sent.
    const [sent, ...others] = await deletionRequests();
    expect(others).toEqual([]);
    expect(sent?.method).toBe('POST');
    expect(sent?.headers.get('authorization')).toBe(`Bearer ${accessToken}`);
    expect(sent?.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The registration number goes in as a number and must leave as text, in quotes.
    expect(sent?.body).toBe('{"matricula":"12345"}');
  });

  // The second case stores a session that has already expired, which must count the same as none:
  // undefined comes back and no request leaves.
  it.each([
    ['no stored session', async () => undefined],
    ['an expired session', async () => void (await storeSession(kit.storage, demoStaff, -60))],
  ])('sends nothing with %s', async (_, arrange) => {
    await arrange();
    await expect(deactivateUser(repository(), 12345)).resolves.toBeUndefined();
    expect(await deletionRequests()).toEqual([]);
  });

  // Only the first reply is a real answer. A count of 0 is passed on and logs nothing, while the
  // other replies give undefined and leave a log entry. Callers can therefore tell "nothing was
  // deactivated" from "the outcome is unknown".
  it.each([
    ['a reply "0"', () => HttpResponse.json(0), 0],
    ['a refusal', () => HttpResponse.json({ erro: 'não' }, { status: 400 }), undefined],
    ['a server failure', () => new HttpResponse('falhou', { status: 500 }), undefined],
    ['a reply that is not a number', () => HttpResponse.json({ ok: true }), undefined],
    ['a number sent as text', () => HttpResponse.text('1'), undefined],
  ])('answers %s', async (_, reply, count) => {
    await storeSession(kit.storage, demoStaff);
    server.use(http.post(URL_EXCLUIR, reply));
    await expect(deactivateUser(repository(), 12345)).resolves.toBe(count);
    if (count === undefined)
      expect(loggedMessages()).toContainEqual(expect.stringMatching(/^#Error: Desativar usuário stack: /));
    else expect(loggedMessages()).toEqual([]);
  });

  it('answers no count when the service does not answer in time', async () => {
    await storeSession(kit.storage, demoStaff);
    // This reply never comes, so only the client's own 30 ms limits can end the call.
    server.use(http.post(URL_EXCLUIR, () => delay('infinite')));
    const quick = new ApiClient({ connectTimeoutMs: 30, receiveTimeoutMs: 30 });
    await expect(deactivateUser(repository(quick), 12345)).resolves.toBeUndefined();
    expect(loggedMessages()).toContainEqual(expect.stringMatching(/^#Error: Desativar usuário stack: /));
  });

  it("is refused by the demo service for another user's registration number, logging no token", async () => {
    const { accessToken } = await storeSession(kit.storage, demoStaff);
    await expect(deactivateUser(repository(), 67890)).resolves.toBeUndefined();
    // The request does go out with the other user's number; the refusal comes from the service,
    // which the client reports as no count.
    expect((await deletionRequests()).map((r) => r.body)).toEqual(['{"matricula":"67890"}']);
    expect(loggedMessages()).toContainEqual(expect.stringMatching(/^#Error: Desativar usuário stack: /));
    expect(loggedText(kit.logs)).not.toContain(accessToken);
  });
});

describe('deleteAccount', () => {
  // Both halves of a sign-in are needed: the stored session gives the repository its token, and
  // `update` gives the store the user whose registration number is sent.
  async function signedInStore(user = demoStaff) {
    await storeSession(kit.storage, user);
    const store = new AuthStore({ repository: repository() });
    store.update(userInfoFromJson(user.claims));
    return store;
  }

  it('signs out after a confirmed deletion, running the action before the empty user is published', async () => {
    const store = await signedInStore();
    const seen: string[] = [];
    // Subscribed after `signedInStore` has published the user, so `seen` records only what the
    // deletion causes.
    store.subscribe(() => seen.push(`state loaded=${store.state.loaded}`));
    const afterSignOut = vi.fn(() => seen.push('after sign-out'));

    await expect(deleteAccount(store, afterSignOut)).resolves.toBe(true);
    // The empty user may be published after `deleteAccount` has resolved, so the state is awaited
    // before the order in `seen` is compared.
    await vi.waitFor(() => expect(store.state.loaded).toBe(false));
    expect(seen).toEqual(['after sign-out', 'state loaded=false']);
    expect(await kit.storage.read(SessionStorageKeys.tokenUser)).toBeNull();
    expect(await kit.storage.read(SessionStorageKeys.userInfo)).toBeNull();
  });

  it('keeps the user signed in when the service deactivated nothing', async () => {
    const store = await signedInStore();
    // A reply of 0 is a valid answer, so the result is false rather than an error, and neither the
    // sign-out nor its action may run.
    server.use(http.post(URL_EXCLUIR, () => HttpResponse.json(0)));
    const afterSignOut = vi.fn();
    await expect(deleteAccount(store, afterSignOut)).resolves.toBe(false);
    expect(afterSignOut).not.toHaveBeenCalled();
    expect(store.state.loaded).toBe(true);
    expect(await kit.storage.read(SessionStorageKeys.tokenUser)).not.toBeNull();
  });

  it('fails, keeping the session, when the service gave no count', async () => {
    const store = await signedInStore(demoStaffWith2fa);
    // Simulates a network failure with no HTTP reply. The deletion may or may not have happened,
    // so the call rejects instead of answering false, and the session stays.
    server.use(http.post(URL_EXCLUIR, () => HttpResponse.error()));
    await expect(deleteAccount(store, vi.fn())).rejects.toBeInstanceOf(AccountDeletionError);
    expect(store.state.loaded).toBe(true);
    expect(await kit.storage.read(SessionStorageKeys.tokenUser)).not.toBeNull();
  });

  it('fails without sending anything for a user without a registration number', async () => {
    const store = new AuthStore({ repository: repository() });
    // Takes `matricula` out of the claims and keeps the rest, leaving a loaded user with no number
    // to send.
    const { matricula: _unused, ...claims } = demoStaff.claims;
    store.update(userInfoFromJson(claims));
    await expect(deleteAccount(store, vi.fn())).rejects.toBeInstanceOf(AccountDeletionError);
    expect(await deletionRequests()).toEqual([]);
  });
});
