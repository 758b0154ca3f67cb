import { addLogSink, type LogRecord } from '#/core/logging';
import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import { SignerDocumentsRepository } from '#/features/signer/signer_documents_repository';
import { FakeFiles, files } from '#/platform/files';
import { resetDocumentCentreSandbox } from '#sandbox/document_centre';
import { installDemoEnvironment, resetIdentitySandbox } from '#sandbox/identity';
import { recordRequests, type SentRequest } from '#sandbox/identity/request_log';
import { server } from '#sandbox/node';
import { DemoSession } from '#/test/demo_session';

/** What the signer's tokens grant. */
const SIGNER_SCOPES = ['openid', 'documento_assinador_api'];

export interface SignerTestKit {
  session: DemoSession;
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
    kit.session = new DemoSession(SIGNER_SCOPES);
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
