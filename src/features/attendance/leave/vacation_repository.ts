import type { ApiClient } from '#/core/network/api_client';
import type { SessionPort } from '#/core/session';
import {
  allVacationsBox,
  allVacationsCacheKey,
  nextVacationBox,
  nextVacationCacheKey,
} from '#/features/attendance/boxes';
import { LeavePeriodReads } from '#/features/attendance/leave/leave_period_reads';
import { parseVacationPeriod, type VacationPeriod } from '#/features/attendance/models/vacation_period';

export { nextPeriodOf } from '#/features/attendance/leave/leave_period_reads';

export const ALL_VACATIONS_PATH = 'ferias/consultar-ferias';
export const NEXT_VACATION_PATH = 'ferias/consultar-proxima-ferias';

/** The staff member's vacation periods (all of them, and the next one). */
export class VacationRepository {
  readonly #reads: LeavePeriodReads<VacationPeriod>;

  constructor(
    readonly session: SessionPort,
    readonly apiClient: ApiClient,
  ) {
    this.#reads = new LeavePeriodReads(session, apiClient, {
      model: 'VacationPeriod',
      parse: parseVacationPeriod,
      allPath: ALL_VACATIONS_PATH,
      nextPath: NEXT_VACATION_PATH,
      allBox: allVacationsBox,
      nextBox: nextVacationBox,
      allKey: allVacationsCacheKey,
      nextKey: nextVacationCacheKey,
      logs: {
        loadAll: 'Obter All Ferias stack: ',
        fetchAll: '#Error: All Ferias stack: ',
        loadNext: 'Obter Ferias stack: ',
      },
    });
  }

  /** Every vacation period of the user (box first, then the service); a failure is thrown. */
  loadAllVacations(matricula: number, signal?: AbortSignal): Promise<VacationPeriod[]> {
    return this.#reads.loadAll(matricula, signal);
  }

  /** Asks the service and replaces the box entry; nothing without a session. */
  fetchAllVacations(cacheKey: string, signal?: AbortSignal): Promise<VacationPeriod[]> {
    return this.#reads.fetchAll(cacheKey, signal);
  }

  /** The user's next vacation (box first, then the service); a failure is logged as "Obter Ferias stack: ". */
  loadNextVacation(matricula: number, signal?: AbortSignal): Promise<VacationPeriod | undefined> {
    return this.#reads.loadNext(matricula, signal);
  }

  /** Asks the service and replaces the box entry; none removes it. */
  fetchNextVacation(cacheKey: string, signal?: AbortSignal): Promise<VacationPeriod | undefined> {
    return this.#reads.fetchNext(cacheKey, signal);
  }
}
