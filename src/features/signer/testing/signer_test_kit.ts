import { addLogSink, type LogRecord } from '#/core/logging';
import type { SessionPort, SessionUser } from '#/core/session';
import { SessionMissingError } from '#/core/session';
import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import { SignerDocumentsRepository } from '#/features/signer/signer_documents_repository';
import { FakeFiles, files } from '#/platform/files';
import { resetDocumentCentreSandbox } from '#sandbox/document_centre';
import {
  demoStaff,
  identitySandbox,
  installDemoEnvironment,
  resetIdentitySandbox,
  type DemoUser,
} from '#sandbox/identity';
import { recordRequests, type SentRequest } from '#sandbox/identity/request_log';
import { server } from '#sandbox/node';

/** A session port over a demo user's real token (or none), for the signer's tests. */
export class TestSession implements SessionPort {
  token = '';
  user: SessionUser = {
    loaded: false,
    sub: '',
    name: '',
    email: '',
    login: '',
    cpfConfiavel: '',
    tipoUsuario: '',
    autenticacaoVia2fa: false,
  };
  private listeners = new Set<(user: SessionUser) => void>();

  async signIn(demo: DemoUser = demoStaff, overrides: Partial<SessionUser> = {}): Promise<void> {
    const tokens = await identitySandbox.issueUserTokens(demo, ['openid', 'documento_assinador_api'], 3600);
    this.token = tokens.access_token;
    const claims = demo.claims;
    this.user = {
      loaded: true,
      sub: claims.sub,
      name: claims.name,
      email: claims.email,
      ...(claims.id_lotacao !== undefined ? { idLotacao: claims.id_lotacao } : {}),
      ...(claims.matricula !== undefined ? { matricula: Number(claims.matricula) } : {}),
      login: claims.login,
      ...(claims.cpf !== undefined ? { cpf: claims.cpf } : {}),
      cpfConfiavel: claims.cpf_confiavel,
      tipoUsuario: claims.tipo_usuario,
      autenticacaoVia2fa: claims.autenticacao_via_2fa === 'true',
      ...overrides,
    };
    for (const listener of this.listeners) listener(this.user);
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
    return Promise.resolve();
  }
}

export interface SignerTestKit {
  session: TestSession;
  files: FakeFiles;
  logs: LogRecord[];
  repository: SignerDocumentsRepository;
  requests(): Promise<SentRequest[]>;
}

/** Demo settings, fresh demo services, a test session, fake files, and records of logs and requests. */
export function setUpSignerTests(): SignerTestKit {
  const kit = {} as SignerTestKit;
  let undo: (() => void)[] = [];
  beforeEach(() => {
    installDemoEnvironment();
    resetIdentitySandbox();
    resetDocumentCentreSandbox();
    kit.session = new TestSession();
    kit.files = new FakeFiles();
    kit.logs = [];
    kit.repository = new SignerDocumentsRepository(kit.session, new HttpEngine(), new ApiClient());
    const log = recordRequests(server);
    kit.requests = () => log.settled();
    undo = [
      files.override(kit.files),
      addLogSink({ key: 'signer-test', handle: (record) => kit.logs.push(record) }),
      () => log.stop(),
    ];
  });
  afterEach(() => {
    for (const step of undo.reverse()) step();
    undo = [];
  });
  return kit;
}
