/*
 * Makes the import of the file helpers fail and signs out locally with a stored session. The token
 * and the user information must still be gone from the storage, and the file step that failed must
 * appear in the log instead of rejecting the sign-out.
 */
import { AuthRepository } from '#/features/auth/auth_repository';
import { loggedText, setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { demoStaff } from '#sandbox/identity';

// The app's file access is fetched with the first sign-out; here its chunk cannot be fetched.
vi.mock('#/core/helpers/files', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const kit = setUpSessionTests();

it('a sign-out whose file access cannot be fetched still ends the session, and logs the file step', async () => {
  await storeSession(kit.storage, demoStaff);
  await new AuthRepository().signOutLocally();
  expect(kit.storage.snapshot()['token_user']).toBeUndefined();
  expect(kit.storage.snapshot()['user_info']).toBeUndefined();
  expect(loggedText(kit.logs)).toContain('#Error: Apagar arquivo veltrio_termos.png no logout');
});
