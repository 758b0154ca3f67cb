import type {
  AppBottomSheetOptions,
  BottomSheetContent,
  BottomSheetPresenter,
} from '#/core/ui/bottom_sheet/bottom_sheet_presenter';

/** The navigator a sheet registers with, so that its pop and the back button close the sheet first. */
export interface SheetNavigator {
  openModal(close: (result?: unknown) => void): () => void;
}

/** What opening a sheet needs of a screen. */
export interface BottomSheetScreen {
  readonly sheets: BottomSheetPresenter;
  readonly navigator: SheetNavigator | undefined;
}

/**
 * Opens the app's modal bottom sheet and resolves with the value it is
 * closed with (undefined when it is swiped down, Esc is pressed or the
 * backdrop is tapped). The content closes it through the navigator's `pop`
 * (or the `close` it is given, or `useBottomSheet().close`).
 */
export function showAppBottomSheet<R = unknown>(
  content: BottomSheetContent,
  screen: BottomSheetScreen,
  options: AppBottomSheetOptions = {},
): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    let unregister: (() => void) | undefined;
    let settled = false;
    const sheet = screen.sheets.open(content, options, (result) => {
      settled = true;
      unregister?.();
      resolve(result as R | undefined);
    });
    if (!settled && screen.navigator)
      unregister = screen.navigator.openModal((result) => sheet.close(result));
  });
}
