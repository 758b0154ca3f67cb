import { JsonReader, ModelParseError } from '#/core/network/model_parse_error';

/**
 * A person found by CPF. Never compared by value: every lookup gives a new
 * object, so observers hear of each one.
 */
export interface PersonModel {
  readonly nome?: string;
  readonly cpfCnpj?: string;
}

/** The person nobody has: the lookup's first state and its answer to every failure. */
export function emptyPersonModel(): PersonModel {
  return {};
}

export function personFromJson(json: unknown): PersonModel {
  const reader = new JsonReader(json, 'PersonModel');
  return { nome: reader.optionalText('nome'), cpfCnpj: reader.optionalText('cpfCnpj') };
}

export function personToJson(person: PersonModel): { nome: string | null; cpfCnpj: string | null } {
  return { nome: person.nome ?? null, cpfCnpj: person.cpfCnpj ?? null };
}

/** The degrees a certificate is issued for. */
export type CertificateInstance = 1 | 2;

/** A clearance certificate as the consult operations return it; every value unset before the first consult. */
export interface ClearanceCertificateModel {
  readonly certificateNumber?: number;
  /** The degree; set on every certificate read from the service. */
  readonly instance?: number;
  readonly pdfHash?: string;
  readonly cpf?: string;
  readonly name?: string;
}

export function emptyClearanceCertificateModel(): ClearanceCertificateModel {
  return {};
}

/** The value under `first`, or under `second` when the first is absent or null. */
function either<T>(
  reader: JsonReader,
  first: string,
  second: string,
  read: (key: string) => T,
): T | undefined {
  return reader.has(first) ? read(first) : reader.has(second) ? read(second) : undefined;
}

/**
 * Reads a consult answer. Every key is checked for its type, also those the
 * app keeps nowhere. An answer without "instancia" is of the degree that was
 * consulted.
 */
export function clearanceCertificateFromJson(
  json: unknown,
  consultedInstance: CertificateInstance,
): ClearanceCertificateModel {
  const reader = new JsonReader(json, 'ClearanceCertificateModel');
  for (const key of [
    'dataHoraEmissao',
    'dataHoraEmissaoFormatada',
    'descricaoTipoCertidao',
    'dataEmissao',
    'tipoCertidao',
  ]) {
    reader.optionalText(key);
  }
  return {
    certificateNumber: either(reader, 'idCertidao', 'numeroCertidao', (key) => reader.int(key)),
    instance: reader.optionalInt('instancia') ?? consultedInstance,
    pdfHash: either(reader, 'guid', 'pdfHash', (key) => reader.text(key)),
    cpf: either(reader, 'numeroDocumento', 'requeridoCpf', (key) => reader.text(key)),
    name: either(reader, 'nome', 'requerido', (key) => reader.text(key)),
  };
}

/** What an issue operation returns: the certificate's hash. */
export interface CertificateIssueResult {
  /** Empty only in the store's first state, which stands for no issue yet. */
  readonly hash: string;
}

export function emptyCertificateIssueResult(): CertificateIssueResult {
  return { hash: '' };
}

export function certificateIssueResultFromJson(json: unknown): CertificateIssueResult {
  const reader = new JsonReader(json, 'CertificateIssueResult');
  const hash = either(reader, 'hash', 'certidao', (key) => reader.text(key));
  if (hash === undefined) throw new ModelParseError('CertificateIssueResult', 'sem "hash" nem "certidao"');
  return { hash };
}

/** One choice of a certificate form. */
export interface CertificateOption {
  readonly label: string;
  readonly id: number;
  /** Only the action filters have one. */
  readonly code?: string;
}

const option = (label: string, id: number, code?: string): CertificateOption =>
  Object.freeze(code === undefined ? { label, id } : { label, id, code });

/** The fixed choices of the certificate forms, in the order they are shown. */
export const CertificateOptionLists = Object.freeze({
  instances: Object.freeze([option('1º Grau', 1), option('2º Grau', 2)]),
  certificateTypes: Object.freeze([option('Criminal', 1), option('Cível', 2)]),
  criminalActionFilters: Object.freeze([
    option('Execução penal', 1, '1-12'),
    option('Crime militar da justiça comum', 2, '1-14'),
    option(
      'Ações penais com respeito ao crime contra o patrimônio e contra a administração pública',
      3,
      '1-15',
    ),
  ]),
  civilActionFilters: Object.freeze([
    option('Falência e concordata', 1, '2-1'),
    option('Recuperação judicial', 2, '2-2'),
    option('Recuperação extrajudicial', 3, '2-3'),
    option('Inventário', 4, '2-4'),
    option('Execução fiscal', 5, '2-5'),
    option('Ações possessórias', 6, '2-6'),
    option('Tutela', 7, '2-7'),
    option('Curatela', 8, '2-8'),
    option('Interdição', 9, '2-9'),
    option('Execução civil', 10, '2-10'),
    option('Direitos reais', 11, '2-11'),
  ]),
});

/** Type ids of the two certificate types. */
export const CRIMINAL_TYPE_ID = 1;
export const CIVIL_TYPE_ID = 2;
