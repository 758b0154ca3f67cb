import { cappedTextScale16, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields';
import { LoadFailure } from '#/core/ui/load_failure';
import { StaleDataNotice } from '#/core/ui/stale_data_notice';
import type { UnavailabilityEvent } from '#/features/availability/models/availability_models';
import { eventStartTexts } from '#/features/availability/monitor_page/monitor_layout';
import { STATUS_COLORS } from '#/features/availability/status_display/availability_status';
import { TimelineMarker } from '#/features/availability/status_display/status_elements';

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

export interface UnavailabilityEventsProps {
  /** The events shown in the list. */
  readonly events: readonly UnavailabilityEvent[];
  /** Whether the store holds any: with none, the empty (or failed) text stands in for the list. */
  readonly storeHasEvents: boolean;
  /** The store's last read failed. */
  readonly failed: boolean;
  readonly signedIn: boolean;
  readonly onRetry: () => void;
}

/** The period's unavailability as a timeline, or why there is none to show. */
export function UnavailabilityEvents({ events, storeHasEvents, failed, signedIn, onRetry }: UnavailabilityEventsProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  return (
    <>
      {failed && storeHasEvents && <StaleDataNotice onRetry={onRetry} />}
      {failed && !storeHasEvents ? (
        <LoadFailure message={EVENTS_FAILED_TEXT} onRetry={onRetry} />
      ) : !storeHasEvents ? (
        <p
          style={{
            ...scaledTextStyle(styles.body, scale, colors.primaryOnSurface),
            textAlign: 'justify',
            margin: 0,
          }}
        >
          {signedIn ? NO_EVENTS_TEXT : VISITOR_EVENTS_TEXT}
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
    </>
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
