import { addLogSink, type LogRecord } from '#/core/logging';
import { FakeSession, sessionUser } from '#/core/session/testing/fake_session';
import { resetFavouritesSandbox } from '#sandbox/favourites';
import { demoStaff, identitySandbox, installDemoEnvironment, type DemoUser } from '#sandbox/identity';
import { recordRequests, type SentRequest } from '#sandbox/identity/request_log';
import { server } from '#sandbox/node';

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

export interface CasesTestKit {
  logs: LogRecord[];
  requests(): Promise<SentRequest[]>;
}

/** Demo settings, fresh demo services, a record of the logs and of the requests of each test. */
export function setUpCasesTests(): CasesTestKit {
  const kit: CasesTestKit = { logs: [], requests: () => Promise.resolve([]) };
  let undo: (() => void)[] = [];
  beforeEach(() => {
    installDemoEnvironment();
    resetFavouritesSandbox();
    kit.logs = [];
    const log = recordRequests(server);
    kit.requests = () => log.settled();
    undo = [addLogSink({ key: 'cases-test', handle: (record) => kit.logs.push(record) }), () => log.stop()];
  });
  afterEach(() => {
    for (const step of undo.reverse()) step();
    undo = [];
  });
  return kit;
}

/** The messages logged that start with `prefix`. */
export function logLines(kit: CasesTestKit, prefix: string): string[] {
  return kit.logs.map((record) => record.message).filter((message) => message.startsWith(prefix));
}
