/*
 * Lists the participations that still owe documents as cards and hands the pressed one to the
 * caller. The store's state is filtered, and each remaining item passes through a stable render
 * callback to a memoised card, so a render of the parent does not redraw cards whose participation
 * is the same object. The list only reads the store and starts no load itself; a new state arrives
 * through the subscription.
 */
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Paper from '@mui/material/Paper';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { WindowedList } from '#/core/ui/lists/windowed_list';
import type { TravelParticipation } from '#/features/travel/models/travel_participation';
import {
  formatTravelDate,
  outboundDestinationText,
  pendingDocumentName,
  returnDestinationText,
  unsignedParticipations,
} from '#/features/travel/models/travel_texts';
import type { PendingTravelReportsStore } from '#/features/travel/travel_stores';
import { ExpandableText } from '#/features/travel/ui/expandable_text';
import { TravelAnimation } from '#/features/travel/ui/travel_animation';

/** What the empty list says to screen readers (its animation shows it). */
export const NO_PENDING_TRAVEL_TEXT = 'Nenhum relatório de viagem pendente';

export interface TravelEventListProps {
  readonly store: PendingTravelReportsStore;
  /**
   * May be a new function on every render of the parent; the cards are shielded from that change.
   */
  readonly onSelected: (participation: TravelParticipation) => void;
  /** The element that scrolls the list. */
  readonly scrollElement: RefObject<HTMLElement | null>;
}

/** A card with one leg, before it was measured (its gap below included). */
const TRIP_ESTIMATE = 250;

/**
 * The id has to be unique within the list, since it identifies the row. Two participations with
 * the same id would share one key.
 */
function tripKey(participation: TravelParticipation): string {
  return String(participation.idParticipante);
}

/**
 * The participations still owing documents (signed ones left out), one card
 * each, in the list's order; the no-documents animation when there is none,
 * also before the first answer and after a failed load.
 */
export function TravelEventList({ store, onSelected, scrollElement }: TravelEventListProps) {
  const { state } = useStore(store);
  // Filtering only when `state` changes keeps `shown` the same array between other renders, so the
  // windowed list is not handed new items for nothing.
  const shown = useMemo(() => unsignedParticipations(state), [state]);
  // The cards are memoised: they get a callback that stays the same and calls the latest one.
  const latest = useRef(onSelected);
  // Without a dependency list this runs after every render, and as a layout effect it finishes
  // before the browser paints, so a press on what is visible reaches the current callback. The
  // write is kept out of the render itself because React may discard a render it has started.
  useLayoutEffect(() => {
    latest.current = onSelected;
  });
  // Its identity never changes while the component is mounted. The ref is read at the time of the
  // press, not when the callback is created; passing `onSelected` directly would redraw the cards
  // whenever the parent supplies a new function.
  const select = useCallback((participation: TravelParticipation) => latest.current(participation), []);
  const renderCard = useCallback(
    (participation: TravelParticipation) => (
      <TravelEventCard participation={participation} onSelected={select} />
    ),
    [select],
  );
  // Tests the filtered list, not the store's state: three loaded participations that are all
  // signed also end here.
  if (shown.length === 0) {
    return (
      <div style={{ padding: '24px 16px' }}>
        <TravelAnimation name="no_docs.json" height="min(50vh, 320px)" label={NO_PENDING_TRAVEL_TEXT} />
      </div>
    );
  }
  return (
    <div style={{ padding: '12px 16px 20px' }}>
      <WindowedList
        items={shown}
        itemKey={tripKey}
        renderItem={renderCard}
        estimateSize={TRIP_ESTIMATE}
        scrollElement={scrollElement}
        aria-label="Viagens com documentos pendentes"
        rowStyle={{ paddingBottom: 12 }}
      />
    </div>
  );
}

function Label({ children }: { readonly children: string }) {
  const styles = useAppTextStyles();
  return <span style={{ ...styles.body, fontWeight: 700, display: 'block' }}>{children}</span>;
}

