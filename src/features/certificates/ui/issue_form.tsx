/*
 * Draws the issue form and carries a press of its button through to an opened PDF. The model holds
 * the choices and decides whether a send may start; the issue store then requests the certificate,
 * and the hash it yields is used to download the file. Each wait is followed by a check that the
 * page is still mounted, and a failed request or download ends in the same timed failure on the
 * button.
 */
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
import { CERTIFICATE_FAILURE_MS, ISSUE_BUTTON_LABELS } from '#/features/certificates/ui/certificate_texts';
import { ChoiceGroup } from '#/features/certificates/ui/choice_chip';
import { FormText, PersonFormLayout } from '#/features/certificates/ui/form_layout';
import { useFormModel } from '#/features/certificates/ui/form_model';
import { IssueFormModel } from '#/features/certificates/ui/form_models';

/** The sheet that issues a certificate and opens its PDF. */
export function CertificateIssueForm() {
  const page = usePageContext();
  const sheet = useBottomSheet();
  const personStore = useInject(PersonLookupStore);
  const issueStore = useInject(CertificateIssueStore);
  const repository = useInject(ClearanceCertificateRepository);
  // Both stores are handed over so that closing the form releases them together with the model's
  // timers.
  const model = useFormModel(() => new IssueFormModel(), [personStore, issueStore]);

  const showFailure = () => {
    // After the form has closed, a new failure timer would have nobody left to cancel it.
    if (page.mounted) model.showFailure(CERTIFICATE_FAILURE_MS);
  };

  // Only instance 1 uses the first-degree download; any other value takes the second-degree one. A
  // rejected download lands in the catch below and shows the failure.
  const downloadIssuedCertificate = async (instance: number, hash: string) => {
    try {
      const file =
        instance === 1
          ? await repository.downloadFirstDegreeCertificatePdf(hash)
          : await repository.downloadSecondDegreeCertificatePdf(hash);
      if (!page.mounted) return;
      sheet.close();
      // Not awaited, and given its own catch: the sheet is already closing by now, so a PDF that
      // fails to open is logged rather than shown on the button.
      openPdf(file).catch((error: unknown) => {
        logFailure('Certidão negativa', error);
      });
    } catch {
      showFailure();
    }
  };

  const submitCertificateIssue = async () => {
    // Also stops a double press, because a busy button makes `beginSending` return false.
    if (!model.beginSending()) return;
    // Taken before the first wait, with its lists copied, so later changes to the form don't alter
    // what is sent.
    const request = model.request();
    await issueStore.issueCertificate(request);
    if (!page.mounted) return;
    // The outcome is read from the store's snapshot, not from the awaited call. A result without a
    // hash counts as a failure, as there is nothing to download by.
    const { error, state } = issueStore.getSnapshot();
    if (error !== undefined || state.hash === '') {
      showFailure();
      return;
    }
    // Uses the degree that was sent, not `model.instance`, which may have changed during the wait.
    await downloadIssuedCertificate(request.instance, state.hash);
  };

  const types = model.selectedTypeIds;
  // The filter groups follow the model's own rule: they appear for the first degree only, one for
  // each chosen type, which are exactly the lists `complete()` then requires. Pressing a chip
  // calls the model, whose notification redraws this form with the new selection.
  return (
    <PersonFormLayout
      label="Emitir certidão"
      lead="Emitir para"
      model={model}
      personStore={personStore}
      page={page}
      buttonLabels={ISSUE_BUTTON_LABELS}
      onSend={() => void submitCertificateIssue()}
    >
      <ChoiceGroup
        title="Para qual Instância?"
        options={CertificateOptionLists.instances}
        isSelected={(option) => model.instance === option.id}
        onPress={(option) => model.chooseInstance(option.id)}
      />
      <ChoiceGroup
        title="Qual tipo de certidão?"
        options={CertificateOptionLists.certificateTypes}
        isSelected={(option) => types.includes(option.id)}
        onPress={(option) => model.toggleType(option.id)}
      />
      {model.firstDegree && types.length > 0 ? (
        <section aria-label="O que deseja filtrar?">
          <FormText>O que deseja filtrar?</FormText>
          {types.includes(CRIMINAL_TYPE_ID) ? (
            <ChoiceGroup
              title="Criminais"
              options={CertificateOptionLists.criminalActionFilters}
              isSelected={(option) => model.selectedCriminalCodes.includes(option.code ?? '')}
              onPress={(option) => model.toggleFilter('criminal', option.code ?? '')}
            />
          ) : null}
          {types.includes(CIVIL_TYPE_ID) ? (
            <ChoiceGroup
              title="Cível"
              options={CertificateOptionLists.civilActionFilters}
              isSelected={(option) => model.selectedCivilCodes.includes(option.code ?? '')}
              onPress={(option) => model.toggleFilter('civil', option.code ?? '')}
            />
          ) : null}
        </section>
      ) : null}
    </PersonFormLayout>
  );
}
