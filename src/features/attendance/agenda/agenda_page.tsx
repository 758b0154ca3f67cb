/*
 * Shows a month calendar above the events of the chosen day, and a sheet that switches kinds of
 * event on and off. Three injected stores hold the state: the month's events, the selected date
 * and the filter flags. Choosing a date updates the calendar store and then asks the events store
 * for that date's month; each render narrows the loaded events to the day and the active filters.
 * A month read only in part leaves both events and an error in its store, so the page can show a
 * failure message above the cards it still has.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import FilterAlt from '@mui/icons-material/FilterAlt';
import Refresh from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import BeachAccess from '@mui/icons-material/BeachAccess';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useState } from 'react';
import phoneImage from '#assets/images/svg/celular.svg';
import { cappedTextScale14, useTextScale } from '#/core/helpers/text_scale';
import { useInject, useNavigator } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { readableTextCss, useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { showAppBottomSheet, type BottomSheetScreen } from '#/core/ui/bottom_sheet';
import { scaledTextStyle } from '#/core/ui/fields';
import { PullToRefresh } from '#/core/ui/lists/pull_to_refresh';
import { LoadFailure } from '#/core/ui/load_failure';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { AgendaCalendarStore } from '#/features/attendance/agenda/agenda_calendar_store';
import { AgendaEventCard } from '#/features/attendance/agenda/agenda_event_card';
import { AgendaEventsStore } from '#/features/attendance/agenda/agenda_events_store';
import { type AgendaPart, AgendaPartsUnavailableError } from '#/features/attendance/agenda/agenda_repository';
import { AgendaFiltersStore, isFilterOn } from '#/features/attendance/agenda/agenda_filters_store';
import { eventOccursOnDay } from '#/features/attendance/agenda/calendar_dates';
import { MonthCalendar } from '#/features/attendance/agenda/month_calendar';
import type { AgendaEvent } from '#/features/attendance/models/agenda_event';
import type { AgendaFilters } from '#/features/attendance/models/agenda_filters';

const ORANGE = '#FF8800';
/** How far the page scrolls before the calendar shows only the selected week. */
const COLLAPSE_AFTER = 95;

/** Said over the day's events when the access logs could not be read; the other events still show. */
export const ACCESS_LOGS_FAILED_TEXT = 'Não foi possível carregar os registros de acesso.';
/** Said when the vacations or the compensatory periods could not be read. */
export const LEAVE_FAILED_TEXT = 'Não foi possível carregar as férias e compensatórias.';

/** The sentence for the parts of the month that could not be read. */
export function agendaFailureText(parts: readonly AgendaPart[]): string {
  // Vacations and compensatory periods share one sentence, whether one or both are missing:
  // ['vacations', 'compensatory'] gives the leave text, and ['accessLogs', 'vacations'] gives the
  // whole-month text. An empty list would also end in the leave text, so the caller checks the
  // length first.
  const logs = parts.includes('accessLogs');
  const leave = parts.includes('vacations') || parts.includes('compensatory');
  if (logs && leave) return 'Não foi possível carregar os eventos do mês.';
  return logs ? ACCESS_LOGS_FAILED_TEXT : LEAVE_FAILED_TEXT;
}

/** Whether the day list shows the event's card: its kind's filter is on (other kinds never show). */
export function isShownByFilters(event: AgendaEvent, filters: AgendaFilters): boolean {
  // A flag that was never given counts as on, so the three kinds are visible before the stored
  // preferences have been read. A new origin needs its own case here, or its events stay out of
  // the day list.
  switch (event.origin) {
    case 'logsautenticacao':
      return isFilterOn(filters, 'filterLog');
    case 'ferias':
      return isFilterOn(filters, 'filterFerias');
    case 'compensatorias':
      return isFilterOn(filters, 'filterCompensatorias');
    default:
      return false;
  }
}

