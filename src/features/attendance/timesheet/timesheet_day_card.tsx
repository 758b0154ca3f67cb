import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { format } from 'date-fns';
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
  timesheetDayColor,
  timesheetDayTone,
  weekdayName,
  type TimesheetDaySelection,
} from '#/features/attendance/timesheet/timesheet_day_view';

export interface TimesheetDayCardProps {
  readonly day: TimesheetDay;
  readonly selection: TimesheetDaySelection;
  /** A tap on a day while nothing is selected: the request sheet for this day alone. */
  readonly onOpenRequest: (days: readonly TimesheetDay[]) => void;
  /** A double tap: the month's receipt. */
  readonly onReceipt: () => void;
}

/** "05/03/2025": how the card names its day to screen readers. */
const spokenDate = (day: TimesheetDay) => format(day.data, 'dd/MM/yyyy');

/**
 * One day of the month: weekday and day number in the day's colour, entry and
 * exit with their occurrences. A tap toggles the day while others are
 * selected, else opens a request for it; a long press toggles it; a double
 * tap makes the month's receipt. The tick box is the selection's keyboard
 * and screen-reader way; the receipt has its own button on the page.
 */
export function TimesheetDayCard({ day, selection, onOpenRequest, onReceipt }: TimesheetDayCardProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const textScale = useTextScale();
  const selected = useSelection(selection);
  const isSelected = selection.contains(day);
  const eligible = selection.canRequestFor(day);
  const tone = timesheetDayTone(day);
  const background = parseHexColor(colors.background);
  const color = timesheetDayColor(day, dark);
  const shown = composeOver(color, background);
  const textColor = argbToCss(readableTextColor(shown, background));
  const stripe = argbToCss(withOpacity(shown, 90));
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
  const small = { ...styles.caption, color: colors.strongText };
  const block = (title: string, icon: string, time: string, occurrence: string, rule: string) => (
    <div
      style={{
        flex: '1 1 35%',
        minWidth: 96,
        minHeight: 70,
        borderLeft: rule,
        padding: '6px 8px',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ ...styles.body, color: colors.strongText }}>{title}</span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          ...styles.subtitle,
          color: colors.strongText,
        }}
      >
        <span
          aria-hidden="true"
          style={{
            width: 20,
            height: 20,
            flex: 'none',
            backgroundColor: iconTint,
            opacity: 0.8,
            mask: `url("${icon}") center / contain no-repeat`,
            WebkitMask: `url("${icon}") center / contain no-repeat`,
          }}
        />
        {time}
      </span>
      <span
        style={{
          ...small,
          textAlign: 'justify',
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {occurrence}
      </span>
    </div>
  );

  return (
    <div
      role="listitem"
      data-day={format(day.data, 'yyyy-MM-dd')}
      data-tone={tone}
      style={{ margin: '0 8px 8px', position: 'relative' }}
    >
      <Box
        {...gestures}
        role={eligible ? 'button' : undefined}
        tabIndex={eligible ? 0 : undefined}
        aria-label={
          eligible
            ? `${label} ${selected.length > 0 ? 'Marcar ou desmarcar o dia' : 'Incluir requerimento'}`
            : undefined
        }
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'stretch',
          backgroundColor: colors.background,
          borderRadius: '10px',
          border: isSelected ? `2px solid ${colors.accentOrange}` : '2px solid transparent',
          overflow: 'hidden',
          cursor: 'pointer',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
          touchAction: 'pan-y',
          pr: eligible ? '36px' : 0,
          '&:focus-visible': { outline: `2px solid ${colors.accentOrange}`, outlineOffset: '2px' },
        }}
      >
        {eligible ? null : <span style={visuallyHidden}>{label}</span>}
        <div
          aria-hidden="true"
          style={{
            width: 90,
            minHeight: 80,
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            paddingLeft: 15,
            boxSizing: 'border-box',
            borderLeft: `7px solid ${stripe}`,
          }}
        >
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
        <div aria-hidden="true" style={{ display: 'flex', flex: '1 1 200px', flexWrap: 'wrap' }}>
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
      </Box>
      {eligible ? (
        <IconButton
          role="checkbox"
          aria-checked={isSelected}
          aria-label={`Selecionar o dia ${spokenDate(day)}`}
          onClick={() => selection.toggleDaySelection(day)}
          size="small"
          sx={{
            position: 'absolute',
            top: 2,
            right: 2,
            color: isSelected ? colors.accentOrange : colors.strongText,
            '&.Mui-focusVisible': { outline: `2px solid ${colors.accentOrange}` },
          }}
        >
          {isSelected ? <CheckBox fontSize="small" /> : <CheckBoxOutlineBlank fontSize="small" />}
        </IconButton>
      ) : null}
    </div>
  );
}
