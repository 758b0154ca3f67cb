/**
 * Colours are kept as 32-bit ARGB numbers, alpha first (0xFF0C2F59 is the app's
 * navy), and turned into CSS text in one place (`argbToCss`).
 */
export type Argb = number;

/**
 * Parses a hex colour text: upper-cases it, drops every "#", and puts "FF"
 * (opaque) in front when exactly six characters remain. Eight characters are
 * read as they are, the first two being the alpha.
 */
export function parseHexColor(text: string): Argb {
  let hex = text.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]{1,8}$/.test(hex)) throw new RangeError(`Cor hexadecimal inválida: "${text}"`);
  return parseInt(hex, 16);
}

/** The alpha for N % opacity: the nearest integer to 255 × N / 100, halves away from zero. */
export function opacityAlpha(percent: number): number {
  if (!Number.isFinite(percent) || percent < 0 || percent > 100) {
    throw new RangeError(`Opacidade fora do intervalo 0-100: ${percent}`);
  }
  // 255 × N is formed first so that a half (76.5 for 30 %) is exact; with N never
  // negative, Math.round's "halves up" is "halves away from zero".
  return Math.round((255 * percent) / 100);
}

/** The colour with its alpha replaced by the one for N % opacity. */
export function withOpacity(color: Argb, percent: number): Argb {
  return argb(opacityAlpha(percent), red(color), green(color), blue(color));
}

export function alpha(color: Argb): number {
  return Math.floor(color / 0x1000000) & 0xff;
}

export function red(color: Argb): number {
  return (color >>> 16) & 0xff;
}

export function green(color: Argb): number {
  return (color >>> 8) & 0xff;
}

export function blue(color: Argb): number {
  return color & 0xff;
}

/** Builds an ARGB value from its four channels (0-255 each). */
export function argb(a: number, r: number, g: number, b: number): Argb {
  // Unsigned arithmetic: bit operators would turn an alpha above 0x7F negative.
  return ((a & 0xff) * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0;
}

function hex2(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

/** CSS text of a colour: "#RRGGBB" when opaque, else "#RRGGBBAA". */
export function argbToCss(color: Argb): string {
  const rgb = `#${hex2(red(color))}${hex2(green(color))}${hex2(blue(color))}`;
  const a = alpha(color);
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

function lerpChannel(from: number, to: number, t: number): number {
  return Math.min(255, Math.max(0, Math.round(from + (to - from) * t)));
}

/**
 * Linear interpolation channel by channel (alpha included); t = 0 gives `from`,
 * t = 1 gives `to`. Channels are rounded to the nearest integer.
 */
export function lerpArgb(from: Argb, to: Argb, t: number): Argb {
  return argb(
    lerpChannel(alpha(from), alpha(to), t),
    lerpChannel(red(from), red(to), t),
    lerpChannel(green(from), green(to), t),
    lerpChannel(blue(from), blue(to), t),
  );
}

function channelLuminance(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque colour (alpha ignored). */
export function relativeLuminance(color: Argb): number {
  return (
    0.2126 * channelLuminance(red(color)) +
    0.7152 * channelLuminance(green(color)) +
    0.0722 * channelLuminance(blue(color))
  );
}

/** Contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `color` itself when text in it is readable on `background` (4.5:1, normal
 * text), else the same hue moved towards black (on a light background) or
 * white (on a dark one), in small steps, until it is.
 */
export function readableTextColor(color: Argb, background: Argb, minimum = 4.5): Argb {
  if (contrastRatio(color, background) >= minimum) return color;
  const towards = relativeLuminance(background) > 0.18 ? argb(0xff, 0, 0, 0) : argb(0xff, 0xff, 0xff, 0xff);
  for (let step = 1; step <= 100; step += 1) {
    const candidate = lerpArgb(color | 0xff000000, towards, step / 100);
    if (contrastRatio(candidate, background) >= minimum) return candidate;
  }
  return towards;
}

/**
 * `readableTextColor` for CSS colours as the palette gives them ("#RRGGBB");
 * a colour it cannot read (translucent, a gradient) is answered unchanged.
 */
export function readableTextCss(color: string, background: string, minimum = 4.5): string {
  if (!/^#[0-9a-fA-F]{6}$/.test(color) || !/^#[0-9a-fA-F]{6}$/.test(background)) return color;
  return argbToCss(readableTextColor(parseHexColor(color), parseHexColor(background), minimum));
}
