import { timesheetsBox, timesheetsCacheKey } from '#/features/attendance/boxes';
import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { acceptStatusBelow500, jsonBody, performRequest, type ReplyInfo } from '#/core/network/executor';
import { expectJsonArray } from '#/core/network/model_parse_error';
import { NetworkRequestBody } from '#/core/network/request';
import type { SessionPort } from '#/core/session';
import { parsePendingDays, type PendingDay } from '#/features/attendance/models/pending_day';
import { parseTimesheetDay, type TimesheetDay } from '#/features/attendance/models/timesheet_day';
import { guardRead, readThrough } from '#/core/state/read_through';
import { traceLog } from '#/features/attendance/shared/failure_log';
import {
  compareTimesheetDaysAscending,
  compareTimesheetDaysDescending,
} from '#/features/attendance/timesheet/timesheet_day_rules';

export const MONTH_TIMESHEET_PATH = 'api/folha-ponto/lista-folha-ponto-detalhado';
export const PENDING_DAYS_PATH = 'api/folha-ponto/lista-pendente-requerimento';

/** The message of a read that needs the registration number of the signed-in user. */
export const TIMESHEET_LOGIN_REQUIRED = 'É necessário realizar o login para obter a folha ponto';

/** The registration number of the signed-in user, when there is one. */
export function registrationOf(session: SessionPort): number | undefined {
  const matricula = session.currentUser().matricula;
  return matricula === undefined || matricula === 0 ? undefined : matricula;
}

/** The timesheet service's month answer: none for status 400, else a JSON list of days. */
export function parseMonthTimesheet(
  body: unknown,
  status: number | undefined,
  reply: ReplyInfo,
): TimesheetDay[] {
  if (status === 400) return [];
  return expectJsonArray(jsonBody(body, reply, 'TimesheetDay'), 'TimesheetDay').map(parseTimesheetDay);
}

/** Monthly timesheets and pending days of the signed-in staff member. */
export class TimesheetRepository {
  constructor(
    private readonly session: SessionPort,
    private readonly apiClient: ApiClient,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private isCurrentMonth(month: number, year: number): boolean {
    const today = this.now();
    return month === today.getMonth() + 1 && year === today.getFullYear();
  }

  /**
   * The days of a month (1 to 12): the current month always from the service
   * and never cached, a past month from the box unless forced or missing.
   * The current month newest day first, any other oldest first. No session
   * gives no days; a read that failed is logged and thrown (a failure is
   * not an empty month); a stop asked by `signal` (a newer load took over)
   * is passed on with nothing logged or cached.
   */
  loadMonthTimesheet(
    month: number,
    year: number,
    force: boolean,
    signal?: AbortSignal,
  ): Promise<TimesheetDay[]> {
    return guardRead(
      async () => {
        const current = this.isCurrentMonth(month, year);
        const key = timesheetsCacheKey(month, year);
        let days: TimesheetDay[];
        if (force || current) {
          days = await this.fetchMonthTimesheet(key, month, year, signal);
        } else {
          const box = timesheetsBox();
          const stored = box.containsKey(key) ? [...(box.get(key) ?? [])] : undefined;
          days =
            stored !== undefined && stored[0]?.matricula !== undefined
              ? stored
              : await this.fetchMonthTimesheet(key, month, year, signal);
        }
        return days.sort(current ? compareTimesheetDaysDescending : compareTimesheetDaysAscending);
      },
      { log: traceLog(`#Error: Obter folha do mes ${month}/${year} stack: `), signal },
    );
  }

  /**
   * Asks the service for a month; a past month's answer replaces its cache
   * entry (an empty answer removes it). A failure is thrown (the caller logs
   * it) and leaves the cache alone, as does a stop asked by `signal`.
   */
  async fetchMonthTimesheet(
    cacheKey: string,
    month: number,
    year: number,
    signal?: AbortSignal,
  ): Promise<TimesheetDay[]> {
    const token = await this.session.readAccessToken();
    if (token === '') return [];
    return readThrough({
      fetch: async (signal) => {
        const matricula = registrationOf(this.session);
        if (matricula === undefined) throw new Error(TIMESHEET_LOGIN_REQUIRED);
        const query = `?matricula=${matricula}&mes=${month}&ano=${year}`;
        return performRequest(
          {
            method: 'get',
            url: `${environmentHolder.config.timesheetApiBase}${MONTH_TIMESHEET_PATH}${query}`,
            body: NetworkRequestBody.empty,
            bearerToken: token,
            signal,
          },
          this.apiClient,
          parseMonthTimesheet,
          acceptStatusBelow500,
        );
      },
      write: async (days) => {
        // The current month is never cached.
        if (this.isCurrentMonth(month, year)) return;
        const box = timesheetsBox();
        await (days.length > 0 ? box.put(cacheKey, days) : box.delete(cacheKey));
      },
      // Logged once, by `loadMonthTimesheet`.
      log: () => undefined,
      signal,
    });
  }

  /**
   * The days with minutes still owed, in the service's order; nothing cached.
   * No session gives none; a failed read is logged and thrown (it is not "no
   * pending day"); a stop asked by `signal` is passed on unlogged.
   */
  async fetchPendingRequests(signal?: AbortSignal): Promise<PendingDay[]> {
    const token = await this.session.readAccessToken();
    if (token === '') return [];
    return readThrough({
      fetch: async (signal) => {
        const matricula = registrationOf(this.session);
        if (matricula === undefined) throw new Error(TIMESHEET_LOGIN_REQUIRED);
        return performRequest(
          {
            method: 'get',
            url: `${environmentHolder.config.timesheetApiBase}${PENDING_DAYS_PATH}?matricula=${matricula}`,
            body: NetworkRequestBody.empty,
            bearerToken: token,
            signal,
          },
          this.apiClient,
          (body, status, reply) =>
            parsePendingDays(status === 400 ? body : jsonBody(body, reply, 'PendingDay'), status),
          acceptStatusBelow500,
        );
      },
      log: traceLog('#Error: Obter folha do mes. stack: '),
      signal,
    });
  }
}
