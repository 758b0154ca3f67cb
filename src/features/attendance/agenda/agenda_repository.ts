import { calendarEventsBox, accessLogsCacheKey } from '#/features/attendance/boxes';
import { logWarning } from '#/core/logging';
import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { acceptStatusBelow500, jsonBody, performRequest } from '#/core/network/executor';
import { expectJsonArray } from '#/core/network/model_parse_error';
import { NetworkRequestBody } from '#/core/network/request';
import type { SessionPort } from '#/core/session';
import { appPreferences, PreferenceKeys } from '#/core/storage/preferences';
import {
  accessLogToAgendaEvent,
  compensatoryToAgendaEvent,
  vacationToAgendaEvent,
} from '#/features/attendance/agenda/agenda_conversions';
import type { CompensatoryRepository } from '#/features/attendance/leave/compensatory_repository';
import type { VacationRepository } from '#/features/attendance/leave/vacation_repository';
import { parseAccessLogEntry, type AccessLogEntry } from '#/features/attendance/models/access_log_entry';
import type { AgendaEvent } from '#/features/attendance/models/agenda_event';
import type { AgendaFilters } from '#/features/attendance/models/agenda_filters';
import { guardRead, readThrough } from '#/core/state/read_through';
import { traceLog, traceOf } from '#/features/attendance/shared/failure_log';

export const ACCESS_LOGS_PATH = 'obter-ultimos-acessos';

function warn(text: string, error: unknown): void {
  logWarning(`${text}${error instanceof Error ? error.toString() : String(error)}\n${traceOf(error)}`, error);
}

/** A part of a month's agenda, read from its own service. */
export type AgendaPart = 'accessLogs' | 'vacations' | 'compensatory';

/** A month's agenda: the events read, and the parts that could not be read. */
export interface AgendaMonth {
  readonly events: AgendaEvent[];
  readonly failed: readonly AgendaPart[];
}

/**
 * Some parts of a month's agenda could not be read; `events` holds the
 * parts that were. A store publishes them and keeps this as its error.
 */
export class AgendaPartsUnavailableError extends Error {
  constructor(
    readonly events: readonly AgendaEvent[],
    readonly parts: readonly AgendaPart[],
  ) {
    super(`partes da agenda não lidas: ${parts.join(', ')}`);
    this.name = 'AgendaPartsUnavailableError';
  }
}

