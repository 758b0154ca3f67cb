import type { SessionPort } from '#/core/session';
import { UserScopedStore } from '#/core/state/user_scoped_store';
import {
  AgendaPartsUnavailableError,
  type AgendaRepository,
} from '#/features/attendance/agenda/agenda_repository';
import type { AgendaEvent } from '#/features/attendance/models/agenda_event';

/**
 * The events of the month shown on the agenda page. Each signed-in user the
 * session publishes reads the month shown (the current one until another is
 * asked for); a sign-out or another user empties it first.
 */
export class AgendaEventsStore extends UserScopedStore<readonly AgendaEvent[]> {
  readonly created: Date;
  #month: number;
  #year: number;

  constructor(
    private readonly repository: AgendaRepository,
    session: SessionPort,
    now: Date = new Date(),
  ) {
    super(session, { empty: () => [] });
    this.created = new Date(now.getTime());
    this.#month = this.created.getMonth() + 1;
    this.#year = this.created.getFullYear();
  }

  protected read(_user: string, signal: AbortSignal): Promise<readonly AgendaEvent[]> {
    return this.readMonth(this.#month, this.#year, true, signal);
  }

  loadAgendaMonth(month: number, year: number, force: boolean): Promise<void> {
    this.#month = month;
    this.#year = year;
    return this.execute((signal) => this.readMonth(month, year, force, signal));
  }

  loadCurrentMonthAgenda(): Promise<void> {
    this.#month = this.created.getMonth() + 1;
    this.#year = this.created.getFullYear();
    return this.execute((signal) => this.readMonth(this.#month, this.#year, true, signal));
  }

  /**
   * The month's events. When a part could not be read, the parts that were
   * become the state and the failure (`AgendaPartsUnavailableError`, naming
   * the parts) the store's error: the page shows the vacations it has and
   * says the access logs are missing, never "no event".
   */
  private async readMonth(
    month: number,
    year: number,
    force: boolean,
    signal: AbortSignal,
  ): Promise<readonly AgendaEvent[]> {
    const { events, failed } = await this.repository.fetchMonthAgenda(month, year, force, signal);
    if (failed.length === 0) return events;
    if (!signal.aborted) this.replaceStateQuietly(events);
    throw new AgendaPartsUnavailableError(events, failed);
  }
}
