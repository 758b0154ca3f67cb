/*
 * Shows one document in a sheet and runs the actions on it: listening, downloading, opening the
 * saved file, refusing and signing. Facts and buttons are drawn by child components, while this
 * component holds the audio and download state. Replies from the repository may arrive after the
 * sheet is gone, so state changes after a wait are guarded by a mounted flag, and audio replies by
 * a request number as well. Refusing and signing close the sheet first and go on through callbacks
 * and the messenger, which outlive it.
 */
import Download from '@mui/icons-material/Download';
import OpenInNew from '@mui/icons-material/OpenInNew';
import VolumeUp from '@mui/icons-material/VolumeUp';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { useAppColors, useAppTextStyles, useIsDarkMode, usePrefersReducedMotion } from '#/core/theme';
import type { SnackBarMessenger } from '#/core/ui/snack_bar';
import type { SignableDocument } from '#/features/signer/models/signable_document';
import { resultTextColors } from '#/features/signer/shared/signer_colors';
import { DETAIL_TITLE, DOWNLOAD_SUCCESS_MESSAGE } from '#/features/signer/shared/signer_texts';
import {
  documentFileBaseName,
  type SignerDocumentsRepository,
} from '#/features/signer/signer_documents_repository';
import { DetailActions } from '#/features/signer/detail/detail_actions';
import { DocumentFacts } from '#/features/signer/detail/document_facts';
import { SpeechAudioElementPlayer } from '#/features/signer/speech_audio/speech_audio_element';
import {
  SpeechAudioPlayer,
  SpeechAudioPlayerPlaceholder,
} from '#/features/signer/speech_audio/speech_audio_player';
import { fileOpener } from '#/platform/file_opener';
import type { SavedFile } from '#/platform/files';

/** How long the download's snack bar stays up. */
export const DOWNLOAD_SNACK_MS = 60_000;
/**
 * Length of the audio area's slide-in; with reduced motion no animation is set at all.
 */
const SLIDE_MS = 250;

export interface SignableDocumentDetailSheetProps {
  readonly document: SignableDocument;
  readonly repository: SignerDocumentsRepository;
  readonly messenger: SnackBarMessenger;
  /** Closes the sheet. */
  readonly close: () => void;
  /** "Assinar" after the sheet closed and the session holds. */
  readonly onSign: (documents: readonly SignableDocument[]) => void;
  /** "Recusar": the opener asks for the reason and refuses this document. */
  readonly onRefuse: (documents: readonly SignableDocument[]) => void;
  /** Checks the session before signing; rejects without one. */
  readonly ensureSignedIn: () => Promise<unknown>;
}

/**
 * One document in detail: name, origin, requester and date, every signer's
 * state, its speech audio and its PDF; "Recusar" always, "Assinar" only for a
 * document that can be signed here.
 */
