/*
 * Draws a month, or just the selected week, as a grid of day buttons, and reports each move of the
 * selection through one callback. The selection itself belongs to the caller: arrows, swipes,
 * clicks and keys compute a new date, and the grid changes only when that date comes back as a
 * prop. Events are grouped by day once per event list, and each button looks its day up for the
 * dot and the spoken label. After a key press, focus is sent to the button then marked as pressed.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import IconButton from '@mui/material/IconButton';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { useMemo, useRef, type KeyboardEvent } from 'react';
import {
  cappedTextScale12,
  cappedTextScale14,
  cappedTextScale18,
  useTextScale,
} from '#/core/helpers/text_scale';
import { readableTextCss, useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields';
import { HorizontalSwipeDetector } from '#/core/ui/lists/horizontal_swipe_detector';
import {
  addCalendarDays,
  dayKey,
  daysInMonthGrid,
  daysInRange,
  eventsByDay,
  firstDayOfWeek,
  isSameDay,
  monthTitle,
  nextMonthStart,
  previousMonthStart,
  startOfLocalDay,
} from '#/features/attendance/agenda/calendar_dates';
import type { AgendaEvent } from '#/features/attendance/models/agenda_event';

/**
 * Index 0 is Sunday, matching the first column, because both the month and the week ranges start
 * on a Sunday. Each label is also a React key, so no two may be equal.
 */
export const WEEKDAY_LABELS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab'] as const;
/**
 * Paired by index with `WEEKDAY_LABELS`; the two lists must keep the same order.
 */
const WEEKDAY_NAMES = [
  'domingo',
  'segunda-feira',
  'terça-feira',
  'quarta-feira',
  'quinta-feira',
  'sexta-feira',
  'sábado',
];
const ORANGE = '#FF8800';
const NAVY = '#0C2F59';
const SWIPE = { threshold: 40, moment: 'onUpdate' } as const;

export interface MonthCalendarProps {
  /** The selected day. */
  readonly selected: Date;
  /**
   * Replace the array to show a change: the grouping by day is redone only when the reference
   * differs, so an event pushed into the same array gets no dot.
   */
  readonly events: readonly AgendaEvent[];
  /** False shows the selected week only. */
  readonly expanded: boolean;
  /** A day or month was chosen: the date to hold and load. */
  readonly onDateSelected: (date: Date) => void;
  /**
   * Marks the current day, and is also where a month move lands when it reaches the current month.
   */
  readonly today?: Date;
}

/**
 * The month grid, Sunday first, with a dot on each day holding events. Arrows,
 * swipes and the keyboard (arrow keys move the day, Page Up/Down the month)
 * change the selection.
 */
