import { argbToCss, lerpArgb, type Argb } from '#/core/theme/color';

export const APP_FONT_FAMILY = 'Poppins';
/** CSS font stack: Poppins, bundled with the app, then the system's sans-serif. */
export const APP_FONT_STACK = '"Poppins", sans-serif';

export const APP_TEXT_STYLE_NAMES = ['heading', 'title', 'subtitle', 'body', 'caption'] as const;
export type AppTextStyleName = (typeof APP_TEXT_STYLE_NAMES)[number];

/**
 * One text style, usable as a React style or in `sx`. Members not given here
 * (line height, letter spacing, decoration) come from the surrounding text.
 */
export interface AppTextStyle {
  readonly fontFamily: string;
  /** Size in CSS pixels. */
  readonly fontSize: number;
  readonly fontWeight: number;
  /** CSS colour text. */
  readonly color: string;
}

export type AppTextStyles = Readonly<Record<AppTextStyleName, AppTextStyle>> & {
  /** The colour of every style as an ARGB number, kept for interpolation. */
  readonly argb: Readonly<Record<AppTextStyleName, Argb>>;
};

const metrics: Readonly<Record<AppTextStyleName, { size: number; weight: number }>> = {
  heading: { size: 20, weight: 700 },
  title: { size: 17, weight: 600 },
  subtitle: { size: 15, weight: 500 },
  body: { size: 12, weight: 400 },
  caption: { size: 10, weight: 300 },
};

function build(
  colors: Readonly<Record<AppTextStyleName, Argb>>,
  sizes: Readonly<Record<AppTextStyleName, { size: number; weight: number }>>,
): AppTextStyles {
  const styles = {} as Record<AppTextStyleName, AppTextStyle>;
  for (const name of APP_TEXT_STYLE_NAMES) {
    styles[name] = Object.freeze({
      fontFamily: APP_FONT_STACK,
      fontSize: sizes[name].size,
      fontWeight: sizes[name].weight,
      color: argbToCss(colors[name]),
    });
  }
  return Object.freeze({ ...styles, argb: Object.freeze({ ...colors }) });
}

function uniform(color: Argb): Record<AppTextStyleName, Argb> {
  return { heading: color, title: color, subtitle: color, body: color, caption: color };
}

/** Builds the five styles with one colour for all of them. */
export function createAppTextStyles(color: Argb): AppTextStyles {
  return build(uniform(color), metrics);
}

export const lightAppTextStyles: AppTextStyles = createAppTextStyles(0xff0c2f59);
export const darkAppTextStyles: AppTextStyles = createAppTextStyles(0xffffffff);

/**
 * Interpolates every style of `from` towards `to`: colours channel by channel,
 * sizes linearly, weights to the nearest hundred. Without another set the
 * result is `from` itself.
 */
export function lerpAppTextStyles(
  from: AppTextStyles,
  to: AppTextStyles | null | undefined,
  t: number,
): AppTextStyles {
  if (!to) return from;
  const colors = {} as Record<AppTextStyleName, Argb>;
  const sizes = {} as Record<AppTextStyleName, { size: number; weight: number }>;
  for (const name of APP_TEXT_STYLE_NAMES) {
    colors[name] = lerpArgb(from.argb[name], to.argb[name], t);
    const a = from[name];
    const b = to[name];
    const weight = Math.round((a.fontWeight + (b.fontWeight - a.fontWeight) * t) / 100) * 100;
    sizes[name] = {
      size: a.fontSize + (b.fontSize - a.fontSize) * t,
      weight: Math.min(900, Math.max(100, weight)),
    };
  }
  return build(colors, sizes);
}
