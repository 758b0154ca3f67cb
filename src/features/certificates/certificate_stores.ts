import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { ClearanceCertificateRepository } from '#/features/certificates/clearance_certificate_repository';
import {
  type CertificateIssueResult,
  type ClearanceCertificateModel,
  emptyCertificateIssueResult,
  emptyClearanceCertificateModel,
} from '#/features/certificates/models/certificate_models';

/** The certificate found by an authentication; all values unset before the first consult. */
export class CertificateAuthenticationStore extends Store<ClearanceCertificateModel> {
  readonly repository = late(ClearanceCertificateRepository);

  constructor() {
    super(emptyClearanceCertificateModel());
  }
}

/** The result of a certificate issue; no hash before the first issue. */
export class CertificateIssueStore extends Store<CertificateIssueResult> {
  readonly repository = late(ClearanceCertificateRepository);

  constructor() {
    super(emptyCertificateIssueResult());
  }
}
