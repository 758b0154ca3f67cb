import { Store } from '#/core/state/store';
import type { CaseRepository } from '#/features/cases/lookup/case_repository';
import { type CaseSearchResult, emptyCaseSearchResult } from '#/features/cases/models/case_model';
import { type CaseSearchFilter, DEFAULT_TAKE, TEXT_KEYS } from '#/features/cases/models/case_search_filter';

/** Whether two filters ask the service the same question (an absent window is the default one). */
export function sameCaseSearch(a: CaseSearchFilter, b: CaseSearchFilter): boolean {
  const take = (filter: CaseSearchFilter) =>
    filter.take === undefined || filter.take < 1 ? DEFAULT_TAKE : filter.take;
  return (
    a.exibirArquivados === b.exibirArquivados &&
    take(a) === take(b) &&
    TEXT_KEYS.every((key) => (a[key] ?? '') === (b[key] ?? ''))
  );
}

/** The last case search, shared by the search form and the case list. */
export class CaseSearchStore extends Store<CaseSearchResult> {
  private running = 0;
  private answered: CaseSearchFilter | undefined;

  constructor(readonly repository: CaseRepository) {
    super(emptyCaseSearchResult());
  }

  /**
   * Runs one search at once (no delay, nothing cancelled: of two overlapping
   * runs the one that ends last leaves its result). Answers the result, or
   * undefined when the search failed; a failure becomes the store's error and
   * the last result stays.
   */
  /** Whether the result held is the answer to this filter (the form's search, which opened the list). */
  holdsResultFor(filter: CaseSearchFilter): boolean {
    return this.answered !== undefined && this.error === undefined && sameCaseSearch(this.answered, filter);
  }

  async runCaseSearch(filter: CaseSearchFilter): Promise<CaseSearchResult | undefined> {
    this.running += 1;
    this.setLoading(true);
    try {
      const result = await this.repository.searchCases(filter);
      this.answered = filter;
      this.update(result);
      return result;
    } catch (error) {
      this.answered = undefined;
      this.setError(error);
      return undefined;
    } finally {
      this.running -= 1;
      if (this.running === 0) this.setLoading(false);
    }
  }
}
