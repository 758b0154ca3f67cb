export { SECURE_STORAGE } from '#/core/storage/secure_storage_token';
