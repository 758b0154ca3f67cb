/** A document of a summons. */
export interface SummonsDocument {
  readonly id?: number;
  readonly nome?: string;
  readonly url?: string;
}

/** One notice of a summons. */
export interface SummonsNotice {
  /** The parties carry no data of their own. */
  readonly partes?: readonly object[];
  readonly documentos?: readonly SummonsDocument[];
}

/** The reply of a summons lookup; every field may be absent. */
export interface SummonsLookupResult {
  readonly qrcode?: string;
  readonly jurisdicao?: string;
  readonly numeroProcesso?: string;
  readonly orgaoJulgador?: string;
  readonly expedientes?: readonly SummonsNotice[];
  readonly documento?: SummonsDocument;
  readonly id?: string;
}

export function emptySummonsLookupResult(): SummonsLookupResult {
  return {};
}

/** One signature of a validated document. */
export interface SignatureValidationEntry {
  readonly nome: string;
  readonly cpfCnpj: string;
  readonly CpfRepresentante?: string;
  readonly nomeDocumento: string;
  readonly valido?: boolean;
  readonly dataHoraAssinatura: string;
  readonly dataHoraAssinaturaFormatada: string;
}
