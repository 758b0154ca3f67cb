import { Store } from '#/core/state/store';
import type { ClearanceCertificateRepository } from '#/features/certificates/clearance_certificate_repository';
import {
  CIVIL_TYPE_ID,
  CRIMINAL_TYPE_ID,
  type CertificateIssueResult,
  type ClearanceCertificateModel,
  emptyCertificateIssueResult,
  emptyClearanceCertificateModel,
} from '#/features/certificates/models/certificate_models';

/** The certificate found by an authentication; all values unset before the first consult. */
export class CertificateAuthenticationStore extends Store<ClearanceCertificateModel> {
  constructor(readonly repository: ClearanceCertificateRepository) {
    super(emptyClearanceCertificateModel());
  }

  /** Consults the certificate of the degree; any other degree does nothing. */
  async authenticateCertificate(instance: number, number: string, cpf: string, name: string): Promise<void> {
    const repository = this.repository;
    if (instance === 2) {
      await this.execute((signal) => repository.consultSecondDegreeCertificate(number, cpf, signal));
    } else if (instance === 1) {
      await this.execute((signal) => repository.consultFirstDegreeCertificate(number, cpf, name, signal));
    }
  }
}

/** What the issue form hands over: its chosen degree, person, types and filters. */
export interface CertificateIssueRequest {
  readonly instance: number;
  readonly cpf: string;
  readonly name: string;
  /** In the order chosen. */
  readonly typeIds: readonly number[];
  readonly criminalCodes?: readonly string[];
  readonly civilCodes?: readonly string[];
}

/** The body values of an issue: the type sum of the second degree, the ids and codes of the first. */
export function issueBodyValues(
  request: CertificateIssueRequest,
):
  | { readonly instance: 2; readonly typeSum: number }
  | { readonly instance: 1; readonly typeIds: readonly number[]; readonly actionCodes: readonly string[] }
  | undefined {
  if (request.instance === 2) {
    return { instance: 2, typeSum: request.typeIds.reduce((sum, id) => sum + id, 0) };
  }
  if (request.instance !== 1) return undefined;
  const actionCodes: string[] = [];
  if (request.criminalCodes && request.typeIds.includes(CRIMINAL_TYPE_ID))
    actionCodes.push(...request.criminalCodes);
  if (request.civilCodes && request.typeIds.includes(CIVIL_TYPE_ID)) actionCodes.push(...request.civilCodes);
  return { instance: 1, typeIds: [...request.typeIds], actionCodes };
}

/** The result of a certificate issue; an empty hash before the first issue. */
export class CertificateIssueStore extends Store<CertificateIssueResult> {
  constructor(readonly repository: ClearanceCertificateRepository) {
    super(emptyCertificateIssueResult());
  }

  /** An issue already sent is not stopped by a newer one: the service may have made it. */
  async issueCertificate(request: CertificateIssueRequest): Promise<void> {
    const repository = this.repository;
    const values = issueBodyValues(request);
    if (values?.instance === 2) {
      await this.execute(() =>
        repository.issueSecondDegreeCertificate(request.name, request.cpf, values.typeSum),
      );
    } else if (values?.instance === 1) {
      await this.execute(() =>
        repository.issueFirstDegreeCertificate(request.cpf, values.typeIds, values.actionCodes),
      );
    }
  }
}
