import { Store } from '#/core/state/store';
import type {
  CompensationForm,
  ExcusableSituation,
  IcdCode,
  KinshipDegree,
} from '#/features/attendance/models/request_lookups';
import type { TimesheetRequestRepository } from '#/features/attendance/requests/timesheet_request_repository';

/** A look-up list held by a store over the request repository. */
abstract class LookupStore<T> extends Store<readonly T[]> {
  constructor(readonly repository: TimesheetRequestRepository) {
    super([]);
  }

  /** Fetches only while the list is empty: the first non-empty answer is kept for the store's life. */
  protected loadOnce(
    fetch: (repository: TimesheetRequestRepository, signal: AbortSignal) => Promise<T[]>,
  ): Promise<void> {
    if (this.state.length > 0) return Promise.resolve();
    return this.execute((signal) => fetch(this.repository, signal));
  }
}

/** The disease codes offered by the request form, fetched once. */
export class IcdCodesStore extends LookupStore<IcdCode> {
  loadIcdCodes(): Promise<void> {
    return this.loadOnce((r, signal) => r.fetchIcdCodes(signal));
  }
}

/** The kinship degrees offered by the request form, fetched once. */
export class KinshipDegreesStore extends LookupStore<KinshipDegree> {
  loadKinshipDegrees(): Promise<void> {
    return this.loadOnce((r, signal) => r.fetchKinshipDegrees(signal));
  }
}

/** The compensation forms offered by the request form, fetched once. */
export class CompensationFormsStore extends LookupStore<CompensationForm> {
  loadCompensationForms(codigoPessoal: number): Promise<void> {
    return this.loadOnce((r, signal) => r.fetchCompensationForms(codigoPessoal, signal));
  }
}

/** The excusable situations offered by the request form, asked again every time. */
export class ExcusableSituationsStore extends LookupStore<ExcusableSituation> {
  loadExcusableSituations(): Promise<void> {
    return this.execute((signal) => this.repository.fetchExcusableSituations(signal));
  }
}
