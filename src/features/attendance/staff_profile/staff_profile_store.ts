import type { SessionPort } from '#/core/session';
import { UserScopedStore } from '#/core/state/user_scoped_store';
import { emptyStaffProfile, type StaffProfile } from '#/features/attendance/models/staff_profile';
import type { StaffProfileRepository } from '#/features/attendance/staff_profile/staff_profile_repository';

/**
 * The staff member's base data, shared app-wide; read when a page asks for
 * it. A sign-out or another user takes it back to the empty profile.
 */
export class StaffProfileStore extends UserScopedStore<StaffProfile> {
  constructor(
    private readonly repository: StaffProfileRepository,
    session: SessionPort,
  ) {
    const empty = emptyStaffProfile();
    super(session, { empty: () => empty, loadOnSignIn: false });
  }

  protected read(_user: string, signal: AbortSignal): Promise<StaffProfile> {
    return this.repository.readStaffProfile(false, signal);
  }

  /**
   * The cached profile unless `force`; a failure becomes the error and the
   * state stays. A newer load stops the request of the one it takes over.
   */
  loadStaffProfile(force: boolean): Promise<void> {
    return this.execute((signal) => this.repository.readStaffProfile(force, signal));
  }
}
