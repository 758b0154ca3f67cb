/*
 * Shows one system's availability for a chosen period, with the unavailability events of that
 * period below. useSystemStatus supplies the period, the gauge and the events. A tap on a period
 * chip goes to its changeAvailabilityPeriod, and the page draws whatever the hook then returns.
 * The injected stores add the loading state, whether events are held and whether their loading
 * failed. A loaded session user also gets the button that opens the certificate sheet.
 */
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import Fab from '@mui/material/Fab';
import { useScreenWidth } from '#/core/helpers/layout';
import { useTextScale } from '#/core/helpers/text_scale';
import { useInject } from '#/core/modules';
import { SESSION, useSessionUser } from '#/core/session';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { TitleBar } from '#/core/ui/app_bar';
import { showAppBottomSheet } from '#/core/ui/bottom_sheet';
import { scaledTextStyle } from '#/core/ui/fields';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import {
  SystemAvailabilityStore,
  UnavailabilityEventStore,
} from '#/features/availability/availability_stores';
import { UnavailabilityCertificateSheet } from '#/features/availability/certificate/unavailability_certificate_sheet';
import {
  periodDays,
  type AvailabilityPeriod,
  type SystemAvailability,
} from '#/features/availability/models/availability_models';
import { AvailabilityGauge } from '#/features/availability/status_display/availability_gauge';
import {
  availabilityStatusColor,
  percentText,
  STATUS_COLORS,
} from '#/features/availability/status_display/availability_status';
import { PeriodChoice, STATUS_PAGE_ORANGE } from '#/features/availability/status_page/period_choice';
import { UnavailabilityEvents } from '#/features/availability/status_page/unavailability_events';
import { useSystemStatus } from '#/features/availability/status_page/use_system_status';

export {
  EVENTS_FAILED_TEXT,
  NO_EVENTS_TEXT,
  VISITOR_EVENTS_TEXT,
} from '#/features/availability/status_page/unavailability_events';

/** The availability sentence under the gauge. */
export function availabilitySentence(period: AvailabilityPeriod, value: number): string {
  // For "sevenDays" and 100 this gives "100.0% de disponibilidade em 7 dias". The page below
  // builds the same wording from separate pieces so that it can set the figures in bold, so a
  // change of text has to be made in both places.
  return period === 'todayDay'
    ? `${percentText(value)} de disponibilidade hoje`
    : `${percentText(value)} de disponibilidade em ${periodDays(period)} dias`;
}

/** One system: its availability for today, 7 days or the last month, and that period's unavailability. */
export function SystemStatusPage({ system }: { readonly system: SystemAvailability }) {
  // The same page context is passed to the loading hook and to the certificate sheet, tying both
  // to this page.
  const page = usePageContext();
  const colors = useAppColors();
  const screenWidth = useScreenWidth();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  const systemsStore = useInject(SystemAvailabilityStore);
  const eventStore = useInject(UnavailabilityEventStore);
  useStoresLoading([eventStore, systemsStore], page);
  // Only two facts are taken from the store here: whether it holds any events and whether an error
  // is set. The events to list come from useSystemStatus, so the two sources are passed on
  // separately.
  const { state: storeEvents, error: eventsError } = useStore(eventStore);
  // The loaded flag of this user decides two things together: the signedIn value given to the
  // events list and whether the certificate button exists.
  const user = useSessionUser(useInject(SESSION));
  const status = useSystemStatus(system);
  // The gauge comes with a key as well as a value. When the key changes, React discards the
  // mounted gauge and creates a new one, so it starts afresh instead of updating in place.
  const { period, gauge } = status;
  // A system without an id uses 0 for its gauge's transition attributes. A card without an id
  // carries no such attributes, and moveGauge changes the page directly when it is given no id.
  const clientId = system.clientId ?? 0;
  const bold = { fontWeight: 700 };

  // The gauge's size is the screen width less the 20 pixels of padding on each side, held between
  // 120 and 220: a width of 375 gives 220, 240 gives 200 and 150 gives 120. The 96 pixels of
  // bottom padding let the last event scroll clear of the certificate button, which stays fixed 20
  // pixels above the bottom edge.
  return (
    <div
      style={{
        minHeight: '100dvh',
        backgroundColor: colors.background,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TitleBar title={`Status do ${system.sistema ?? ''}`} onBack={status.back} backColor={STATUS_PAGE_ORANGE} />
      <main style={{ padding: '0 20px 96px', display: 'flex', flexDirection: 'column' }}>
        <PeriodChoice period={period} onChoose={(tapped) => void status.changeAvailabilityPeriod(tapped)} />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', justifyContent: 'center', padding: '15px 0', minHeight: '30dvh' }}>
            <AvailabilityGauge
              key={gauge.key}
              value={gauge.value}
              thickness={10}
              // 220 on a phone, narrower on a narrow screen (a large zoom): never wider than the page.
              size={Math.max(120, Math.min(220, screenWidth - 40))}
              textStyle={scaledTextStyle(styles.title, 1)}
              color={availabilityStatusColor(system)}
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
          <UnavailabilityEvents
            events={status.events}
            storeHasEvents={storeEvents.length > 0}
            failed={eventsError !== undefined}
            signedIn={user.loaded}
            onRetry={status.reloadEvents}
          />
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
            backgroundColor: STATUS_COLORS.unavailable,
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
