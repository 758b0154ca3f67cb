import type { CSSProperties } from 'react';
import type { AppTextStyle } from '#/core/theme';

/** A text style as CSS, its size multiplied by a text scale factor. */
export function scaledTextStyle(style: AppTextStyle, factor = 1, color?: string): CSSProperties {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize * factor,
    fontWeight: style.fontWeight,
    color: color ?? style.color,
  };
}
