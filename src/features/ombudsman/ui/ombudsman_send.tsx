import { useState } from 'react';
import { logFailure } from '#/core/logging';
import { useNavigator } from '#/core/modules';
import { showAppBottomSheet } from '#/core/ui/bottom_sheet';
import type { PageContext } from '#/core/ui/page_disposal';
import type { OmbudsmanFormModel } from '#/features/ombudsman/form/ombudsman_form_model';
import type { OmbudsmanRepository } from '#/features/ombudsman/ombudsman_repository';
import { OmbudsmanSendFailedSheet, OmbudsmanSentSheet } from '#/features/ombudsman/ui/ombudsman_sheets';

const RESULT_SHEET = { heightFactor: 0.5, scrollControlled: true } as const;

/**
 * Sends the form once at a time: an incomplete form or a failed send shows the error sheet; a sent
 * one shows the sent sheet and then leaves the form.
 */
export function useOmbudsmanSend(
  model: OmbudsmanFormModel,
  repository: OmbudsmanRepository,
  type: number,
  page: PageContext,
) {
  const navigator = useNavigator();
  const [sending, setSending] = useState(false);

  const showFailure = () =>
    void showAppBottomSheet(<OmbudsmanSendFailedSheet />, page, { ...RESULT_SHEET, label: 'Erro ao enviar' });

  const afterSent = () => {
    if (!page.mounted) return;
    // The form, the landing page, and a sheet or menu they were opened from; never a page below.
    navigator.pop();
    navigator.pop();
    if (navigator.hasOpenModal) navigator.pop();
  };

  const send = async () => {
    if (sending) return;
    model.validate();
    if (!model.sendEnabled) {
      showFailure();
      return;
    }
    setSending(true);
    try {
      const result = await repository.postManifestation(model.request(), type, model.concernsCase);
      if (!page.mounted) return;
      if (result.success) {
        await showAppBottomSheet(<OmbudsmanSentSheet />, page, {
          ...RESULT_SHEET,
          label: 'Formulário enviado',
        });
        afterSent();
      } else {
        showFailure();
      }
    } catch (error) {
      logFailure('Erro ao enviar pedido', error);
      if (page.mounted) showFailure();
    } finally {
      if (page.mounted) setSending(false);
    }
  };

  return { sending, send };
}
