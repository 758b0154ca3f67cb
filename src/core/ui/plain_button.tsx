import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface PlainButtonProps {
  readonly variant: 'contained' | 'outlined';
  readonly onClick: () => void;
  readonly children: ReactNode;
}

/**
 * A button in the theme's primary colour, filled or outlined, drawn without the
 * toolkit's button (its ripple and transitions): the pages the first screen may
 * show, such as "page not found" or a page whose code could not be fetched, use it.
 */
export function PlainButton({ variant, onClick, children }: PlainButtonProps) {
  const { palette } = useTheme();
  const filled = variant === 'contained';
  return (
    <button
      type="button"
      className="vt-plain-button"
      onClick={onClick}
      style={{
        minHeight: 44,
        minWidth: 64,
        padding: '6px 16px',
        borderRadius: 4,
        border: `1px solid ${palette.primary.main}`,
        backgroundColor: filled ? palette.primary.main : 'transparent',
        color: filled ? palette.primary.contrastText : palette.primary.main,
        font: 'inherit',
        fontWeight: 500,
        letterSpacing: '0.02857em',
        textTransform: 'uppercase',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
