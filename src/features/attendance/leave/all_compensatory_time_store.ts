import type { SessionPort } from '#/core/session';
import { Store } from '#/core/state/store';
import type { CompensatoryRepository } from '#/features/attendance/leave/compensatory_repository';
import type { CompensatoryLeave } from '#/features/attendance/models/compensatory_leave';

/**
 * Every compensatory-time period of the signed-in staff member, loaded whenever the
 * session publishes a user with a registration number (which fills the box
 * the agenda reads). A user without one (sign-out) starts no load.
 */
export class AllCompensatoryTimeStore extends Store<readonly CompensatoryLeave[]> {
  readonly #stopWatching: () => void;

  constructor(
    private readonly repository?: CompensatoryRepository,
    session?: SessionPort,
  ) {
    super([]);
    this.#stopWatching =
      session?.onUserChanged((user) => {
        if (user.matricula === undefined || user.matricula === 0) return;
        void this.loadAllCompensatoryFor(user.matricula);
      }) ?? (() => undefined);
  }

  loadAllCompensatoryFor(matricula: number): Promise<void> {
    const repository = this.repository;
    if (repository === undefined) return Promise.resolve();
    return this.execute((signal) => repository.loadAllCompensatory(matricula, signal));
  }

  override release(): void {
    this.#stopWatching();
    super.release();
  }
}
