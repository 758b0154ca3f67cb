/** The version published on the store page and the installed one. */
export interface StoreVersionInfo {
  readonly storeVersion?: string;
  readonly storeUrl?: string;
  readonly installedVersion?: string;
}

/** All three absent: a new store's state. */
export function emptyStoreVersionInfo(): StoreVersionInfo {
  return {};
}
