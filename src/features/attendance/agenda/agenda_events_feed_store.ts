import { Store } from '#/core/state/store';
import type { AgendaEvent } from '#/features/attendance/models/agenda_event';

/** The events behind the agenda button of the home app bar. */
export class AgendaEventsFeedStore extends Store<readonly AgendaEvent[]> {
  constructor() {
    super([]);
  }
}
