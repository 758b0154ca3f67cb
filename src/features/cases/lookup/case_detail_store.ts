import { Store } from '#/core/state/store';
import type { CaseRepository } from '#/features/cases/lookup/case_repository';
import { type CaseModel, emptyCaseModel } from '#/features/cases/models/case_model';
import type { FavouriteModel } from '#/features/cases/models/favourite_models';

/** The case to open: one from a search, or a favourite. */
export type CaseToOpen = CaseModel | FavouriteModel;

/** The case number and code of a case or of a favourite. */
export function caseAddress(target: CaseToOpen): { numero?: string; codigo?: number | string } {
  if ('numeroUnicoProcesso' in target || 'idFavorito' in target) {
    const favourite = target as FavouriteModel;
    return { numero: favourite.numeroUnicoProcesso, codigo: favourite.codigoProcesso };
  }
  const found = target as CaseModel;
  return { numero: found.numeroUnico, codigo: found.codigoProcesso };
}

/** The case shown on the case detail page. */
export class CaseDetailStore extends Store<CaseModel> {
  constructor(readonly repository: CaseRepository) {
    super(emptyCaseModel());
  }

  /** Loads the detail; a failure keeps the case shown and becomes the error. */
  loadCaseDetail(target: CaseToOpen): Promise<void> {
    const { numero, codigo } = caseAddress(target);
    return this.execute((signal) => this.repository.fetchCaseDetail(numero, codigo, signal));
  }
}
