import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { useAppColors, useAppTextStyles, useIsDarkMode, type AppTextStyleName } from '#/core/theme';

/**
 * The colour a text takes from the palette: `strong` for form and sheet text, `onSurface` for the
 * text of a page's own surface (titles, empty states), `error` for a field's problem.
 */
export type AppTextTone = 'strong' | 'onSurface' | 'error';

/** A field's problem stays readable on both backgrounds. */
const ERROR_TEXT = { light: '#B3261E', dark: '#FF8A8F' } as const;

export interface AppTextProps extends Omit<HTMLAttributes<HTMLElement>, 'style' | 'color'> {
  /** One of the theme's five text styles. */
  readonly variant: AppTextStyleName;
  /** The element drawn; a paragraph unless told. */
  readonly as?: 'p' | 'span' | 'strong' | 'h1' | 'h2' | 'h3' | 'div';
  readonly tone?: AppTextTone;
  /** Layout only (margins, alignment, flex); the typography comes from `variant` and `tone`. */
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** Text in one of the theme's styles, so a page states where a text goes, not how it looks. */
export function AppText({
  variant,
  as: Element = 'p',
  tone = 'strong',
  style,
  children,
  ...rest
}: AppTextProps) {
  const styles = useAppTextStyles();
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const color =
    tone === 'error'
      ? ERROR_TEXT[dark ? 'dark' : 'light']
      : tone === 'onSurface'
        ? colors.primaryOnSurface
        : colors.strongText;
  return (
    <Element {...rest} style={{ ...styles[variant], color, ...style }}>
      {children}
    </Element>
  );
}