export function MonthCalendar({
  selected,
  events,
  expanded,
  onDateSelected,
  today = new Date(),
}: MonthCalendarProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const scale = useTextScale();
  const grid = useRef<HTMLDivElement | null>(null);
  const byDay = useMemo(() => eventsByDay(events), [events]);
  // The end of the range is excluded. With Wednesday 10 July 2024 selected, the week runs from
  // Sunday 7 to Saturday 13, as 14 July is left out.
  const days = expanded
    ? daysInMonthGrid(selected)
    : daysInRange(firstDayOfWeek(selected), addCalendarDays(firstDayOfWeek(selected), 7));
  // Today's number lies on the calendar's background: the dark theme's orange is lightened until it reads there.
  const todayColor = readableTextCss(dark ? ORANGE : NAVY, colors.background);
  const plain = dark ? '#FFFFFF' : '#000000';

  const previousMonth = () => onDateSelected(previousMonthStart(selected, today));
  const nextMonth = () => onDateSelected(nextMonthStart(selected, today));
  // A day outside the selected month makes two calls: first the neighbouring month's start (or
  // today), then the day itself, which must come last to be the final selection. From 1 March
  // 2024, ArrowLeft reports 1 February and then 29 February. One month step is enough, since
  // neither the grid nor a seven-day move goes beyond the adjacent month.
  const chooseDay = (day: Date) => {
    if (day.getMonth() !== selected.getMonth() || day.getFullYear() !== selected.getFullYear()) {
      onDateSelected(day < selected ? previousMonthStart(selected, today) : nextMonthStart(selected, today));
    }
    // An arrow key keeps the clock time of `selected`, which can be that of `today` after a month
    // move; the time is dropped here so that the day is reported at its start.
    onDateSelected(startOfLocalDay(day));
  };
  // Waits for the next frame so that the new selection can be rendered first; the pressed button
  // is looked up only then. If the caller has not updated `selected` by that time, the earlier day
  // gets the focus. Nothing happens when the grid is gone.
  const focusSelectedSoon = () =>
    requestAnimationFrame(() => grid.current?.querySelector<HTMLElement>('[aria-pressed="true"]')?.focus());
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Held as functions so that only the pressed key's date is computed. Up and down move seven
    // days, which keeps the weekday column.
    const moves: Record<string, () => Date> = {
      ArrowLeft: () => addCalendarDays(selected, -1),
      ArrowRight: () => addCalendarDays(selected, 1),
      ArrowUp: () => addCalendarDays(selected, -7),
      ArrowDown: () => addCalendarDays(selected, 7),
    };
    if (event.key === 'PageUp') previousMonth();
    else if (event.key === 'PageDown') nextMonth();
    else if (moves[event.key]) chooseDay(moves[event.key]!());
    else return;
    // Reached only by handled keys, which would otherwise scroll the page; Tab, Enter and the
    // others returned above and keep their usual effect.
    event.preventDefault();
    focusSelectedSoon();
  };

  return (
    <section aria-label="Calendário do mês" style={{ padding: '0 0 10px' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          minHeight: 60,
          padding: '10px 10px 1px',
          backgroundColor: colors.background,
          borderRadius: '10px 10px 0 0',
          boxShadow: '0 4px 20px rgba(0,0,0,0.1)',
          margin: '0 10px',
        }}
      >
        <IconButton aria-label="Mês anterior" onClick={previousMonth} sx={{ color: colors.primaryOnSurface }}>
          <ChevronLeft />
        </IconButton>
        <h2
          aria-live="polite"
          style={{
            ...scaledTextStyle(styles.subtitle, cappedTextScale18(scale)),
            margin: 0,
            textAlign: 'center',
          }}
        >
          {monthTitle(selected)}
        </h2>
        <IconButton aria-label="Próximo mês" onClick={nextMonth} sx={{ color: colors.primaryOnSurface }}>
          <ChevronRight />
        </IconButton>
      </div>
      <HorizontalSwipeDetector config={SWIPE} onSwipeLeft={nextMonth} onSwipeRight={previousMonth}>
        <div
          style={{
            margin: '0 10px 10px',
            padding: '0 4px 10px',
            backgroundColor: colors.background,
            borderRadius: '0 0 10px 10px',
            boxShadow: '0 4px 10px rgba(0,0,0,0.1)',
          }}
        >
          <div aria-hidden="true" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
            {WEEKDAY_LABELS.map((label, index) => (
              <span
                key={label}
                title={WEEKDAY_NAMES[index]}
                style={{
                  ...scaledTextStyle(styles.subtitle, cappedTextScale14(scale)),
                  textAlign: 'center',
                  padding: '6px 0',
                }}
              >
                {label}
              </span>
            ))}
          </div>
          {/* Arrow keys and Page Up/Down reach the group from the focused day button. */}
          {/* eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions -- keys come from the day buttons */}
          <div
            ref={grid}
            role="group"
            aria-label={`Dias de ${monthTitle(selected)}`}
            onKeyDown={onKeyDown}
            style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}
          >
            {days.map((raw) => {
              // Week days arrive at noon, month days at the start of the day; both are brought to
              // the same form.
              const day = startOfLocalDay(raw);
              const isSelected = isSameDay(day, selected);
              // Comparing the month alone is enough: at most 42 days are shown, so the same month
              // of another year cannot appear.
              const inMonth = day.getMonth() === selected.getMonth();
              const isToday = isSameDay(day, today);
              const dayEvents = byDay.get(dayKey(day)) ?? [];
              // The order decides: selected wins over today, and today wins over the grey of a
              // neighbouring month's days.
              const color = isSelected
                ? plain
                : isToday
                  ? todayColor
                  : inMonth
                    ? plain
                    : dark
                      ? '#BDBDBD'
                      : '#757575';
              // Carries in words what the hidden dot shows, for example "quarta-feira, 10 de julho
              // de 2024, hoje, 2 eventos".
              const label = `${format(day, "EEEE, d 'de' MMMM 'de' yyyy", { locale: ptBR })}${isToday ? ', hoje' : ''}${
                dayEvents.length > 0
                  ? `, ${dayEvents.length} ${dayEvents.length === 1 ? 'evento' : 'eventos'}`
                  : ', sem eventos'
              }`;
              // Only the selected day can be reached with Tab, so the grid is a single stop and
              // arrow keys do the rest. The ring keeps a transparent border on unselected days, so
              // selecting one does not shift its number.
              return (
                <button
                  key={dayKey(day)}
                  type="button"
                  aria-pressed={isSelected}
                  aria-label={label}
                  tabIndex={isSelected ? 0 : -1}
                  onClick={() => chooseDay(day)}
                  style={{
                    appearance: 'none',
                    background: 'none',
                    border: 'none',
                    padding: 1,
                    minHeight: 40,
                    cursor: 'pointer',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <span
                    style={{
                      ...scaledTextStyle(styles.body, cappedTextScale12(scale), color),
                      fontWeight: isSelected || isToday ? 900 : styles.body.fontWeight,
                      width: 30,
                      height: 30,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      borderRadius: '50%',
                      boxSizing: 'border-box',
                      border: isSelected ? `2px solid ${dark ? ORANGE : NAVY}` : '2px solid transparent',
                    }}
                  >
                    {format(day, 'd')}
                  </span>
                  <span
                    aria-hidden="true"
                    data-testid={dayEvents.length > 0 ? 'event-dot' : undefined}
                    style={{
                      width: 5,
                      height: 5,
                      margin: '1px 2px 0',
                      borderRadius: '50%',
                      backgroundColor: dayEvents.length > 0 ? ORANGE : 'transparent',
                    }}
                  />
                </button>
              );
            })}
          </div>
        </div>
      </HorizontalSwipeDetector>
    </section>
  );
}
