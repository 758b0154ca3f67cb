import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BottomSheetPresenterContext } from '#/core/ui/bottom_sheet/bottom_sheet_context';
import { appBottomSheets, type BottomSheetPresenter } from '#/core/ui/bottom_sheet/bottom_sheet_presenter';
import { lazyPart } from '#/core/ui/lazy_part';

export { sheetHeight } from '#/core/ui/bottom_sheet/sheet_height';

// The sheet itself (the drawer and its motion) comes with the first sheet that opens.
const AppBottomSheet = lazyPart(
  () => import('#/core/ui/bottom_sheet/app_bottom_sheet').then((m) => m.AppBottomSheet),
  'o painel inferior',
);

export interface BottomSheetHostProps {
  /** The sheets to draw; the app's own by default. */
  readonly presenter?: BottomSheetPresenter;
  readonly children?: ReactNode;
}

/** Draws the open bottom sheets over the screens below it. */
export function BottomSheetHost({ presenter = appBottomSheets, children }: BottomSheetHostProps) {
  const sheets = useSyncExternalStore(presenter.subscribe, presenter.getSnapshot, presenter.getSnapshot);
  // A sheet closed before its code arrived never shows: it is gone at once.
  useEffect(() => {
    if (AppBottomSheet.isLoaded()) return;
    for (const sheet of sheets) if (!sheet.open) presenter.remove(sheet.id);
  }, [sheets, presenter]);
  return (
    <BottomSheetPresenterContext.Provider value={presenter}>
      {children}
      {sheets.map((sheet) => (
        <AppBottomSheet key={sheet.id} sheet={sheet} onGone={() => presenter.remove(sheet.id)} />
      ))}
    </BottomSheetPresenterContext.Provider>
  );
}
