/** A court case as the case-lookup service describes it. Every field may be absent. */
export interface CaseModel {
  readonly _links?: CaseLinksModel;
  /** The latest movement. */
  readonly ultimoEvento?: CaseEventModel;
  readonly jurisdicao?: JurisdictionModel;
  readonly localidade?: LocalityModel;
  readonly orgaoJulgador?: JudgingBodyModel;
  readonly orgaoJulgadorColegiado?: CollegiateJudgingBodyModel;
  /** The procedural class. */
  readonly classe?: CaseClassModel;
  readonly protocolo?: ProtocolModel;
  readonly cadeirasCompetentes?: readonly CompetentChairModel[];
  readonly assuntos?: readonly CaseSubjectModel[];
  readonly partes?: readonly CasePartyModel[];
  readonly idSistema?: number;
  readonly idOrgaoJulgador?: number;
  readonly idOrgaoJulgadorColegiado?: number;
  readonly dataHoraInicio?: string;
  readonly idGrauJurisdicao?: number;
  readonly idInstancia?: number;
  readonly valorCausa?: number;
  /** The service's case code; with `numeroUnico` it addresses the detail request. */
  readonly codigoProcesso?: number;
  readonly processoCriminal?: boolean;
  readonly codigoProcessoStr?: string;
  readonly arquivado?: boolean;
  readonly dataArquivamento?: Date;
  readonly cadeiraCompetenteNome?: string;
  readonly count?: number;
  /** The unified case number of the case. */
  readonly numeroUnico?: string;
  readonly segredo?: boolean;
  /** The movements, in the service's order. */
  readonly eventos?: readonly CaseEventModel[];
}

export interface CaseLinksModel {
  readonly detalhe?: string;
}

/** A movement of a case (also the shape of its latest movement). */
export interface CaseEventModel {
  readonly data?: string;
  readonly descricao?: string;
  readonly tipo?: string;
  readonly idProcessoEvento?: number;
  readonly codigoTipoEvento?: number;
  readonly parametroArquivamento?: number;
  readonly sigilo?: boolean;
  readonly documento?: CaseEventDocumentModel;
}

export interface CaseEventDocumentModel {
  readonly nomeDocumento?: string;
  readonly tipoDocumento?: string;
  readonly dataInclusao?: string;
  readonly dataJuntada?: string;
  readonly chaveAcesso?: string;
  readonly sigiloso?: boolean;
  readonly idProcessoEvento?: number;
  readonly anexoSincronizado?: boolean;
}

export interface CasePartyModel {
  readonly dataNascimento?: string;
  readonly filiacao?: { readonly nomePai?: string; readonly nomeMae?: string };
  readonly tipo?: { readonly idTipoParte?: number; readonly descricao?: string };
  /** "ATIVO", "PASSIVO" or "OUTROS". */
  readonly tipoParticipacaoProcessual?: string;
  readonly tipoPessoaProcesso?: { readonly idTipoPessoaProcesso?: number; readonly descricao?: string };
  readonly advogados?: readonly LawyerModel[];
  readonly nome?: string;
  readonly documentos?: readonly IdentityDocumentModel[];
}

export interface LawyerModel {
  readonly nome?: string;
  readonly documentos?: readonly IdentityDocumentModel[];
}

export interface IdentityDocumentModel {
  readonly idTipoDocumento?: number;
  readonly descricaoTipo?: string;
  readonly numero?: string;
}

export interface JudgingBodyModel {
  readonly entrancia?: { readonly nome?: string };
  readonly idOrgaoJulgador?: number;
  readonly nome?: string;
  readonly tipo?: number;
}

export interface CollegiateJudgingBodyModel {
  readonly idOrgaoJulgador?: number;
  readonly nome?: string;
  readonly tipo?: string;
}

export interface JurisdictionModel {
  readonly idJurisdicao?: number;
  readonly nome?: string;
}

export interface LocalityModel {
  readonly idLocalidade?: number;
  readonly tipoLocalidade?: string;
  readonly descricao?: string;
}

export interface CompetentChairModel {
  readonly idCadeira?: number;
  readonly nome?: string;
  readonly descricao?: string;
  readonly tipoMagistrado?: string;
}

export interface CaseClassModel {
  readonly codigo?: number;
  readonly nome?: string;
  readonly hierarquia?: string;
}

export interface CaseSubjectModel {
  readonly principal?: boolean;
  readonly descricao?: string;
}

export interface ProtocolModel {
  readonly numero?: number;
  readonly ano?: number;
  readonly dataProtocolo?: Date;
}

/** The case with every field absent: the detail store's value before its first load. */
export function emptyCaseModel(): CaseModel {
  return {};
}

/** The cases of one search answer, in the service's order. */
export interface CaseSearchResult {
  readonly cases: readonly CaseModel[];
}

export function emptyCaseSearchResult(): CaseSearchResult {
  return { cases: [] };
}
