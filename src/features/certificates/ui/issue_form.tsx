import { useEffect } from 'react';
import { logFailure } from '#/core/logging';
import { useInject } from '#/core/modules';
import { openPdf } from '#/core/network/file_download';
import { useBottomSheet } from '#/core/ui/bottom_sheet';
import { usePageContext } from '#/core/ui/page_disposal';
import { CertificateIssueStore } from '#/features/certificates/certificate_stores';
import { ClearanceCertificateRepository } from '#/features/certificates/clearance_certificate_repository';
import {
  CIVIL_TYPE_ID,
  CertificateOptionLists,
  CRIMINAL_TYPE_ID,
} from '#/features/certificates/models/certificate_models';
import { PersonLookupStore } from '#/features/certificates/person_lookup_store';
import { CertificateButton } from '#/features/certificates/ui/certificate_button';
import { CERTIFICATE_FAILURE_MS, ISSUE_BUTTON_LABELS } from '#/features/certificates/ui/certificate_texts';
import { ChipRow, ChoiceChip } from '#/features/certificates/ui/choice_chip';
import { CpfLookupBlock } from '#/features/certificates/ui/cpf_lookup_block';
import { FormLayout, FormText } from '#/features/certificates/ui/form_layout';
import { useFormModel } from '#/features/certificates/ui/form_model';
import { IssueFormModel } from '#/features/certificates/ui/form_models';

/** The sheet that issues a certificate and opens its PDF. */
export function CertificateIssueForm() {
  const page = usePageContext();
  const sheet = useBottomSheet();
  const personStore = useInject(PersonLookupStore);
  const issueStore = useInject(CertificateIssueStore);
  const repository = useInject(ClearanceCertificateRepository);
  const model = useFormModel(() => new IssueFormModel());
  useEffect(
    () => () => {
      model.dispose();
      personStore.release();
      issueStore.release();
    },
    [model, personStore, issueStore],
  );

  const showFailure = () => {
    if (page.mounted) model.showFailure(CERTIFICATE_FAILURE_MS);
  };

  const downloadIssuedCertificate = async (instance: number, hash: string) => {
    try {
      const file =
        instance === 1
          ? await repository.downloadFirstDegreeCertificatePdf(hash)
          : await repository.downloadSecondDegreeCertificatePdf(hash);
      if (!page.mounted) return;
      sheet.close();
      openPdf(file).catch((error: unknown) => {
        logFailure('Certidão negativa', error);
      });
    } catch {
      showFailure();
    }
  };

  const submitCertificateIssue = async () => {
    if (model.buttonState === 'disable' || model.buttonState === 'loading') return;
    if (!model.complete()) {
      model.refreshButton();
      return;
    }
    model.cancelFailure();
    model.setButtonState('loading');
    const request = model.request();
    await issueStore.issueCertificate(request);
    if (!page.mounted) return;
    const { error, state } = issueStore.getSnapshot();
    if (error !== undefined || state.hash === '') {
      showFailure();
      return;
    }
    await downloadIssuedCertificate(request.instance, state.hash);
  };

  const types = model.selectedTypeIds;
  return (
    <FormLayout
      label="Emitir certidão"
      button={
        <CertificateButton
          state={model.buttonState}
          labels={ISSUE_BUTTON_LABELS}
          onPress={() => void submitCertificateIssue()}
        />
      }
    >
      <FormText>Emitir para</FormText>
      <CpfLookupBlock
        store={personStore}
        page={page}
        holdsPerson={() => model.holdsPerson()}
        onPersonCleared={() => model.clearPerson()}
        onLookedUp={(result) => model.setPerson(result)}
      />
      <FormText>Para qual Instância?</FormText>
      <ChipRow label="Para qual Instância?">
        {CertificateOptionLists.instances.map((option) => (
          <ChoiceChip
            key={option.id}
            label={option.label}
            selected={model.instance === option.id}
            onPress={() => model.chooseInstance(option.id)}
          />
        ))}
      </ChipRow>
      <FormText>Qual tipo de certidão?</FormText>
      <ChipRow label="Qual tipo de certidão?">
        {CertificateOptionLists.certificateTypes.map((option) => (
          <ChoiceChip
            key={option.id}
            label={option.label}
            selected={types.includes(option.id)}
            onPress={() => model.toggleType(option.id)}
          />
        ))}
      </ChipRow>
      {model.firstDegree && types.length > 0 ? (
        <section aria-label="O que deseja filtrar?">
          <FormText>O que deseja filtrar?</FormText>
          {types.includes(CRIMINAL_TYPE_ID) ? (
            <>
              <FormText>Criminais</FormText>
              <ChipRow label="Criminais">
                {CertificateOptionLists.criminalActionFilters.map((option) => (
                  <ChoiceChip
                    key={option.id}
                    label={option.label}
                    selected={model.selectedCriminalCodes.includes(option.code ?? '')}
                    onPress={() => model.toggleFilter('criminal', option.code ?? '')}
                  />
                ))}
              </ChipRow>
            </>
          ) : null}
          {types.includes(CIVIL_TYPE_ID) ? (
            <>
              <FormText>Cível</FormText>
              <ChipRow label="Cível">
                {CertificateOptionLists.civilActionFilters.map((option) => (
                  <ChoiceChip
                    key={option.id}
                    label={option.label}
                    selected={model.selectedCivilCodes.includes(option.code ?? '')}
                    onPress={() => model.toggleFilter('civil', option.code ?? '')}
                  />
                ))}
              </ChipRow>
            </>
          ) : null}
        </section>
      ) : null}
    </FormLayout>
  );
}
