import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { MfaDeviceRepository } from '#/features/auth/mfa/mfa_device_repository';
import { emptyMfaState, type MfaState } from '#/features/auth/models/mfa_state';

/** Whether the signed-in user has an MFA device registered, for the whole run. */
export class MfaStore extends Store<MfaState> {
  readonly repository = late(MfaDeviceRepository);

  constructor() {
    super(emptyMfaState());
  }
}
