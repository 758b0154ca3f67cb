/*
 * Draws the receipt lines held by a store and lets the user add or remove them. Pressing the add
 * card opens a bottom sheet, and the source chosen there runs a picker that is given the same
 * store. Neither adding nor removing hands lines back to the component: the store publishes a new
 * list and the subscription renders it. Problems while picking go to the page's messenger, whereas
 * a failed upload or removal is shown on the line it concerns.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutline';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { showAppBottomSheet } from '#/core/ui/bottom_sheet';
import { usePageContext, type PageContext } from '#/core/ui/page_disposal';
import {
  pickAttachmentFile,
  takeAttachmentPhoto,
  type AttachmentPickOutcome,
} from '#/features/travel/attachment_sources';
import type { TravelAttachment } from '#/features/travel/models/travel_forms';
import { formatFileSize } from '#/features/travel/models/travel_texts';
import type { TravelAttachmentStore } from '#/features/travel/travel_stores';

export const ATTACHMENT_REQUIRED_TEXT = 'Comprovante é obrigatório';

/** The error text colour with AA contrast on the sheet in each theme. */
export function travelErrorColor(dark: boolean): string {
  return dark ? '#FFB4AB' : '#B3261E';
}

export interface TravelAttachmentListProps {
  /**
   * Belongs to the caller. The list never releases it, so uploads still running go on when this
   * component leaves the screen, until the owner releases the store.
   */
  readonly store: TravelAttachmentStore;
  /** Shows "Comprovante é obrigatório" while the list is empty. */
  readonly attachmentRequired: boolean;
}

/**
 * The receipts of one form: the card that adds one (from the camera or the
 * files) and a line per file with its upload progress, size and a button that
 * removes it. It grows with the form around it; it does not scroll by itself.
 */
