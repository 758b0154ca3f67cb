/**
 * Error texts in a red that keeps AA contrast: the palette's error red is too
 * light for small text on the light backgrounds and too dark on the dark ones.
 */
export function readableErrorTextColor(dark: boolean): string {
  return dark ? '#FFB4AB' : '#C62828';
}

/** The snack bar of a failure: dark red on white (the theme's bar colours have no readable red). */
export const ERROR_SNACK_BAR_COLORS = Object.freeze({ background: '#FFFFFF', text: '#B3261E' });
