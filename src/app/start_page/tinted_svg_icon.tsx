import type { CSSProperties } from 'react';

export interface TintedSvgIconProps {
  /** Built address of the SVG; its shape is painted in `color` (the SVG's own colours are ignored). */
  readonly src: string;
  readonly color: string;
  readonly size: number;
}

/** An SVG icon painted in one colour, fitted to contain and centred in a `size` square. */
export function TintedSvgIcon({ src, color, size }: TintedSvgIconProps) {
  const mask = `url("${src}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'block',
    width: size,
    height: size,
    backgroundColor: color,
    WebkitMask: mask,
    mask,
  };
  return <span aria-hidden="true" data-icon={src} style={style} />;
}
