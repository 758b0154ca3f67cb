import type { SessionPort } from '#/core/session';
import {
  emptyCompensatoryLeave,
  type CompensatoryLeave,
  type CompensatoryRepository,
} from '#/features/attendance';
import { NextPeriodStore } from '#/features/notifications/reminders/next_period_store';
import type { ReminderScheduler } from '#/features/notifications/reminders/reminder_scheduler';

/** The service has no next compensatory period for the user. */
export class NoNextCompensatoryError extends Error {
  override readonly name = 'NoNextCompensatoryError';

  constructor() {
    super('Nenhuma compensatória prevista.');
  }
}

/**
 * The staff member's next compensatory-time period (see `NextPeriodStore`):
 * none is `NoNextCompensatoryError`, with the empty period kept and its
 * reminders cleared.
 */
export class NextCompensatoryStore extends NextPeriodStore<CompensatoryLeave> {
  constructor(
    session: SessionPort,
    repository: Pick<CompensatoryRepository, 'loadNextCompensatory'>,
    scheduler?: Pick<ReminderScheduler, 'scheduleCompensatoryReminders'>,
  ) {
    super(session, {
      empty: emptyCompensatoryLeave,
      load: (matricula, signal) => repository.loadNextCompensatory(matricula, signal),
      none: () => new NoNextCompensatoryError(),
      schedule: (period) => scheduler?.scheduleCompensatoryReminders(period),
      scheduleFailure: 'Lembretes das compensatórias não agendados',
    });
  }

  /** Loads the user's next period now; a failure is thrown. */
  loadNextCompensatoryFor(matricula: number): Promise<void> {
    return this.loadFor(matricula);
  }
}
