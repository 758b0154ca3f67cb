import type { ObjectStorageClient } from '#/core/network/object_storage';

/** The district photos of the object store (the directory itself is compiled into the app). */
export class ExtensionDirectoryRepository {
  constructor(readonly objectStorage: ObjectStorageClient) {}
}
