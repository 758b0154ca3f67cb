import { FakeSession, sessionUser } from '#/core/session/testing/fake_session';
import { resetFavouritesSandbox } from '#sandbox/favourites';
import { demoStaff, identitySandbox, type DemoUser } from '#sandbox/identity';
import { setUpServiceTests, type ServiceTestKit } from '#/test/service_tests';

/** A session holding a real demo access token of `demoUser`, so the demo services accept the calls. */
export async function signedInSession(
  demoUser: DemoUser = demoStaff,
  session = new FakeSession(),
): Promise<FakeSession> {
  const tokens = await identitySandbox.issueUserTokens(demoUser, ['openid', 'profile'], 3600);
  session.signIn(
    sessionUser({ sub: demoUser.claims.sub, name: demoUser.claims.name, login: demoUser.claims.login }),
    tokens.access_token,
  );
  return session;
}

export type CasesTestKit = ServiceTestKit;

/** Demo settings, fresh demo services, a record of the logs and of the requests of each test. */
export function setUpCasesTests(): CasesTestKit {
  return setUpServiceTests({ resets: [resetFavouritesSandbox] });
}

/** The messages logged that start with `prefix`. */
export function logLines(kit: CasesTestKit, prefix: string): string[] {
  return kit.logs.map((record) => record.message).filter((message) => message.startsWith(prefix));
}
