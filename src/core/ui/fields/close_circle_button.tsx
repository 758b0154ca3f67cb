import Close from '@mui/icons-material/Close';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppColors, useIsDarkMode } from '#/core/theme';

export interface CloseCircleButtonProps {
  readonly onTap: () => void;
  /** Accessible name; "Fechar" unless the page says what is closed. */
  readonly label?: string;
}

/** A close icon in a ringed circle: navy in the light theme, orange in the dark one. */
export function CloseCircleButton({ onTap, label = 'Fechar' }: CloseCircleButtonProps) {
  const colors = useAppColors();
  const color = useIsDarkMode() ? colors.accentOrange : colors.primaryNavy;
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      focusRipple
      sx={{
        m: '2px',
        width: 20,
        height: 20,
        boxSizing: 'content-box',
        borderRadius: '50%',
        border: `2px solid ${color}`,
        color,
        '&.Mui-focusVisible': { outline: `2px solid ${color}`, outlineOffset: 2 },
      }}
    >
      <Close aria-hidden="true" sx={{ fontSize: 20, color }} />
    </ButtonBase>
  );
}
