/*
 * Builds the review sheets of a trip report and of a refund, plus the sheets that tell how signing
 * went. Each review describes its document as a small object: how to get the PDF, whether it can
 * be signed and how to register the signature. The shared hook turns that into one TravelReview
 * wired to session, biometrics, repository and page, and the shared bar drives it. After a
 * signature the success sheet closes, the pending list is loaded and the flow is finished, in that
 * order.
 */
import Draw from '@mui/icons-material/Draw';
import CircularProgress from '@mui/material/CircularProgress';
import { useState, useSyncExternalStore } from 'react';
import { useInject } from '#/core/modules';
import { SESSION } from '#/core/session';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { showAppBottomSheet } from '#/core/ui/bottom_sheet';
import { DownloadButton, DownloadProgressStore } from '#/core/ui/buttons';
import { usePageContext, type PageContext } from '#/core/ui/page_disposal';
import { BiometricAuthenticator } from '#/core/biometrics/biometric_authenticator';
import {
  formatBrl,
  hasReportDocumentPending,
  hasTicketDocumentPending,
} from '#/features/travel/models/travel_texts';
import { openTravelPdf, TravelReportRepository } from '#/features/travel/travel_report_repository';
import {
  PendingTravelReportsStore,
  SelectedTravelStore,
  TravelRefundStore,
  TravelReportStore,
} from '#/features/travel/travel_stores';
import { TravelAnimation } from '#/features/travel/ui/travel_animation';
import { TravelReview, type TravelReviewDocument } from '#/features/travel/ui/travel_review';
import type { TravelSheetFlow } from '#/features/travel/ui/travel_sheet_flow';
import { BarButton, LabelOver, SheetWithBar } from '#/features/travel/ui/travel_sheet_parts';
import { TripSummary } from '#/features/travel/ui/trip_summary';

/** The text of the failure sheet. */
export const REQUEST_ERROR_TEXT =
  'Desculpe, algo deu errado ao processar sua solicitação. Por favor, tente novamente mais tarde.';

/**
 * Serves as both the text and the label of the success sheet, so the two stay the same.
 */
export const SIGNATURE_SENT_TEXT = 'Documento enviado para assinatura';

/** The success sheet of a registered signature intent, without controls. */
export function SignatureSentSheet() {
  const styles = useAppTextStyles();
  const colors = useAppColors();
  return (
    <div style={{ padding: '0 20px', backgroundColor: colors.background, color: colors.primaryOnSurface }}>
      <TravelAnimation name="sucesso.json" height={200} label="Sucesso" />
      <p role="status" style={{ ...styles.subtitle, textAlign: 'center', margin: '8px 0 16px' }}>
        {SIGNATURE_SENT_TEXT}
      </p>
    </div>
  );
}

/** The failure sheet of a signature that could not be registered: no buttons, closed by the user. */
export function RequestErrorSheet() {
  const styles = useAppTextStyles();
  const colors = useAppColors();
  return (
    <div style={{ padding: '0 20px 20px', color: colors.primaryOnSurface }}>
      <TravelAnimation name="erro_assinatura.json" height={200} label="Erro" />
      <h2 style={{ ...styles.title, textAlign: 'center', margin: '8px 0' }}>Atenção!!!</h2>
      <hr aria-hidden style={{ border: 0, height: 1, backgroundColor: colors.fieldGrey, margin: '8px 0' }} />
      <p role="alert" style={{ ...styles.subtitle, fontWeight: 400, margin: 0 }}>
        {REQUEST_ERROR_TEXT}
      </p>
    </div>
  );
}

export function showRequestErrorSheet(page: PageContext): void {
  // The sheet's promise is dropped, so signing does not wait for it to close: the signing flag
  // falls back to false and "Assinar" can be pressed again afterwards.
  void showAppBottomSheet(<RequestErrorSheet />, page, {
    heightFactor: 0.8,
    scrollControlled: true,
    label: 'Atenção',
  });
}

/** One review's state, made when the sheet opens and dropped with it. */
function useTravelReview(flow: TravelSheetFlow, document: () => TravelReviewDocument): TravelReview {
  const page = usePageContext();
  const session = useInject(SESSION);
  const biometrics = useInject(BiometricAuthenticator);
  const repository = useInject(TravelReportRepository);
  const pendingStore = useInject(PendingTravelReportsStore);
  // Kept in state so that a re-render does not make a new TravelReview, which would lose the URL,
  // the downloaded file and the running signature. It also means that document() and the values
  // captured here come from the first render.
  const [review] = useState(
    () =>
      new TravelReview({
        document: document(),
        session,
        biometrics,
        // The arrow function keeps the repository as the receiver of the call; passing the bare
        // method would lose it.
        downloadPdf: (url) => repository.downloadTravelPdf(url),
        openPdf: openTravelPdf,
        screen: {
          // A getter, so the page's messenger is looked up at each use and not fixed when the
          // review is made.
          get messenger() {
            return page.messenger;
          },
          // This promise is returned, unlike the failure sheet's, because the review awaits it
          // before it calls afterSigned.
          showSignatureSent: () =>
            showAppBottomSheet(<SignatureSentSheet />, page, {
              heightFactor: 0.4,
              scrollControlled: true,
              label: SIGNATURE_SENT_TEXT,
            }),
          showRequestError: () => showRequestErrorSheet(page),
          afterSigned: async () => {
            // Awaited before the flow finishes, so the list has been loaded again by the time the
            // sheets close.
            await pendingStore.loadPendingTravelReports();
            flow.finishSigned();
          },
        },
      }),
  );
  return review;
}