export function TravelAttachmentList({ store, attachmentRequired }: TravelAttachmentListProps) {
  // Read during render because hooks cannot be called from a click handler; the sheet function
  // takes it as a plain argument.
  const page = usePageContext();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  // The store publishes a new array for each change, upload progress included, so the whole list
  // renders again at every step and `lines` is never older than the last publication.
  const lines = useStore(store).state;
  return (
    <div>
      <button
        type="button"
        onClick={() => openAttachmentSourceSheet(page, store)}
        style={{
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 4,
          padding: '12px 8px',
          border: 'none',
          borderRadius: 10,
          cursor: 'pointer',
          backgroundColor: dark ? 'rgba(255, 136, 0, 0.2)' : 'rgba(12, 47, 89, 0.2)',
          color: colors.primaryOnSurface,
        }}
      >
        <AddCircleOutline aria-hidden sx={{ fontSize: 40, color: dark ? '#D6D6D6' : '#424242' }} />
        <span style={{ ...styles.subtitle }}>Adicionar Item</span>
      </button>
      {lines.length === 0 && attachmentRequired ? (
        <p
          role="alert"
          style={{ ...styles.body, color: travelErrorColor(dark), textAlign: 'center', margin: '6px 0 0' }}
        >
          {ATTACHMENT_REQUIRED_TEXT}
        </p>
      ) : null}
      {lines.length > 0 ? (
        <ul aria-label="Comprovantes anexados" style={{ listStyle: 'none', margin: '10px 0 0', padding: 0 }}>
          {lines.map((line) => (
            <AttachmentLine key={line.id} line={line} onRemove={() => void store.removeAttachment(line)} />
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/**
 * `url` and `failure` together decide the look of a line. With neither, it is uploading and shows
 * the bar and percentage; with a URL alone, just its size; with a failure, the size and the
 * message. A removal that failed keeps its URL beside the failure, so it shows the message without
 * a bar, and pressing the button again sends another delete request.
 */
function AttachmentLine({
  line,
  onRemove,
}: {
  readonly line: TravelAttachment;
  /**
   * Carries no argument because the parent has already bound the line. The store looks the line up
   * again by id, so a press still reaches the right one after progress updates have replaced the
   * object.
   */
  readonly onRemove: () => void;
}) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  // Until the stored URL arrives the line does not count as a receipt, so its bar stays (full once the
  // answer has begun to arrive).
  const uploading = line.url === '' && line.failure === undefined;
  // Expects a fraction from 0 to 1. A progress of 0.426 gives 43, and that one rounded number
  // feeds the bar's width, the value for screen readers and the visible text, so the three cannot
  // disagree.
  const percent = Math.round(line.progress * 100);
  const text = colors.primaryOnSurface;
  return (
    <li style={{ margin: '6px 0' }} aria-label={line.fileName}>
      <div style={{ position: 'relative', borderRadius: 10, overflow: 'hidden', minHeight: 30 }}>
        {uploading ? (
          <div
            role="progressbar"
            aria-label={`Enviando ${line.fileName}`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            style={{ position: 'absolute', inset: 0, backgroundColor: 'transparent' }}
          >
            <div
              style={{
                height: '100%',
                width: `${percent}%`,
                backgroundColor: dark ? 'rgba(255, 136, 0, 0.35)' : 'rgba(12, 47, 89, 0.22)',
                transition: 'width 150ms linear',
              }}
            />
          </div>
        ) : null}
        <div
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 0 0 10px',
            minHeight: 30,
          }}
        >
          <span
            style={{
              ...styles.body,
              color: text,
              flex: '1 1 auto',
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {line.fileName}
          </span>
          <span style={{ ...styles.body, color: text, flex: 'none' }}>
            {uploading ? `${percent}% · ${formatFileSize(line.size)}` : formatFileSize(line.size)}
          </span>
          <IconButton
            aria-label={`Remover ${line.fileName}`}
            onClick={onRemove}
            size="small"
            sx={{ color: text }}
          >
            <DeleteOutline sx={{ color: text }} />
          </IconButton>
        </div>
      </div>
      {line.failure !== undefined ? (
        <p role="alert" style={{ ...styles.body, color: travelErrorColor(dark), margin: '2px 10px 0' }}>
          {line.failure}
        </p>
      ) : null}
    </li>
  );
}

/**
 * Of the outcomes, only a rejection carries a message to show; any other kind ends silently here.
 */
function reportOutcome(page: PageContext, outcome: AttachmentPickOutcome): void {
  if (outcome.kind === 'rejected') page.messenger.show(outcome.message);
}

/** "Anexar arquivo": the camera, the files, or nothing. */
export function openAttachmentSourceSheet(page: PageContext, store: TravelAttachmentStore): void {
  // The steps shared by both sources. Only the picker differs, and it receives the store because
  // this function does not add the file itself.
  const choose = (
    close: () => void,
    pick: (store: TravelAttachmentStore) => Promise<AttachmentPickOutcome>,
  ) => {
    // The sheet closes before the picker starts, so it is not left open under the camera or file
    // dialog. Nothing is awaited in between: the picker must begin within the same click, since
    // browsers open a file chooser only while the user's gesture still counts.
    close();
    // The second handler catches a picker that throws asynchronously, which is different from one
    // that resolves with a rejected outcome and its own message. Without it the promise would fail
    // unhandled and the user would see nothing.
    void pick(store).then(
      (outcome) => reportOutcome(page, outcome),
      () => page.messenger.show('Não foi possível anexar o arquivo.'),
    );
  };
  // The sheet's own result is ignored, because a choice acts through `choose`. Cancelling just
  // closes it, with no picker run and no message.
  void showAppBottomSheet(
    (close) => (
      <List aria-label="Origem do arquivo">
        <ListItem disablePadding>
          <ListItemButton onClick={() => choose(close, takeAttachmentPhoto)}>
            <ListItemIcon>
              <CameraAltOutlined />
            </ListItemIcon>
            <ListItemText primary="Tirar foto" />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton onClick={() => choose(close, pickAttachmentFile)}>
            <ListItemIcon>
              <FolderOpenOutlined />
            </ListItemIcon>
            <ListItemText primary="Escolher arquivo" />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton onClick={() => close()}>
            <ListItemIcon>
              <Close />
            </ListItemIcon>
            <ListItemText primary="Cancelar" />
          </ListItemButton>
        </ListItem>
      </List>
    ),
    page,
    { heightFactor: 0.7, scrollControlled: false, title: 'Anexar arquivo' },
  );
}
