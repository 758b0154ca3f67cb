import type { SessionPort, SessionUser } from '#/core/session';
import { Store } from '#/core/state/store';
import type { AgendaRepository } from '#/features/attendance/agenda/agenda_repository';
import type { AgendaEvent } from '#/features/attendance/models/agenda_event';
import type { AgendaFilters } from '#/features/attendance/models/agenda_filters';
import type { EventoOrigem } from '#/features/attendance/models/evento_origem';

/**
 * After a sign-in, each kind of event of the store's month is fetched again
 * and replaces the events of its own kind, one kind after the other; with
 * `filters`, a kind whose flag is off is left alone.
 */
export async function refreshKinds(
  store: Store<readonly AgendaEvent[]>,
  repository: AgendaRepository,
  user: SessionUser,
  created: Date,
  filters?: AgendaFilters,
): Promise<void> {
  if (!user.loaded) return;
  const month = created.getMonth() + 1;
  const year = created.getFullYear();
  const replace = (origin: EventoOrigem, events: readonly AgendaEvent[]) =>
    store.update([...store.state.filter((event) => event.origin !== origin), ...events]);
  if (filters === undefined || filters.filterLog !== false) {
    replace('logsautenticacao', await repository.fetchMonthAccessLogEvents(month, year, true));
  }
  const matricula = user.matricula;
  if (matricula === undefined || matricula === 0) return;
  if (filters === undefined || filters.filterFerias !== false) {
    replace('ferias', await repository.fetchVacationEvents(matricula));
  }
  if (filters === undefined || filters.filterCompensatorias !== false) {
    replace('compensatorias', await repository.fetchCompensatoryEvents(matricula));
  }
}

/** The events of the month shown on the agenda page. */
export class AgendaEventsStore extends Store<readonly AgendaEvent[]> {
  readonly created: Date;
  readonly #stopWatching: () => void;

  constructor(
    private readonly repository: AgendaRepository,
    session: SessionPort,
    now: Date = new Date(),
  ) {
    super([]);
    this.created = new Date(now.getTime());
    void this.loadCurrentMonthAgenda();
    this.#stopWatching = session.onUserChanged((user) => {
      void refreshKinds(this, this.repository, user, this.created);
    });
  }

  loadAgendaMonth(month: number, year: number, force: boolean): Promise<void> {
    return this.execute((signal) => this.repository.fetchMonthAgendaEvents(month, year, force, signal));
  }

  loadCurrentMonthAgenda(): Promise<void> {
    return this.execute((signal) => this.repository.fetchCurrentMonthEvents(signal));
  }

  override release(): void {
    this.#stopWatching();
    super.release();
  }
}
