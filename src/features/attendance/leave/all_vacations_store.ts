import type { SessionPort } from '#/core/session';
import { matriculaOf, UserScopedStore } from '#/core/state/user_scoped_store';
import type { VacationRepository } from '#/features/attendance/leave/vacation_repository';
import type { VacationPeriod } from '#/features/attendance/models/vacation_period';

/**
 * Every vacation period of the signed-in staff member, loaded whenever the
 * session publishes a user with a registration number (which fills the box
 * the agenda reads). A sign-out, or another user, takes it back to no period.
 */
export class AllVacationsStore extends UserScopedStore<readonly VacationPeriod[], number> {
  constructor(
    private readonly repository: VacationRepository,
    session: SessionPort,
  ) {
    super(session, { empty: () => [], keyOf: matriculaOf });
  }

  protected read(matricula: number, signal: AbortSignal): Promise<readonly VacationPeriod[]> {
    return this.repository.loadAllVacations(matricula, signal);
  }

  loadAllVacationsFor(matricula: number): Promise<void> {
    return this.execute((signal) => this.repository.loadAllVacations(matricula, signal));
  }
}
