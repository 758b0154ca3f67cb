/*
 * Parses a frozen table of opaque colours once, when the module loads, so a malformed literal
 * throws a RangeError on import and not at first use.
 */
import { parseHexColor, type Argb } from '#/core/theme/color';

/** The few fixed colours taken from literals rather than from `AppColors`. */
export const ColorConstants = Object.freeze({
  charcoal: parseHexColor('2C2C2C'),
  royalBlue: parseHexColor('2860FF'),
  teal: parseHexColor('008965'),
  amber: parseHexColor('A36000'),
  offWhite: parseHexColor('F6F6F6'),
  paleCyan: parseHexColor('C5F0FE'),
  skyBlue: parseHexColor('36CDFB'),
  blue: parseHexColor('006BE7'),
  yellow: parseHexColor('FBC300'),
  yellowAlt: parseHexColor('FBC300'),
  bronze: parseHexColor('CD7F32'),
  silver: parseHexColor('C0C0C0'),
  ochre: parseHexColor('D39D36'),
  nearBlack: parseHexColor('#1E1E1E'),
  green: parseHexColor('46C656'),
  gold: parseHexColor('D09C36'),
  iceBlue: parseHexColor('DBF0FF'),
} satisfies Record<string, Argb>);

/**
 * Stays a union of the exact key names because the table is checked with `satisfies`; annotating
 * it as a Record would widen this to string.
 */
export type ColorConstantName = keyof typeof ColorConstants;
