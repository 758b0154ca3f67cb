/*
 * Holds the contents of the form's bottom sheets: the two results of sending, which share one
 * layout, and the help on attachments.
 */
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { StatusAnimation } from '#/features/certificates';

/**
 * The kind picks both the animation and its label. The role "status" lets screen readers announce
 * the text without moving the focus.
 */
function ResultSheet({ kind, text }: { readonly kind: 'success' | 'failure'; readonly text: string }) {
  const styles = useAppTextStyles();
  const colors = useAppColors();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 20px 20px' }}>
      <StatusAnimation kind={kind} label={kind === 'success' ? 'Enviado' : 'Erro'} size={200} />
      <p role="status" style={{ ...styles.subtitle, color: colors.strongText, textAlign: 'center' }}>
        {text}
      </p>
    </div>
  );
}

/**
 * The form's test looks for this wording as a literal, so change both together.
 */
export const SENT_TEXT = 'Formulário enviado com sucesso.';
export const SEND_FAILED_TEXT = 'Erro ao enviar o formulário.';

/** The request reached the ombudsman. */
export function OmbudsmanSentSheet() {
  return <ResultSheet kind="success" text={SENT_TEXT} />;
}

/** The request could not be sent. */
export function OmbudsmanSendFailedSheet() {
  return <ResultSheet kind="failure" text={SEND_FAILED_TEXT} />;
}

/**
 * Display text only: editing it does not change the extensions the picker is asked for.
 */
const ACCEPTED_FORMATS_TEXT =
  "São aceitos arquivos digitais em formatos abertos, tais como: 'jpg', 'jpeg', 'png', 'gif', 'pdf', 'avi', 'mp4', " +
  "'mp3', '3gp', 'mov', 'txt', 'odt', 'csv', 'rtf', 'rar' e 'xml'.";

/** What the attachment formats are. */
export function AttachmentHelpSheet() {
  const styles = useAppTextStyles();
  const colors = useAppColors();
  // The const assertion keeps 'justify' a literal type; a plain string would not fit the style's
  // textAlign.
  const text = { ...styles.body, fontSize: 14, color: colors.strongText, textAlign: 'justify' as const };
  return (
    <div style={{ padding: '0 20px 20px', overflowY: 'auto', height: '100%' }}>
      <p style={text}>Total dos arquivos com no máximo 100mb.</p>
      <p style={text}>{ACCEPTED_FORMATS_TEXT}</p>
    </div>
  );
}
