export { storeHandlers } from '#sandbox/store/handlers';
export {
  DEFAULT_DEMO_STORE_VERSION,
  DEMO_STORE_CONTROL_URL,
  DEMO_STORE_PAGE_URL,
  listingPage,
  resetStoreListingSandbox,
  setDemoStoreListing,
  storeListingSandbox,
  type StoreListingState,
} from '#sandbox/store/listing';