function Value({ children }: { readonly children: string }) {
  const styles = useAppTextStyles();
  return <span style={{ ...styles.body, display: 'block', overflowWrap: 'anywhere' }}>{children}</span>;
}

/**
 * A zero basis with equal growth splits the row evenly however long either text is. In a row 312
 * pixels wide with the 12 pixel gap, two columns get 150 each.
 */
function Column({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <Label>{label}</Label>
      <Value>{value}</Value>
    </div>
  );
}

interface TravelEventCardProps {
  /**
   * The memoised card compares this by reference, so a changed participation must arrive as a new
   * object; one altered in place would leave the old card on screen.
   */
  readonly participation: TravelParticipation;
  readonly onSelected: (participation: TravelParticipation) => void;
}

/**
 * One participation: its pending document types, the event (folded to three
 * lines), the trip's dates and its legs. The whole card is one button; the
 * "Ver mais" of a long event name lies above it.
 */
const TravelEventCard = memo(function TravelEventCard({ participation, onSelected }: TravelEventCardProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const text = colors.primaryOnSurface;
  const chipColor = dark ? colors.white : colors.primaryNavy;
  // The opening button fills the card and the content is laid over it with pointer events off, so
  // presses on the text fall through to the button. "Ver mais" turns them on again for itself. The
  // two buttons are siblings in separate layers because HTML does not allow one button inside
  // another. The opening button hides its own outline, and the card draws one instead whenever
  // something inside it has focus.
  return (
    <Paper
      component="article"
      elevation={3}
      aria-label={participation.evento}
      data-testid="travel-event-card"
      sx={{
        position: 'relative',
        borderRadius: '10px',
        overflow: 'hidden',
        borderLeft: `8px solid ${colors.primaryNavy}`,
        backgroundColor: dark ? colors.panelBackground : colors.white,
        color: text,
        '&:focus-within': { outline: `2px solid ${dark ? colors.accentOrange : colors.primaryNavy}` },
      }}
    >
      <button
        type="button"
        aria-label={`Abrir ${participation.evento}`}
        onClick={() => onSelected(participation)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          background: 'transparent',
          border: 'none',
          cursor: 'pointer',
          outline: 'none',
        }}
      />
      <div style={{ position: 'relative', padding: '10px 14px 12px', pointerEvents: 'none' }}>
        {participation.documentosPendentes.length > 0 ? (
          <div
            aria-label="Documentos pendentes"
            role="list"
            style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 6 }}
          >
            {participation.documentosPendentes.map((type, index) => (
              <span
                key={index}
                role="listitem"
                style={{
                  ...styles.caption,
                  fontSize: 10,
                  fontWeight: 500,
                  color: chipColor,
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 3,
                  border: `1px solid ${chipColor}`,
                  borderRadius: 10,
                  padding: '2px 8px',
                }}
              >
                <DescriptionOutlined aria-hidden sx={{ fontSize: 12, color: chipColor }} />
                {pendingDocumentName(type)}
              </span>
            ))}
          </div>
        ) : null}
        <div style={{ marginTop: 6 }}>
          <Label>Evento</Label>
          <ExpandableText text={participation.evento} style={{ ...styles.body, color: text }} />
        </div>
        <hr
          aria-hidden
          style={{ border: 0, height: 1, backgroundColor: colors.fieldGrey, margin: '8px 0' }}
        />
        <div style={{ display: 'flex', gap: 12 }}>
          <Column label="Saída" value={formatTravelDate(participation.dataPartida)} />
          <Column label="Retorno" value={formatTravelDate(participation.dataChegada)} />
        </div>
        {participation.destinos.map((leg) => (
          <div key={leg.idDestinoParticipante} style={{ display: 'flex', gap: 12, marginTop: 8 }}>
            <Column label="Destino Ida" value={outboundDestinationText(leg)} />
            <Column label="Destino Volta" value={returnDestinationText(leg)} />
          </div>
        ))}
      </div>
    </Paper>
  );
});
