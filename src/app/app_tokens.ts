import { token } from '#/core/modules';
import type { SecureStoragePort } from '#/platform/secure_storage';

/** The platform's secure storage, one instance for the whole run. */
export const SECURE_STORAGE = token<SecureStoragePort>('SecureStorage');
