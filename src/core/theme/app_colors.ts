/*
 * Defines the light and dark palettes and the way to blend them. The list of names drives both the
 * types and the loops, and each palette is put together from a table of shared colours plus a
 * table for its theme. ARGB numbers are the source: the CSS texts are derived from them in one
 * place, and interpolation goes back to the numbers before building a new palette. Finished
 * palettes are frozen, so they can be shared between callers.
 */
import { argbToCss, lerpArgb, withOpacity, type Argb } from '#/core/theme/color';
import { ColorConstants as C } from '#/core/theme/color_constants';

/** The 59 palette members, in palette order. */
export const APP_COLOR_NAMES = [
  'primaryNavy',
  'accentOrange',
  'white',
  'gold',
  'successGreen',
  'warningYellow',
  'black',
  'fieldGrey',
  'primaryOnSurface',
  'mutedText',
  'chipBorder',
  'lightSurface',
  'errorRed',
  'transparent',
  'greyTranslucent',
  'secondaryText',
  'background',
  'chipBackground',
  'headerBackground',
  'headerImageTint',
  'color21',
  'color22',
  'color23',
  'color24',
  'color25',
  'shadowDark',
  'color27',
  'color28',
  'color29',
  'snackBarBackground',
  'linkBlue',
  'shadowGrey',
  'headerGradientEnd',
  'errorText',
  'color35',
  'color36',
  'color37',
  'strongText',
  'menuIcon',
  'color40',
  'calendarBorder',
  'color42',
  'color43',
  'cardAccent',
  'color45',
  'color46',
  'color47',
  'levelSilver',
  'levelBronze',
  'levelGold',
  'levelDiamond',
  'levelDiamondLight',
  'levelDiamondPale',
  'termsBackground',
  'panelBackground',
  'searchFieldBackground',
  'color57',
  'color58',
  'color59',
] as const;

/**
 * The union comes from the list itself, so a name added there becomes a required member of the
 * palettes. This relies on the list being declared as const; otherwise the type would be plain
 * string.
 */
export type AppColorName = (typeof APP_COLOR_NAMES)[number];

/** The palette as ARGB numbers. */
export type AppColorValues = Readonly<Record<AppColorName, Argb>>;

/**
 * The palette of one theme: every member as CSS colour text, ready for `sx`
 * and styles, plus the same colours as ARGB numbers in `argb`.
 */
export type AppColors = Readonly<Record<AppColorName, string>> & { readonly argb: AppColorValues };

/**
 * These base colours stand before the tables because module code runs top to bottom: a table
 * reading a constant declared further down would throw while loading.
 */
const navy: Argb = 0xff0c2f59;
const orange: Argb = 0xffff8800;
const white: Argb = 0xffffffff;
const black: Argb = 0xff000000;
const grey: Argb = 0xff9e9e9e;
const grey600: Argb = 0xff757575;
const grey800: Argb = 0xff424242;
const linkBlue: Argb = 0xff2352e1;

/** Members that are the same in both themes. */
const shared = {
  primaryNavy: navy,
  accentOrange: orange,
  white,
  gold: C.gold,
  successGreen: C.green,
  warningYellow: C.yellowAlt,
  black,
  fieldGrey: grey,
  mutedText: 0xffa5acb9,
  chipBorder: 0xffd6d6d6,
  lightSurface: 0xffeaeaea,
  errorRed: 0xffe73f49,
  transparent: 0x00000000,
  greyTranslucent: withOpacity(grey, 50),
  secondaryText: grey,
  color21: black,
  color22: withOpacity(black, 10),
  color24: 0x1f000000,
  color25: grey800,
  shadowDark: 0x60000000,
  color27: grey,
  color28: C.ochre,
  color29: withOpacity(black, 45),
  linkBlue,
  shadowGrey: 0xffbdbdbd,
  headerGradientEnd: 0xff64b5f6,
  errorText: 0xffe57373,
  color35: C.green,
  color36: grey600,
  color40: white,
  levelBronze: C.bronze,
  levelGold: C.yellow,
  levelDiamond: C.blue,
  levelDiamondLight: C.skyBlue,
  levelDiamondPale: C.paleCyan,
  color57: C.amber,
  color58: C.teal,
  color59: C.royalBlue,
} satisfies Partial<Record<AppColorName, Argb>>;

