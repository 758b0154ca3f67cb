/*
 * Draws the bar at the top of the signer page and passes its three presses to callbacks from the
 * props. It keeps no state: the caller does the navigation, the loading and the filters, and
 * reports a running refresh through a flag. Colours come from the theme, with one accent for the
 * icon buttons.
 */
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import FilterList from '@mui/icons-material/FilterList';
import Refresh from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useAppColors } from '#/core/theme';
import { AppText } from '#/core/ui/text';
import { SIGNER_PAGE_TITLE } from '#/features/signer/shared/signer_texts';

/**
 * In pixels, and a minimum: a title that wraps onto a second line can make the bar taller than 56.
 */
export const SIGNER_APP_BAR_HEIGHT = 56;

export interface SignerAppBarProps {
  /**
   * While true, the refresh button is disabled, so a second press cannot ask for another load;
   * back and filters still respond.
   */
  readonly refreshing: boolean;
  readonly onBack: () => void;
  readonly onRefresh: () => void;
  readonly onFilters: () => void;
}

/** The signer's bar: back, the page's title, refresh and the subsystem filters. */
export function SignerAppBar({ refreshing, onBack, onRefresh, onFilters }: SignerAppBarProps) {
  const colors = useAppColors();
  const action = { color: colors.accentOrange } as const;
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ backgroundColor: colors.background, color: colors.primaryOnSurface }}
    >
      <Toolbar sx={{ gap: 1, minHeight: SIGNER_APP_BAR_HEIGHT }}>
        <IconButton edge="start" aria-label="Voltar" onClick={onBack} sx={action}>
          <ArrowBackIos sx={{ transform: 'var(--signer-mirror, none)' }} />
        </IconButton>
        <AppText
          variant="title"
          as="h1"
          tone="onSurface"
          style={{ margin: 0, flexGrow: 1, minWidth: 0, hyphens: 'auto' }}
        >
          {SIGNER_PAGE_TITLE}
        </AppText>
        <IconButton aria-label="Atualizar lista" onClick={onRefresh} disabled={refreshing} sx={action}>
          <Refresh />
        </IconButton>
        <IconButton aria-label="Filtros" onClick={onFilters} sx={action}>
          <FilterList />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
