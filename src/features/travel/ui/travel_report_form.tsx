/*
 * Collects the trip report in a sheet and hands it on to the review. The selected participation
 * decides which fields appear: ticket numbers and receipts under one check, the two narratives
 * under another. A submit looks at the receipts, validates the fields, passes texts and receipt
 * URLs to the report store, and opens the review through the flow once that call resolves. The
 * typed texts and the receipts belong to this form and go with it, while the report stays in the
 * injected store, where the review reads it.
 */
import Send from '@mui/icons-material/Send';
import { useEffect, useState } from 'react';
import { useInject } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { useAppTextStyles } from '#/core/theme';
import { AppForm, AppMaskedTextField, AppTextField, FormController, TextController } from '#/core/ui/fields';
import { usePageContext } from '#/core/ui/page_disposal';
import { hasReportDocumentPending, hasTicketDocumentPending } from '#/features/travel/models/travel_texts';
import {
  attachmentUrls,
  SelectedTravelStore,
  TravelAttachmentStore,
  TravelReportStore,
} from '#/features/travel/travel_stores';
import { TravelAttachmentList } from '#/features/travel/ui/travel_attachment_list';
import {
  OBJECTIVES_REQUIRED,
  REQUIRED_FIELDS_MESSAGE,
  requiredText,
  TICKET_BACK_REQUIRED,
  TICKET_OUT_REQUIRED,
  WORK_REPORT_REQUIRED,
} from '#/features/travel/ui/travel_form_rules';
import { TravelReportReview } from '#/features/travel/ui/travel_reviews';
import type { TravelSheetFlow } from '#/features/travel/ui/travel_sheet_flow';
import { BarButton, SheetDivider, SheetWithBar } from '#/features/travel/ui/travel_sheet_parts';

/**
 * Built once at module level, so the fields receive the same validator functions on every render.
 */
const ticketOutValidator = requiredText(TICKET_OUT_REQUIRED);
const ticketBackValidator = requiredText(TICKET_BACK_REQUIRED);
const workValidator = requiredText(WORK_REPORT_REQUIRED);
const objectivesValidator = requiredText(OBJECTIVES_REQUIRED);

/** The four texts of the form, owned by it and released when it closes. */
function useControllers() {
  // The initializer runs for the first render only, so later renders get the same four controllers
  // and what was typed is kept.
  const [controllers] = useState(() => ({
    ticketOut: new TextController(),
    ticketBack: new TextController(),
    work: new TextController(),
    objectives: new TextController(),
  }));
  // Nothing is done on mount; the inner function is the cleanup. As the controllers object keeps
  // its identity, the cleanup waits until the form unmounts.
  useEffect(
    () => () => {
      for (const controller of Object.values(controllers)) controller.dispose();
    },
    [controllers],
  );
  return controllers;
}

/** Its own attachment store, new and empty, released with the form. */
export function useFormAttachmentStore(): TravelAttachmentStore {
  const store = useInject(TravelAttachmentStore);
  // Here too the effect only returns a cleanup. It runs at unmount, or if the injection ever gives
  // another store.
  useEffect(() => () => store.release(), [store]);
  return store;
}

/**
 * The trip report: the ticket numbers and their receipts when a ticket is
 * pending, the two narratives when a report is pending. "Salvar e Assinar"
 * keeps the report and opens its review.
 */
export function TravelReportForm({ flow }: { readonly flow: TravelSheetFlow }) {
  const page = usePageContext();
  const styles = useAppTextStyles();
  const selectedStore = useInject(SelectedTravelStore);
  const reportStore = useInject(TravelReportStore);
  const attachments = useFormAttachmentStore();
  const participation = useStore(selectedStore).state;
  const [form] = useState(() => new FormController());
  const controllers = useControllers();
  const [attachmentRequired, setAttachmentRequired] = useState(false);
  const ticketPending = hasTicketDocumentPending(participation);
  const reportPending = hasReportDocumentPending(participation);

  const submitTravelReportForm = async () => {
    // Read from the store at the moment of the press and kept in a local, so the ticket check and
    // the saved report refer to the same participation.
    const selected = selectedStore.state;
    const ticket = hasTicketDocumentPending(selected);
    // Raised before the fields are validated, so one press reports both problems. With a blank
    // ticket number and no receipts, the flag is set here and the snack bar follows below.
    if (ticket && attachmentUrls(attachments).length === 0) setAttachmentRequired(true);
    if (!form.validate()) {
      page.messenger.show(REQUIRED_FIELDS_MESSAGE);
      return;
    }
    const urls = attachmentUrls(attachments);
    // Valid texts are not enough while a ticket is pending: with 0 URLs nothing is saved, and the
    // flag raised above is the only response. With just the narratives pending, an empty list goes
    // through.
    if (ticket && urls.length === 0) return;
    // All four texts are passed whatever was on screen; a hidden field gives its controller's
    // untouched text. They share one type, so the compiler would not notice two of them swapped.
    await reportStore.setTravelReport(
      selected,
      controllers.work.text,
      controllers.objectives.text,
      controllers.ticketOut.text,
      controllers.ticketBack.text,
      urls,
    );
    // The save may outlast the page, and a review must not be opened on a page that is gone.
    if (!page.mounted) return;
    void flow.show(<TravelReportReview flow={flow} />, {
      heightFactor: 0.9,
      scrollControlled: true,
      title: 'Detalhamento',
    });
  };

  return (
    <SheetWithBar
      bar={
        <BarButton label="Salvar e Assinar" icon={<Send />} onClick={() => void submitTravelReportForm()} />
      }
    >
      <AppForm
        controller={form}
        aria-label="Relatório de viagem"
        onSubmit={() => void submitTravelReportForm()}
      >
        {ticketPending ? (
          <>
            <div style={{ margin: '10px 0' }}>
              <AppMaskedTextField
                label="Bilhete de Ida"
                controller={controllers.ticketOut}
                validator={ticketOutValidator}
              />
            </div>
            <div style={{ margin: '10px 0' }}>
              <AppMaskedTextField
                label="Bilhete de Volta"
                controller={controllers.ticketBack}
                validator={ticketBackValidator}
              />
            </div>
            <SheetDivider />
            <p style={{ ...styles.subtitle, margin: '0 0 8px' }}>Anexar comprovante</p>
            <TravelAttachmentList store={attachments} attachmentRequired={attachmentRequired} />
            <SheetDivider />
          </>
        ) : null}
        {reportPending ? (
          <>
            <div style={{ margin: '10px 0' }}>
              <AppTextField
                label="Relato dos trabalhos executados"
                hintText="Relato dos trabalhos executados"
                controller={controllers.work}
                validator={workValidator}
              />
            </div>
            <div style={{ margin: '10px 0' }}>
              <AppTextField
                label="Relato dos objetivos alcançados"
                hintText="Relato dos objetivos alcançados"
                controller={controllers.objectives}
                validator={objectivesValidator}
              />
            </div>
          </>
        ) : null}
      </AppForm>
    </SheetWithBar>
  );
}
