/*
 * Shows the form for one justification request and hands the choices to the sending hook. The
 * reason's code decides which sections appear, while the rules for that, for the certificate and
 * for the submit button come from the request module. Choices live in component state and the
 * justification in a text controller that the page subscribes to, so a change in either recomputes
 * what is shown and whether sending is possible. The same page serves as a standalone route and as
 * a wizard step.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '#/core/modules';
import {
  AppDropdown,
  AppMaskedTextField,
  AppTextField,
  TextController,
  type DropdownOption,
} from '#/core/ui/fields';
import { usePageContext } from '#/core/ui/page_disposal';
import { FormColumn, PageColumn } from '#/core/ui/sections';
import { FeatureAppBar } from '#/features/certificates';
import type { PendingDay } from '#/features/attendance/models/pending_day';
import type { RequestReason } from '#/features/attendance/models/request_lookups';
import { CertificateSection, useCertificatePick } from '#/features/attendance/requests/certificate_section';
import { FamilyCareSection } from '#/features/attendance/requests/family_care_section';
import type { IcdOption } from '#/features/attendance/requests/icd_search_field';
import { RegisterRequestButton } from '#/features/attendance/requests/register_request_button';
import { useRequestLookupOptions } from '#/features/attendance/requests/request_lookup_options';
import {
  canSubmitRequest,
  isAwaitingAnalysis,
  isKinshipShown,
  needsIcdAndFamilyCare,
  needsMedicalCertificate,
} from '#/features/attendance/requests/timesheet_request';
import { useTimesheetRequestSend } from '#/features/attendance/requests/timesheet_request_send';

export { IcdSearchField } from '#/features/attendance/requests/icd_search_field';
export { TimesheetRequestResultView } from '#/features/attendance/requests/timesheet_request_result_view';
export { GENERIC_REQUEST_FAILURE } from '#/features/attendance/requests/timesheet_request_send';

/** The servant's justification of one request. */
export const JUSTIFICATION_MAX_LENGTH = 1000;

/**
 * `dayStatus` and `currentJustification` belong together: the stored text is used when the status
 * reads as awaiting analysis and is ignored otherwise.
 */
export interface TimesheetRequestFormPageProps {
  readonly reason: RequestReason;
  readonly requestCode?: number;
  readonly dayStatus?: string;
  readonly pendingDays?: readonly PendingDay[];
  readonly currentJustification?: string;
  readonly embeddedInWizard: boolean;
  /** Inside the wizard: closes it once the result sheet is closed. */
  readonly onFinished?: () => void;
}

/**
 * Null means nothing chosen. It reaches the request as undefined, which lets buildTimesheetRequest
 * apply its default.
 */
type Choice = DropdownOption<number> | null;

