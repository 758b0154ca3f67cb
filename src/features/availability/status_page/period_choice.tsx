/*
 * Draws a row of chips, one for each entry of AVAILABILITY_PERIODS, and reports taps to its
 * parent. It keeps no selection of its own: a tap calls onChoose, and the pressed chip moves only
 * when the parent passes a new period back. The theme decides the colours of chosen and unchosen
 * chips.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { cappedTextScale16, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields';
import {
  AVAILABILITY_PERIODS,
  type AvailabilityPeriod,
} from '#/features/availability/models/availability_models';
import { STATUS_TEXT_COLORS } from '#/features/availability/status_display/availability_status';

/** The fill of the chosen period in the dark theme, and the page's back arrow. */
export const STATUS_PAGE_ORANGE = '#FF8800';

/**
 * onChoose is also called when the chip already chosen is tapped, so the receiver has to cope with
 * an unchanged period.
 */
export interface PeriodChoiceProps {
  readonly period: AvailabilityPeriod;
  readonly onChoose: (period: AvailabilityPeriod) => void;
}

/** The periods of the status page as pressed/unpressed chips: today, 7 days, the last month. */
export function PeriodChoice({ period, onChoose }: PeriodChoiceProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  const dark = useIsDarkMode();
  // The chosen chip's label has to suit this fill: black on the orange of the dark theme, white on
  // the navy of the light one.
  const chosenFill = dark ? STATUS_PAGE_ORANGE : colors.primaryNavy;
  // Unchosen chips in the dark theme take the lightened orange meant for text, since their label
  // sits on the page background and not on the orange fill.
  const chipText = dark ? STATUS_TEXT_COLORS.dark.unstable : colors.primaryNavy;
  return (
    <div
      role="group"
      aria-label="Período"
      style={{
        minHeight: '6dvh',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        gap: 8,
        // On a narrow screen (a large zoom) the periods take a second line rather than leave it.
        flexWrap: 'wrap',
      }}
    >
      {AVAILABILITY_PERIODS.map((entry) => {
        // The same comparison drives aria-pressed, border, fill and label colour, so what
        // assistive technology announces cannot differ from what is drawn.
        const chosen = entry.period === period;
        return (
          <ButtonBase
            key={entry.period}
            aria-pressed={chosen}
            focusRipple
            onClick={() => onChoose(entry.period)}
            sx={{
              borderRadius: '20px',
              px: 2,
              py: 0.75,
              border: chosen ? `1px solid ${chosenFill}` : `1px solid ${colors.chipBorder}`,
              backgroundColor: chosen ? chosenFill : colors.background,
              '&.Mui-focusVisible': { outline: `2px solid ${colors.primaryOnSurface}`, outlineOffset: 2 },
            }}
          >
            <span
              style={scaledTextStyle(
                styles.body,
                cappedTextScale16(scale),
                chosen ? (dark ? colors.black : colors.white) : chipText,
              )}
            >
              {entry.label}
            </span>
          </ButtonBase>
        );
      })}
    </div>
  );
}
