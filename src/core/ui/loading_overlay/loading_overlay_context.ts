import { createContext, useContext } from 'react';
import { loadingOverlay, type LoadingOverlayController } from '#/core/ui/loading_overlay/loading_overlay';

export const LoadingOverlayContext = createContext<LoadingOverlayController>(loadingOverlay);

/** The loading overlay around the calling page (the app's one overlay unless a test gives another). */
export function useLoadingOverlay(): LoadingOverlayController {
  return useContext(LoadingOverlayContext);
}
