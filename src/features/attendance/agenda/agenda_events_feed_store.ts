import type { SessionPort } from '#/core/session';
import { UserScopedStore } from '#/core/state/user_scoped_store';
import type { AgendaRepository } from '#/features/attendance/agenda/agenda_repository';

/** What the feed reads of the agenda's repository. */
export type AgendaEventsFeedSource = Pick<AgendaRepository, 'fetchCurrentMonthEvents'>;
import type { AgendaEvent } from '#/features/attendance/models/agenda_event';

/**
 * The events behind the agenda button of the home app bar: the current
 * month, with the filters applied, read for each signed-in user the session
 * publishes; a sign-out or another user empties it first.
 */
export class AgendaEventsFeedStore extends UserScopedStore<readonly AgendaEvent[]> {
  readonly created: Date;

  constructor(
    private readonly repository: AgendaEventsFeedSource,
    session: SessionPort,
    now: Date = new Date(),
  ) {
    super(session, { empty: () => [] });
    this.created = new Date(now.getTime());
  }

  protected read(_user: string, signal: AbortSignal): Promise<readonly AgendaEvent[]> {
    return this.repository.fetchCurrentMonthEvents(signal);
  }

  loadCurrentMonthFeed(): Promise<void> {
    return this.execute((signal) => this.repository.fetchCurrentMonthEvents(signal));
  }
}
