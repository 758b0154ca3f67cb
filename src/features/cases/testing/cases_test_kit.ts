import { addLogSink, type LogRecord } from '#/core/logging';
import type { SessionPort, SessionUser } from '#/core/session';
import { resetFavouritesSandbox } from '#sandbox/favourites';
import { demoStaff, identitySandbox, installDemoEnvironment, type DemoUser } from '#sandbox/identity';
import { recordRequests, type SentRequest } from '#sandbox/identity/request_log';
import { server } from '#sandbox/node';

const SIGNED_OUT: SessionUser = {
  loaded: false,
  sub: '',
  name: '',
  email: '',
  login: '',
  cpfConfiavel: '',
  tipoUsuario: '',
  autenticacaoVia2fa: false,
};

/** A session stand-in holding a real demo access token, so the demo services accept the calls. */
export class TestSession implements SessionPort {
  private token = '';
  private user: SessionUser = SIGNED_OUT;
  private readonly listeners = new Set<(user: SessionUser) => void>();

  async signIn(demoUser: DemoUser = demoStaff): Promise<string> {
    const tokens = await identitySandbox.issueUserTokens(demoUser, ['openid', 'profile'], 3600);
    this.token = tokens.access_token;
    this.publish({
      ...SIGNED_OUT,
      loaded: true,
      sub: demoUser.claims.sub,
      name: demoUser.claims.name,
      login: demoUser.claims.login,
    });
    return this.token;
  }

  signOut(): Promise<void> {
    this.token = '';
    this.publish(SIGNED_OUT);
    return Promise.resolve();
  }

  readAccessToken(): Promise<string> {
    return Promise.resolve(this.token);
  }

  async ensureSignedIn(message?: string): Promise<string> {
    if (this.token === '') throw new Error(message ?? 'É necessário realizar o login.');
    return this.token;
  }

  currentUser(): SessionUser {
    return this.user;
  }

  onUserChanged(listener: (user: SessionUser) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private publish(user: SessionUser): void {
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }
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