export function SignableDocumentDetailSheet(props: SignableDocumentDetailSheetProps) {
  const { document, repository, messenger, close } = props;
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const reduceMotion = usePrefersReducedMotion();
  // The initializer function runs once per mount, so re-renders and repeated opening of the audio
  // area share one player, which the effect's cleanup can stop.
  const [player] = useState(() => new SpeechAudioElementPlayer());
  const [playerShown, setPlayerShown] = useState(false);
  // Means something only together with playerShown: hidden shows nothing, shown without a link
  // shows the placeholder, and shown with a link shows the live player.
  const [linkReady, setLinkReady] = useState(false);
  const [audioUrl, setAudioUrl] = useState('');
  const [downloading, setDownloading] = useState(false);
  // Undefined before the first download and again after a failed one, which takes the button for
  // opening the saved file away.
  const [lastFile, setLastFile] = useState<SavedFile | undefined>(undefined);
  const mounted = useRef(true);
  // Number of the latest press of the audio button. It is a ref because a pending reply must
  // compare with the current value, not with the one from its own render.
  const audioRequest = useRef(0);
  const root = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Set again on each run, not just by the initial value: when the effect runs anew after a
    // cleanup, the flag would otherwise stay false and later replies would be ignored.
    mounted.current = true;
    // Tapping anywhere on the sheet takes the snack bar away.
    const element = root.current;
    const hide = () => messenger.hideCurrent();
    element?.addEventListener('click', hide);
    return () => {
      mounted.current = false;
      element?.removeEventListener('click', hide);
      player.stop();
    };
  }, [player, messenger]);

  const text = colors.primaryOnSurface;
  // This one flag decides the header buttons, "Assinar" and the restriction text: a document that
  // cannot be signed here shows the reason in place of download and audio.
  const signable = document.permiteAssinaturaVeltrio;
  const accent = dark ? colors.accentOrange : colors.primaryNavy;

  const toggleAudio = () => {
    const shown = !playerShown;
    setPlayerShown(shown);
    // Hiding counts too. Show, hide, show gives 1, 2, 3, so a late reply to request 1 is dropped
    // because 1 is no longer the current number.
    const request = ++audioRequest.current;
    if (!shown) {
      // Clearing this makes the next opening start from the placeholder while the link is fetched
      // again.
      setLinkReady(false);
      return;
    }
    repository.fetchSpeechAudioLink(document.idSistemaOrigem, document.id).then(
      (link) => {
        // Drops a reply that comes after unmounting or belongs to an older press. A reply without
        // a url is ignored as well, which leaves the placeholder up.
        if (!mounted.current || request !== audioRequest.current || link.url === undefined) return;
        setAudioUrl(link.url);
        setLinkReady(true);
      },
      // Without an address the placeholder stays.
      () => undefined,
    );
  };

  const download = async () => {
    // Disables the download button while the request runs, so a second tap cannot start a parallel
    // download.
    setDownloading(true);
    const file = await repository.downloadSignableDocument(
      document.url,
      documentFileBaseName(document, new Date()),
    );
    // The guard covers state alone. The messages below go through the messenger, so the user
    // learns the outcome even after closing the sheet.
    if (mounted.current) setLastFile(file);
    if (file) {
      const bar = messenger.show(DOWNLOAD_SUCCESS_MESSAGE, {
        durationMs: DOWNLOAD_SNACK_MS,
        action: {
          label: 'Abrir',
          // Runs on a tap, after show has returned, so bar is already assigned here. Its id closes
          // the very bar that carries the button.
          onPress: () => {
            messenger.hide(bar.id);
            openFile(file);
          },
        },
      });
    } else {
      messenger.show('Não foi possível baixar o documento');
    }
    if (mounted.current) setDownloading(false);
  };

  const openFile = (file: SavedFile) => {
    fileOpener
      .get()
      .open(file, { mimeType: 'application/pdf' })
      .catch(() => messenger.show('Não foi possível abrir o documento'));
  };

  const refuse = () => {
    // The sheet goes first, so that whatever the opener shows next does not appear on top of it.
    // The document is wrapped in an array because the callback takes a list.
    close();
    props.onRefuse([document]);
  };
  const sign = () => {
    close();
    // onSign is reached only when the session check resolves. A rejection ends in a snack bar with
    // the error's message, or with the value as text if it is not an Error; no state is touched,
    // as the sheet is already closing.
    props.ensureSignedIn().then(
      () => props.onSign([document]),
      (error: unknown) => messenger.show(error instanceof Error ? error.message : String(error)),
    );
  };

  // The three outcomes match the key on the wrapper below ("none", "placeholder", "live"). A
  // changed key makes React mount a new element, which is what replays the slide when the live
  // player replaces the placeholder.
  const player_area = playerShown ? (
    linkReady ? (
      <SpeechAudioPlayer player={player} url={audioUrl} />
    ) : (
      <SpeechAudioPlayerPlaceholder />
    )
  ) : null;

  return (
    <div
      ref={root}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: colors.background }}
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: 15 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 8px 10px',
          }}
        >
          <h2 style={{ ...styles.title, color: text, margin: 0 }}>{DETAIL_TITLE}</h2>
          {signable ? (
            <div style={{ display: 'flex', gap: 4 }}>
              <IconButton
                aria-label="Baixar documento"
                onClick={(e) => {
                  e.stopPropagation();
                  void download();
                }}
                disabled={downloading}
                sx={{ color: accent }}
              >
                {downloading ? (
                  <CircularProgress size={25} aria-label="Baixando o documento" sx={{ color: accent }} />
                ) : (
                  <Download />
                )}
              </IconButton>
              {lastFile ? (
                <IconButton
                  aria-label="Abrir documento baixado"
                  onClick={() => openFile(lastFile)}
                  sx={{ color: accent }}
                >
                  <OpenInNew />
                </IconButton>
              ) : null}
              <IconButton
                aria-label={playerShown ? 'Ocultar áudio do documento' : 'Ouvir o documento'}
                aria-pressed={playerShown}
                onClick={(e) => {
                  e.stopPropagation();
                  toggleAudio();
                }}
                sx={{ color: accent }}
              >
                <VolumeUp />
              </IconButton>
            </div>
          ) : null}
        </div>
        {signable ? null : (
          <p
            style={{
              ...styles.subtitle,
              color: resultTextColors(dark).danger,
              textAlign: 'justify',
              textAlignLast: 'center',
              margin: '10px 0',
            }}
          >
            {document.mensagemRestricaoAssinatura ?? ''}
          </p>
        )}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <div
            key={player_area === null ? 'none' : linkReady ? 'live' : 'placeholder'}
            style={{
              animation:
                player_area && !reduceMotion
                  ? `signer-player-in ${SLIDE_MS}ms cubic-bezier(0.42, 0, 1, 1)`
                  : undefined,
            }}
          >
            {player_area}
          </div>
          <DocumentFacts document={document} />
        </div>
      </div>
      <DetailActions signable={signable} onRefuse={refuse} onSign={sign} />
      <style>
        {
          '@keyframes signer-player-in { from { transform: translateY(-100%); opacity: 0 } to { transform: none; opacity: 1 } }'
        }
      </style>
    </div>
  );
}
