// The documents and what the list does with them; their JSON form, read by the repository only, is in
// `signable_document_json.ts`, so the start page, which keeps the list, does not load it.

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

/** A document the document centre is already processing (its origin system id is a text here). */
export interface ProcessingDocumentRef {
  readonly idArquivoSistemaOrigem: string;
  readonly idSistemaOrigem: string;
}

/**
 * The pending documents without those the service is already processing: an
 * entry removes a document when both its file id and its origin-system text
 * equal the document's id and the decimal text of its origin system ("012"
 * does not match 12).
 */
export function withoutProcessingDocuments(
  pending: readonly SignableDocument[],
  processing: readonly ProcessingDocumentRef[],
): SignableDocument[] {
  return pending.filter(
    (document) =>
      !processing.some(
        (entry) =>
          entry.idArquivoSistemaOrigem === document.id &&
          entry.idSistemaOrigem === String(document.idSistemaOrigem),
      ),
  );
}

/** Two entries of the list stand for the same document: same origin system, same id. */
export function sameDocument(a: SignableDocument, b: SignableDocument): boolean {
  return a.idSistemaOrigem === b.idSistemaOrigem && a.id === b.id;
}
