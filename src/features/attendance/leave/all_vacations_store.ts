import type { SessionPort } from '#/core/session';
import { Store } from '#/core/state/store';
import type { VacationRepository } from '#/features/attendance/leave/vacation_repository';
import type { VacationPeriod } from '#/features/attendance/models/vacation_period';

/**
 * Every vacation period of the signed-in staff member, loaded whenever the
 * session publishes a user with a registration number (which fills the box
 * the agenda reads). A user without one (sign-out) starts no load.
 */
export class AllVacationsStore extends Store<readonly VacationPeriod[]> {
  readonly #stopWatching: () => void;

  constructor(
    private readonly repository?: VacationRepository,
    session?: SessionPort,
  ) {
    super([]);
    this.#stopWatching =
      session?.onUserChanged((user) => {
        if (user.matricula === undefined || user.matricula === 0) return;
        void this.loadAllVacationsFor(user.matricula);
      }) ?? (() => undefined);
  }

  loadAllVacationsFor(matricula: number): Promise<void> {
    const repository = this.repository;
    if (repository === undefined) return Promise.resolve();
    return this.execute((signal) => repository.loadAllVacations(matricula, signal));
  }

  override release(): void {
    this.#stopWatching();
    super.release();
  }
}