/** The bar of both reviews: the PDF's download button and "Assinar". */
function ReviewBar({ review }: { readonly review: TravelReview }) {
  // The signing flag lives in a plain class, so React follows it through a subscription and a
  // snapshot. Both functions are arrow fields of the review: they work when passed alone and keep
  // their identity, so renders do not subscribe again.
  const signing = useSyncExternalStore(review.subscribe, review.getSigning, review.getSigning);
  // One progress store per sheet, starting at 0; the button follows it to "Abrir" once the file is here.
  const [progress] = useState(() => new DownloadProgressStore(0));
  const icon = signing ? (
    <CircularProgress size={18} thickness={5} sx={{ color: 'inherit' }} aria-hidden />
  ) : (
    <Draw />
  );
  return (
    <>
      <DownloadButton store={progress} onPress={(store) => void review.downloadPdf(store)} />
      <BarButton label="Assinar" icon={icon} busy={signing} onClick={() => void review.onSignPressed()} />
    </>
  );
}

/** "Detalhamento" of a trip report: what will be signed, its PDF and "Assinar". */
export function TravelReportReview({ flow }: { readonly flow: TravelSheetFlow }) {
  const repository = useInject(TravelReportRepository);
  const selectedStore = useInject(SelectedTravelStore);
  const reportStore = useInject(TravelReportStore);
  const participation = useStore(selectedStore).state;
  // Follows the store and feeds the labels below, while the PDF request and the receipt check use
  // the value fixed at the first render.
  const report = useStore(reportStore).state;
  // The report as the form stored it: its receipts decide whether it can be signed.
  const [stored] = useState(() => reportStore.state);
  const review = useTravelReview(flow, () => ({
    // The progress is there when the download button asks and undefined when signing asks, since
    // signing moves no download button.
    requestPdfUrl: (progress) => repository.requestTravelReportPdfUrl(stored, progress),
    pdfFailureText: 'Erro ao obter relatório de viagem.',
    pdfFailureLog: 'Erro ao obter relatório de viagem',
    // Receipts count only while a ticket is pending: 0 URLs then give false and 1 gives true. With
    // no ticket pending the answer is true even without a list, and a missing list counts as
    // empty.
    readyToSign: () =>
      !hasTicketDocumentPending(selectedStore.state) || (stored.comprovanteUrls ?? []).length > 0,
    // The participation is read when the signature is registered, not when the sheet opened.
    submitSignature: (url) => reportStore.submitTravelReportSignature(selectedStore.state, url),
  }));
  // The same two checks as in the form choose the labels, so the review shows the groups of fields
  // that the form asked for.
  return (
    <SheetWithBar bar={<ReviewBar review={review} />}>
      <TripSummary participation={participation} returnLabel="Data de volta: " dividerAfterLegs />
      {hasTicketDocumentPending(participation) ? (
        <>
          <LabelOver label="Bilhete de ida" value={report.numeroBilheteIda} />
          <LabelOver label="Bilhete de volta" value={report.numeroBilheteVolta} />
        </>
      ) : null}
      {hasReportDocumentPending(participation) ? (
        <>
          <LabelOver label="Relato dos trabalhos Executados" value={report.relatoTrabalhosExecutados} />
          <LabelOver label="Relato dos Objetivos Alcançados" value={report.relatoObjetivosAlcancados} />
        </>
      ) : null}
    </SheetWithBar>
  );
}

/** "Detalhamento" of a refund: what will be signed, its PDF and "Assinar". */
export function TravelRefundReview({ flow }: { readonly flow: TravelSheetFlow }) {
  const repository = useInject(TravelReportRepository);
  const selectedStore = useInject(SelectedTravelStore);
  const refundStore = useInject(TravelRefundStore);
  const participation = useStore(selectedStore).state;
  const refund = useStore(refundStore).state;
  // Fixed at the first render, so the PDF and the receipt check stay with the refund the sheet
  // opened on; the labels follow the store through refund.
  const [stored] = useState(() => refundStore.state);
  const review = useTravelReview(flow, () => ({
    requestPdfUrl: (progress) => repository.requestTravelRefundPdfUrl(stored, progress),
    pdfFailureText: 'Erro ao obter relatório de viagem de devolução.',
    pdfFailureLog: 'Erro ao obter relatório de viagem de devolução',
    // No pending check here, unlike the trip report: a refund needs at least one receipt in every
    // case, and with none the press on "Assinar" ends before the biometric prompt.
    readyToSign: () => stored.comprovanteUrls.length > 0,
    submitSignature: (url) => refundStore.submitTravelRefundSignature(url),
  }));
  // A tipoDevolucao of 1 is shown as "Total"; any other value falls to "Parcial".
  return (
    <SheetWithBar bar={<ReviewBar review={review} />}>
      <TripSummary participation={participation} returnLabel="Data retorno: " dividerAfterLegs />
      <LabelOver label="Tipo de devolução" value={refund.tipoDevolucao === 1 ? 'Total' : 'Parcial'} />
      <LabelOver label="Valor informado" value={formatBrl(refund.valor)} />
      <LabelOver label="Descrição do documento" value={refund.descricaoDocumento} />
    </SheetWithBar>
  );
}
