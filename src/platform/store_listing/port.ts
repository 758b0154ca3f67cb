/** Where the app is offered for download. */
export interface StoreListingTarget {
  /** The app's id in the Apple store, which iOS needs; Android opens its own package's listing. */
  readonly appStoreId: string;
  /** The listing's web address, for platforms without a store app. */
  readonly storePageUrl: string;
}

/** The app's page in the platform's app store. */
export interface StoreListingPort {
  /** Opens the listing; rejects when the platform could not open it. */
  open(target: StoreListingTarget): Promise<void>;
}
