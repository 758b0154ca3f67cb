import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import IconButton from '@mui/material/IconButton';
import { cappedTextScale12, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields';

export interface CaseAppBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** Shown at the end of the bar. */
  readonly actions?: React.ReactNode;
}

/** The bar of the case pages: a back arrow in the accent colour and the page's title. */
export function CaseAppBar({ title, onBack, actions }: CaseAppBarProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 56,
        padding: '0 8px',
        backgroundColor: colors.background,
        position: 'sticky',
        top: 0,
        zIndex: 2,
      }}
    >
      <IconButton aria-label="Voltar" onClick={onBack} sx={{ color: colors.accentOrange }}>
        <ArrowBackIos />
      </IconButton>
      <h1 style={{ ...scaledTextStyle(styles.title, cappedTextScale12(scale)), margin: 0, flex: 1 }}>
        {title}
      </h1>
      {actions}
    </header>
  );
}
