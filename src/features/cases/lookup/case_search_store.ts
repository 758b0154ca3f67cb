import { Store } from '#/core/state/store';
import type { CaseRepository } from '#/features/cases/lookup/case_repository';
import { type CaseSearchResult, emptyCaseSearchResult } from '#/features/cases/models/case_model';
import type { CaseSearchFilter } from '#/features/cases/models/case_search_filter';

/** The last case search, shared by the search form and the case list. */
export class CaseSearchStore extends Store<CaseSearchResult> {
  private running = 0;

  constructor(readonly repository: CaseRepository) {
    super(emptyCaseSearchResult());
  }

  /**
   * Runs one search at once (no delay, nothing cancelled: of two overlapping
   * runs the one that ends last leaves its result). Answers the result, or
   * undefined when the search failed; a failure becomes the store's error and
   * the last result stays.
   */
  async runCaseSearch(filter: CaseSearchFilter): Promise<CaseSearchResult | undefined> {
    this.running += 1;
    this.setLoading(true);
    try {
      const result = await this.repository.searchCases(filter);
      this.update(result);
      return result;
    } catch (error) {
      this.setError(error);
      return undefined;
    } finally {
      this.running -= 1;
      if (this.running === 0) this.setLoading(false);
    }
  }
}
