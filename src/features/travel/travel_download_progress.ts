import {
  DOWNLOAD_COMPLETE,
  DOWNLOAD_FAILED,
  type DownloadProgressStore,
} from '#/core/ui/buttons/download_button';

/** The steps of a travel PDF: asked for (1 of 3), answered (2 of 3), downloaded (done). */
export const TRAVEL_PDF_STEPS = 3;

/** Back to the idle button (−1). */
export function resetDownloadProgress(store: DownloadProgressStore): void {
  store.update(DOWNLOAD_FAILED);
}

/** Step `step` of three as a percentage: 33.33… after step 1, 66.66… after step 2. */
export function setDownloadStep(store: DownloadProgressStore, step: number): void {
  store.update((step / TRAVEL_PDF_STEPS) * 100);
}

/** The file is ready (100). */
export function completeDownloadProgress(store: DownloadProgressStore): void {
  store.update(DOWNLOAD_COMPLETE);
}
