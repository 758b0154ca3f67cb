import Paper from '@mui/material/Paper';
import type { CSSProperties, ReactNode } from 'react';
import { useAppColors, useIsDarkMode } from '#/core/theme';

/** The colours of the result cards: a raised surface and its texts, readable in both themes. */
export function useQrCardColors() {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  return {
    surface: dark ? '#2C2C2C' : colors.background,
    text: colors.primaryOnSurface,
    label: dark ? '#C9CED6' : '#4F5B6B',
    divider: dark ? '#555555' : '#D6D6D6',
  };
}

export interface QrResultCardProps {
  readonly children: ReactNode;
  /** Names the card for screen readers when it has no heading of its own. */
  readonly label?: string;
  readonly labelledBy?: string;
  /** Drawn down the card's left edge (10 wide). */
  readonly stripe?: string;
  readonly minHeight?: CSSProperties['minHeight'];
  readonly elevation?: number;
  readonly style?: CSSProperties;
}

/** A rounded, raised card of the QR result pages. */
export function QrResultCard({
  children,
  label,
  labelledBy,
  stripe,
  minHeight,
  elevation = 2,
  style,
}: QrResultCardProps) {
  const card = useQrCardColors();
  return (
    <Paper
      component="section"
      elevation={elevation}
      aria-label={label}
      aria-labelledby={labelledBy}
      sx={{
        display: 'flex',
        borderRadius: '10px',
        overflow: 'hidden',
        backgroundColor: card.surface,
        backgroundImage: 'none',
        color: card.text,
        minHeight,
      }}
      style={style}
    >
      {stripe !== undefined && (
        <div aria-hidden="true" style={{ width: 10, flexShrink: 0, backgroundColor: stripe }} />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </Paper>
  );
}
