export {
  observeStore,
  type Disposer,
  type ObservableStore,
  type StoreObservers,
} from '#/core/ui/page_disposal/observe_store';
export {
  ConcurrentModificationError,
  observeStoresLoading,
  runDisposers,
  type LoadingOverlayPage,
} from '#/core/ui/page_disposal/observe_stores_loading';
export {
  setStateIfMounted,
  usePageContext,
  useStoresLoading,
  type PageContext,
} from '#/core/ui/page_disposal/page_context';
