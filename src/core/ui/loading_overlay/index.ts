export {
  createLoadingOverlayController,
  loadingOverlay,
  type LoadingOverlayController,
} from '#/core/ui/loading_overlay/loading_overlay';
export { LoadingOverlayContext, useLoadingOverlay } from '#/core/ui/loading_overlay/loading_overlay_context';
export {
  LoadingOverlayProvider,
  type LoadingOverlayProviderProps,
} from '#/core/ui/loading_overlay/loading_overlay_provider';
export { LOADING_ANIMATION_SIZE, LoadingView } from '#/core/ui/loading_overlay/loading_view';
