import { Store } from '#/core/state/store';
import { emptyStaffProfile, type StaffProfile } from '#/features/attendance/models/staff_profile';
import type { StaffProfileRepository } from '#/features/attendance/staff_profile/staff_profile_repository';

/** The staff member's base data, shared app-wide. */
export class StaffProfileStore extends Store<StaffProfile> {
  constructor(private readonly repository: StaffProfileRepository) {
    super(emptyStaffProfile());
  }

  /**
   * The cached profile unless `force`; a failure becomes the error and the
   * state stays. A newer load stops the request of the one it takes over.
   */
  loadStaffProfile(force: boolean): Promise<void> {
    return this.execute((signal) => this.repository.readStaffProfile(force, signal));
  }
}
