/*
 * Turns the untyped JSON of a summons reply, or of one signature, into read-only objects. Each
 * reader wraps its input in a JsonReader labelled with the model's name and picks the fields out
 * by key; summonsLookupResultFromJson goes down through the notices to their parties and
 * documents, using the same document reader at both levels. Readers throw instead of returning
 * partial results, so one bad list element fails the reply that holds it. Summons fields are all
 * optional, while a signature has required texts.
 */
import { JsonReader, ModelParseError } from '#/core/network/model_parse_error';

/** A document of a summons. */
export interface SummonsDocument {
  readonly id?: number;
  readonly nome?: string;
  readonly url?: string;
}

/** One party of a notice. */
export interface SummonsParty {
  readonly nomeParte?: string;
  readonly dataCiencia?: string;
  readonly dataManifestacao?: string;
}

/** One notice of a summons. */
export interface SummonsNotice {
  readonly partes?: readonly SummonsParty[];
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

/**
 * Starting state of SummonsStore before a lookup; with every field optional, an object with none
 * is a valid result.
 */
export function emptySummonsLookupResult(): SummonsLookupResult {
  return {};
}

/** One signature of a validated document. */
export interface SignatureValidationEntry {
  readonly nome: string;
  readonly cpfCnpj: string;
  /**
   * The capital C matches the JSON key that signatureValidationEntryFromJson asks for, and keys
   * are case-sensitive.
   */
  readonly CpfRepresentante?: string;
  readonly nomeDocumento: string;
  /**
   * Optional, so undefined differs from false: a plain falsy test would show a signature with no
   * verdict as an invalid one.
   */
  readonly valido?: boolean;
  readonly dataHoraAssinatura: string;
  readonly dataHoraAssinaturaFormatada: string;
}

/**
 * Absent and null both give undefined, but an empty list stays a list: for "partes", null yields
 * undefined, [] yields [] and "x" throws an error naming the key.
 */
function optionalList<T>(r: JsonReader, key: string, read: (json: unknown) => T): T[] | undefined {
  const value = r.json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new ModelParseError(r.model, `"${key}" deveria ser uma lista`);
  return value.map(read);
}

/**
 * Returns nothing: the value is read and dropped, so the call matters just for how the reader
 * treats a bad one.
 */
function optionalBoolean(r: JsonReader, key: string): void {
  r.optionalBool(key);
}

export function summonsDocumentFromJson(json: unknown): SummonsDocument {
  const r = new JsonReader(json, 'SummonsDocument');
  r.optionalText('codigoAcesso');
  r.optionalText('nomeArquivo');
  r.optionalText('tipoProcesso');
  optionalBoolean(r, 'sigiloso');
  return { id: r.optionalInt('id'), nome: r.optionalText('nome'), url: r.optionalText('url') };
}

export function summonsPartyFromJson(json: unknown): SummonsParty {
  const r = new JsonReader(json, 'SummonsParty');
  return {
    nomeParte: r.optionalText('nomeParte'),
    dataCiencia: r.optionalText('dataCiencia'),
    dataManifestacao: r.optionalText('dataManifestacao'),
  };
}

export function summonsNoticeFromJson(json: unknown): SummonsNotice {
  const r = new JsonReader(json, 'SummonsNotice');
  return {
    partes: optionalList(r, 'partes', summonsPartyFromJson),
    documentos: optionalList(r, 'documentos', summonsDocumentFromJson),
  };
}

/** Reads a summons reply; a value of the wrong type fails the whole reply. */
export function summonsLookupResultFromJson(json: unknown): SummonsLookupResult {
  const r = new JsonReader(json, 'SummonsLookupResult');
  r.optionalText('camara');
  optionalBoolean(r, 'sigiloso');
  // Taken raw so that absent or null skips summonsDocumentFromJson and leaves the field undefined.
  const documento = r.json['documento'];
  return {
    qrcode: r.optionalText('qrcode'),
    jurisdicao: r.optionalText('jurisdicao'),
    numeroProcesso: r.optionalText('numeroProcesso'),
    orgaoJulgador: r.optionalText('orgaoJulgador'),
    expedientes: optionalList(r, 'expedientes', summonsNoticeFromJson),
    documento: documento === undefined || documento === null ? undefined : summonsDocumentFromJson(documento),
    id: r.optionalText('id'),
  };
}

/** Reads one signature; the required texts must be there. */
export function signatureValidationEntryFromJson(json: unknown): SignatureValidationEntry {
  const r = new JsonReader(json, 'SignatureValidationEntry');
  return {
    nome: r.text('nome'),
    cpfCnpj: r.text('cpfCnpj'),
    CpfRepresentante: r.optionalText('CpfRepresentante'),
    nomeDocumento: r.text('nomeDocumento'),
    valido: r.optionalBool('valido'),
    dataHoraAssinatura: r.text('dataHoraAssinatura'),
    dataHoraAssinaturaFormatada: r.text('dataHoraAssinaturaFormatada'),
  };
}
