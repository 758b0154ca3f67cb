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

/** A state of the federation. */
export interface FederativeUnit {
  readonly idUnidadeFederativa?: number;
  readonly idPais?: number;
  readonly nome?: string;
  readonly codigo?: string;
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
