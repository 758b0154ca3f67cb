import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { useScrollTabStop } from '#/core/ui/bottom_sheet';

/** A sheet body: the content scrolls, the bar stays at the bottom. */
export function SheetWithBar({ children, bar }: { readonly children: ReactNode; readonly bar: ReactNode }) {
  const colors = useAppColors();
  const [attachScrollPart, scrollPartTabIndex] = useScrollTabStop<HTMLDivElement>();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div
        ref={attachScrollPart}
        // A tab stop only while it scrolls.
        tabIndex={scrollPartTabIndex}
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 20px 16px' }}
      >
        {children}
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          flexWrap: 'wrap',
          gap: 12,
          justifyContent: 'center',
          alignItems: 'center',
          padding: '10px 16px 16px',
          borderTop: `1px solid ${colors.fieldGrey}`,
        }}
      >
        {bar}
      </div>
    </div>
  );
}

export interface BarButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
  /** Announced while the action runs (the icon then shows progress). */
  readonly busy?: boolean;
}

/** A filled button of a sheet's bar: navy with white text, orange with black text in the dark theme. */
export function BarButton({ label, icon, onClick, busy }: BarButtonProps) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const background = dark ? colors.accentOrange : colors.primaryNavy;
  const foreground = dark ? '#000000' : '#FFFFFF';
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onClick}
      aria-busy={busy === true ? true : undefined}
      startIcon={<span style={{ display: 'inline-flex', color: foreground }}>{icon}</span>}
      sx={{
        minWidth: 140,
        minHeight: 40,
        borderRadius: '10px',
        backgroundColor: background,
        color: foreground,
        fontWeight: 600,
        '& .MuiSvgIcon-root': { color: foreground },
        '&:hover': { backgroundColor: background, filter: 'brightness(1.1)' },
      }}
    >
      {label}
    </Button>
  );
}

/** A divider between the blocks of a sheet. */
export function SheetDivider() {
  const colors = useAppColors();
  return (
    <hr aria-hidden style={{ border: 0, height: 1, backgroundColor: colors.fieldGrey, margin: '10px 0' }} />
  );
}

/** A bold label over its value. */
export function LabelOver({ label, value }: { readonly label: string; readonly value: string }) {
  const styles = useAppTextStyles();
  return (
    <div style={{ margin: '6px 0' }}>
      <div style={{ ...styles.subtitle, fontWeight: 700 }}>{label}</div>
      <div style={{ ...styles.subtitle, fontWeight: 400, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
        {value}
      </div>
    </div>
  );
}

/** A line of text, as the sheets write "Data saída: 05/03/2025". */
export function SheetLine({ children }: { readonly children: string }) {
  const styles = useAppTextStyles();
  return (
    <p style={{ ...styles.subtitle, fontWeight: 400, margin: '4px 0', overflowWrap: 'anywhere' }}>
      {children}
    </p>
  );
}
