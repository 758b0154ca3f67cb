import { Store } from '#/core/state/store';
import { type AgendaFilters, emptyAgendaFilters } from '#/features/attendance/models/agenda_filters';

/** The agenda's filter flags for the whole run; none given at first (all read as true). */
export class AgendaFiltersStore extends Store<AgendaFilters> {
  constructor() {
    super(emptyAgendaFilters());
  }
}
