/*
 * Binds the secure storage port to its implementations, the Capacitor plugin on native and
 * WebSecureStorage in the browser, and re-exports the port type and the in-memory fake for
 * callers.
 */
import { defineCapability } from '#/platform/capability';
import { CapacitorSecureStorage } from '#/platform/secure_storage/capacitor';
import type { SecureStoragePort } from '#/platform/secure_storage/port';
import { WebSecureStorage } from '#/platform/secure_storage/web';

export type { SecureStoragePort } from '#/platform/secure_storage/port';
export { FakeSecureStorage } from '#/platform/secure_storage/fake';

/** The platform's secure storage (tokens, credentials, secrets). */
export const secureStorage = defineCapability<SecureStoragePort>({
  native: () => new CapacitorSecureStorage(),
  web: () => new WebSecureStorage(),
});
