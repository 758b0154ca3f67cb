import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { argbToCss, useAppColors, withOpacity } from '#/core/theme';

export interface RoundIconButtonProps {
  /** CSS colour of the circle. */
  readonly color: string;
  readonly onTap: () => void;
  /** Drawn in a 22 × 22 box in the middle of the circle. */
  readonly icon: ReactNode;
  /** Accessible name, in Portuguese ("Abrir menu", "Ler documento" …). */
  readonly label: string;
}

/** A circular icon button with a soft shadow. */
export function RoundIconButton({ color, onTap, icon, label }: RoundIconButtonProps) {
  const colors = useAppColors();
  const shadow = argbToCss(withOpacity(colors.argb.secondaryText, 30));
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      focusRipple
      sx={{
        m: '5px',
        p: '14px',
        borderRadius: '50%',
        backgroundColor: color,
        boxShadow: `0 1px 2px 2px ${shadow}`,
        '&.Mui-focusVisible': { outline: `2px solid ${colors.accentOrange}`, outlineOffset: 2 },
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: 22, height: 22, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {icon}
      </span>
    </ButtonBase>
  );
}
