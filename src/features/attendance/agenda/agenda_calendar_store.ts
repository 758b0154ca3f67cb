import { Store } from '#/core/state/store';

/** The day selected on the agenda; the moment the store was made at first. */
export class AgendaCalendarStore extends Store<Date> {
  constructor(now: Date = new Date()) {
    super(new Date(now.getTime()));
  }
}
