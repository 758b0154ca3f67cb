/** One person who must sign a document. */
export interface DocumentSignerEntry {
  readonly nome: string;
  readonly assinado: boolean;
  readonly valido: boolean;
}

/** A document waiting for the user's signature. */
export interface SignableDocument {
  /** The document's id in its origin system. */
  readonly id: string;
  readonly idSistemaOrigem: number;
  readonly nome: string;
  readonly url: string;
  readonly sigiloso: boolean;
  readonly nomeSolicitante?: string;
  readonly emailSolicitante?: string;
  readonly dataSolicitacao: Date;
  readonly signers: readonly DocumentSignerEntry[];
  /** True when the document can be signed inside the app. */
  readonly permiteAssinaturaVeltrio: boolean;
  readonly nomeSubSistemaOrigem: string;
  readonly idSubSistemaOrigem: number;
  readonly mensagemRestricaoAssinatura?: string;
}
