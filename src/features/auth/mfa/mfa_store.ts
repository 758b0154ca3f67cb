import { Store } from '#/core/state/store';
import { MfaDeviceRepository } from '#/features/auth/mfa/mfa_device_repository';
import { emptyMfaState, type MfaState } from '#/features/auth/models/mfa_state';

/** Whether the signed-in user has an MFA device registered, for the whole run. */
export class MfaStore extends Store<MfaState> {
  constructor(readonly repository: MfaDeviceRepository) {
    super(emptyMfaState());
  }

  /**
   * Asks the MFA service once per session: only a true answer is kept (a
   * false one leaves the flag unset, so the next call asks again). Answers the
   * flag, false while unset.
   */
  async checkMfaDeviceEnabled(): Promise<boolean> {
    if (this.state.deviceEnabled === undefined) {
      const enabled = await this.repository.isMfaDeviceEnabled();
      if (enabled && this.state.deviceEnabled !== true) {
        this.update({ ...this.state, deviceEnabled: true }, { force: true });
      }
    }
    return this.state.deviceEnabled ?? false;
  }

  /**
   * Removes the user's MFA devices when one is known to be registered. With
   * no device known the answer is true at once, without a request and without
   * `onDone`. After a confirmed reset the flag becomes false and `onDone` runs.
   */
  async confirmMfaReset(onDone?: () => void): Promise<boolean> {
    if (this.state.deviceEnabled !== true) return true;
    const reset = await this.repository.resetMfaDevices();
    if (reset) {
      this.update({ ...this.state, deviceEnabled: false }, { force: true });
      onDone?.();
    }
    return reset;
  }

  /** Forgets the answer (sign-out): the next check asks the service again. */
  clear(): void {
    this.update(emptyMfaState(), { force: true });
  }
}
