import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import { SignerDocumentsRepository } from '#/features/signer/signer_documents_repository';
import { FakeFiles, files } from '#/platform/files';
import { resetDocumentCentreSandbox } from '#sandbox/document_centre';
import { resetIdentitySandbox } from '#sandbox/identity';
import { DemoSession } from '#/test/demo_session';
import { setUpServiceTests, type ServiceTestKit } from '#/test/service_tests';

/** What the signer's tokens grant. */
const SIGNER_SCOPES = ['openid', 'documento_assinador_api'];

export interface SignerTestKit extends ServiceTestKit {
  session: DemoSession;
  files: FakeFiles;
  repository: SignerDocumentsRepository;
}

/** Demo settings, fresh demo services, a test session, fake files, and records of logs and requests. */
export function setUpSignerTests(): SignerTestKit {
  // The fields of its own are filled before each test, with the services reset.
  const kit = setUpServiceTests({
    resets: [resetIdentitySandbox, resetDocumentCentreSandbox],
    overrides: () => {
      kit.session = new DemoSession(SIGNER_SCOPES);
      kit.files = new FakeFiles();
      kit.repository = new SignerDocumentsRepository(kit.session, new HttpEngine(), new ApiClient());
      return [files.override(kit.files)];
    },
  }) as SignerTestKit;
  return kit;
}
