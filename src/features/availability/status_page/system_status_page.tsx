import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import { useEffect, useRef, useState } from 'react';
import { useScreenWidth } from '#/core/helpers/layout';
import { cappedTextScale16, useTextScale } from '#/core/helpers/text_scale';
import { useInject, useNavigator } from '#/core/modules';
import { SESSION, useSessionUser } from '#/core/session';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { TitleBar } from '#/core/ui/app_bar';
import { showAppBottomSheet } from '#/core/ui/bottom_sheet';
import { scaledTextStyle } from '#/core/ui/fields';
import { LoadFailure } from '#/core/ui/load_failure';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { StaleDataNotice } from '#/core/ui/stale_data_notice';
import {
  SystemAvailabilityStore,
  UnavailabilityEventStore,
} from '#/features/availability/availability_stores';
import { UnavailabilityCertificateSheet } from '#/features/availability/certificate/unavailability_certificate_sheet';
import {
  AVAILABILITY_PERIODS,
  periodDays,
  type AvailabilityPeriod,
  type SystemAvailability,
  type UnavailabilityEvent,
} from '#/features/availability/models/availability_models';
import { eventStartTexts } from '#/features/availability/monitor_page/monitor_layout';
import { AvailabilityGauge } from '#/features/availability/status_display/availability_gauge';
import { moveGauge } from '#/features/availability/status_display/gauge_transition';
import {
  availabilityStatusColor,
  extractPercentValue,
  gaugeValueOf,
  percentText,
  STATUS_COLORS,
  STATUS_TEXT_COLORS,
  stripPercentValue,
} from '#/features/availability/status_display/availability_status';
import { TimelineMarker } from '#/features/availability/status_display/status_elements';
import { eventsPeriodStart } from '#/features/availability/status_page/status_period';

const ORANGE = '#FF8800';
const RED = STATUS_COLORS.unavailable;
export const NO_EVENTS_TEXT = 'O período selecionado não possui registro de indiponibilidade';
/** In place of the events when they could not be read: never "no unavailability". */
export const EVENTS_FAILED_TEXT = 'Não foi possível carregar os registros de indisponibilidade.';
/**
 * For a visitor, whose events are never read (they need a session): what the
 * page shows, and what signing in adds, instead of a "no unavailability" the
 * gauge may contradict.
 */
export const VISITOR_EVENTS_TEXT =
  'Sem entrar, esta página mostra a disponibilidade do sistema no período. Entre para ver os registros de indisponibilidade.';

/** The availability sentence under the gauge. */
export function availabilitySentence(period: AvailabilityPeriod, value: number): string {
  return period === 'todayDay'
    ? `${percentText(value)} de disponibilidade hoje`
    : `${percentText(value)} de disponibilidade em ${periodDays(period)} dias`;
}

