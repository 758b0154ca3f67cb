import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';

export interface QrAppBarProps {
  readonly title?: string;
  readonly onBack: () => void;
  /** Drawn over the camera: no background, white arrow. */
  readonly transparent?: boolean;
}

/** The bar of the QR pages: a back arrow ("Voltar") and the title. */
export function QrAppBar({ title, onBack, transparent = false }: QrAppBarProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const foreground = transparent ? colors.white : dark ? colors.white : colors.primaryNavy;
  return (
    <header
      style={{
        position: transparent ? 'absolute' : 'relative',
        insetInline: 0,
        top: 0,
        zIndex: 3,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 56,
        padding: '0 4px',
        backgroundColor: transparent ? 'transparent' : colors.background,
      }}
    >
      <IconButton
        aria-label="Voltar"
        onClick={onBack}
        sx={{ color: transparent ? colors.white : colors.accentOrange }}
      >
        <ArrowBackIcon />
      </IconButton>
      {title !== undefined && (
        <h1
          style={{
            ...styles.title,
            color: foreground,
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
      )}
    </header>
  );
}
