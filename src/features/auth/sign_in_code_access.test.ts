/*
 * Checks what the repository and the session store do when the dynamically imported sign-in module
 * cannot be loaded. The mocked module throws until `chunk.reachable` is set, and `chunk.fetches`
 * counts the attempts. The tests depend on their order: the last one turns the flag on and nothing
 * turns it off again.
 */
import { AuthRepository } from '#/features/auth/auth_repository';
import { AuthStore, SIGN_IN_FAILED_MESSAGE } from '#/features/auth/auth_store';
import { setUpSessionTests } from '#/features/auth/testing/session_test_kit';
import { DEMO_MFA_CODE, demoStaff } from '#sandbox/identity';

// The password sign-in's own code is fetched with its first call; here its chunk cannot be fetched until
// `reachable` is set, as on a phone that lost its connection after the start.
const chunk = vi.hoisted(() => ({ reachable: false, fetches: 0 }));
// Vitest moves this call above the imports, which is why the state the factory reads is made with
// `vi.hoisted`.
vi.mock('#/features/auth/password_sign_in', async (importOriginal) => {
  chunk.fetches += 1;
  // Throwing after the count makes failed attempts count too.
  if (!chunk.reachable) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

const kit = setUpSessionTests();

function storedKeys(): string[] {
  return Object.keys(kit.storage.snapshot()).sort();
}

it.each([
  ['the MFA check', (repository: AuthRepository) => repository.validateMfaCode(DEMO_MFA_CODE, 'token')],
  ['the service token', (repository: AuthRepository) => repository.requestPasswordResetToken()],
  ['the sign-in hash', (repository: AuthRepository) => repository.fetchUserHash('chave')],
])('%s rejects while the code cannot be fetched, is logged, and sends nothing', async (_what, call) => {
  const failure: unknown = await call(new AuthRepository()).then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(Error);
  // Compared by identity: the logged error must be the very one the caller receives.
  expect(kit.logs.some((record) => record.error === failure)).toBe(true);
  expect(await kit.requests()).toEqual([]);
});

it('a sign-in whose code cannot be fetched fails with its message, stores nothing, and is fetched again at the next try', async () => {
  const store = new AuthStore({ repository: new AuthRepository() });
  // The earlier cases have already raised the counter, so only the difference from here is
  // meaningful.
  const fetchesBefore = chunk.fetches;

  const failed = await store.signIn('12345', demoStaff.password);
  expect(failed).toEqual({ kind: 'failed', message: SIGN_IN_FAILED_MESSAGE });
  expect(store.loading).toBe(false);
  expect(store.state.loaded).toBe(false);
  expect(storedKeys()).toEqual([]);
  expect(kit.logs.some((record) => record.error instanceof Error)).toBe(true);
  expect(await kit.requests()).toEqual([]);

  chunk.reachable = true;
  const signedIn = await store.signIn('12345', demoStaff.password);
  expect(signedIn.kind).toBe('signedIn');
  expect(storedKeys()).toEqual(['info_biometria_login', 'token_user', 'user_info']);
  // One attempt fails and one succeeds, so the count grows by two; a remembered failure would have
  // left it at one.
  expect(chunk.fetches).toBe(fetchesBefore + 2);
});
