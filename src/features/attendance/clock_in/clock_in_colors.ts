import type { ButtonState } from '#/core/ui/buttons/button_state';

/**
 * Background and label colour of the register button per state, kept at AA
 * contrast: the palette's navy (light) or orange (dark) for "register", a
 * slate for "wait" and "update location", a deep red for failures, and the
 * palette's green under a navy label for success.
 */
export function clockInButtonColors(
  state: ButtonState,
  locationValid: boolean,
  dark: boolean,
): { background: string; text: string } {
  switch (state) {
    case 'success':
      return { background: '#46C656', text: '#0C2F59' };
    case 'fail':
      return { background: '#C62832', text: '#FFFFFF' };
    case 'idle':
      if (locationValid)
        return dark ? { background: '#FF8800', text: '#0C2F59' } : { background: '#0C2F59', text: '#FFFFFF' };
      return { background: '#4F5D6E', text: '#FFFFFF' };
    default:
      return { background: '#4F5D6E', text: '#FFFFFF' };
  }
}

/** The message while no place matches: a dark amber on white, the palette's yellow on the dark panel. */
export function warningTextColor(dark: boolean): string {
  return dark ? '#FBC300' : '#8A5A00';
}
