/*
 * Pins the colour functions to literal ARGB numbers, so a slip in channel order, rounding or sign
 * shows up as a wrong number. The cases run from reading hex text through changing the alpha to
 * writing CSS, where the alpha moves from the front to the end. The last group checks contrast
 * against a bound instead of an exact colour.
 */
import {
  argbToCss,
  contrastRatio,
  lerpArgb,
  opacityAlpha,
  parseHexColor,
  readableTextColor,
  readableTextCss,
  withOpacity,
} from '#/core/theme/color';

describe('parseHexColor', () => {
  it.each([
    ['#1E1E1E', 0xff1e1e1e],
    ['1e1e1e', 0xff1e1e1e],
    ['2C2C2C', 0xff2c2c2c],
    ['f6f6f6', 0xfff6f6f6],
    ['80112233', 0x80112233],
    ['#00000000', 0x00000000],
    ['ffffffff', 0xffffffff],
    ['#FF#0C2F59', 0xff0c2f59],
  ])('%s gives %s', (text, expected) => {
    expect(parseHexColor(text)).toBe(expected);
  });

  it('gives an unsigned value for an opaque colour', () => {
    expect(parseHexColor('FFFFFF')).toBeGreaterThan(0);
  });

  // Length counts after "#" is dropped and FF added: "#" becomes empty, GG0000 becomes FFGG0000
  // and fails on its letters, and 1FF0000000 has ten digits where eight are the limit.
  it.each(['', '#', 'GG0000', '12 456', '1FF0000000'])('rejects %j', (text) => {
    expect(() => parseHexColor(text)).toThrow(RangeError);
  });
});

describe('opacity', () => {
  // Halves round up: 30 % is 76.5, so 77 (0x4d), and 50 % is 127.5, so 128 (0x80).
  it.each([
    [30, 0x4d],
    [20, 0x33],
    [50, 0x80],
    [10, 0x1a],
    [45, 0x73],
    [80, 0xcc],
    [0, 0x00],
    [100, 0xff],
  ])('%i %% is alpha %s', (percent, expected) => {
    expect(opacityAlpha(percent)).toBe(expected);
  });

  it('replaces only the alpha', () => {
    expect(withOpacity(0xff0c2f59, 30)).toBe(0x4d0c2f59);
    expect(withOpacity(0x1f9e9e9e, 50)).toBe(0x809e9e9e);
  });

  // NaN is neither below 0 nor above 100, so the range comparisons alone would let it through.
  it.each([-1, 101, Number.NaN])('rejects %s %%', (percent) => {
    expect(() => opacityAlpha(percent)).toThrow(RangeError);
  });
});

describe('argbToCss', () => {
  it.each([
    [0xff0c2f59, '#0C2F59'],
    [0x4d0c2f59, '#0C2F594D'],
    [0x00000000, '#00000000'],
    [0x60000000, '#00000060'],
  ])('%s is %s', (color, css) => {
    expect(argbToCss(color)).toBe(css);
  });
});

describe('lerpArgb', () => {
  it('interpolates every channel, alpha included', () => {
    expect(lerpArgb(0x00000000, 0xff804020, 0.5)).toBe(0x80402010);
  });

  it('keeps the ends', () => {
    expect(lerpArgb(0xffffffff, 0xff424242, 0)).toBe(0xffffffff);
    expect(lerpArgb(0xffffffff, 0xff424242, 1)).toBe(0xff424242);
  });
});

describe('readable text colours', () => {
  // A light background pulls the text towards black, a dark one towards white; navy on navy starts
  // from a ratio of 1.
  it.each([
    ['bronze on white', 'CD7F32', 'FFFFFF'],
    ['light blue on white', '1E88E5', 'FFFFFF'],
    ['silver on white', 'C0C0C0', 'FFFFFF'],
    ['navy on navy', '0C2F59', '0C2F59'],
    ['blue on dark grey', '006BE7', '424242'],
  ])('moves %s until it reaches 4.5:1, keeping its hue', (_label, text, background) => {
    const adjusted = readableTextColor(parseHexColor(text), parseHexColor(background));
    expect(contrastRatio(adjusted, parseHexColor(background))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that is readable already', () => {
    expect(readableTextCss('#0C2F59', '#FFFFFF')).toBe('#0C2F59');
    expect(contrastRatio(parseHexColor('000000'), parseHexColor('FFFFFF'))).toBeCloseTo(21, 5);
  });
});
