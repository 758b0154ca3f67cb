import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';
import { cappedTextScale18, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields/scaled_text';

/** Height of the intro's buttons. */
export const NAVY_CARD_BUTTON_HEIGHT = 60;

export interface NavyCardButtonProps {
  /** CSS width: pixels or any CSS length. */
  readonly width: number | string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

/** The label style of the intro's buttons: `subtitle` in white, at the system text scale capped at 1.8. */
export function useNavyCardLabelStyle(): CSSProperties {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const factor = cappedTextScale18(useTextScale());
  return { ...scaledTextStyle(styles.subtitle, factor, colors.white), lineHeight: 1.2 };
}

/**
 * The intro's button: a card in `primaryNavy` with a navy shadow, corners of
 * radius 8 and no border line, 60 high.
 */
export function NavyCardButton({ width, onClick, children }: NavyCardButtonProps) {
  const colors = useAppColors();
  return (
    <ButtonBase
      focusRipple
      onClick={onClick}
      sx={{
        width,
        maxWidth: '100%',
        height: NAVY_CARD_BUTTON_HEIGHT,
        borderRadius: '8px',
        border: 'none',
        backgroundColor: colors.primaryNavy,
        color: colors.white,
        boxShadow: `0 2px 4px ${colors.primaryNavy}`,
        '&.Mui-focusVisible': { outline: `3px solid ${colors.accentOrange}`, outlineOffset: 2 },
      }}
    >
      {children}
    </ButtonBase>
  );
}