/** "/start/folha_ponto/requerimento", and the last step of the wizard: one justification request. */
export function TimesheetRequestFormPage(props: TimesheetRequestFormPageProps) {
  const { reason, requestCode, dayStatus, pendingDays, currentJustification, embeddedInWizard } = props;
  const navigator = useNavigator();
  const page = usePageContext();
  const code = reason.codigoMotivoRequerimento;
  // The lazy initializer runs on mount, so the opening time stays the same through later renders.
  const [openedAt] = useState(() => new Date());
  // Created once per mount, so a later change of `dayStatus` or `currentJustification` does not
  // replace what was typed.
  const [justification] = useState(
    () => new TextController(isAwaitingAnalysis(dayStatus) ? (currentJustification ?? '') : ''),
  );
  // The controller holds its text outside React; without this subscription typing would not
  // re-render the page, and `enabled` would keep its old value.
  const text = useSyncExternalStore(
    justification.subscribe,
    () => justification.text,
    () => justification.text,
  );
  // Its list is shown for reason 12 alone, so for other reasons this stays null and the default
  // situation 1 is sent.
  const [situation, setSituation] = useState<Choice>(null);
  const [compensation, setCompensation] = useState<Choice>(null);
  const [kinshipDegree, setKinshipDegree] = useState<Choice>(null);
  const [icd, setIcd] = useState<IcdOption | null>(null);
  const [familyCare, setFamilyCare] = useState(false);
  const lookups = useRequestLookupOptions(code);
  const certificate = useCertificatePick(page);
  const { buttonState, send } = useTimesheetRequestSend({
    page,
    openedAt,
    dayStatus,
    embeddedInWizard,
    onFinished: props.onFinished,
  });
  // Releases the controller created above when the page unmounts.
  useEffect(() => () => justification.dispose(), [justification]);

  // With no situation chosen this is true for reasons other than 8. For reason 12 the section is
  // thus shown at first and disappears once situation 7 is picked.
  const showsCertificate = needsMedicalCertificate(code, situation?.value);
  // The section can be hidden just for reasons 8 and 12, and both may be filed without a
  // certificate, so a hidden section cannot leave the button blocked.
  const enabled = canSubmitRequest(code, text, certificate.certificate !== undefined);
  // A file attached before the section was hidden stays in the hook's state, so it is dropped
  // here. The kinship choice is passed even when its list is hidden, because buildTimesheetRequest
  // then writes 0: "Sim", a degree, then back to "Não" sends 0.
  const submit = () =>
    void send({
      reasonCode: code,
      requestCode,
      justification: text,
      familyCare,
      kinshipCode: kinshipDegree?.value,
      compensationCode: compensation?.value,
      situationCode: situation?.value,
      icdId: icd?.id,
      certificate: showsCertificate ? certificate.certificate : undefined,
      pendingDays,
    });

  // The dropdowns also require a non-empty list. A failed look-up gives [], so its field is left
  // out and the request carries the default, such as compensation form 8 for reason 8, rather than
  // blocking the form. Passing no `onPress` is how the button learns that the form is not ready.
  return (
    <PageColumn fullHeight={embeddedInWizard ? 'none' : 'min'}>
      {embeddedInWizard ? null : (
        <FeatureAppBar title="Incluir requerimento" onBack={() => navigator.pop()} />
      )}
      <FormColumn label="Incluir requerimento" padding="8px 20px 16px">
        <AppMaskedTextField
          label="Motivo do Requerimento"
          initialValue={reason.descricaoMotivoRequerimento ?? ''}
          enabled={false}
        />
        {needsIcdAndFamilyCare(code) ? (
          <FamilyCareSection
            icdCodes={lookups.icdCodes}
            onIcdChosen={setIcd}
            familyCare={familyCare}
            onFamilyCare={setFamilyCare}
          />
        ) : null}
        {isKinshipShown(code, familyCare) && lookups.kinship.length > 0 ? (
          <AppDropdown
            label="Grau de Parentesco*"
            options={lookups.kinship}
            selected={kinshipDegree}
            onChanged={setKinshipDegree}
          />
        ) : null}
        {code === 12 && lookups.situations.length > 0 ? (
          <AppDropdown
            label="Tipo de Situação Abonável"
            options={lookups.situations}
            selected={situation}
            onChanged={setSituation}
          />
        ) : null}
        {code === 8 && lookups.compensations.length > 0 ? (
          <AppDropdown
            label="Forma de Compensação"
            options={lookups.compensations}
            selected={compensation}
            onChanged={setCompensation}
          />
        ) : null}
        {showsCertificate ? (
          <CertificateSection
            certificate={certificate.certificate}
            error={certificate.error}
            onAttach={() => void certificate.attach()}
          />
        ) : null}
        <AppTextField
          label="Justificativa do Servidor(a)*"
          hintText="Justificativa do Servidor(a)*"
          controller={justification}
          maxLength={JUSTIFICATION_MAX_LENGTH}
        />
      </FormColumn>
      <RegisterRequestButton state={buttonState} onPress={enabled ? submit : undefined} />
    </PageColumn>
  );
}
