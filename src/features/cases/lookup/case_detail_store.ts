import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { CaseRepository } from '#/features/cases/lookup/case_repository';
import { type CaseModel, emptyCaseModel } from '#/features/cases/models/case_model';

/** The case shown on the case detail page. */
export class CaseDetailStore extends Store<CaseModel> {
  readonly repository = late(CaseRepository);

  constructor() {
    super(emptyCaseModel());
  }
}
