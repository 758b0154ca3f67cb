/*
 * Shows a summons as a stack of cards for its case, its notices and its documents. The page
 * injects the store and hands it to the cards, and each card reads the state itself. Missing texts
 * are replaced by a fallback, while a missing document address stays undefined and turns off that
 * row's download. Each document row runs its own download: it saves the file, then opens it, and
 * reports a failure in a dialog or a short message depending on the step and the kind of error.
 */
import DownloadIcon from '@mui/icons-material/Download';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import { useId, useState, type CSSProperties } from 'react';
import { logFailure } from '#/core/logging';
import { useInject, useNavigator } from '#/core/modules';
import { HttpBadResponseError } from '#/core/network/errors';
import {
  DOCUMENT_DOWNLOAD_FAILED_MESSAGE,
  downloadFileToDocuments,
  FileDownloadClient,
  openPdf,
} from '#/core/network/file_download';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { stillSpinnerWhenReducedMotion } from '#/core/ui/buttons/spinner';
import { usePageContext } from '#/core/ui/page_disposal';
import { showMessage } from '#/core/ui/snack_bar';
import type { SummonsParty } from '#/features/qrcode/models/qr_lookup_models';
import { SummonsStore } from '#/features/qrcode/qr_lookup_stores';
import {
  orFallback,
  partyDeadlineText,
  presentText,
  principalDocumentUrl,
  SUMMONS_DOCUMENT_NOT_FOUND,
  summonsParties,
} from '#/features/qrcode/summons_texts';
import { QrAppBar } from '#/features/qrcode/ui/qr_app_bar';
import { QrResultCard, useQrCardColors } from '#/features/qrcode/ui/qr_result_card';

/** Shown when the file was saved but no app could show it. */
export const DOCUMENT_NOT_OPENED = 'Não foi possível abrir o documento';

/**
 * Builds the text styles the cards share from the current theme. It calls hooks, so it must run
 * unconditionally at the top of a component. The raw styles and card colours are returned too,
 * because the card titles combine them in their own way.
 */
function useTexts() {
  const styles = useAppTextStyles();
  const card = useQrCardColors();
  // Wrapping anywhere lets a long value without blanks, such as a case number, break inside a
  // narrow card.
  const value: CSSProperties = {
    ...styles.subtitle,
    color: card.text,
    margin: 0,
    overflowWrap: 'anywhere',
  };
  const label: CSSProperties = { ...styles.body, color: card.label, margin: 0 };
  const divider: CSSProperties = { border: 0, borderTop: `1px solid ${card.divider}`, margin: '10px 0' };
  return { styles, card, value, label, divider };
}

/**
 * The cards take the store and not its state, so each one follows the store by itself and can be
 * rendered alone.
 */
interface CardProps {
  readonly store: SummonsStore;
}

