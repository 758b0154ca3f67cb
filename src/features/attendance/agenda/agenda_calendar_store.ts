import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { AgendaEventsStore } from '#/features/attendance/agenda/agenda_events_store';

/** The day selected on the agenda; the moment the store was made at first. */
export class AgendaCalendarStore extends Store<Date> {
  readonly eventsStore = late(AgendaEventsStore);

  constructor(now: Date = new Date()) {
    super(new Date(now.getTime()));
  }
}
