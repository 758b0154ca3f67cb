import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { emptyStaffProfile, type StaffProfile } from '#/features/attendance/models/staff_profile';
import { StaffProfileRepository } from '#/features/attendance/staff_profile/staff_profile_repository';

/** The staff member's base data, shared app-wide. */
export class StaffProfileStore extends Store<StaffProfile> {
  readonly repository = late(StaffProfileRepository);

  constructor() {
    super(emptyStaffProfile());
  }
}
