import { Store } from '#/core/state/store';
import type { AgendaEvent } from '#/features/attendance/models/agenda_event';

/** The events of the month shown on the agenda page. */
export class AgendaEventsStore extends Store<readonly AgendaEvent[]> {
  constructor() {
    super([]);
  }
}
