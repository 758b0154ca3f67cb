/** One party in a case summary. */
export interface CaseSummaryPartyModel {
  readonly nome?: string;
  readonly cpf?: string;
  readonly tipoParticipacaoProcessual?: string;
  readonly tipoParte?: string;
  readonly polo?: string;
}

/** The summary of a case kept inside a favourite. */
export interface CaseSummaryModel {
  readonly numeroProcesso?: string;
  readonly orgaoJulgador?: string;
  readonly segredoJustica?: boolean;
  readonly arquivado?: boolean;
  readonly partes?: readonly CaseSummaryPartyModel[];
  readonly isFavorito: boolean;
  readonly classe?: string;
  readonly codigoProcessoStr?: string;
}

/** One favourite case of the user. Every field may be absent. */
export interface FavouriteModel {
  readonly idFavorito?: string;
  readonly numeroUnicoProcesso?: string;
  readonly processoJson?: CaseSummaryModel;
  readonly codigoProcesso?: string;
  readonly id?: string;
}

/** One folder of favourites. Every field may be absent; an absent list counts as empty. */
export interface FolderModel {
  readonly id?: string;
  /** The folder identifier used in the folder routes and paths. */
  readonly idPasta?: string;
  readonly nomePasta?: string;
  readonly favoritos?: readonly FavouriteModel[];
}

export function emptyFolderModel(): FolderModel {
  return {};
}

/** The pseudo-folder "Sem Pasta": favourites outside every folder. Only the move sheet knows it. */
export const NO_FOLDER_ID = '000';
export const NO_FOLDER_NAME = 'Sem Pasta';

/** The body of the add request. */
export interface FavouriteRequestModel {
  readonly numeroUnicoProcesso?: string;
  readonly classe?: string;
  readonly codigoProcessoStr?: string;
  readonly processoJson?: CaseSummaryModel;
}

/** The favourite with every field absent. */
export function emptyFavouriteModel(): FavouriteModel {
  return {};
}
