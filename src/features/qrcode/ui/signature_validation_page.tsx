/*
 * Shows the signatures held in a store as a page with the logo, the document's name and a
 * scrolling list. The first entry decides the layout: without one a notice is shown, with one its
 * document name becomes the heading above the list. Each entry is drawn by a row that picks the
 * mark from the entry's flag and shortens its time text. Nothing here loads or changes the
 * entries, so the store must be filled before the page has anything to list.
 */
import Paper from '@mui/material/Paper';
import { useId, type CSSProperties } from 'react';
import logo from '#assets/images/svg/logo.svg';
import { useInject, useNavigator } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import type { SignatureValidationEntry } from '#/features/qrcode/models/qr_lookup_models';
import { SignatureValidationStore } from '#/features/qrcode/qr_lookup_stores';
import { QrAppBar } from '#/features/qrcode/ui/qr_app_bar';
import { useQrCardColors } from '#/features/qrcode/ui/qr_result_card';
import { SignerSeal } from '#/features/qrcode/ui/signer_seal';
import { UnconfirmedSignatureMark } from '#/features/qrcode/ui/unconfirmed_signature_mark';

/**
 * The valid label becomes the aria-label of the seal's drawing, so it is the only wording a screen
 * reader gets for a mark that shows no text.
 */
export const VALID_SIGNATURE_LABEL = 'Assinatura válida';
export const UNCONFIRMED_SIGNATURE_LABEL = 'Assinatura sem validade confirmada';
export const NO_SIGNATURES_TITLE = 'Nenhuma assinatura encontrada';
export const NO_SIGNATURES_TEXT = 'O serviço de validação não informou assinaturas para este código.';

/** The signing time as shown: the formatted text cut before its first "(", the blank before it kept. */
export function signatureTimeText(formatted: string): string {
  // "10/03/2025 14:22 (BRT)" gives "10/03/2025 14:22 " with its last blank, and a text that starts
  // with "(" gives an empty one.
  const cut = formatted.indexOf('(');
  // indexOf answers -1 when there is no "(", and slice(0, -1) would then drop the last character,
  // so that case returns the text whole.
  return cut < 0 ? formatted : formatted.slice(0, cut);
}

/** The side of a row's mark and of the logo circle, a share of the page's width with a ceiling. */
const MARK_SIDE = 'min(20vw, 88px)';
/**
 * On a page 320 wide the logo circle is 192 and a row's mark 64; the ceilings take over from about
 * 367 wide for the logo and from 440 for the mark.
 */
const LOGO_SIDE = 'min(60vw, 220px)';

/**
 * The seal is drawn only when valido is exactly true; false, a missing value or anything else gets
 * the unconfirmed mark, so an unclear answer is not shown as valid. The name is clamped to three
 * lines, with the whole name in its title. minWidth 0 lets the text column shrink beside the fixed
 * mark, so long names wrap and do not widen the row.
 */
function SignatureRow({
  entry,
  divided,
}: {
  readonly entry: SignatureValidationEntry;
  readonly divided: boolean;
}) {
  const styles = useAppTextStyles();
  const card = useQrCardColors();
  // The base of the three text lines. The name spreads the subtitle style over it and then sets
  // the colour again, so a colour in that style cannot replace the card's.
  const line: CSSProperties = { ...styles.body, color: card.text, margin: 0 };
  // Used as both text and title: the line does not wrap and ends in an ellipsis when too long, and
  // the title still gives all of it. The "pre" white space also keeps the blank left by the cut.
  const time = signatureTimeText(entry.dataHoraAssinaturaFormatada);
  return (
    <li
      style={{
        display: 'flex',
        alignItems: 'stretch',
        borderTop: divided ? `1px solid ${card.divider}` : undefined,
      }}
    >
      <div
        style={{
          width: MARK_SIDE,
          height: MARK_SIDE,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          alignSelf: 'center',
        }}
      >
        {entry.valido === true ? (
          <SignerSeal size="80%" label={VALID_SIGNATURE_LABEL} />
        ) : (
          <UnconfirmedSignatureMark size="80%" label={UNCONFIRMED_SIGNATURE_LABEL} />
        )}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: '12px 8px 12px 16px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          gap: 4,
        }}
      >
        <p
          title={entry.nome}
          style={{
            ...line,
            ...styles.subtitle,
            color: card.text,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {entry.nome}
        </p>
        <p style={{ ...line, overflowWrap: 'anywhere' }}>{entry.cpfCnpj}</p>
        <p title={time} style={{ ...line, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {time}
        </p>
      </div>
    </li>
  );
}

/** The signatures of a validated document: whose, with which CPF or CNPJ and when; valid ones carry the seal. */
export function SignatureValidationPage() {
  const navigator = useNavigator();
  const store = useInject(SignatureValidationStore);
  const { state: entries } = useStore(store);
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const card = useQrCardColors();
  const dark = useIsDarkMode();
  // Ties the document's name to the scrolling region, which is announced by that name. Both exist
  // only when there are entries.
  const listId = useId();
  // Undefined for an empty list. The heading uses this entry's document name alone; a different
  // name in a later entry would not appear.
  const first = entries[0];
  // The list region grows from 100 to 330 high and then scrolls by itself, which is why it takes
  // focus. Rows can use their index as key because they keep no state of their own, and two equal
  // entries still get different keys. The dividing line starts at index 1, so none is drawn above
  // the first row.
  return (
    <main
      aria-label="Validação de Assinatura"
      style={{ minHeight: '100dvh', backgroundColor: colors.background }}
    >
      <QrAppBar title="Validação de Assinatura" onBack={() => navigator.pop()} />
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          style={{
            width: LOGO_SIDE,
            height: LOGO_SIDE,
            borderRadius: '50%',
            backgroundColor: colors.background,
            boxShadow: `0 0 5px ${dark ? 'rgba(0, 0, 0, 0.6)' : 'rgba(12, 47, 89, 0.35)'}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <img src={logo} alt="Veltrio" style={{ width: '62%', height: '62%', objectFit: 'contain' }} />
        </div>
        {first === undefined ? (
          <div role="status" style={{ margin: '16px 0', textAlign: 'center', maxWidth: 480 }}>
            <h2 style={{ ...styles.title, color: colors.primaryOnSurface, margin: 0 }}>
              {NO_SIGNATURES_TITLE}
            </h2>
            <p style={{ ...styles.body, color: card.label, margin: '8px 0 0', fontSize: 14 }}>
              {NO_SIGNATURES_TEXT}
            </p>
          </div>
        ) : (
          <>
            <h2
              id={listId}
              style={{
                ...styles.title,
                color: colors.primaryOnSurface,
                margin: '16px 0',
                textAlign: 'center',
                overflowWrap: 'anywhere',
              }}
            >
              {first.nomeDocumento}
            </h2>
            <Paper
              elevation={4}
              sx={{
                alignSelf: 'stretch',
                borderRadius: '10px',
                my: '5px',
                backgroundColor: card.surface,
                backgroundImage: 'none',
              }}
            >
              <div
                role="region"
                aria-labelledby={listId}
                // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- keyboard users scroll a long list
                tabIndex={0}
                style={{ minHeight: 100, maxHeight: 330, overflowY: 'auto', padding: 10 }}
              >
                <ul aria-label="Assinaturas" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
                  {entries.map((entry, index) => (
                    <SignatureRow key={index} entry={entry} divided={index > 0} />
                  ))}
                </ul>
              </div>
            </Paper>
          </>
        )}
      </div>
    </main>
  );
}
