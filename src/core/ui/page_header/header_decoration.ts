import type { Theme } from '@mui/material/styles';
import headerImageUrl from '#assets/images/svg/img_justica_dashed.svg';
import { alpha, appColors, argb, argbToCss, blue, green, isDarkMode, red, type Argb } from '#/core/theme';

/** The picture of a header: covering the box, anchored top-right, not repeated, tinted. */
export interface HeaderImage {
  readonly src: string;
  readonly fit: 'cover';
  readonly alignment: 'top right';
  readonly repeat: false;
  /** The tint of the colour filter (destination-atop), as CSS colour text with its alpha. */
  readonly tint: string;
  /** The same tint as an ARGB number. */
  readonly tintArgb: Argb;
}

/** The background of the large page headers. */
export interface HeaderDecoration {
  /** Filled when there is no gradient. */
  readonly color: string;
  /** CSS gradient that fills the box in place of the colour; light mode only. */
  readonly gradient: string | undefined;
  readonly image: HeaderImage;
  readonly shape: 'rectangle';
}

/**
 * From the top-right corner to the bottom-left one, white to `headerGradientEnd`
 * (#64B5F6), stops 0.3 and 1.0. The login and biometric pages use it alone.
 */
export function headerGradient(theme: Theme): string {
  const colors = appColors(theme);
  return `linear-gradient(to bottom left, ${colors.white} 30%, ${colors.headerGradientEnd} 100%)`;
}

export function headerBackgroundDecoration(theme: Theme): HeaderDecoration {
  const colors = appColors(theme);
  return {
    color: colors.headerBackground,
    gradient: isDarkMode(theme) ? undefined : headerGradient(theme),
    image: {
      src: headerImageUrl,
      fit: 'cover',
      alignment: 'top right',
      repeat: false,
      tint: colors.headerImageTint,
      tintArgb: colors.argb.headerImageTint,
    },
    shape: 'rectangle',
  };
}

/**
 * The CSS of the picture's layer. The destination-atop tint shows the picture
 * at the tint's opacity and fills its transparent parts with the tint colour:
 * the same as the picture drawn over the opaque tint colour, the whole layer
 * at the tint's opacity.
 */
export function headerImageLayerStyle(image: HeaderImage): {
  readonly backgroundColor: string;
  readonly backgroundImage: string;
  readonly backgroundSize: 'cover';
  readonly backgroundPosition: 'top right';
  readonly backgroundRepeat: 'no-repeat';
  readonly opacity: number;
} {
  const tint = image.tintArgb;
  return {
    backgroundColor: argbToCss(argb(0xff, red(tint), green(tint), blue(tint))),
    backgroundImage: `url("${image.src}")`,
    backgroundSize: image.fit,
    backgroundPosition: image.alignment,
    backgroundRepeat: 'no-repeat',
    opacity: alpha(tint) / 255,
  };
}
