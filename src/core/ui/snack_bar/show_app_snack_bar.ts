import type { SnackBarMessenger } from '#/core/ui/snack_bar/snack_bar_messenger';

/** What showing a snack bar needs of a screen: its messenger. */
export interface SnackBarScreen {
  readonly messenger: SnackBarMessenger;
}

/**
 * Shows a floating 4 s message with the court's crest, queued behind a bar
 * already showing. Without colours it takes the theme's: a blue bar with white
 * text in light mode, a white bar with orange text in dark mode.
 */
export function showAppSnackBar(
  screen: SnackBarScreen,
  message = '',
  backgroundColor?: string,
  textColor?: string,
): void {
  screen.messenger.show(message, {
    ...(backgroundColor !== undefined ? { backgroundColor } : {}),
    ...(textColor !== undefined ? { textColor } : {}),
  });
}

/** A page's shortcut to `showAppSnackBar` with the theme's colours. */
export function showMessage(page: SnackBarScreen, text: string): void {
  showAppSnackBar(page, text);
}
