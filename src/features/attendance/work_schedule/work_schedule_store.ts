import type { SessionPort, SessionUser } from '#/core/session';
import { UserScopedStore } from '#/core/state/user_scoped_store';
import { emptyWorkSchedule, type WorkSchedule } from '#/features/attendance/models/work_schedule';
import type { WorkScheduleRepository } from '#/features/attendance/work_schedule/work_schedule_repository';

/** User types that have a work schedule. */
export const WORK_SCHEDULE_USER_TYPES: readonly string[] = ['1', '2'];

/** The service had no schedule for the user (no session, or status 400). */
export class WorkScheduleMissingError extends Error {
  constructor() {
    super('Jornada de trabalho não encontrada.');
    this.name = 'WorkScheduleMissingError';
  }
}

/** The registration number whose schedule a user has, or none (a visitor, a staff type without hours). */
function scheduleOwnerOf(user: SessionUser): number | undefined {
  if (!user.loaded || user.matricula === undefined || user.matricula === 0) return undefined;
  return WORK_SCHEDULE_USER_TYPES.includes(user.tipoUsuario) ? user.matricula : undefined;
}

/**
 * The signed-in staff member's work schedule. It loads for every signed-in
 * user of type "1" or "2" the session publishes (and for the one already
 * signed in when it is made). A sign-out or another user's sign-in takes it
 * back to the empty schedule first, so one user's hours never serve another.
 */
export class WorkScheduleStore extends UserScopedStore<WorkSchedule, number> {
  constructor(
    private readonly repository: WorkScheduleRepository,
    session: SessionPort,
  ) {
    super(session, {
      empty: emptyWorkSchedule,
      keyOf: scheduleOwnerOf,
      isEmpty: (schedule) => Object.keys(schedule).length === 0,
    });
  }

  protected read(matricula: number, signal: AbortSignal): Promise<WorkSchedule> {
    return this.#schedule(matricula, signal);
  }

  /** A schedule found becomes the state; none sets the error and keeps the state. */
  loadWorkScheduleFor(matricula: number): Promise<void> {
    return this.execute((signal) => this.#schedule(matricula, signal));
  }

  async #schedule(matricula: number, signal: AbortSignal): Promise<WorkSchedule> {
    const schedule = await this.repository.loadWorkSchedule(matricula, signal);
    if (schedule === undefined) throw new WorkScheduleMissingError();
    return schedule;
  }
}
