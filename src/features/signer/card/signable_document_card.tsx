/*
 * Draws one row of the signer list as a memoized card and exports the date format, the requester
 * line and the card styles that go with it. A document comes in by props and is turned into words,
 * a coloured band and marks, while the selected state is read from the shared selection object at
 * render. A click goes to onOpen and a long press or the round button to onToggle, so the card
 * changes neither the document nor the selection itself. CARD_STYLES must be present on the page,
 * and an ancestor needs the signer-list-selecting class for the round buttons to show without
 * keyboard focus.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { format } from 'date-fns';
import { memo } from 'react';
import { cappedTextScale16, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles, useIsDarkMode, visuallyHidden } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields';
import { useLongPress } from '#/core/ui/gestures';
import { useSelection } from '#/core/ui/selection';
import lockIcon from '#assets/images/svg/lock-alt.svg';
import type { DocumentSelection } from '#/features/signer/document_selection';
import type { SignableDocument } from '#/features/signer/models/signable_document';
import { originSystemColor } from '#/features/signer/shared/signer_colors';
import { SignerAnimation } from '#/features/signer/shared/signer_animation';
import { UNKNOWN_REQUESTER } from '#/features/signer/shared/signer_texts';
import { signerSettings } from '#/features/signer/signer_settings';
import { SUBSYSTEM_FILTER_PREFIX } from '#/features/signer/filters/subsystem_filters';

/**
 * The case of the letters matters to date-fns: MM is the month, mm the minutes and HH the 24-hour
 * clock, so a request made at 14:07 on 5 March begins "05/03/" and ends "- 14:07". The detail view
 * formats its date with the same constant, which keeps card and sheet alike.
 */
export const REQUEST_DATE_FORMAT = 'dd/MM/yyyy - HH:mm';

/** The card's height as a share of the screen's: 27 % on screens up to 375 px wide, else 24 %. */
export function cardHeightFactor(screenWidth: number): number {
  // The bound belongs to the narrow group: 375 gives 0.27 and 376 gives 0.24. On a screen 800 px
  // high that is a minimum of 216 px or 192 px; the card uses it as a minHeight, so long names
  // make it grow rather than being cut.
  return screenWidth <= 375 ? 0.27 : 0.24;
}

/** The requester line: "Por " and the name, or a plain note when the service names nobody. */
export function requesterLine(document: SignableDocument): string {
  // The fallback covers null and undefined alone; an empty name passes through and leaves just
  // "Por ".
  return `Por ${document.nomeSolicitante ?? UNKNOWN_REQUESTER}`;
}

/**
 * The card is wrapped in memo, which compares these props by identity. Callbacks made anew at each
 * render of the list would make the cards render again every time, so the list should pass stable
 * ones.
 */
export interface SignableDocumentCardProps {
  readonly document: SignableDocument;
  readonly selection: DocumentSelection;
  /** A tap (or Enter): the detail sheet, or a toggle while something is selected. */
  readonly onOpen: (document: SignableDocument) => void;
  /** A long press (or the selection button): select or unselect. */
  readonly onToggle: (document: SignableDocument) => void;
}

/**
 * One document of the signer list: the origin subsystem's band, the marks
 * (cannot be signed here, secret), name, requester and request date. A tap
 * opens it, a long press selects it; the keyboard reaches both (Enter on the
 * card, and the selection button that appears with the focus).
 */
