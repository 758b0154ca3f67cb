import type { LogRecord } from '#/core/logging';
import { tokenSetFromResponse, tokenSetToJson } from '#/features/auth/models/token_set';
import { userInfoFromJson, userInfoToJson } from '#/features/auth/models/user_info';
import { SessionStorageKeys } from '#/features/auth/session_keys';
import { FakePreferences, preferences } from '#/platform/preferences';
import { FakeSecureStorage, secureStorage } from '#/platform/secure_storage';
import { resetDocumentDbSandbox } from '#sandbox/document_db';
import { identitySandbox, resetIdentitySandbox, type DemoUser } from '#sandbox/identity';
import { setUpServiceTests, type ServiceTestKit } from '#/test/service_tests';

/** What a session test works with; replaced before every test. */
export interface SessionTestKit extends ServiceTestKit {
  storage: FakeSecureStorage;
  preferences: FakePreferences;
}

/**
 * Registers the hooks of a session test: the demo settings, fresh demo
 * services, fake secure storage and preferences, empty boxes, and a record of
 * the logs and of the requests sent. Call at the top of a test file.
 */
export function setUpSessionTests(): SessionTestKit {
  const kit = setUpServiceTests({
    boxes: true,
    resets: [resetIdentitySandbox, resetDocumentDbSandbox],
    overrides: () => {
      kit.storage = new FakeSecureStorage();
      kit.preferences = new FakePreferences();
      return [secureStorage.override(kit.storage), preferences.override(kit.preferences)];
    },
  }) as SessionTestKit;
  kit.storage = new FakeSecureStorage();
  kit.preferences = new FakePreferences();
  return kit;
}

/**
 * Stores a session of `user` as a completed sign-in would: the token set and
 * the claims, with an access token that expires in `lifetimeSeconds`
 * (negative: already expired).
 */
export async function storeSession(
  storage: FakeSecureStorage,
  user: DemoUser,
  lifetimeSeconds = 3600,
): Promise<{ accessToken: string; refreshToken: string }> {
  const tokens = await identitySandbox.issueUserTokens(
    user,
    ['openid', 'profile', 'offline_access'],
    lifetimeSeconds,
  );
  const tokenSet = tokenSetFromResponse({
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
    accessTokenExpirationDateTime: Date.now() + lifetimeSeconds * 1000,
    idToken: tokens.id_token,
    tokenType: tokens.token_type,
    scopes: tokens.scope.split(' '),
  });
  await storage.write(SessionStorageKeys.tokenUser, JSON.stringify(tokenSetToJson(tokenSet)));
  await storage.write(
    SessionStorageKeys.userInfo,
    JSON.stringify(userInfoToJson(userInfoFromJson(user.claims))),
  );
  return { accessToken: tokens.access_token, refreshToken: tokens.refresh_token ?? '' };
}

/** Every text a log record carries, for checks that no secret was logged. */
export function loggedText(logs: readonly LogRecord[]): string {
  return logs
    .map((record) => {
      const error = record.error;
      const errorText =
        error instanceof Error ? `${error.name} ${error.message} ${error.stack ?? ''}` : String(error);
      return `${record.message}\n${errorText}\n${record.stackTrace ?? ''}`;
    })
    .join('\n');
}
