import { Store } from '#/core/state/store';
import { CaseRepository } from '#/features/cases/lookup/case_repository';
import { type CaseSearchResult, emptyCaseSearchResult } from '#/features/cases/models/case_model';

/** The last case search, shared by the search form and the case list. */
export class CaseSearchStore extends Store<CaseSearchResult> {
  constructor(readonly repository: CaseRepository) {
    super(emptyCaseSearchResult());
  }
}