export const SignableDocumentCard = memo(function SignableDocumentCard({
  document,
  selection,
  onOpen,
  onToggle,
}: SignableDocumentCardProps) {
  // Hooks and derived values come first and unconditionally, so that their order stays the same
  // from render to render.
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  // The capped scale is applied to the secret mark and the date row; the name and the requester
  // line take styles.body as it is.
  const scale = cappedTextScale16(useTextScale());
  // The selection is one object that changes inside while the prop keeps its identity, so memo
  // alone would not notice a toggle. This subscription makes the card render again, and the result
  // is not needed because the next line asks the selection directly.
  useSelection(selection);
  const selected = selection.contains(document);
  // The colours are looked up with the full origin name, before the prefix is cut off below.
  // band.color also draws the selected outline and the border of the secret mark, and band.text is
  // the lettering on the band.
  const band = originSystemColor(document.nomeSubSistemaOrigem, dark, signerSettings());
  // A long press toggles even when nothing is selected yet, which is how a touch user starts a
  // selection; a plain tap is left to onOpen.
  const longPress = useLongPress(() => onToggle(document));
  const text = colors.primaryOnSurface;
  // Takes out the first occurrence of the prefix and nothing else: a name without it stays
  // unchanged, and "idSubSistemaOrigem X" becomes " X" with its blank.
  const bandName = document.nomeSubSistemaOrigem.replace(SUBSYSTEM_FILTER_PREFIX, '');
  // date-fns throws a RangeError on an invalid date, so dataSolicitacao must hold a valid one or
  // the card fails to render.
  const date = format(document.dataSolicitacao, REQUEST_DATE_FORMAT);

  return (
    <article
      aria-label={document.nome}
      data-testid="signable-document-card"
      data-selected={selected}
      style={{
        position: 'relative',
        minHeight: `calc(100dvh * ${cardHeightFactor(typeof window === 'undefined' ? 400 : window.innerWidth)})`,
        marginBottom: 12,
        display: 'flex',
      }}
    >
      <button
        type="button"

        onClick={() => {
          // The browser still sends a click when a long press is released. The press has toggled
          // the document by then, so the click is dropped here; otherwise one gesture would both
          // select the document and open it.
          if (longPress.consumeFired()) return;
          onOpen(document);
        }}
        {...longPress.handlers}
        style={{
          all: 'unset',
          boxSizing: 'border-box',
          flex: 1,
          display: 'flex',
          borderRadius: 10,
          overflow: 'hidden',
          backgroundColor: colors.background,
          boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
          outline: selected ? `2px solid ${band.color}` : undefined,
          outlineOffset: -2,
          cursor: 'pointer',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
        className="signable-document-card"
      >
        {/* The card in words: its name (the drawing beside it says the same to the eye). */}
        <span style={visuallyHidden}>
          {`${document.nome}, ${bandName}, ${requesterLine(document)}, solicitado em ${date}${selected ? ', selecionado' : ''}`}
        </span>
        <span
          aria-hidden
          style={{
            width: 28,
            flex: 'none',
            backgroundColor: band.color,
            ...styles.subtitle,
            color: band.text,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            writingMode: 'vertical-rl',
            transform: 'rotate(180deg)',
            fontSize: 15,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {bandName}
        </span>
        <span
          aria-hidden
          style={{
            flex: 1,
            minWidth: 0,
            padding: 8,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <span style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minHeight: 29 }}>
            {document.permiteAssinaturaVeltrio ? null : (
              <span style={{ margin: 2 }}>
                <SignerAnimation name="error.json" width={25} height={25} />
              </span>
            )}
            {document.sigiloso ? (
              <span
                style={{
                  margin: 2,
                  padding: '4px 8px',
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 8,
                  borderRadius: 50,
                  border: `1px solid ${band.color}`,
                  backgroundColor: colors.background,
                }}
              >
                <span
                  style={{
                    width: 14,
                    height: 14,
                    backgroundColor: text,
                    mask: `url("${lockIcon}") center / contain no-repeat`,
                    WebkitMask: `url("${lockIcon}") center / contain no-repeat`,
                  }}
                />
                <span style={{ ...scaledTextStyle(styles.body, scale, text) }}>Sigiloso</span>
              </span>
            ) : null}
          </span>
          <span style={{ ...styles.body, color: text, marginTop: 8, overflowWrap: 'anywhere' }}>
            {document.nome}
          </span>
          <span style={{ height: 1, backgroundColor: '#9E9E9E', margin: '10px 0 12px' }} />
          <span style={{ ...styles.body, color: text, overflowWrap: 'anywhere' }}>
            {requesterLine(document)}
          </span>
          <span style={{ height: 1, backgroundColor: '#9E9E9E', margin: '10px 0 12px' }} />
          <span>
            <span style={{ ...scaledTextStyle(styles.caption, scale, text) }}>Solicitado em: </span>
            <span style={{ ...scaledTextStyle(styles.body, scale, text) }}>{date}</span>
          </span>
        </span>
      </button>
      <button
        type="button"
        className="signer-select-toggle"
        aria-pressed={selected}
        aria-label={`Selecionar ${document.nome}`}
        onClick={() => onToggle(document)}
        style={{
          position: 'absolute',
          top: 4,
          left: 32,
          width: 32,
          height: 32,
          padding: 0,
          border: 0,
          borderRadius: 16,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.background,
          color: text,
          cursor: 'pointer',
        }}
      >
        {selected ? <CheckCircle fontSize="small" /> : <RadioButtonUnchecked fontSize="small" />}
      </button>
    </article>
  );
});

/** The selection buttons show only with the keyboard focus, or while something is selected. */
export const CARD_STYLES = `
.signer-select-toggle { opacity: 0; }
.signer-select-toggle:focus-visible { opacity: 1; outline: 2px solid currentColor; outline-offset: 2px; }
.signer-list-selecting .signer-select-toggle { opacity: 1; }
.signable-document-card:focus-visible { outline: 3px solid #FF8800 !important; outline-offset: 2px !important; }
`;
