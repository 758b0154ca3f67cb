import { JsonReader } from '#/core/network/model_parse_error';

/** The code of a request type: 1 suggestion, 2 report, 3 complaint, 4 praise, 6 request for information. */
export type ManifestationType = number;

/** The five valid request types (5 is not used). */
export const MANIFESTATION_TYPES = [1, 2, 3, 4, 6] as const;

export function isValidManifestationType(type: number): boolean {
  return (MANIFESTATION_TYPES as readonly number[]).includes(type);
}

/** The complaint reason that means the complaint concerns a court case. */
export const CASE_REASON_VALUE = 29;

/** One choice of an ombudsman list: its label and the code sent to the service. */
export interface OmbudsmanOption {
  readonly text?: string;
  readonly value?: number;
}

/** How the requester wants the reply. */
export type ReplyChannelOption = OmbudsmanOption;
/** The reason of a complaint; value 29 means it concerns a court case. */
export type ComplaintReasonOption = OmbudsmanOption;
/** Who the requester is. */
export type ManifestantTypeOption = OmbudsmanOption;

export function optionFromJson(json: unknown): OmbudsmanOption {
  const reader = new JsonReader(json, 'OmbudsmanOption');
  return { text: reader.optionalText('text'), value: reader.optionalInt('value') };
}

/** The reply channels, in this order, without a request. */
export const REPLY_CHANNELS: readonly ReplyChannelOption[] = Object.freeze([
  Object.freeze({ text: 'E-mail', value: 3 }),
  Object.freeze({ text: 'Telefone', value: 2 }),
]);

/** A state of the federation. */
export interface FederativeUnit {
  readonly idUnidadeFederativa?: number;
  readonly idPais?: number;
  readonly nome?: string;
  readonly codigo?: string;
}

export function federativeUnitFromJson(json: unknown): FederativeUnit {
  const reader = new JsonReader(json, 'FederativeUnit');
  return {
    idUnidadeFederativa: reader.optionalInt('idUnidadeFederativa'),
    idPais: reader.optionalInt('idPais'),
    nome: reader.optionalText('nome'),
    codigo: reader.optionalText('codigo'),
  };
}

/** The judicial district of a case. */
export interface CourtDistrictRef {
  readonly id: number;
  readonly nome: string;
}

/** The court of a case. */
export interface CaseCourtInfo {
  readonly nomeVara: string;
  readonly comarca: CourtDistrictRef;
}

/** Empty court name and district {code 0, name ""}. */
export function emptyCaseCourtInfo(): CaseCourtInfo {
  return { nomeVara: '', comarca: { id: 0, nome: '' } };
}

export function caseCourtInfoFromJson(json: unknown): CaseCourtInfo {
  const reader = new JsonReader(json, 'CaseCourtInfo');
  const district = new JsonReader(reader.json['comarca'], 'CourtDistrictRef');
  return {
    nomeVara: reader.text('nomeVara'),
    comarca: { id: district.int('id'), nome: district.text('nome') },
  };
}

/** An ombudsman request as it is sent. */
export interface OmbudsmanRequest {
  readonly nome?: string;
  readonly cpfOuCnpj?: string;
  readonly email?: string;
  readonly telefone?: string;
  readonly sigiloso?: boolean;
  readonly numeroProcessoCodigo?: string;
  readonly descricao?: string;
  readonly nomeComarca: string;
  readonly nomeVara: string;
  readonly idTipoManifestante: number;
  readonly idTipoManifestacao: number;
  readonly idTipoMotivoManifestacao: number;
  readonly formaResposta: number;
  readonly pretensaoConciliacaoMediacao?: boolean;
  /** Always empty: the app uploads no attachment. */
  readonly idAnexos: readonly number[];
  readonly autorizaDivulgarDados?: boolean;
  /** Always false. */
  readonly ouvidoriaDaMulher: boolean;
}
