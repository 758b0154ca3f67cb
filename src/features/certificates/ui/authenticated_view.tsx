/*
 * Shows the two outcomes of a certificate consult: the certificate's data with a button that
 * downloads and opens its PDF, or the verdict that it is not authentic. The authentic view gets
 * the certificate and the repository from its parent and keeps only the button's state itself. A
 * press goes from the hash check to the download of the matching degree, then closes the sheet and
 * opens the file; a failure before the sheet closes is shown on the button for a while.
 */
import { useEffect, useRef, useState } from 'react';
import { logFailure } from '#/core/logging';
import { openPdf } from '#/core/network/file_download';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import type { ButtonState } from '#/core/ui/buttons';
import { useBottomSheet } from '#/core/ui/bottom_sheet';
import { usePageContext } from '#/core/ui/page_disposal';
import type { ClearanceCertificateRepository } from '#/features/certificates/clearance_certificate_repository';
import type { ClearanceCertificateModel } from '#/features/certificates/models/certificate_models';
import { CertificateButton } from '#/features/certificates/ui/certificate_button';
import {
  AUTHENTICATED_VIEW_BUTTON_LABELS,
  CERTIFICATE_FAILURE_MS,
  MISSING_VALUE_TEXT,
  NOT_AUTHENTIC_TEXT,
} from '#/features/certificates/ui/certificate_texts';
import { StatusAnimation } from '#/features/certificates/ui/status_animation';
import crest from '#assets/images/brasao_de_arvendel.svg';

/** A certificate without its PDF hash cannot be opened. */
class MissingPdfHashError extends Error {
  constructor() {
    super('Certidão sem o hash do PDF');
    this.name = 'MissingPdfHashError';
  }
}

export interface CertificateAuthenticatedViewProps {
  readonly certificate: ClearanceCertificateModel;
  readonly repository: ClearanceCertificateRepository;
}

/** The certificate is authentic: what it says, and the button that opens its PDF. */
export function CertificateAuthenticatedView({ certificate, repository }: CertificateAuthenticatedViewProps) {
  const styles = useAppTextStyles();
  const colors = useAppColors();
  const page = usePageContext();
  const sheet = useBottomSheet();
  const [buttonState, setButtonState] = useState<ButtonState>('idle');
  // A ref changes at once, while `buttonState` changes only with the next render, so a second
  // quick press is stopped here even before the button shows that it is loading.
  const busy = useRef(false);

  const normal = { ...styles.subtitle, color: colors.strongText };
  const strong = { ...styles.title, color: colors.strongText };
  // Only undefined is replaced by the missing text. A number is turned into text as it is, so 0
  // would read "0".
  const value = (text: number | string | undefined) =>
    text === undefined ? MISSING_VALUE_TEXT : String(text);

  // Downloads the PDF and opens it, one run at a time. It catches its own download failures, which
  // is why the button can call it without awaiting the result.
  const openAuthenticatedCertificatePdf = async () => {
    if (busy.current) return;
    busy.current = true;
    setButtonState('loading');
    try {
      const hash = certificate.pdfHash;
      // Thrown inside the `try`, so a certificate without a hash ends in the same failed button as
      // a download that breaks, and no request is made.
      if (hash === undefined) throw new MissingPdfHashError();
      // The degree picks the download call: instance 1 takes the first-degree one and any other
      // value the second-degree one. The authentication form renders this view only when the
      // instance is set.
      const file =
        certificate.instance === 1
          ? await repository.downloadFirstDegreeCertificatePdf(hash)
          : await repository.downloadSecondDegreeCertificatePdf(hash);
      // The page may have gone while the download ran; then no sheet is closed and no file is
      // opened.
      if (!page.mounted) return;
      sheet.close();
      // Not awaited: the sheet is closed by now, so a failure to open the file has no button to
      // appear on and goes to the log instead.
      openPdf(file).catch((error: unknown) => {
        logFailure('Certidão negativa', error);
      });
    } catch {
      // Released before the failure is shown, so this guard doesn't hold back a new attempt during
      // the three seconds of the message.
      busy.current = false;
      if (!page.mounted) return;
      setButtonState('fail');
      // The updater looks at the state when the timer fires. If a press fails and a new one has
      // set 'loading' a second later, the timer finds 'loading' after its 3000 ms and leaves it
      // alone.
      setTimeout(() => {
        if (page.mounted) setButtonState((current) => (current === 'fail' ? 'idle' : current));
      }, CERTIFICATE_FAILURE_MS);
      return;
    }
    busy.current = false;
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 20px 16px', textAlign: 'center' }}>
        <img src={crest} alt="Brasão do Tribunal de Justiça de Arvendel" width={200} height={200} />
        <p style={{ ...normal, margin: '12px 0' }}>
          A certidão de <strong style={strong}> {value(certificate.instance)}º grau </strong> número{' '}
          <strong style={strong}> {value(certificate.certificateNumber)} </strong> foi autenticada com
          sucesso.
        </p>
        <p style={{ ...normal, margin: '12px 0' }}>
          Os dados informados coferem com os dados de{' '}
          <strong style={strong}>{value(certificate.name)} </strong>, CPF{' '}
          <strong style={strong}>{value(certificate.cpf)}.</strong>
        </p>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 20px 16px' }}>
        <CertificateButton
          state={buttonState}
          labels={AUTHENTICATED_VIEW_BUTTON_LABELS}
          onPress={() => void openAuthenticatedCertificatePdf()}
        />
      </div>
    </div>
  );
}

/** The red of the verdict: deeper than the palette's on the light sheet, lighter on the dark one, for AA contrast. */
const NOT_AUTHENTIC_RED = { light: '#B3261E', dark: '#FFB4AB' } as const;

/** The certificate could not be authenticated. No button: the user closes the sheet. */
export function CertificateNotAuthenticView() {
  const styles = useAppTextStyles();
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // The verdict replaces the form and its focused button: focus moves to it, so it is read out
  // and the sheet still closes with Escape.
  const verdict = useRef<HTMLDivElement>(null);
  // The empty dependency list moves the focus once, after the first render, so later renders don't
  // pull it back. The div can take focus from code because of its `tabIndex` of -1, which also
  // keeps it out of the Tab order.
  useEffect(() => verdict.current?.focus(), []);
  return (
    <div
      ref={verdict}
      tabIndex={-1}
      style={{
        backgroundColor: colors.background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '0 20px 20px',
        outline: 'none',
      }}
    >
      <StatusAnimation kind="notAuthentic" label="Certidão não autenticada" size={200} />
      <p
        role="alert"
        style={{
          ...styles.title,
          color: dark ? NOT_AUTHENTIC_RED.dark : NOT_AUTHENTIC_RED.light,
          textAlign: 'center',
        }}
      >
        {NOT_AUTHENTIC_TEXT}
      </p>
    </div>
  );
}
