import { useAppTextStyles } from '#/core/theme';
import type { TravelParticipation } from '#/features/travel/models/travel_participation';
import {
  formatTravelDate,
  outboundDestinationText,
  returnDestinationText,
} from '#/features/travel/models/travel_texts';
import { SheetDivider, SheetLine } from '#/features/travel/ui/travel_sheet_parts';

export interface TripSummaryProps {
  readonly participation: TravelParticipation;
  /** "Data de volta: " in the actions and the report review, "Data retorno: " in the refund review. */
  readonly returnLabel: string;
  /** A divider after the legs too (the reviews go on below them). */
  readonly dividerAfterLegs?: boolean;
}

/** The event, the trip's dates and every leg's destinations. */
export function TripSummary({ participation, returnLabel, dividerAfterLegs }: TripSummaryProps) {
  const styles = useAppTextStyles();
  return (
    <>
      <div style={{ ...styles.subtitle, fontWeight: 700 }}>Evento</div>
      <p style={{ ...styles.subtitle, fontWeight: 400, margin: '2px 0 0', overflowWrap: 'anywhere' }}>
        {participation.evento}
      </p>
      <SheetDivider />
      <SheetLine>{`Data saída: ${formatTravelDate(participation.dataPartida)}`}</SheetLine>
      <SheetLine>{`${returnLabel}${formatTravelDate(participation.dataChegada)}`}</SheetLine>
      <SheetDivider />
      {participation.destinos.map((leg) => (
        <div key={leg.idDestinoParticipante} data-testid="trip-leg">
          <SheetLine>{`Destino ida: ${outboundDestinationText(leg)}`}</SheetLine>
          <SheetLine>{`Destino volta: ${returnDestinationText(leg)}`}</SheetLine>
        </div>
      ))}
      {dividerAfterLegs ? <SheetDivider /> : null}
    </>
  );
}
