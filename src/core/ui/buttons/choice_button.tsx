import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { useAppColors, useIsDarkMode } from '#/core/theme';

export interface ChoiceButtonProps {
  readonly label: string;
  /** Whether this answer is the chosen one (drawn filled, announced as pressed). */
  readonly chosen: boolean;
  readonly onChoose: () => void;
  /** The button's size and corners. */
  readonly sx?: SxProps<Theme>;
}

/** One answer of a yes/no question: filled in the accent colour when chosen, outlined otherwise. */
export function ChoiceButton({ label, chosen, onChoose, sx }: ChoiceButtonProps) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const accent = dark ? colors.accentOrange : colors.primaryNavy;
  return (
    <Button
      variant={chosen ? 'contained' : 'outlined'}
      aria-pressed={chosen}
      disableElevation
      onClick={onChoose}
      sx={[
        { textTransform: 'none', fontWeight: 600 },
        chosen
          ? {
              backgroundColor: accent,
              color: dark ? '#000000' : colors.white,
              border: 'none',
              '&:hover': { backgroundColor: accent },
            }
          : { color: colors.strongText, borderColor: accent },
        ...(Array.isArray(sx) ? (sx as readonly object[]) : sx ? [sx] : []),
      ]}
    >
      {label}
    </Button>
  );
}
