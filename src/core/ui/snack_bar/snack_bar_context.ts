import { createContext, useContext } from 'react';
import { appSnackBarMessenger, type SnackBarMessenger } from '#/core/ui/snack_bar/snack_bar_messenger';

export const SnackBarMessengerContext = createContext<SnackBarMessenger>(appSnackBarMessenger);

/** The messenger of the calling screen (the app's own unless a test gives another). */
export function useSnackBarMessenger(): SnackBarMessenger {
  return useContext(SnackBarMessengerContext);
}
