import { token } from '#/core/modules/token';
import type { SecureStoragePort } from '#/platform/secure_storage';

/** The platform's secure storage, one instance for the whole run (bound by the root module). */
export const SECURE_STORAGE = token<SecureStoragePort>('SecureStorage');