/** The case of the summons: its number, the jurisdiction and the judging body. */
export function SummonsCaseCard({ store }: CardProps) {
  const { state: result } = useStore(store);
  const colors = useAppColors();
  const { value, label, divider } = useTexts();
  // Kept in a variable because it is both the text and the title: the text is clamped to two
  // lines, and the title still gives the whole name.
  const judgingBody = orFallback(result.orgaoJulgador);
  return (
    <QrResultCard label="Processo" stripe={colors.accentOrange} minHeight="min(47vw, 220px)">
      <div style={{ padding: 12 }}>
        <p style={value}>{orFallback(result.numeroProcesso)}</p>
        <hr style={divider} />
        <p style={label}>Jurisdição</p>
        <p style={value}>{orFallback(result.jurisdicao)}</p>
        <hr style={divider} />
        <p style={label}>Órgão julgador</p>
        <p
          title={judgingBody}
          data-testid="orgao-julgador"
          style={{
            ...value,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {judgingBody}
        </p>
      </div>
    </QrResultCard>
  );
}

/** A person beside a sheet of paper: the leading image of a notified party. */
function PartyImage({ color }: { readonly color: string }) {
  // The view box matches the 40 by 40 size, so one unit is one pixel. The person spans 3 to 25
  // across, with the head centred at 14, and the sheet takes 25 to 37. It is hidden from screen
  // readers because the party's name stands beside it.
  return (
    <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true" style={{ flexShrink: 0 }}>
      <circle cx={14} cy={13} r={6} fill="none" stroke={color} strokeWidth={2.5} />
      <path
        d="M3 33c0-7 5-11 11-11s11 4 11 11"
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
      <rect x={25} y={6} width={12} height={16} rx={2} fill="none" stroke={color} strokeWidth={2} />
      <path d="M28 11h6M28 15h6M28 19h3" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

/**
 * Keeps no state, so the list may use the index as key even when a party appears twice. minWidth 0
 * lets the text column shrink beside the image, so a long name wraps within the row.
 */
function PartyRow({ party }: { readonly party: SummonsParty }) {
  const { value, label } = useTexts();
  const dark = useIsDarkMode();
  const colors = useAppColors();
  return (
    <li style={{ display: 'flex', gap: 12, alignItems: 'center', padding: '6px 0' }}>
      <PartyImage color={dark ? colors.accentOrange : colors.primaryNavy} />
      <div style={{ minWidth: 0 }}>
        <p style={value}>{orFallback(party.nomeParte)}</p>
        <p style={{ ...label, marginTop: 2 }}>{partyDeadlineText(party)}</p>
      </div>
    </li>
  );
}

/** The notices of the summons: each notified party, when it took notice and until when it may respond. */
export function SummonsNoticeCard({ store }: CardProps) {
  const { state: result } = useStore(store);
  const { styles, card, value, label, divider } = useTexts();
  // One id names both the card and the list inside it, so the heading "Expediente" is announced
  // for each.
  const titleId = useId();
  const parties = summonsParties(result);
  let body;
  // Three cases are kept apart: no expedientes at all shows the general fallback text, expedientes
  // that yield no party say so in a sentence, and otherwise each party gets a row.
  if (result.expedientes === undefined) body = <p style={value}>{orFallback(undefined)}</p>;
  else if (parties.length === 0) body = <p style={label}>Nenhuma parte registrada nos expedientes.</p>;
  else
    body = (
      <ul aria-labelledby={titleId} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {parties.map((party, index) => (
          <PartyRow key={index} party={party} />
        ))}
      </ul>
    );
  return (
    <QrResultCard labelledBy={titleId} minHeight="min(43vw, 200px)">
      <div style={{ padding: 12 }}>
        <h3 id={titleId} style={{ ...styles.title, color: card.text, margin: 0, textAlign: 'center' }}>
          Expediente
        </h3>
        <hr style={divider} />
        {body}
      </div>
    </QrResultCard>
  );
}

/**
 * The label is shown and also completes the button's name: "Informações" gives "Baixar
 * Informações", then "Baixando Informações" during the download. This tells the two otherwise
 * equal buttons of the card apart.
 */
export interface SummonsDocumentLinkProps {
  readonly label: string;
  /** Absent: the row shows that the document has no address and downloads nothing. */
  readonly address: string | undefined;
}

/**
 * A document of the summons: its label and a download button that saves the
 * file and opens it. A document the service says is not there (a 4xx)
 * shows "Documento não encontrado!"; any other download that gives no PDF
 * (no answer, an error page, a body that is not a PDF) says it could not be
 * downloaded, and nothing opens.
 */
export function SummonsDocumentLink({ label, address }: SummonsDocumentLinkProps) {
  const client = useInject(FileDownloadClient);
  // The user may leave while a download runs, so page.mounted is checked after each wait before
  // state is set or a message is shown.
  const page = usePageContext();
  const { value, label: labelStyle, card } = useTexts();
  const dark = useIsDarkMode();
  const colors = useAppColors();
  const [downloading, setDownloading] = useState(false);
  // Set only by a 4xx answer; it opens the dialog, and each way of closing the dialog clears it,
  // so a later refusal can open it again.
  const [notFound, setNotFound] = useState(false);
  const dialogTextId = useId();

  // Handles the failures of both waits itself, because the click handler discards the promise and
  // nothing else would catch a rejection.
  const download = async () => {
    // The button is disabled only for a missing address, so once the spinner shows, it is this
    // check that drops further clicks. It also narrows address to a string for the call below.
    if (address === undefined || downloading) return;
    setDownloading(true);
    // Declared outside the try so the second step can use it. Saving and opening have separate try
    // blocks because a file that was saved but not opened needs a different message.
    let file;
    try {
      file = await downloadFileToDocuments(client, address, 'get');
    } catch (error) {
      // Already logged by the download.
      if (page.mounted) {
        setDownloading(false);
        // 400 to 499 counts as a missing document, so 404 and 403 both open the dialog. A 500, or
        // an error that is not an HTTP answer, such as a lost connection, gets the general failure
        // message.
        const refused = error instanceof HttpBadResponseError && error.status >= 400 && error.status < 500;
        if (refused) setNotFound(true);
        else showMessage(page, DOCUMENT_DOWNLOAD_FAILED_MESSAGE);
      }
      // Without this return the code would go on to open a file that was never saved.
      return;
    }
    // The spinner stops once the file is saved, before it is opened, so the button is usable again
    // even if opening takes long. The file is opened even when the page is already gone.
    if (page.mounted) setDownloading(false);
    try {
      await openPdf(file);
    } catch (error) {
      // Opening has to log its own failure, unlike the download. The log is written whether or not
      // the page is still there; only the message depends on that.
      logFailure('Abrir documento da intimação', error);
      if (page.mounted) showMessage(page, DOCUMENT_NOT_OPENED);
    }
  };

  // Shared by the icon and the spinner, so the colour stays the same when one replaces the other.
  // The disabled button overrides it with the card's label colour.
  const iconColor = dark ? colors.accentOrange : colors.primaryNavy;
  return (
    <li style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <p style={value}>{label}</p>
        {address === undefined && <p style={labelStyle}>Documento sem endereço informado</p>}
      </div>
      <IconButton
        aria-label={downloading ? `Baixando ${label}` : `Baixar ${label}`}
        aria-busy={downloading}
        disabled={address === undefined}
        onClick={() => void download()}
        sx={{ color: iconColor, '&.Mui-disabled': { color: card.label } }}
      >
        {downloading ? (
          <CircularProgress
            size={22}
            aria-hidden="true"
            sx={{ color: iconColor, ...stillSpinnerWhenReducedMotion }}
          />
        ) : (
          <DownloadIcon />
        )}
      </IconButton>
      <Dialog
        open={notFound}
        onClose={() => setNotFound(false)}
        aria-labelledby={dialogTextId}
        slotProps={{
          paper: { sx: { borderRadius: '10px', backgroundColor: card.surface, backgroundImage: 'none' } },
        }}
      >
        <DialogContent>
          <p id={dialogTextId} style={{ ...value, textAlign: 'center', padding: '8px 8px 0' }}>
            {SUMMONS_DOCUMENT_NOT_FOUND}
          </p>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'center' }}>
          <Button
            variant="contained"
            onClick={() => setNotFound(false)}
            sx={{
              backgroundColor: dark ? colors.accentOrange : colors.primaryNavy,
              color: dark ? '#1E1E1E' : colors.white,
              textTransform: 'none',
              fontWeight: 600,
              '&:hover': { backgroundColor: dark ? '#E67A00' : '#0A2647' },
            }}
          >
            Fechar
          </Button>
        </DialogActions>
      </Dialog>
    </li>
  );
}

/** The summons' documents: its information sheet and the main document. */
export function SummonsDocumentsCard({ store }: CardProps) {
  const { state: result } = useStore(store);
  const { styles, card, divider } = useTexts();
  const titleId = useId();
  // Both rows are always listed. One without an address keeps its label, says that none was given
  // and has a disabled button. The information sheet's address is read with ?. because documento
  // may be absent when the card is rendered outside the page.
  return (
    <QrResultCard labelledBy={titleId} minHeight="min(40vw, 190px)">
      <div style={{ padding: 12 }}>
        <h3 id={titleId} style={{ ...styles.title, color: card.text, margin: 0, textAlign: 'center' }}>
          Documentos
        </h3>
        <hr style={divider} />
        <ul aria-labelledby={titleId} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          <SummonsDocumentLink label="Informações" address={presentText(result.documento?.url)} />
          <SummonsDocumentLink label="Documento Principal" address={principalDocumentUrl(result)} />
        </ul>
      </div>
    </QrResultCard>
  );
}

/** The summons the last lookup found: its code, its case, its notices and, when it has one, its documents. */
export function SummonsResultPage() {
  const navigator = useNavigator();
  const store = useInject(SummonsStore);
  const { state: result } = useStore(store);
  const colors = useAppColors();
  const { styles } = useTexts();
  // A missing code leaves the heading out altogether, unlike the case fields, which show a
  // fallback text in their place.
  const code = presentText(result.qrcode);
  // Only the documents card depends on the data: it is left out when documento is undefined. The
  // notice card stays even without expedientes and shows its fallback.
  return (
    <main
      aria-label="Resultado do QR Code"
      style={{ minHeight: '100dvh', backgroundColor: colors.background }}
    >
      <QrAppBar title="Resultado do QR Code" onBack={() => navigator.pop()} />
      <div style={{ padding: '10px 10px 24px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {code !== undefined && (
          <h2
            style={{
              ...styles.title,
              color: colors.primaryOnSurface,
              margin: '0 0 4px',
              textAlign: 'center',
              overflowWrap: 'anywhere',
            }}
          >
            {code}
          </h2>
        )}
        <SummonsCaseCard store={store} />
        <SummonsNoticeCard store={store} />
        {result.documento !== undefined && <SummonsDocumentsCard store={store} />}
      </div>
    </main>
  );
}
