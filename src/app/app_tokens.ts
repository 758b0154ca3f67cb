export { SECURE_STORAGE } from '#/core/storage/secure_storage_token';

/**
 * The root module's lazily imported group of staff bindings (`src/app/staff_bindings.ts`): the staff
 * features' repositories and their pages' stores, fetched when first needed.
 */
export const STAFF_IMPORT_GROUP = 'staff';
