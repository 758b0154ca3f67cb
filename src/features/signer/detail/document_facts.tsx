/*
 * Renders the read-only facts of a document and maps a signer's two flags to a picture and its
 * spoken label. Nothing is fetched or stored here: the whole view follows from the document passed
 * in and the current theme. A missing requester gets the shared fallback text, a missing e-mail an
 * empty line, and an empty signer list leaves the heading with no entries below it.
 */
import { format } from 'date-fns';
import { useIsDarkMode } from '#/core/theme';
import { AppText } from '#/core/ui/text';
import { REQUEST_DATE_FORMAT } from '#/features/signer/card/signable_document_card';
import type { DocumentSignerEntry, SignableDocument } from '#/features/signer/models/signable_document';
import { SignerAnimation, type SignerAnimationName } from '#/features/signer/shared/signer_animation';
import { SIGNATURES_HEADING, UNKNOWN_REQUESTER } from '#/features/signer/shared/signer_texts';

/** The status animation of one signer. */
export function signerStatusAnimation(signer: DocumentSignerEntry, dark: boolean): SignerAnimationName {
  // The order of the tests carries the meaning: signed and valid is settled first, so the next
  // line can take signed alone to mean invalid. An unsigned entry falls through to waiting
  // whatever valido says. The error animation is the same in both themes, while the other two have
  // a dark variant.
  if (signer.assinado && signer.valido) return dark ? 'assinado_dark.json' : 'assinado.json';
  if (signer.assinado) return 'error.json';
  return dark ? 'aguardando_dark.json' : 'aguardando.json';
}

function signerStatusLabel(signer: DocumentSignerEntry): string {
  // These tests must stay in step with signerStatusAnimation, since the label is the text
  // alternative of that picture: signed true with valid false gives "Assinatura inválida" beside
  // error.json.
  if (signer.assinado && signer.valido) return 'Assinado';
  if (signer.assinado) return 'Assinatura inválida';
  return 'Aguardando assinatura';
}

const Gap = ({ height }: { readonly height: number }) => <div style={{ height }} />;

/** What a document is: its name and origin, who asked and when, and every signer with their state. */
export function DocumentFacts({ document }: { readonly document: SignableDocument }) {
  // Read once for the whole list and passed to the plain function, because a hook must not be
  // called inside the loop over the signers.
  const dark = useIsDarkMode();
  return (
    <>
      <AppText variant="subtitle" as="div" tone="onSurface" style={{ overflowWrap: 'anywhere' }}>
        {document.nome}
      </AppText>
      <AppText variant="body" as="div" tone="onSurface">
        {document.nomeSubSistemaOrigem}
      </AppText>
      <Gap height={20} />
      <AppText variant="body" as="div" tone="onSurface">
        {`Por ${document.nomeSolicitante ?? UNKNOWN_REQUESTER}`}
      </AppText>
      <AppText variant="body" as="div" tone="onSurface" style={{ overflowWrap: 'anywhere' }}>
        {document.emailSolicitante ?? ''}
      </AppText>
      <Gap height={20} />
      <AppText variant="subtitle" as="div" tone="onSurface">
        {`Solicitado em: ${format(document.dataSolicitacao, REQUEST_DATE_FORMAT)}`}
      </AppText>
      <hr aria-hidden style={{ border: 0, height: 1, backgroundColor: '#9E9E9E', margin: '15px 0 0' }} />
      <Gap height={15} />
      <AppText variant="subtitle" as="h3" tone="onSurface" style={{ margin: 0 }}>
        {SIGNATURES_HEADING}
      </AppText>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {document.signers.map((signer, index) => (
          <li key={index} style={{ display: 'flex', alignItems: 'center', padding: 2 }}>
            <span style={{ width: 25, display: 'inline-flex', justifyContent: 'center' }}>
              <SignerAnimation
                name={signerStatusAnimation(signer, dark)}
                width={20}
                height={20}
                label={signerStatusLabel(signer)}
              />
            </span>
            <AppText
              variant="body"
              as="span"
              tone="onSurface"
              style={{ marginLeft: 10, overflowWrap: 'anywhere' }}
            >
              {signer.nome}
            </AppText>
          </li>
        ))}
      </ul>
    </>
  );
}
