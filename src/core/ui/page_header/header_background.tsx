/*
 * Stacks a header in layers: the outer box carries the theme's colour or gradient, an absolutely
 * placed box the tinted picture, and a relatively placed one the children. The content paints
 * above the picture because both are positioned and it comes later in the DOM.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { headerBackgroundDecoration, headerImageLayerStyle } from '#/core/ui/page_header/header_decoration';

export interface HeaderBackgroundProps {
  readonly children?: ReactNode;
  /**
   * Spread after the box's own styles, so a value given here wins, even over `position` or
   * `overflow`.
   */
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** A box painted with the header background of the current theme, its content on top. */
export function HeaderBackground({ children, style, className }: HeaderBackgroundProps) {
  const theme = useTheme();
  const decoration = headerBackgroundDecoration(theme);
  return (
    <div
      className={className}
      data-testid="header-background"
      style={{
        position: 'relative',
        overflow: 'hidden',
        backgroundColor: decoration.color,
        backgroundImage: decoration.gradient,
        ...style,
      }}
    >
      <div
        aria-hidden="true"
        data-testid="header-background-image"
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          ...headerImageLayerStyle(decoration.image),
        }}
      />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
