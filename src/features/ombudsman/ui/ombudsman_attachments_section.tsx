/*
 * Lets the requester pick documents and shows the chosen names. A pick goes from the platform's
 * file picker through the filter of accepted attachments into the form model, and the list is
 * drawn from the names the model holds. Only names are kept, which is why a note below the list
 * says that the files are not sent. The help button opens a bottom sheet on the same page.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutline';
import IconButton from '@mui/material/IconButton';
import { logFailure } from '#/core/logging';
import { showAppBottomSheet } from '#/core/ui/bottom_sheet';
import type { PageContext } from '#/core/ui/page_disposal';
import { AppText } from '#/core/ui/text';
import {
  acceptedAttachments,
  ATTACHMENT_EXTENSIONS,
  attachmentName,
} from '#/features/ombudsman/form/attachments';
import type { OmbudsmanFormModel } from '#/features/ombudsman/form/ombudsman_form_model';
import { ATTACHMENTS_NOT_SENT_TEXT, useOmbudsmanAccent } from '#/features/ombudsman/ui/ombudsman_form_parts';
import { AttachmentHelpSheet } from '#/features/ombudsman/ui/ombudsman_sheets';
import { filePicker } from '#/platform/file_picker';

export interface OmbudsmanAttachmentsSectionProps {
  readonly model: OmbudsmanFormModel;
  /**
   * Used to host the help sheet and to tell, once the picker has closed, whether the page is still
   * there.
   */
  readonly page: PageContext;
}

/** The documents the requester picks, with the help on their formats and the note that they are not sent. */
export function OmbudsmanAttachmentsSection({ model, page }: OmbudsmanAttachmentsSectionProps) {
  const accent = useOmbudsmanAccent();
  // The click handler discards this promise, so a failure of the picker has to be caught in here
  // or it would become an unhandled rejection.
  const attachFiles = async () => {
    let picked;
    try {
      // The extensions are passed to the picker, and its result still goes through
      // acceptedAttachments before anything reaches the model.
      picked = acceptedAttachments(
        await filePicker.get().pickFiles({ extensions: ATTACHMENT_EXTENSIONS, multiple: true }),
      );
    } catch (error) {
      // A failed pick is only logged; returning here leaves the names already shown as they were.
      logFailure('Erro ao escolher anexos', error);
      return;
    }
    // The picker can stay open for a long time, so the page may have been left meanwhile; the
    // model is then not touched. An empty value from the filter also changes nothing. The file
    // contents are dropped at this point, as only the names are passed on.
    if (picked && page.mounted) model.setPickedAttachments(picked.map(attachmentName));
  };
  const names = model.pickedAttachmentNames;

  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <AppText variant="subtitle" style={{ textAlign: 'justify', flex: 1 }}>
          Adicione os documentos que você julga serem importantes para a manifestação.{' '}
        </AppText>
        <IconButton
          aria-label="Ajuda sobre os anexos"
          sx={{ color: accent }}
          onClick={() =>
            void showAppBottomSheet(<AttachmentHelpSheet />, page, {
              title: 'Ajuda',
              heightFactor: 0.33,
              scrollControlled: true,
            })
          }
        >
          <HelpOutlineIcon sx={{ fontSize: 25 }} />
        </IconButton>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', margin: '8px 0' }}>
        <IconButton aria-label="Anexar arquivos" onClick={() => void attachFiles()} sx={{ color: accent }}>
          <AttachFileIcon sx={{ fontSize: 40 }} />
        </IconButton>
        {names.length === 0 ? (
          <AppText variant="body">Adicionar Item</AppText>
        ) : (
          <>
            <ul
              aria-label="Arquivos escolhidos"
              style={{ listStyle: 'none', padding: 0, margin: 0, width: '100%' }}
            >
              {names.map((name, index) => (
                <li key={`${index}-${name}`} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <DescriptionOutlinedIcon aria-hidden="true" sx={{ fontSize: 20 }} />
                  <AppText variant="body" as="span" style={{ overflowWrap: 'anywhere' }}>
                    {name}
                  </AppText>
                </li>
              ))}
            </ul>
            <AppText variant="body" role="note" style={{ textAlign: 'justify' }}>
              {ATTACHMENTS_NOT_SENT_TEXT}
            </AppText>
          </>
        )}
      </div>
    </>
  );
}
