export {
  appSnackBarMessenger,
  SNACK_BAR_DURATION_MS,
  SnackBarMessenger,
  type SnackBarAction,
  type SnackBarOptions,
  type SnackBarRequest,
  type SnackBarSnapshot,
} from '#/core/ui/snack_bar/snack_bar_messenger';
export { SnackBarMessengerContext, useSnackBarMessenger } from '#/core/ui/snack_bar/snack_bar_context';
export { SnackBarHost, type SnackBarHostProps } from '#/core/ui/snack_bar/snack_bar_host';
export { showAppSnackBar, showMessage, type SnackBarScreen } from '#/core/ui/snack_bar/show_app_snack_bar';
