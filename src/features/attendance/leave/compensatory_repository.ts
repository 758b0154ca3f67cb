import type { ApiClient } from '#/core/network/api_client';
import type { SessionPort } from '#/core/session';
import {
  allCompTimeBox,
  allCompTimeCacheKey,
  nextCompTimeBox,
  nextCompTimeCacheKey,
} from '#/features/attendance/boxes';
import { LeavePeriodReads } from '#/features/attendance/leave/leave_period_reads';
import {
  parseCompensatoryLeave,
  type CompensatoryLeave,
} from '#/features/attendance/models/compensatory_leave';

export const ALL_COMPENSATORY_PATH = 'compensatoria/consultar-compensatoria';
export const NEXT_COMPENSATORY_PATH = 'compensatoria/consultar-proxima-compensatoria';

/** The staff member's compensatory-time periods (all of them, and the next one). */
export class CompensatoryRepository {
  readonly #reads: LeavePeriodReads<CompensatoryLeave>;

  constructor(
    readonly session: SessionPort,
    readonly apiClient: ApiClient,
  ) {
    this.#reads = new LeavePeriodReads(session, apiClient, {
      model: 'CompensatoryLeave',
      parse: parseCompensatoryLeave,
      allPath: ALL_COMPENSATORY_PATH,
      nextPath: NEXT_COMPENSATORY_PATH,
      allBox: allCompTimeBox,
      nextBox: nextCompTimeBox,
      allKey: allCompTimeCacheKey,
      nextKey: nextCompTimeCacheKey,
      logs: {
        loadAll: 'Obter All Compensatórias stack: ',
        fetchAll: '#Error: All Compensatórias stack: ',
        loadNext: 'Obter Compensatorias stack: ',
      },
    });
  }

  /** Every compensatory period (box first, then the service); a failure is thrown. */
  loadAllCompensatory(matricula: number, signal?: AbortSignal): Promise<CompensatoryLeave[]> {
    return this.#reads.loadAll(matricula, signal);
  }

  /** Asks the service and replaces the box entry; nothing without a session. */
  fetchAllCompensatory(cacheKey: string, signal?: AbortSignal): Promise<CompensatoryLeave[]> {
    return this.#reads.fetchAll(cacheKey, signal);
  }

  /** The user's next compensatory period (box first, then the service); a failure is logged as "Obter Compensatorias stack: ". */
  loadNextCompensatory(matricula: number, signal?: AbortSignal): Promise<CompensatoryLeave | undefined> {
    return this.#reads.loadNext(matricula, signal);
  }

  /** Asks the service and replaces the box entry; none removes it. */
  fetchNextCompensatory(cacheKey: string, signal?: AbortSignal): Promise<CompensatoryLeave | undefined> {
    return this.#reads.fetchNext(cacheKey, signal);
  }
}
