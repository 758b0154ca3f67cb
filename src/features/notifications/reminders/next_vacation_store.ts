import type { SessionPort } from '#/core/session';
import { emptyVacationPeriod, type VacationPeriod, type VacationRepository } from '#/features/attendance';
import { NextPeriodStore } from '#/features/notifications/reminders/next_period_store';
import type { ReminderScheduler } from '#/features/notifications/reminders/reminder_scheduler';

/**
 * The staff member's next vacation period (see `NextPeriodStore`): none is
 * the empty period; a failure is the error and schedules nothing.
 */
export class NextVacationStore extends NextPeriodStore<VacationPeriod> {
  constructor(
    session: SessionPort,
    repository: Pick<VacationRepository, 'loadNextVacation'>,
    scheduler?: Pick<ReminderScheduler, 'scheduleVacationReminders'>,
  ) {
    super(session, {
      empty: emptyVacationPeriod,
      load: (matricula, signal) => repository.loadNextVacation(matricula, signal),
      schedule: (period) => scheduler?.scheduleVacationReminders(period),
      scheduleFailure: 'Lembretes das férias não agendados',
    });
  }

  /** Loads the user's next vacation now; a failure is thrown. */
  loadNextVacationFor(matricula: number): Promise<void> {
    return this.loadFor(matricula);
  }
}
