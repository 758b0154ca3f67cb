import type { SessionPort, SessionUser } from '#/core/session';
import { Store } from '#/core/state/store';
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

/**
 * The signed-in staff member's work schedule. It loads for every signed-in
 * user of type "1" or "2" the session publishes (and for the one already
 * signed in when it is made). A sign-out or another user's sign-in takes it
 * back to the empty schedule first, so one user's hours never serve another.
 */
export class WorkScheduleStore extends Store<WorkSchedule> {
  private readonly stopObserving: () => void;
  /** The registration number whose schedule the state holds or is loading. */
  private owner: number | undefined;

  constructor(
    private readonly repository: WorkScheduleRepository,
    session: SessionPort,
  ) {
    super(emptyWorkSchedule());
    this.stopObserving = session.onUserChanged((user) => this.onUser(user));
    this.onUser(session.currentUser());
  }

  private onUser(user: SessionUser): void {
    const matricula = user.loaded && user.matricula !== 0 ? user.matricula : undefined;
    if (matricula !== this.owner) {
      this.owner = matricula;
      this.update(emptyWorkSchedule());
    }
    if (matricula !== undefined && WORK_SCHEDULE_USER_TYPES.includes(user.tipoUsuario)) {
      void this.loadWorkScheduleFor(matricula);
    }
  }

  /** A schedule found becomes the state; none sets the error and keeps the state. */
  loadWorkScheduleFor(matricula: number): Promise<void> {
    return this.execute(async (signal) => {
      const schedule = await this.repository.loadWorkSchedule(matricula, signal);
      // Another user came in meanwhile: this one's hours must not reach the state.
      if (this.owner !== matricula) return emptyWorkSchedule();
      if (schedule === undefined) throw new WorkScheduleMissingError();
      return schedule;
    });
  }

  override release(): void {
    this.stopObserving();
    super.release();
  }
}
