import type { SignerSettings } from '#/features/signer/signer_settings';

/**
 * Colours of the signer's texts and marks. The result sheets' greens,
 * yellows and reds are deepened in the light theme (and the red lightened in
 * the dark one) so that their texts keep AA contrast on the sheet's background;
 * the animations keep the bright tones.
 */
export function resultTextColors(dark: boolean) {
  return dark
    ? { success: '#46C656', warning: '#FBC300', danger: '#FFA3A8' }
    : { success: '#1E7B34', warning: '#8A6A00', danger: '#C62833' };
}

/** Background of the red buttons (refuse): deep enough for their white labels. */
export const REFUSE_BUTTON_COLOR = '#C62833';

/** The four colours of the origin subsystems of the settings, in their order (white text on each). */
export const SUBSYSTEM_COLORS = ['#2860FF', '#A36000', '#0C2F59', '#007A5A'] as const;

export interface SubsystemColor {
  readonly color: string;
  /** The band's text colour on it. */
  readonly text: string;
}

/**
 * The colour of an origin subsystem, by exact name: one of the four of the
 * settings, or navy in the light theme and orange (with navy text) in the dark.
 */
export function originSystemColor(name: string, dark: boolean, settings: SignerSettings): SubsystemColor {
  const index = settings.subsystemNames.indexOf(name);
  const color = index >= 0 ? SUBSYSTEM_COLORS[index] : undefined;
  if (color !== undefined) return { color, text: '#FFFFFF' };
  return dark ? { color: '#FF8800', text: '#0C2F59' } : { color: '#0C2F59', text: '#FFFFFF' };
}
