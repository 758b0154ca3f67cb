import { createContext, useContext } from 'react';
import {
  appBottomSheets,
  type BottomSheetPresenter,
  type CloseSheet,
} from '#/core/ui/bottom_sheet/bottom_sheet_presenter';

export const BottomSheetPresenterContext = createContext<BottomSheetPresenter>(appBottomSheets);

/** The sheets of the calling screen (the app's own unless a test gives another). */
export function useBottomSheetPresenter(): BottomSheetPresenter {
  return useContext(BottomSheetPresenterContext);
}

export const OpenSheetContext = createContext<{ readonly close: CloseSheet } | null>(null);

/** Inside a sheet's content: closes that sheet, with a result when there is one. */
export function useBottomSheet(): { readonly close: CloseSheet } {
  const sheet = useContext(OpenSheetContext);
  if (!sheet)
    throw new Error('useBottomSheet precisa estar dentro de um painel aberto por showAppBottomSheet.');
  return sheet;
}
