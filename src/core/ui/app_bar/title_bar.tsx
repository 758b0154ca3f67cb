import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { cappedTextScale16, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields';

export interface TitleBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** The colour of the back arrow. */
  readonly backColor: string;
  /** The back arrow; `ArrowBack` unless given. */
  readonly backIcon?: ReactNode;
  /** Whether the arrow turns round in right-to-left text. */
  readonly mirrorBackInRtl?: boolean;
  /** The bar's background; the page's own unless given. */
  readonly background?: string;
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
}

/** The bar at the top of a page: a back arrow ("Voltar"), the page's title (text scale up to 1.6) and its actions. */
export function TitleBar({
  title,
  onBack,
  backColor,
  backIcon,
  mirrorBackInRtl = false,
  background,
  actions,
}: TitleBarProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  return (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: background ?? colors.background }}>
      {/* On a narrow screen (a large zoom) the actions move to a second line rather than out of it. */}
      <Toolbar sx={{ gap: 1, flexWrap: 'wrap' }}>
        <IconButton
          edge="start"
          aria-label="Voltar"
          onClick={onBack}
          sx={{
            color: backColor,
            ...(mirrorBackInRtl ? { '[dir=rtl] &': { transform: 'scaleX(-1)' } } : {}),
          }}
        >
          {backIcon ?? <ArrowBack />}
        </IconButton>
        <h1
          style={{
            ...scaledTextStyle(styles.title, cappedTextScale16(scale), colors.primaryOnSurface),
            margin: 0,
            flex: '1 1 auto',
            minWidth: 0,
            // A word longer than the line is hyphenated, never cut.
            hyphens: 'auto',
          }}
        >
          {title}
        </h1>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
