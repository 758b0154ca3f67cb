import type { CSSProperties } from 'react';
import type { AppTextStyle } from '#/core/theme';

/** Text cut to `lines` lines, the last one ended with an ellipsis when it does not fit. */
export function clampedLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

/** A text style as CSS, its size multiplied by a text scale factor. */
export function scaledTextStyle(style: AppTextStyle, factor = 1, color?: string): CSSProperties {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize * factor,
    fontWeight: style.fontWeight,
    color: color ?? style.color,
  };
}
