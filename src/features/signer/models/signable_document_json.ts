import { expectJsonArray, JsonReader } from '#/core/network/model_parse_error';
import type {
  DocumentSignerEntry,
  ProcessingDocumentRef,
  SignableDocument,
} from '#/features/signer/models/signable_document';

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
