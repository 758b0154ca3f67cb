import { DEMO_USERS, type DemoUser } from '#sandbox/identity/demo_users';

/** Staff types ("tipo_usuario") that have an Office 365 account, hence MFA devices. */
const STAFF_TYPES: ReadonlySet<string> = new Set(['1', '2', '8']);

/**
 * The demo MFA service's state: which users have MFA devices registered on
 * their Office 365 account. Every staff member starts with one; members of the
 * public have no Office 365 account at all.
 */
export class MfaSandbox {
  private readonly enabled = new Set<string>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.enabled.clear();
    for (const user of DEMO_USERS) if (hasOffice365Account(user)) this.enabled.add(user.claims.sub);
  }

  isDeviceEnabled(sub: string): boolean {
    return this.enabled.has(sub);
  }

  /** Puts a user's devices in place (true) or removes them (false), for tests. */
  setDeviceEnabled(sub: string, enabled: boolean): void {
    if (enabled) this.enabled.add(sub);
    else this.enabled.delete(sub);
  }

  /** Removes every device of the user; true when there was one. */
  removeDevices(sub: string): boolean {
    return this.enabled.delete(sub);
  }
}

export function hasOffice365Account(user: DemoUser): boolean {
  return STAFF_TYPES.has(user.claims.tipo_usuario);
}

export const mfaSandbox = new MfaSandbox();

/** Every staff member has a device again. */
export function resetMfaSandbox(): void {
  mfaSandbox.reset();
}
