/*
 * Shows the selected trip's summary with two buttons, one for the refund form and one for the
 * report form. Each form opens as a further sheet through the same flow object, which is passed on
 * so that the form can open its review in turn. The trip itself is not passed along: the refund
 * form reads it from the selected trip's store.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CurrencyExchange from '@mui/icons-material/CurrencyExchange';
import { useStore } from '#/core/state/store';
import { pendingDocumentsText } from '#/features/travel/models/travel_texts';
import type { SelectedTravelStore } from '#/features/travel/travel_stores';
import { TravelRefundForm } from '#/features/travel/ui/travel_refund_form';
import { TravelReportForm } from '#/features/travel/ui/travel_report_form';
import type { TravelSheetFlow } from '#/features/travel/ui/travel_sheet_flow';
import { BarButton, SheetWithBar } from '#/features/travel/ui/travel_sheet_parts';
import { TripSummary } from '#/features/travel/ui/trip_summary';

export interface TravelReportActionsProps {
  readonly selectedStore: SelectedTravelStore;
  readonly flow: TravelSheetFlow;
}

/** The chosen participation's trip, with its two actions: the refund form and the trip report form. */
export function TravelReportActions({ selectedStore, flow }: TravelReportActionsProps) {
  // Subscribing keeps the summary and the report's title in step with the store.
  const participation = useStore(selectedStore).state;
  const openRefund = () =>
    void flow.show(<TravelRefundForm flow={flow} />, {
      heightFactor: 0.9,
      scrollControlled: true,
      title: 'Devolução',
    });
  // This title depends on what the trip still owes, so it can equal that of the sheet beneath.
  const openReport = () =>
    void flow.show(<TravelReportForm flow={flow} />, {
      heightFactor: 0.9,
      scrollControlled: true,
      title: pendingDocumentsText(participation),
    });
  return (
    <SheetWithBar
      bar={
        <>
          <BarButton label="Devolução" icon={<CurrencyExchange />} onClick={openRefund} />
          <BarButton label="Relatório" icon={<AssignmentOutlined />} onClick={openReport} />
        </>
      }
    >
      <TripSummary participation={participation} returnLabel="Data de volta: " />
    </SheetWithBar>
  );
}