/** "Calendário": the month calendar over the selected day's events, with the "Filtros" sheet. */
export function AgendaPage() {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const navigator = useNavigator();
  const page = usePageContext();
  const eventsStore = useInject(AgendaEventsStore);
  const calendarStore = useInject(AgendaCalendarStore);
  const filtersStore = useInject(AgendaFiltersStore);
  useStoresLoading([eventsStore], page);
  // State and error are used together, not as alternatives: on a partial failure the events store
  // first publishes the parts it could read and then fails with the error that names the others.
  const { state: events, error } = useStore(eventsStore);
  const missing = error instanceof AgendaPartsUnavailableError ? error.parts : [];
  // While this is set, an empty day shows only the failure and its retry. The "no event" sentence
  // would claim something unknown, because the missing part might hold events for that day.
  const failure = missing.length === 0 ? undefined : agendaFailureText(missing);
  const selected = useStore(calendarStore).state;
  const filters = useStore(filtersStore).state;
  // The scroll handler below listens in the capture phase because React does not bubble scroll
  // events, and the element that scrolls is nested deeper. At 95 px from the top the calendar is
  // still whole; at 96 px it collapses to the selected week, and scrolling back opens it again.
  const [expanded, setExpanded] = useState(true);
  const accent = readableTextCss(ORANGE, colors.headerBackground, 3);

  // Reads the month of the selected date, not today's, and forces the read past any stored copy.
  // `getMonth()` counts from zero, so a day in March gives 2 and the store is asked for month 3.
  const refresh = () =>
    void eventsStore.loadAgendaMonth(selected.getMonth() + 1, selected.getFullYear(), true);
  // The date goes to the calendar store first, so the new day is selected while its month is still
  // loading. The read is not forced, which lets the repository answer a past month from its stored
  // copy. This also runs when the new day lies in the month already shown.
  const select = (date: Date) => {
    calendarStore.update(date);
    void eventsStore.loadAgendaMonth(date.getMonth() + 1, date.getFullYear(), false);
  };
  const openFilters = async () => {
    await showAppBottomSheet(<AgendaFilterSheet />, page, {
      title: 'Filtros',
      heightFactor: 1,
      label: 'Filtros',
    });
    // Filtering what is already loaded is not enough here: with all filters off the repository
    // sends no request and returns an empty month, so a kind switched on in the sheet may have no
    // events to show until the month is read again.
    refresh();
  };
  // Because the filters apply on each render, hiding a kind needs no new read. The store's order
  // is kept, and the index joins the origin and start time in the card's key so that two events of
  // one kind starting at the same moment stay distinct.
  const dayEvents = events.filter(
    (event) => eventOccursOnDay(event, selected) && isShownByFilters(event, filters),
  );

  return (
    <div
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background,
      }}
    >
      <AppBar position="static" elevation={0} sx={{ backgroundColor: colors.headerBackground }}>
        {/* On a narrow screen (a large zoom) the buttons move to a second line rather than out of it. */}
        <Toolbar sx={{ gap: 1, flexWrap: 'wrap' }}>
          <IconButton aria-label="Voltar" onClick={() => void navigator.pop()} sx={{ color: accent }}>
            <ArrowBack />
          </IconButton>
          <h1
            style={{
              ...scaledTextStyle(styles.title, 1, '#FFFFFF'),
              margin: 0,
              flex: '1 1 auto',
              minWidth: 0,
              hyphens: 'auto',
              textAlign: 'center',
            }}
          >
            Calendário
          </h1>
          <IconButton aria-label="Atualizar o mês" onClick={refresh} sx={{ color: accent }}>
            <Refresh />
          </IconButton>
          <IconButton aria-label="Filtros" onClick={() => void openFilters()} sx={{ color: accent }}>
            <FilterAlt />
          </IconButton>
        </Toolbar>
      </AppBar>
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onScrollCapture={(event) => setExpanded((event.target as HTMLElement).scrollTop <= COLLAPSE_AFTER)}
      >
        <PullToRefresh onRefresh={refresh} color={colors.primaryOnSurface}>
          <div style={{ paddingTop: 10 }}>
            <MonthCalendar selected={selected} events={events} expanded={expanded} onDateSelected={select} />
            <section aria-label="Eventos do dia">
              {failure !== undefined && <LoadFailure message={failure} onRetry={refresh} />}
              {failure !== undefined && dayEvents.length === 0 ? null : dayEvents.length === 0 ? (
                <p
                  style={{
                    ...scaledTextStyle(styles.body),
                    textAlign: 'center',
                    padding: '16px 20px',
                    margin: 0,
                  }}
                >
                  Nenhum evento neste dia.
                </p>
              ) : (
                <ul style={{ margin: 0, padding: '10px 5px 70px' }}>
                  {dayEvents.map((event, index) => (
                    <AgendaEventCard
                      key={`${event.origin}-${event.start.getTime()}-${index}`}
                      event={event}
                      screen={page as BottomSheetScreen}
                    />
                  ))}
                </ul>
              )}
            </section>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

/** The "Filtros" sheet: one check box per kind of event, applied at once and kept in the preferences. */
export function AgendaFilterSheet() {
  const store = useInject(AgendaFiltersStore);
  const filters = useStore(store).state;
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const factor = cappedTextScale14(useTextScale());
  // The rows are rebuilt from the store's flags on each render, so a check box shows the stored
  // state and keeps none of its own. A flag not yet given appears checked.
  const rows = [
    {
      label: 'Logs de Acesso',
      checked: isFilterOn(filters, 'filterLog'),
      // The setter changes the store's state without waiting for the preference to be written. A
      // failed write is only logged, so the box keeps its new value for this run.
      set: (v: boolean) => store.setFilterLog(v),
      phone: true,
    },
    {
      label: 'Férias',
      checked: isFilterOn(filters, 'filterFerias'),
      set: (v: boolean) => store.setFilterFerias(v),
      phone: false,
    },
    {
      label: 'Compensatórias',
      checked: isFilterOn(filters, 'filterCompensatorias'),
      set: (v: boolean) => store.setFilterCompensatorias(v),
      phone: false,
    },
  ];
  const tint = dark ? 'rgba(255,255,255,0.2)' : 'rgba(158,158,158,0.4)';
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: '0 0 20px' }}>
      {rows.map((row) => (
        <li key={row.label} style={{ display: 'flex', alignItems: 'center', padding: '5px 0' }}>
          <label style={{ display: 'flex', alignItems: 'center', flex: 1, cursor: 'pointer' }}>
            <Checkbox
              checked={row.checked}
              onChange={(event) => void row.set(event.target.checked)}
              sx={{
                color: dark ? ORANGE : colors.primaryNavy,
                '&.Mui-checked': { color: dark ? ORANGE : colors.primaryNavy },
              }}
            />
            <span style={scaledTextStyle(styles.subtitle, factor)}>{row.label}</span>
          </label>
          <span style={{ paddingRight: 15, display: 'flex' }} aria-hidden="true">
            {row.phone ? (
              <span
                style={{
                  width: 40,
                  height: 40,
                  backgroundColor: tint,
                  maskImage: `url(${phoneImage})`,
                  WebkitMaskImage: `url(${phoneImage})`,
                  maskSize: 'contain',
                  WebkitMaskSize: 'contain',
                  maskRepeat: 'no-repeat',
                }}
              />
            ) : (
              <BeachAccess sx={{ fontSize: 28, color: 'rgba(158,158,158,0.4)', mr: '6px' }} />
            )}
          </span>
        </li>
      ))}
    </ul>
  );
}
