import {
  clockInPlacesBox,
  timesheetDayBox,
  CLOCK_IN_PLACES_CACHE_KEY,
  timesheetDayCacheKey,
} from '#/features/attendance/boxes';
import { TodayRecordUnavailableError } from '#/features/attendance/clock_in/today_record_error';
import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { jsonBody, performRequest } from '#/core/network/executor';
import type { HttpEngine } from '#/core/network/http_engine';
import { expectJsonArray } from '#/core/network/model_parse_error';
import { NetworkRequestBody } from '#/core/network/request';
import type { SessionPort } from '#/core/session';
import {
  clockInRequestToJson,
  isAcceptedClockInAnswer,
  type ClockInRequest,
} from '#/features/attendance/clock_in/clock_in_request';
import { parseClockInPlace, type ClockInPlace } from '#/features/attendance/models/clock_in_place';
import {
  emptyDayClockInRecord,
  parseDayClockInRecord,
  type DayClockInRecord,
} from '#/features/attendance/models/day_clock_in_record';
import { guardRead, readThrough } from '#/core/state/read_through';
import { logFailureWithTrace, traceLog } from '#/features/attendance/shared/failure_log';

/** Paths of the sibling app's API and of the clock-in service. */
export const CLOCK_IN_PLACES_PATH = 'local-ponto/locais';
export const TODAY_RECORD_PATH = 'registrar-ponto/pontoregistrado';
export const CLOCK_IN_PATH = 'api/registrar-ponto';

/** The key of a day's record in "folha_ponto_dia", e.g. "folha_ponto_dia_5_3_2025". */
export function todayRecordCacheKey(now: Date): string {
  return timesheetDayCacheKey(now.getDate(), now.getMonth() + 1, now.getFullYear());
}

// Apart from the repository: today's store tells this failure while the repository's code is not loaded yet.
export { TodayRecordUnavailableError };

/** Allowed clock-in places, registrations and today's record. */
export class ClockInRepository {
  constructor(
    private readonly session: SessionPort,
    private readonly httpEngine: HttpEngine,
    private readonly apiClient: ApiClient,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Asks the sibling app for the places (no session needed) and keeps a
   * non-empty answer in the box. Any failure is logged and thrown (no places
   * would read as "not near any place"); a stop asked by `signal` (a newer
   * load took over) is passed on, with nothing logged and the box untouched.
   */
  fetchClockInPlaces(signal?: AbortSignal): Promise<ClockInPlace[]> {
    return readThrough({
      fetch: async (signal) => {
        const response = await this.httpEngine.request(
          `${environmentHolder.config.siblingAppApiBase}${CLOCK_IN_PLACES_PATH}`,
          { method: 'get', validateStatus: () => true, signal },
        );
        if (response.status !== 200) {
          throw new Error(`Não foi possivel obter os locais de pontos, error: ${String(response.status)}`);
        }
        return expectJsonArray(response.data, 'ClockInPlace').map(parseClockInPlace);
      },
      // An empty answer leaves no entry, so the next read asks again.
      write: (places) =>
        places.length > 0
          ? clockInPlacesBox().put(CLOCK_IN_PLACES_CACHE_KEY, places)
          : clockInPlacesBox().delete(CLOCK_IN_PLACES_CACHE_KEY),
      log: traceLog('#Error: Fetch Api locais pontos stack: '),
      signal,
    });
  }

  /** The cached places, or the service's when none are cached; a failed read is thrown (see `fetchClockInPlaces`). */
  loadClockInPlaces(signal?: AbortSignal): Promise<ClockInPlace[]> {
    return guardRead(
      () => {
        const box = clockInPlacesBox();
        if (box.containsKey(CLOCK_IN_PLACES_CACHE_KEY))
          return [...(box.get(CLOCK_IN_PLACES_CACHE_KEY) ?? [])];
        return this.fetchClockInPlaces(signal);
      },
      { log: traceLog('#Error: Obter locais pontos stack: '), signal },
    );
  }

  /**
   * Today's record as the service knows it, stored under `cacheKey`. Without
   * a session a blank record, with nothing sent and the cache untouched. Any
   * failure is logged and thrown (a blank record would say nobody clocked
   * in), the cache untouched. A stop asked by `signal` (a
   * newer load took over, perhaps for another user) is passed on, with
   * nothing logged and the cache untouched.
   */
  async fetchTodayClockInRecord(cacheKey: string, signal?: AbortSignal): Promise<DayClockInRecord> {
    const token = await this.session.readAccessToken();
    if (token === '') return emptyDayClockInRecord(this.now());
    return readThrough({
      fetch: (signal) =>
        performRequest(
          {
            method: 'get',
            url: `${environmentHolder.config.siblingAppApiBase}${TODAY_RECORD_PATH}`,
            body: NetworkRequestBody.empty,
            bearerToken: token,
            signal,
          },
          this.apiClient,
          (body, _status, reply) => parseDayClockInRecord(jsonBody(body, reply, 'DayClockInRecord')),
        ),
      write: (record) => timesheetDayBox().put(cacheKey, record),
      log: traceLog('#Error: Obter folha do dia stack: '),
      signal,
    });
  }

  /**
   * Today's record: the cached one when it holds both times, else the
   * service's. A read that failed rejects with `TodayRecordUnavailableError`,
   * carrying the cached record (an entry without its exit) when there is
   * one, for the page to show as saved data. A stop asked by `signal` is
   * passed on.
   */
  loadTodayClockInRecord(signal?: AbortSignal): Promise<DayClockInRecord> {
    let cached: DayClockInRecord | undefined;
    return guardRead(
      () => {
        const key = todayRecordCacheKey(this.now());
        cached = timesheetDayBox().get(key) ?? undefined;
        if (cached?.horaEntrada !== undefined && cached.horaSaida !== undefined) return cached;
        return this.fetchTodayClockInRecord(key, signal);
      },
      {
        log: traceLog('#Error: Obter registro de ponto do dia stack: '),
        fallback: (error) => {
          throw new TodayRecordUnavailableError(error, cached);
        },
        signal,
      },
    );
  }

  /**
   * Sends one registration; true when the service accepted it. Without a
   * session false, with nothing sent. Any failure is logged and gives false.
   * The request itself is never logged.
   */
  async postClockIn(request: ClockInRequest): Promise<boolean> {
    try {
      const token = await this.session.readAccessToken();
      if (token === '') return false;
      return await performRequest(
        {
          method: 'post',
          url: `${environmentHolder.config.clockInApiBase}${CLOCK_IN_PATH}`,
          body: NetworkRequestBody.json(clockInRequestToJson(request)),
          bearerToken: token,
        },
        this.apiClient,
        (body) => isAcceptedClockInAnswer(body),
      );
    } catch (error) {
      logFailureWithTrace('#Error: Registro de ponto stack: ', error);
      return false;
    }
  }

  /**
   * Today's record fresh from the service: the cached entry is dropped, the
   * record loaded and stored again (a blank one included). A failure is
   * logged and thrown, with nothing stored. `signal` stops the read only:
   * the registration before it has been sent already.
   */
  reloadTodayAfterClockIn(signal?: AbortSignal): Promise<DayClockInRecord> {
    return guardRead(
      async () => {
        const key = todayRecordCacheKey(this.now());
        const box = timesheetDayBox();
        await box.delete(key);
        const record = await this.loadTodayClockInRecord(signal);
        signal?.throwIfAborted();
        await box.put(key, record);
        return record;
      },
      {
        log: traceLog('#Error: Atualizar registro de ponto stack: '),
        signal,
      },
    );
  }
}
