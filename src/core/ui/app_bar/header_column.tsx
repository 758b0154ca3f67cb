import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { useAppColors } from '#/core/theme';

export interface HeaderColumnProps {
  /** The header row's own look (height, padding, background, shadow). */
  readonly headerSx: SxProps<Theme>;
  readonly header: ReactNode;
  /** The page's main element and whatever goes after it. */
  readonly children: ReactNode;
}

// The column itself has a constant look, a plain style (it is drawn in the start page's first frame).
const COLUMN_STYLE: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' };

/** A full-height column on the theme's background: a header row over the page's body. */
export function HeaderColumn({ headerSx, header, children }: HeaderColumnProps) {
  const colors = useAppColors();
  return (
    <div style={{ ...COLUMN_STYLE, backgroundColor: colors.background }}>
      <Box component="header" sx={[{ display: 'flex', alignItems: 'center' }, ...[headerSx].flat()]}>
        {header}
      </Box>
      {children}
    </div>
  );
}
