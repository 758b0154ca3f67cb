export { objectStorageHandlers } from '#sandbox/object_storage/handlers';
export {
  DEMO_BUCKET,
  DEMO_PAGE_SIZE,
  FOLDER_PLACEHOLDER,
  demoObjectStorage,
  ObjectStorageSandbox,
  objectStorageSandbox,
  resetObjectStorageSandbox,
} from '#sandbox/object_storage/store';
export { demoDistrictPhotos, encodePng, type DemoPhoto } from '#sandbox/object_storage/demo_photos';
export { AUTHORIZATION_PATTERN, canonicalRequestOf, checkSignature } from '#sandbox/object_storage/sigv4';
