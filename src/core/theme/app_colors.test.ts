/*
 * Checks the palettes, colour constants and text styles as plain data, without rendering a theme.
 * Expected colours are written out as ARGB literals, so a change to a shared constant or to an
 * opacity shows up here. The cases go from the finished light and dark values to their CSS text
 * and then to interpolation between the two sets.
 */
import { APP_COLOR_NAMES, darkAppColors, lerpAppColors, lightAppColors } from '#/core/theme/app_colors';
import { lerpAppTextStyles, darkAppTextStyles, lightAppTextStyles } from '#/core/theme/app_text_styles';
import { ColorConstants } from '#/core/theme/color_constants';

describe('AppColors', () => {
  it('has the 59 members in both themes', () => {
    // Counting through a Set makes a repeated name lower the total, which the plain length of the
    // list would hide.
    expect(new Set(APP_COLOR_NAMES).size).toBe(59);
    expect(Object.keys(lightAppColors.argb)).toHaveLength(59);
    expect(Object.keys(darkAppColors.argb)).toHaveLength(59);
  });

  // Each row gives the light value first, then the dark one, as alpha, red, green and blue bytes.
  // An opacity in percent arrives as a rounded alpha byte: 30 percent of 255 is 76.5, stored as
  // 77, the 0x4d of the light headerImageTint.
  it.each([
    ['primaryNavy', 0xff0c2f59, 0xff0c2f59],
    ['accentOrange', 0xffff8800, 0xffff8800],
    ['primaryOnSurface', 0xff0c2f59, 0xffffffff],
    ['transparent', 0x00000000, 0x00000000],
    ['greyTranslucent', 0x809e9e9e, 0x809e9e9e],
    ['background', 0xffffffff, 0xff424242],
    ['chipBackground', 0xffeaeaea, 0xff1e1e1e],
    ['headerBackground', 0xff0c2f59, 0xff1e1e1e],
    ['headerImageTint', 0x4d0c2f59, 0x331e1e1e],
    ['color22', 0x1a000000, 0x1a000000],
    ['color24', 0x1f000000, 0x1f000000],
    ['shadowDark', 0x60000000, 0x60000000],
    ['color29', 0x73000000, 0x73000000],
    ['snackBarBackground', 0xff1a77c9, 0xffffffff],
    ['strongText', 0xff000000, 0xffffffff],
    ['calendarBorder', 0xff0c2f59, 0xffff8800],
    ['cardAccent', 0xff0c2f59, 0xffff8800],
    ['color46', 0xff2352e1, 0xff9e9e9e],
    ['levelSilver', 0xff757575, 0xffc0c0c0],
    ['termsBackground', 0xffffffff, 0xfff6f6f6],
    ['panelBackground', 0xfff6f6f6, 0xff2c2c2c],
    ['searchFieldBackground', 0xffadb8c6, 0xff000000],
    ['color57', 0xffa36000, 0xffa36000],
    ['color59', 0xff2860ff, 0xff2860ff],
  ] as const)('%s is %s light and %s dark', (name, light, dark) => {
    expect(lightAppColors.argb[name]).toBe(light);
    expect(darkAppColors.argb[name]).toBe(dark);
  });

  it('offers each colour as CSS text', () => {
    expect(lightAppColors.background).toBe('#FFFFFF');
    expect(darkAppColors.background).toBe('#424242');
    // In CSS text the alpha byte moves from the front to the end, and the opaque colours above
    // leave it out.
    expect(lightAppColors.headerImageTint).toBe('#0C2F594D');
  });

  it('interpolates halfway channel by channel', () => {
    const half = lerpAppColors(lightAppColors, darkAppColors, 0.5);
    // 0xFF and 0x42 meet at 160.5, rounded to 161 (0xA1).
    expect(half.argb.background).toBe(0xffa1a1a1);
    expect(half.argb.primaryNavy).toBe(0xff0c2f59);
    // Black and white meet at 127.5 in red, green and blue, rounded up to 128 (0x80).
    expect(half.argb.strongText).toBe(0xff808080);
    expect(half.background).toBe('#A1A1A1');
  });

  it('returns itself without another palette', () => {
    // toBe compares identity: the same object has to come back, not an equal copy.
    expect(lerpAppColors(lightAppColors, null, 0.5)).toBe(lightAppColors);
  });
});

describe('ColorConstants', () => {
  it.each([
    ['charcoal', 0xff2c2c2c],
    ['offWhite', 0xfff6f6f6],
    ['nearBlack', 0xff1e1e1e],
    ['iceBlue', 0xffdbf0ff],
    ['silver', 0xffc0c0c0],
  ] as const)('%s is %s', (name, value) => {
    expect(ColorConstants[name]).toBe(value);
  });
});

describe('AppTextStyles', () => {
  it.each([
    ['heading', 20, 700],
    ['title', 17, 600],
    ['subtitle', 15, 500],
    ['body', 12, 400],
    ['caption', 10, 300],
  ] as const)('%s is Poppins %i / %i, navy in light and white in dark', (name, size, weight) => {
    for (const styles of [lightAppTextStyles, darkAppTextStyles]) {
      expect(styles[name]).toMatchObject({ fontSize: size, fontWeight: weight });
      expect(styles[name].fontFamily).toMatch(/^"Poppins"/);
    }
    expect(lightAppTextStyles[name].color).toBe('#0C2F59');
    expect(darkAppTextStyles[name].color).toBe('#FFFFFF');
  });

  it('interpolates the colours and keeps the sizes', () => {
    const half = lerpAppTextStyles(lightAppTextStyles, darkAppTextStyles, 0.5);
    // Halfway from navy to white: 12 and 255 give 133.5, rounded to 134 (0x86), 47 gives 151
    // (0x97) and 89 gives 172 (0xac).
    expect(half.argb.title).toBe(0xff8697ac);
    expect(half.title).toMatchObject({ fontSize: 17, fontWeight: 600, color: '#8697AC' });
    expect(lerpAppTextStyles(darkAppTextStyles, undefined, 0.3)).toBe(darkAppTextStyles);
  });
});
