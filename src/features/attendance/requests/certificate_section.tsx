/*
 * Lets the user attach one PDF certificate and tells them why a pick was turned down. The hook
 * holds the accepted file and the last error as two separate states, and its `attach` runs the
 * whole path: open the picker, read the content, check it, then store either the file or the
 * problem. The component keeps no state of its own and draws what it is handed, so a caller joins
 * the two by passing `attach` as `onAttach`. The page may close during an await, which is why
 * `page.mounted` is read again before results are stored.
 */
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { logError } from '#/core/logging';
import { useAppColors, useIsDarkMode } from '#/core/theme';
import type { PageContext } from '#/core/ui/page_disposal';
import { AppText } from '#/core/ui/text';
import {
  certificateProblem,
  fileNameOf,
  type CertificateUpload,
} from '#/features/attendance/requests/timesheet_request';
import { filePicker } from '#/platform/file_picker';

/** The medical certificate picked for the request, and why the last pick was not taken. */
export function useCertificatePick(page: PageContext) {
  // The last accepted file. A refused or cancelled pick leaves it in place, so a certificate and
  // an error can be shown together.
  const [certificate, setCertificate] = useState<CertificateUpload | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);

  const attach = async () => {
    let picked;
    try {
      picked = await filePicker.get().pickFiles({ extensions: ['pdf'], multiple: false });
    } catch (failure) {
      logError(`Erro ao escolher o atestado: ${String(failure)}`, { error: failure });
      setError('Não foi possível abrir o arquivo. Tente novamente.');
      return;
    }
    const file = picked?.[0];
    // A cancelled pick gives no first file and changes nothing, not even an earlier error.
    if (!file || !page.mounted) return;
    try {
      // Thrown inside the `try` so that a file without a reader ends in the same log line and
      // message as a failed read.
      if (!file.readContents) throw new Error('sem conteúdo');
      const data = await file.readContents();
      const name = fileNameOf(file.path ?? file.name);
      const problem = await certificateProblem({ name, size: data.size, data });
      // Two awaits lie between this check and the one above, the read and the certificate check.
      if (!page.mounted) return;
      if (problem) {
        setError(problem);
        return;
      }
      // An accepted pick is what clears the message of an earlier refusal.
      setError(undefined);
      setCertificate({ fileName: name, length: data.size, data });
    } catch (failure) {
      logError(`Erro ao ler o atestado: ${String(failure)}`, { error: failure });
      if (page.mounted) setError('Não foi possível ler o arquivo escolhido.');
    }
  };

  return { certificate, error, attach };
}

export interface CertificateSectionProps {
  readonly certificate: CertificateUpload | undefined;
  readonly error: string | undefined;
  /**
   * Called straight from the click and not awaited, so the handler has to deal with its own
   * failures.
   */
  readonly onAttach: () => void;
}

/** "Anexar Atestado": the PDF button, the picked file's name, and why a pick was refused. */
export function CertificateSection({ certificate, error, onAttach }: CertificateSectionProps) {
  const colors = useAppColors();
  const accent = useIsDarkMode() ? colors.accentOrange : colors.primaryNavy;
  return (
    <section
      aria-label="Atestado"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', margin: '12px 0' }}
    >
      <AppText variant="subtitle" style={{ margin: 0 }}>
        Anexar Atestado
      </AppText>
      <IconButton aria-label="Anexar atestado em PDF" onClick={onAttach} sx={{ color: accent }}>
        <UploadFileOutlined sx={{ fontSize: 56 }} />
      </IconButton>
      {certificate ? (
        <AppText variant="body" as="span" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {certificate.fileName}
          <PictureAsPdfOutlined aria-hidden sx={{ fontSize: 18 }} />
        </AppText>
      ) : (
        <AppText variant="body" as="span">
          Adicionar Item
        </AppText>
      )}
      {error ? (
        <AppText variant="body" tone="error" role="alert" style={{ margin: '6px 0 0' }}>
          {error}
        </AppText>
      ) : null}
    </section>
  );
}
