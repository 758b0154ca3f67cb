import type { SessionPort } from '#/core/session';
import { matriculaOf, UserScopedStore } from '#/core/state/user_scoped_store';
import type { CompensatoryRepository } from '#/features/attendance/leave/compensatory_repository';
import type { CompensatoryLeave } from '#/features/attendance/models/compensatory_leave';

/**
 * Every compensatory-time period of the signed-in staff member, loaded whenever the
 * session publishes a user with a registration number (which fills the box
 * the agenda reads). A sign-out, or another user, takes it back to no period.
 */
export class AllCompensatoryTimeStore extends UserScopedStore<readonly CompensatoryLeave[], number> {
  constructor(
    private readonly repository: CompensatoryRepository,
    session: SessionPort,
  ) {
    super(session, { empty: () => [], keyOf: matriculaOf });
  }

  protected read(matricula: number, signal: AbortSignal): Promise<readonly CompensatoryLeave[]> {
    return this.repository.loadAllCompensatory(matricula, signal);
  }

  loadAllCompensatoryFor(matricula: number): Promise<void> {
    return this.execute((signal) => this.repository.loadAllCompensatory(matricula, signal));
  }
}
