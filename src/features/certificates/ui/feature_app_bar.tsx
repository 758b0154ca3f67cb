import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties, ReactNode } from 'react';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';

export interface FeatureAppBarProps {
  readonly title: string;
  readonly onBack: () => void;
}

/** The bar at the top of a feature page: a back arrow ("Voltar") and the page's title. */
export function FeatureAppBar({ title, onBack }: FeatureAppBarProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 56,
        padding: '0 4px',
        backgroundColor: dark ? '#2C2C2C' : colors.primaryNavy,
      }}
    >
      <IconButton aria-label="Voltar" onClick={onBack} sx={{ color: colors.white }}>
        <ArrowBackIcon />
      </IconButton>
      <h1
        style={{
          ...styles.title,
          color: colors.white,
          margin: 0,
          flex: 1,
          minWidth: 0,
          // Between words, or hyphenated; the title gets smaller on a narrow screen (a large zoom)
          // rather than cut a word; only a word longer than the line is broken.
          fontSize: `min(${styles.title.fontSize}px, 7vw)`,
          overflowWrap: 'break-word',
          hyphens: 'auto',
        }}
      >
        {title}
      </h1>
    </header>
  );
}

export interface FeaturePageProps extends FeatureAppBarProps {
  /** The widest the page's contents grow, centred. */
  readonly maxWidth: number;
  /** The rest of the contents' layout. */
  readonly mainStyle?: CSSProperties;
  readonly children: ReactNode;
}

/** A whole feature page: the bar over the page's contents, on the theme's background. */
export function FeaturePage({ title, onBack, maxWidth, mainStyle, children }: FeaturePageProps) {
  const colors = useAppColors();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100dvh',
        backgroundColor: colors.background,
      }}
    >
      <FeatureAppBar title={title} onBack={onBack} />
      <main style={{ ...mainStyle, maxWidth, width: '100%', margin: '0 auto', boxSizing: 'border-box' }}>
        {children}
      </main>
    </div>
  );
}
