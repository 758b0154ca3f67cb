import type { SessionPort } from '#/core/session';
import { Store } from '#/core/state/store';
import { refreshKinds } from '#/features/attendance/agenda/agenda_events_store';
import type { AgendaRepository } from '#/features/attendance/agenda/agenda_repository';
import type { AgendaEvent } from '#/features/attendance/models/agenda_event';

/** The events behind the agenda button of the home app bar: the current month, with the filters applied. */
export class AgendaEventsFeedStore extends Store<readonly AgendaEvent[]> {
  readonly created: Date;
  readonly #stopWatching: () => void;

  constructor(
    private readonly repository: AgendaRepository,
    session: SessionPort,
    now: Date = new Date(),
  ) {
    super([]);
    void this.loadCurrentMonthFeed();
    this.created = new Date(now.getTime());
    this.#stopWatching = session.onUserChanged((user) => {
      void this.repository
        .loadAgendaFilters()
        .then((filters) => refreshKinds(this, this.repository, user, this.created, filters));
    });
  }

  loadCurrentMonthFeed(): Promise<void> {
    return this.execute((signal) => this.repository.fetchCurrentMonthEvents(signal));
  }

  override release(): void {
    this.#stopWatching();
    super.release();
  }
}
