import { addLogSink, type LogRecord } from '#/core/logging';
import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import type { SessionPort, SessionUser } from '#/core/session';
import { SessionMissingError } from '#/core/session';
import { boxesOpenedAtStart, closeBoxStore, getBox, initBoxStore } from '#/core/storage/box_store';
import { resetAttendanceSandbox } from '#sandbox/attendance';
import {
  identitySandbox,
  installDemoEnvironment,
  resetIdentitySandbox,
  type DemoUser,
} from '#sandbox/identity';
import { recordRequests, type SentRequest } from '#sandbox/identity/request_log';
import { server } from '#sandbox/node';

export const signedOutUser: SessionUser = Object.freeze({
  loaded: false,
  sub: '',
  name: '',
  email: '',
  login: '',
  cpfConfiavel: '',
  tipoUsuario: '',
  autenticacaoVia2fa: false,
});

/** The claims of a demo user as the session publishes them. */
export function sessionUserOf(user: DemoUser): SessionUser {
  const claims = user.claims;
  return {
    loaded: true,
    sub: claims.sub,
    name: claims.name,
    email: claims.email,
    idLotacao: claims.id_lotacao,
    matricula: claims.matricula === undefined ? undefined : Number(claims.matricula),
    login: claims.login,
    cpf: claims.cpf,
    cpfConfiavel: claims.cpf_confiavel,
    tipoUsuario: claims.tipo_usuario,
    korvaneAuthId: claims.korvane_auth_id,
    autenticacaoVia2fa: claims.autenticacao_via_2fa === 'true',
  };
}

/** A session whose user a test chooses; its tokens are real tokens of the demo identity provider. */
export class TestSession implements SessionPort {
  user: SessionUser = signedOutUser;
  token = '';
  private readonly listeners = new Set<(user: SessionUser) => void>();

  /** Signs `user` in with a fresh access token and tells the observers. */
  async signIn(user: DemoUser): Promise<void> {
    const tokens = await identitySandbox.issueUserTokens(user, ['openid', 'profile'], 3600);
    this.token = tokens.access_token;
    this.publish(sessionUserOf(user));
  }

  /** The token is gone (expired) while the claims stay. */
  expire(): void {
    this.token = '';
  }

  publish(user: SessionUser): void {
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }

  readAccessToken(): Promise<string> {
    return Promise.resolve(this.token);
  }

  ensureSignedIn(message?: string): Promise<string> {
    return this.token === '' ? Promise.reject(new SessionMissingError(message)) : Promise.resolve(this.token);
  }

  currentUser(): SessionUser {
    return this.user;
  }

  onUserChanged(listener: (user: SessionUser) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  signOut(): Promise<void> {
    this.token = '';
    this.publish(signedOutUser);
    return Promise.resolve();
  }
}

export interface AttendanceTestKit {
  session: TestSession;
  apiClient: ApiClient;
  httpEngine: HttpEngine;
  logs: LogRecord[];
  requests(): Promise<SentRequest[]>;
}

/**
 * Hooks of an attendance test: demo settings and services reset, empty boxes,
 * a signed-out test session, and a record of the logs and requests.
 */
export function setUpAttendanceTests(): AttendanceTestKit {
  const kit: AttendanceTestKit = {
    session: new TestSession(),
    apiClient: new ApiClient(),
    httpEngine: new HttpEngine(),
    logs: [],
    requests: () => Promise.resolve([]),
  };
  let undo: (() => void)[] = [];

  beforeAll(async () => {
    await initBoxStore();
  });
  afterAll(async () => {
    await closeBoxStore();
  });
  beforeEach(async () => {
    installDemoEnvironment();
    resetIdentitySandbox();
    resetAttendanceSandbox();
    kit.session = new TestSession();
    kit.apiClient = new ApiClient();
    kit.httpEngine = new HttpEngine();
    kit.logs = [];
    await Promise.all(boxesOpenedAtStart().map((name) => getBox(name).clear()));
    const log = recordRequests(server);
    kit.requests = () => log.settled();
    undo = [
      addLogSink({ key: 'attendance-test', handle: (record) => kit.logs.push(record) }),
      () => log.stop(),
    ];
  });
  afterEach(() => {
    for (const step of undo.reverse()) step();
    undo = [];
  });
  return kit;
}

/** The requests sent to an address that contains `path`. */
export function sentTo(requests: readonly SentRequest[], path: string): SentRequest[] {
  return requests.filter((request) => request.url.href.includes(path));
}
