export {
  appBottomSheets,
  BottomSheetPresenter,
  DEFAULT_SHEET_HEIGHT_FACTOR,
  UNCONTROLLED_SHEET_MAX_HEIGHT,
  type AppBottomSheetOptions,
  type BottomSheetContent,
  type CloseSheet,
  type OpenBottomSheet,
} from '#/core/ui/bottom_sheet/bottom_sheet_presenter';
export {
  BottomSheetPresenterContext,
  useBottomSheet,
  useBottomSheetPresenter,
} from '#/core/ui/bottom_sheet/bottom_sheet_context';
export {
  BottomSheetHost,
  sheetHeight,
  type BottomSheetHostProps,
} from '#/core/ui/bottom_sheet/bottom_sheet_host';
export {
  showAppBottomSheet,
  type BottomSheetScreen,
  type SheetNavigator,
} from '#/core/ui/bottom_sheet/show_app_bottom_sheet';
export { useScrollTabStop } from '#/core/ui/bottom_sheet/scroll_tab_stop';
