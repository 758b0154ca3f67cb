/*
 * Draws a column of buttons fixed to the bottom right corner of the screen. The button back to the
 * top is there on each draw, while signing and refusing appear only when the caller reports a
 * selection. Nothing is kept here: a press goes straight to a callback from the props, and the
 * caller does the work.
 */
import Block from '@mui/icons-material/Block';
import Draw from '@mui/icons-material/Draw';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Fab from '@mui/material/Fab';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { filledActionSx } from '#/features/signer/shared/signer_buttons';
import { REFUSE_BUTTON_COLOR } from '#/features/signer/shared/signer_colors';

export interface SignerActionsProps {
  /** Whether documents are selected: signing and refusing them are offered. */
  readonly selecting: boolean;
  readonly onTop: () => void;
  readonly onSign: () => void;
  readonly onRefuse: () => void;
}

/** The floating buttons: back to the top and, with a selection, "Assinar" and "Recusar". */
export function SignerActions({ selecting, onTop, onSign, onRefuse }: SignerActionsProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  // Dark mode turns the pair round: navy fills the button in light mode and colours its text and
  // icon on orange in dark mode.
  const primary = dark ? colors.accentOrange : colors.primaryNavy;
  const onPrimary = dark ? colors.primaryNavy : colors.white;
  // Both wide buttons share this style. The size stands after the spread, so 120 by 40 wins over
  // any width or height that filledActionSx returns.
  const extended = (background: string, color: string) => ({
    ...filledActionSx(styles.subtitle, background, color),
    width: 120,
    height: 40,
  });
  return (
    <div
      style={{
        position: 'fixed',
        right: 16,
        bottom: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 10,
        zIndex: 2,
      }}
    >
      <Fab
        size="small"
        aria-label="Voltar ao topo"
        onClick={onTop}
        sx={{ backgroundColor: primary, color: onPrimary, '&:hover': { backgroundColor: primary } }}
      >
        <KeyboardArrowUp />
      </Fab>
      {selecting ? (
        <>
          <Fab variant="extended" onClick={onSign} sx={extended(primary, onPrimary)}>
            <Draw sx={{ mr: 1 }} />
            Assinar
          </Fab>
          <Fab variant="extended" onClick={onRefuse} sx={extended(REFUSE_BUTTON_COLOR, '#FFFFFF')}>
            <Block sx={{ mr: 1 }} />
            Recusar
          </Fab>
        </>
      ) : null}
    </div>
  );
}