/**
 * The names left for the themes to define: 59 in the list less 38 shared leaves 21. This works
 * because satisfies checks the shared table while keeping its exact keys. A member taken out of
 * the shared table must be added to both theme tables, or type checking fails.
 */
type ThemedName = Exclude<AppColorName, keyof typeof shared>;

const lightOnly: Record<ThemedName, Argb> = {
  primaryOnSurface: navy,
  background: white,
  chipBackground: 0xffeaeaea,
  headerBackground: navy,
  headerImageTint: withOpacity(navy, 30),
  color23: 0xff0d47a1,
  // The blue behind the snack bar's white text, deepened to keep it readable.
  snackBarBackground: 0xff1a77c9,
  color37: navy,
  strongText: black,
  menuIcon: grey600,
  calendarBorder: navy,
  color42: navy,
  color43: grey,
  cardAccent: navy,
  color45: C.green,
  color46: linkBlue,
  color47: navy,
  levelSilver: grey600,
  termsBackground: white,
  panelBackground: C.offWhite,
  searchFieldBackground: 0xffadb8c6,
};

/**
 * Needs the same keys as the light table, which the type enforces. For headerImageTint, 20 percent
 * of 255 is 51, so the result is 0x331e1e1e.
 */
const darkOnly: Record<ThemedName, Argb> = {
  primaryOnSurface: white,
  background: grey800,
  chipBackground: C.nearBlack,
  headerBackground: C.nearBlack,
  headerImageTint: withOpacity(C.nearBlack, 20),
  color23: white,
  snackBarBackground: white,
  color37: white,
  strongText: white,
  menuIcon: white,
  calendarBorder: orange,
  color42: white,
  color43: white,
  cardAccent: orange,
  color45: white,
  color46: grey,
  color47: white,
  levelSilver: C.silver,
  termsBackground: C.offWhite,
  panelBackground: C.charcoal,
  searchFieldBackground: black,
};

/** Builds the palette (CSS texts and ARGB numbers) from ARGB values. */
export function createAppColors(values: AppColorValues): AppColors {
  const css = {} as Record<AppColorName, string>;
  for (const name of APP_COLOR_NAMES) css[name] = argbToCss(values[name]);
  // Object.freeze is shallow, so the numbers are frozen separately from the palette around them.
  // They are copied first, which leaves the caller's object unfrozen and keeps later changes to it
  // out of the palette.
  return Object.freeze({ ...css, argb: Object.freeze({ ...values }) });
}

/**
 * The order of the two spreads does not matter, since the themed tables hold no shared name.
 */
export const lightAppColors: AppColors = createAppColors({ ...shared, ...lightOnly });
export const darkAppColors: AppColors = createAppColors({ ...shared, ...darkOnly });

/**
 * Interpolates every colour of `from` towards `to` with factor t, channel by
 * channel. Without another palette the result is `from` itself.
 */
export function lerpAppColors(from: AppColors, to: AppColors | null | undefined, t: number): AppColors {
  if (!to) return from;
  const values = {} as Record<AppColorName, Argb>;
  // Works on the numbers because the CSS texts cannot be averaged. With t at 0.5 a white
  // background (255) and the dark grey one (66) meet at 160.5, which gives 161 per channel.
  for (const name of APP_COLOR_NAMES) values[name] = lerpArgb(from.argb[name], to.argb[name], t);
  // Building through the same function keeps the texts and numbers of a blended palette in step.
  return createAppColors(values);
}
