import { expectJsonArray, JsonReader } from '#/core/network/model_parse_error';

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

const SIGNER_MODEL = 'DocumentSignerEntry';
const DOCUMENT_MODEL = 'SignableDocument';
const PROCESSING_MODEL = 'ProcessingDocumentRef';

/** Nullable texts must be a text or null: any other type fails like a required key. */
function nullableText(reader: JsonReader, key: string): string | undefined {
  return reader.optionalText(key);
}

/**
 * One signer row. Keys that are not kept are still type-checked: a reply that
 * breaks them is not the reply the app was written for.
 */
export function documentSignerEntryFromJson(json: unknown): DocumentSignerEntry {
  const reader = new JsonReader(json, SIGNER_MODEL);
  const entry: DocumentSignerEntry = {
    nome: reader.text('nome'),
    assinado: reader.bool('assinado'),
    valido: reader.bool('valido'),
  };
  nullableText(reader, 'dataHoraAssinatura');
  reader.text('horaAssinatura');
  reader.text('dataAssinatura');
  reader.optionalInt('origemAssinatura');
  reader.bool('removido');
  return entry;
}

/** One entry of the pending list; every type rule is checked, nothing is coerced. */
export function signableDocumentFromJson(json: unknown): SignableDocument {
  const reader = new JsonReader(json, DOCUMENT_MODEL);
  const nomeSolicitante = nullableText(reader, 'nomeSolicitante');
  const emailSolicitante = nullableText(reader, 'emailSolicitante');
  const mensagemRestricaoAssinatura = nullableText(reader, 'mensagemRestricaoAssinatura');
  const document: SignableDocument = {
    id: reader.text('id'),
    idSistemaOrigem: reader.int('idSistemaOrigem'),
    nome: reader.text('nome'),
    url: reader.text('url'),
    sigiloso: reader.bool('sigiloso'),
    ...(nomeSolicitante !== undefined ? { nomeSolicitante } : {}),
    ...(emailSolicitante !== undefined ? { emailSolicitante } : {}),
    dataSolicitacao: reader.dateTime('dataSolicitacao'),
    signers: reader.optionalList('dadosAssinantesDto', documentSignerEntryFromJson) ?? [],
    permiteAssinaturaVeltrio: reader.bool('permiteAssinaturaVeltrio'),
    nomeSubSistemaOrigem: reader.text('nomeSubSistemaOrigem'),
    idSubSistemaOrigem: reader.int('idSubSistemaOrigem'),
    ...(mensagemRestricaoAssinatura !== undefined ? { mensagemRestricaoAssinatura } : {}),
  };
  reader.text('nomeSistemaOrigem');
  reader.bool('sincronizado');
  reader.bool('assinado');
  return Object.freeze(document);
}

export function processingDocumentRefFromJson(json: unknown): ProcessingDocumentRef {
  const reader = new JsonReader(json, PROCESSING_MODEL);
  return Object.freeze({
    idArquivoSistemaOrigem: reader.text('idArquivoSistemaOrigem'),
    idSistemaOrigem: reader.text('idSistemaOrigem'),
  });
}

/** The whole pending reply: a JSON array whose every entry must fit, in the reply's order. */
export function decodeSignableDocuments(body: unknown): SignableDocument[] {
  return expectJsonArray(body, DOCUMENT_MODEL).map(signableDocumentFromJson);
}

export function decodeProcessingDocuments(body: unknown): ProcessingDocumentRef[] {
  return expectJsonArray(body, PROCESSING_MODEL).map(processingDocumentRefFromJson);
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
