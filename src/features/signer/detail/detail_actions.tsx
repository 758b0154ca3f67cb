/*
 * Draws the row of buttons at the foot of the detail sheet and hands their clicks to the caller.
 * It keeps no state and does no work of its own, so closing the sheet, asking for a reason and
 * checking the session all lie with the callbacks.
 */
import Block from '@mui/icons-material/Block';
import Draw from '@mui/icons-material/Draw';
import Button from '@mui/material/Button';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { filledActionSx } from '#/features/signer/shared/signer_buttons';
import { REFUSE_BUTTON_COLOR } from '#/features/signer/shared/signer_colors';

export interface DetailActionsProps {
  /** Whether the document can be signed here: "Assinar" is offered only then. */
  readonly signable: boolean;
  readonly onRefuse: () => void;
  readonly onSign: () => void;
}

/** "Recusar" always, and "Assinar" for a document signable in the app. */
export function DetailActions({ signable, onRefuse, onSign }: DetailActionsProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  // Background and lettering change as a pair: orange with navy text in the dark theme, navy with
  // white text in the light one. Changing one side alone could make the label unreadable.
  const accent = dark ? colors.accentOrange : colors.primaryNavy;
  const filled = (background: string, color: string) => filledActionSx(styles.subtitle, background, color);
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        padding: '8px 20px 30px',
        gap: 12,
        flexWrap: 'wrap',
      }}
    >
      <Button
        variant="contained"
        startIcon={<Block />}
        onClick={onRefuse}
        sx={filled(REFUSE_BUTTON_COLOR, '#FFFFFF')}
      >
        Recusar
      </Button>
      {signable ? (
        <Button
          variant="contained"
          startIcon={<Draw />}
          onClick={onSign}
          sx={filled(accent, dark ? colors.primaryNavy : '#FFFFFF')}
        >
          Assinar
        </Button>
      ) : null}
    </div>
  );
}
