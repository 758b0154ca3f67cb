import { memo, useId } from 'react';
import arrowDownIcon from '#assets/custom/icon/ico_arrow_down_card.svg';
import arrowUpIcon from '#assets/custom/icon/ico_arrow_up_card.svg';
import { cappedTextScale14, useTextScale } from '#/core/helpers/text_scale';
import {
  argbToCss,
  parseHexColor,
  readableTextColor,
  useAppColors,
  useAppTextStyles,
  useIsDarkMode,
  visuallyHidden,
  withOpacity,
} from '#/core/theme';
import { useSelection } from '#/core/ui/selection';
import type { TimesheetDay } from '#/features/attendance/models/timesheet_day';
import { useTapGestures } from '#/core/ui/gestures';
import {
  cardTimeText,
  composeOver,
  dayNumberText,
  dayStatusText,
  exitOccurrenceText,
  timesheetToneColor,
  timesheetDayTone,
  weekdayName,
  type DayTone,
  type TimesheetDaySelection,
} from '#/features/attendance/timesheet/timesheet_day_view';
import { HiddenDescription } from '#/core/ui/hidden_description';

export interface TimesheetDayCardProps {
  readonly day: TimesheetDay;
  readonly selection: TimesheetDaySelection;
  /** A tap on a day while nothing is selected: the request sheet for this day alone. */
  readonly onOpenRequest: (days: readonly TimesheetDay[]) => void;
  /** A double tap: the month's receipt. */
  readonly onReceipt: () => void;
  /** Whether the day may be selected for a request (the staff profile read so far decides it). */
  readonly eligible: boolean;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "05/03/2025": how the card names its day to screen readers. */
const spokenDate = ({ data }: TimesheetDay) =>
  `${twoDigits(data.getDate())}/${twoDigits(data.getMonth() + 1)}/${data.getFullYear()}`;

/** "2025-03-05": the card's day in its data attribute. */
const isoDate = ({ data }: TimesheetDay) =>
  `${data.getFullYear()}-${twoDigits(data.getMonth() + 1)}-${twoDigits(data.getDate())}`;

interface DayColors {
  readonly text: string;
  readonly stripe: string;
}

/** The day's colours, worked out once per tone, theme and background (a month has a handful of them). */
const dayColorsCache = new Map<string, DayColors>();

function dayColors(tone: DayTone, dark: boolean, backgroundCss: string): DayColors {
  const key = `${tone}|${dark ? 'dark' : 'light'}|${backgroundCss}`;
  const known = dayColorsCache.get(key);
  if (known) return known;
  const background = parseHexColor(backgroundCss);
  const shown = composeOver(timesheetToneColor(tone, dark), background);
  const made = {
    text: argbToCss(readableTextColor(shown, background)),
    stripe: argbToCss(withOpacity(shown, 90)),
  };
  dayColorsCache.set(key, made);
  return made;
}

/**
 * One day of the month: weekday and day number in the day's colour, entry and
 * exit with their occurrences. A tap toggles the day while others are
 * selected, else opens a request for it; a long press toggles it; a double
 * tap makes the month's receipt. The tick box is the selection's keyboard
 * and screen-reader way; the receipt has its own button on the page.
 * Memoised: drawn again when its day, its eligibility or the selection changes.
 */
export const TimesheetDayCard = memo(function TimesheetDayCard({
  day,
  selection,
  onOpenRequest,
  onReceipt,
  eligible,
}: TimesheetDayCardProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const textScale = useTextScale();
  const selected = useSelection(selection);
  const isSelected = selection.contains(day);
  const tone = timesheetDayTone(day);
  const { text: textColor, stripe } = dayColors(tone, dark, colors.background);
  const iconTint = dark ? colors.accentOrange : colors.primaryNavy;

  const tap = () => {
    if (selected.length > 0) selection.toggleDaySelection(day);
    else if (eligible) onOpenRequest([day]);
  };
  const gestures = useTapGestures({
    onTap: tap,
    onDoubleTap: onReceipt,
    onLongPress: () => selection.toggleDaySelection(day),
  });

  const label = `${weekdayName(day.data)}, ${spokenDate(day)}. ${dayStatusText(tone)}. Entrada ${cardTimeText(day.horaEntrada)}${day.ocorrenciaEntrada ? `, ${day.ocorrenciaEntrada}` : ''}. Saída ${cardTimeText(day.horaSaida)}${day.ocorrenciaSaida ? `, ${exitOccurrenceText(day)}` : ''}.`;
  const actionId = useId();
  const small = { ...styles.caption, color: colors.strongText };
  // One element per text: the arrow is the time's own mark (TIMESHEET_DAY_CARD_STYLES), tinted through a variable.
  const block = (title: string, icon: string, time: string, occurrence: string, rule: string) => (
    <div className="timesheet-day-block" style={{ borderLeft: rule }}>
      <span style={{ ...styles.body, color: colors.strongText }}>{title}</span>
      <span
        className="timesheet-day-time"
        style={{ ...styles.subtitle, color: colors.strongText, ['--day-icon' as string]: `url("${icon}")` }}
      >
        {time}
      </span>
      <span className="timesheet-day-occurrence" style={small}>
        {occurrence}
      </span>
    </div>
  );

  return (
    <div
      data-day={isoDate(day)}
      data-tone={tone}
      className="timesheet-day"
      style={{ ['--day-tint' as string]: iconTint, ['--day-focus' as string]: colors.accentOrange }}
    >
      <div
        {...gestures}
        role={eligible ? 'button' : undefined}
        tabIndex={eligible ? 0 : undefined}
        aria-describedby={eligible ? actionId : undefined}
        className="timesheet-day-card"
        style={{
          backgroundColor: colors.background,
          border: isSelected ? `2px solid ${colors.accentOrange}` : '2px solid transparent',
          paddingRight: eligible ? 36 : 0,
        }}
      >
        {/* The day in words: the card's name (the drawing beside it says the same to the eye). */}
        <span style={visuallyHidden}>{label}</span>
        {eligible ? (
          <HiddenDescription id={actionId}>
            {selected.length > 0 ? 'Marcar ou desmarcar o dia' : 'Incluir requerimento'}
          </HiddenDescription>
        ) : null}
        <div aria-hidden="true" className="timesheet-day-date" style={{ borderLeft: `7px solid ${stripe}` }}>
          <span style={{ ...styles.caption, color: textColor }}>{weekdayName(day.data)}</span>
          <span
            style={{
              ...styles.heading,
              fontSize: styles.heading.fontSize * cappedTextScale14(textScale),
              color: textColor,
              lineHeight: 1.2,
            }}
          >
            {dayNumberText(day)}
          </span>
        </div>
        <div aria-hidden="true" className="timesheet-day-times">
          {block(
            'Entrada',
            arrowUpIcon,
            cardTimeText(day.horaEntrada),
            day.ocorrenciaEntrada ?? '',
            `1px solid rgba(158, 158, 158, 0.8)`,
          )}
          {block(
            'Saída',
            arrowDownIcon,
            cardTimeText(day.horaSaida),
            exitOccurrenceText(day),
            `1.5px solid rgba(158, 158, 158, 0.3)`,
          )}
        </div>
      </div>
      {eligible ? (
        <button
          type="button"
          role="checkbox"
          aria-checked={isSelected}
          aria-label={`Selecionar o dia ${spokenDate(day)}`}
          onClick={() => selection.toggleDaySelection(day)}
          className="timesheet-day-tick"
          style={{ color: isSelected ? colors.accentOrange : colors.strongText }}
        >
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false">
            <path d={isSelected ? TICKED_BOX : EMPTY_BOX} fill="currentColor" />
          </svg>
        </button>
      ) : null}
    </div>
  );
});

/** The tick box's two drawings (a square, empty or ticked). */
const EMPTY_BOX =
  'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z';
const TICKED_BOX =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';

/**
 * What every day card shares, written once for the month (the cards carry only
 * what differs: colours, borders, the arrow drawn). No card element makes a
 * layer of its own: the arrows are tinted masks without opacity.
 */
export const TIMESHEET_DAY_CARD_STYLES = `
.timesheet-day { margin: 0 8px 8px; position: relative; }
.timesheet-day-card {
  display: flex; flex-wrap: wrap; align-items: stretch; border-radius: 10px; overflow: hidden; cursor: pointer;
  user-select: none; -webkit-user-select: none; -webkit-touch-callout: none; touch-action: pan-y;
}
.timesheet-day-card:focus-visible { outline: 2px solid var(--day-focus); outline-offset: 2px; }
.timesheet-day-date {
  width: 90px; min-height: 80px; flex: none; display: flex; flex-direction: column; justify-content: center;
  padding-left: 15px; box-sizing: border-box;
}
.timesheet-day-times { display: flex; flex: 1 1 200px; flex-wrap: wrap; }
.timesheet-day-block {
  flex: 1 1 35%; min-width: 96px; min-height: 70px; padding: 6px 8px; display: flex; flex-direction: column;
  gap: 2px; box-sizing: border-box;
}
.timesheet-day-time { display: flex; align-items: center; gap: 4px; }
.timesheet-day-time::before {
  content: ''; width: 20px; height: 20px; flex: none;
  background-color: color-mix(in srgb, var(--day-tint) 80%, transparent);
  mask: var(--day-icon) center / contain no-repeat; -webkit-mask: var(--day-icon) center / contain no-repeat;
}
.timesheet-day-occurrence {
  text-align: justify; display: -webkit-box; -webkit-line-clamp: 4; -webkit-box-orient: vertical;
  overflow: hidden; overflow-wrap: anywhere;
}
.timesheet-day-tick {
  position: absolute; top: 2px; right: 2px; display: inline-flex; padding: 5px; border: none; border-radius: 50%;
  background: none; cursor: pointer;
}
.timesheet-day-tick:focus-visible { outline: 2px solid var(--day-focus); }
`;