/** One system: its availability for today, 7 days or the last month, and that period's unavailability. */
export function SystemStatusPage({ system }: { readonly system: SystemAvailability }) {
  const navigator = useNavigator();
  const page = usePageContext();
  const colors = useAppColors();
  const screenWidth = useScreenWidth();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  const dark = useIsDarkMode();
  const systemsStore = useInject(SystemAvailabilityStore);
  const eventStore = useInject(UnavailabilityEventStore);
  useStoresLoading([eventStore, systemsStore], page);
  const { state: storeEvents, error: eventsError } = useStore(eventStore);
  const user = useSessionUser(useInject(SESSION));
  const [period, setPeriod] = useState<AvailabilityPeriod>('todayDay');
  const [gauge, setGauge] = useState(() => ({
    value: gaugeValueOf(extractPercentValue(system.percentual)),
    key: 0,
  }));
  const [events, setEvents] = useState<readonly UnavailabilityEvent[]>([]);
  const clientId = system.clientId ?? 0;
  const color = availabilityStatusColor(system);
  const mounted = useRef(true);

  const loadEventsForPeriod = (days: number) => {
    const end = new Date();
    return eventStore.loadUnavailabilityEvents(clientId, eventsPeriodStart(end, days), end);
  };

  useEffect(() => {
    mounted.current = true;
    void loadEventsForPeriod(0).then((list) => {
      if (mounted.current) setEvents(list);
    });
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeAvailabilityPeriod = async (tapped: AvailabilityPeriod) => {
    const next = tapped === period ? 'todayDay' : tapped;
    setPeriod(next);
    const days = periodDays(next);
    const found = await systemsStore.loadAvailabilityForPeriod(days, clientId);
    if (!mounted.current) return;
    setGauge((previous) => ({
      value: gaugeValueOf(stripPercentValue(found?.percentual ?? '0')),
      key: previous.key + 1,
    }));
    const list = await loadEventsForPeriod(days);
    if (mounted.current) setEvents(list);
  };

  const reloadEvents = () =>
    void loadEventsForPeriod(periodDays(period)).then((list) => {
      if (mounted.current) setEvents(list);
    });

  const back = () => {
    systemsStore.loadSystemAvailability();
    void moveGauge(clientId, 'page', 'card', () => navigator.pop());
  };

  const chosenFill = dark ? ORANGE : colors.primaryNavy;
  const chipText = dark ? STATUS_TEXT_COLORS.dark.unstable : colors.primaryNavy;
  const bold = { fontWeight: 700 };

  return (
    <div
      style={{
        minHeight: '100dvh',
        backgroundColor: colors.background,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TitleBar title={`Status do ${system.sistema ?? ''}`} onBack={back} backColor={ORANGE} />
      <main style={{ padding: '0 20px 96px', display: 'flex', flexDirection: 'column' }}>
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
            const chosen = entry.period === period;
            return (
              <ButtonBase
                key={entry.period}
                aria-pressed={chosen}
                focusRipple
                onClick={() => void changeAvailabilityPeriod(entry.period)}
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
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', justifyContent: 'center', padding: '15px 0', minHeight: '30dvh' }}>
            <AvailabilityGauge
              key={gauge.key}
              value={gauge.value}
              thickness={10}
              // 220 on a phone, narrower on a narrow screen (a large zoom): never wider than the page.
              size={Math.max(120, Math.min(220, screenWidth - 40))}
              textStyle={scaledTextStyle(styles.title, 1)}
              color={color}
              transition={{ clientId, place: 'page' }}
            />
          </div>
          <p
            style={{
              ...scaledTextStyle(styles.subtitle, scale, colors.primaryOnSurface),
              textAlign: 'center',
              margin: '0 0 16px',
            }}
          >
            <span style={bold}>{percentText(gauge.value)}</span>
            {period === 'todayDay' ? (
              ' de disponibilidade hoje'
            ) : (
              <>
                {' de disponibilidade em '}
                <span style={bold}>{periodDays(period)}</span>
                {' dias'}
              </>
            )}
          </p>
          {eventsError !== undefined && storeEvents.length > 0 && <StaleDataNotice onRetry={reloadEvents} />}
          {eventsError !== undefined && storeEvents.length === 0 ? (
            <LoadFailure message={EVENTS_FAILED_TEXT} onRetry={reloadEvents} />
          ) : storeEvents.length === 0 ? (
            <p
              style={{
                ...scaledTextStyle(styles.body, scale, colors.primaryOnSurface),
                textAlign: 'justify',
                margin: 0,
              }}
            >
              {user.loaded ? NO_EVENTS_TEXT : VISITOR_EVENTS_TEXT}
            </p>
          ) : (
            <ol aria-label="Indisponibilidades" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {events.map((event, index) => (
                <UnavailabilityEventRow
                  key={`${event.id ?? ''}-${index}`}
                  event={event}
                  index={index}
                  count={events.length}
                />
              ))}
            </ol>
          )}
        </div>
      </main>
      {user.loaded && (
        <Fab
          aria-label="Certidão de indisponibilidade"
          aria-haspopup="dialog"
          onClick={() =>
            void showAppBottomSheet(<UnavailabilityCertificateSheet system={system} />, page, {
              title: 'Certidão de indisponibilidade',
              heightFactor: 0.6,
              scrollControlled: true,
            })
          }
          sx={{
            position: 'fixed',
            right: 20,
            bottom: 20,
            backgroundColor: RED,
            color: colors.white,
            '&:hover': { backgroundColor: '#C3222C' },
          }}
        >
          <WorkspacePremium />
        </Fab>
      )}
    </div>
  );
}

function UnavailabilityEventRow({
  event,
  index,
  count,
}: {
  readonly event: UnavailabilityEvent;
  readonly index: number;
  readonly count: number;
}) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  const start = eventStartTexts(event.dataInicio);
  const small = scaledTextStyle(styles.caption, cappedTextScale16(scale), colors.primaryOnSurface);
  return (
    <li
      style={{
        display: 'grid',
        gridTemplateColumns: '30% 20px 1fr',
        backgroundColor: index % 2 === 0 ? colors.chipBackground : 'transparent',
        minHeight: 48,
      }}
    >
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 6,
        }}
      >
        <span style={small}>{start.day}</span>
        <span style={small}>{start.time}</span>
      </span>
      <TimelineMarker index={index} count={count} color={RED}>
        <span style={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: RED, zIndex: 1 }} />
      </TimelineMarker>
      <span style={{ display: 'flex', alignItems: 'center', padding: 6, gap: 4, flexWrap: 'wrap' }}>
        <span style={scaledTextStyle(styles.caption, scale, colors.primaryOnSurface)}>Indisponível por </span>
        <span style={scaledTextStyle(styles.body, scale, colors.primaryOnSurface)}>
          {event.duracaoStr ?? ''}
        </span>
      </span>
    </li>
  );
}
