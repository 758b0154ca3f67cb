export {
  createObjectStorageClient,
  DISTRICT_PHOTOS_BUCKET,
  DISTRICT_PHOTOS_PREFIX,
  downloadStorageObject,
  listStorageObjects,
  ObjectStorageClient,
  type GetObjectOptions,
  type ListObjectsOptions,
  type ObjectStorageClientOptions,
  type ObjectStorageSettings,
} from '#/core/network/object_storage/client';
export {
  checkBucketName,
  checkEndpointHost,
  encodeObjectKey,
  objectStorageUrl,
  OBJECT_STORAGE_PORT,
} from '#/core/network/object_storage/addressing';
export {
  isObjectStorageError,
  ObjectStorageError,
  type ObjectStorageFailureKind,
} from '#/core/network/object_storage/errors';
export {
  amzDate,
  DEFAULT_REGION,
  OBJECT_STORAGE_USER_AGENT,
  signObjectStorageRequest,
  type ObjectStorageCredentials,
  type SignedRequest,
  type SigningInput,
} from '#/core/network/object_storage/signer';
export type { ListObjectsPage, StorageObject } from '#/core/network/object_storage/xml';
