/** A person found by CPF. */
export interface PersonModel {
  readonly nome?: string;
  readonly cpfCnpj?: string;
}

/** The person nobody has: the lookup's first state and its answer to every failure. */
export function emptyPersonModel(): PersonModel {
  return {};
}

/** A clearance certificate as the consult operations return it. */
export interface ClearanceCertificateModel {
  readonly numeroCertidao?: number;
  /** The degree (instance). */
  readonly instancia?: number;
  readonly pdfHash?: string;
  readonly cpf?: string;
  readonly nome?: string;
}

export function emptyClearanceCertificateModel(): ClearanceCertificateModel {
  return {};
}

/** What an issue operation returns: the certificate's hash. */
export interface CertificateIssueResult {
  readonly hash?: string;
}

export function emptyCertificateIssueResult(): CertificateIssueResult {
  return {};
}