/** Builds a month's agenda from the access logs, vacations and compensatory periods. */
export class AgendaRepository {
  constructor(
    readonly session: SessionPort,
    readonly vacationRepository: VacationRepository,
    readonly compensatoryRepository: CompensatoryRepository,
    readonly apiClient: ApiClient,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * The month's events: access logs (when their filter is on), then every
   * vacation and every compensatory period of the user (each when its filter
   * is on). A signed-out user gets none. The current month is always asked of
   * the service; a past month only until it is cached, unless `force`.
   * `signal` stops every read (a newer load took over); the stop is passed on
   * without a log line. A part that could not be read is logged and left out.
   */
  async fetchMonthAgendaEvents(
    month: number,
    year: number,
    force: boolean,
    signal?: AbortSignal,
  ): Promise<AgendaEvent[]> {
    return (await this.fetchMonthAgenda(month, year, force, signal)).events;
  }

  /**
   * The month's events as `fetchMonthAgendaEvents` reads them, with the
   * parts that could not be read named, so that a page tells "nothing this
   * day" from "the access logs could not be read".
   */
  fetchMonthAgenda(month: number, year: number, force: boolean, signal?: AbortSignal): Promise<AgendaMonth> {
    const failed: AgendaPart[] = [];
    return guardRead(
      async () => {
        const today = this.now();
        const refresh = force || (month === today.getMonth() + 1 && year === today.getFullYear());
        const filters = await this.loadAgendaFilters();
        const user = this.session.currentUser();
        const events: AgendaEvent[] = [];
        // A part that fails (logged by its read) is named and left out.
        const part = async (name: AgendaPart, read: () => Promise<AgendaEvent[]>) => {
          events.push(
            ...(await guardRead(read, { log: () => failed.push(name), fallback: () => [], signal })),
          );
        };
        if (filters.filterLog !== false && user.loaded) {
          await part('accessLogs', () => this.readMonthAccessLogEvents(month, year, refresh, signal));
        }
        const matricula = user.matricula;
        if (matricula !== undefined && matricula !== 0) {
          if (filters.filterFerias !== false && user.loaded)
            await part('vacations', () => this.readVacationEvents(matricula, signal));
          if (filters.filterCompensatorias !== false && user.loaded)
            await part('compensatory', () => this.readCompensatoryEvents(matricula, signal));
        }
        return { events, failed };
      },
      {
        log: (error) => logWarning(`Obter eventos calendario por mes!\n${traceOf(error)}`, error),
        fallback: () => ({ events: [], failed: ['accessLogs', 'vacations', 'compensatory'] }),
        passOn: (error) => error instanceof TypeError,
        signal,
      },
    );
  }

  fetchCurrentMonthEvents(signal?: AbortSignal): Promise<AgendaEvent[]> {
    const today = this.now();
    return this.fetchMonthAgendaEvents(today.getMonth() + 1, today.getFullYear(), true, signal);
  }

  fetchMonthAccessLogEvents(
    month: number,
    year: number,
    refresh: boolean,
    signal?: AbortSignal,
  ): Promise<AgendaEvent[]> {
    // Logged by the read itself.
    return guardRead(() => this.readMonthAccessLogEvents(month, year, refresh, signal), {
      log: () => undefined,
      fallback: () => [],
      signal,
    });
  }

  /** The month's access logs as events; a failure is logged and thrown. */
  private readMonthAccessLogEvents(
    month: number,
    year: number,
    refresh: boolean,
    signal?: AbortSignal,
  ): Promise<AgendaEvent[]> {
    return guardRead(
      async () => {
        const key = accessLogsCacheKey(month, year);
        const entries =
          !refresh && this.hasCachedAccessLogs(key)
            ? this.readCachedAccessLogs(key)
            : await this.fetchAccessLogs(year, month, key, signal);
        return entries.map(accessLogToAgendaEvent);
      },
      { log: (error) => warn('Obter Calendario Eventos Logs de Acesso error, ', error), signal },
    );
  }

  /** The month's sign-ins from the access-audit service, cached under `key`; [] without a session. */
  async fetchAccessLogs(
    year: number,
    month: number,
    key: string,
    signal?: AbortSignal,
  ): Promise<AccessLogEntry[]> {
    const token = await this.session.readAccessToken();
    if (token === '') return [];
    const url = `${environmentHolder.config.accessAuditApiBase}${ACCESS_LOGS_PATH}?data=${year}-${month}`;
    return readThrough({
      fetch: (signal) =>
        performRequest(
          { method: 'get', url, body: NetworkRequestBody.empty, bearerToken: token, signal },
          this.apiClient,
          (body, _status, reply) =>
            expectJsonArray(jsonBody(body, reply, 'AccessLogEntry'), 'AccessLogEntry').map(
              parseAccessLogEntry,
            ),
          acceptStatusBelow500,
        ),
      write: (entries) => this.cacheAccessLogs(key, entries),
      log: traceLog('Erro ao buscar os logs'),
      signal,
    });
  }

  hasCachedAccessLogs(key: string): boolean {
    try {
      return calendarEventsBox().containsKey(key);
    } catch (error) {
      warn('Verificar cache dos logs de acesso error, ', error);
      return false;
    }
  }

  readCachedAccessLogs(key: string): AccessLogEntry[] {
    try {
      return [...(calendarEventsBox().get(key) ?? [])];
    } catch (error) {
      warn('Ler cache dos logs de acesso error, ', error);
      return [];
    }
  }

  async cacheAccessLogs(key: string, entries: readonly AccessLogEntry[]): Promise<void> {
    try {
      await calendarEventsBox().put(key, [...entries]);
    } catch (error) {
      warn('Gravar cache dos logs de acesso error, ', error);
    }
  }

  fetchVacationEvents(matricula: number, signal?: AbortSignal): Promise<AgendaEvent[]> {
    return guardRead(() => this.readVacationEvents(matricula, signal), {
      log: () => undefined,
      fallback: () => [],
      signal,
    });
  }

  fetchCompensatoryEvents(matricula: number, signal?: AbortSignal): Promise<AgendaEvent[]> {
    return guardRead(() => this.readCompensatoryEvents(matricula, signal), {
      log: () => undefined,
      fallback: () => [],
      signal,
    });
  }

  private readVacationEvents(matricula: number, signal?: AbortSignal): Promise<AgendaEvent[]> {
    return guardRead(
      async () =>
        (await this.vacationRepository.loadAllVacations(matricula, signal)).map(vacationToAgendaEvent),
      { log: (error) => warn('Obter Ferias error, ', error), signal },
    );
  }

  private readCompensatoryEvents(matricula: number, signal?: AbortSignal): Promise<AgendaEvent[]> {
    return guardRead(
      async () =>
        (await this.compensatoryRepository.loadAllCompensatory(matricula, signal)).map(
          compensatoryToAgendaEvent,
        ),
      { log: (error) => warn('Obter Compensatórias error, ', error), signal },
    );
  }

  /** The three flags from the preferences; an absent key reads as true. */
  async loadAgendaFilters(): Promise<AgendaFilters> {
    const preferences = await appPreferences();
    return {
      filterLog: preferences.getBool(PreferenceKeys.filterLog) ?? true,
      filterFerias: preferences.getBool(PreferenceKeys.filterFerias) ?? true,
      filterCompensatorias: preferences.getBool(PreferenceKeys.filterCompensatorias) ?? true,
    };
  }
}
