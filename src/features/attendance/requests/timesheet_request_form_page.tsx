import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Autocomplete from '@mui/material/Autocomplete';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useEffect, useState, useSyncExternalStore } from 'react';
import failureAnimation from '#assets/jsons/erro_assinatura.json';
import successAnimation from '#assets/jsons/sucesso.json';
import { logError } from '#/core/logging';
import { useInject, useNavigator } from '#/core/modules';
import type { TimesheetRequestResult } from '#/core/network/request_result';
import { SESSION } from '#/core/session';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { showAppBottomSheet } from '#/core/ui/bottom_sheet';
import { useProgressButtonState } from '#/core/ui/buttons/button_state';
import { ProgressStateButton } from '#/core/ui/buttons/progress_state_button';
import {
  AppDropdown,
  AppMaskedTextField,
  AppTextField,
  TextController,
  type DropdownOption,
} from '#/core/ui/fields';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { FeatureAppBar } from '#/features/certificates';
import type { PendingDay } from '#/features/attendance/models/pending_day';
import type { IcdCode, RequestReason } from '#/features/attendance/models/request_lookups';
import {
  CompensationFormsStore,
  ExcusableSituationsStore,
  IcdCodesStore,
  KinshipDegreesStore,
} from '#/features/attendance/requests/lookup_stores';
import {
  buildTimesheetRequest,
  canSubmitRequest,
  certificateProblem,
  failureMessageOf,
  fileNameOf,
  isAwaitingAnalysis,
  isKinshipShown,
  needsIcdAndFamilyCare,
  needsMedicalCertificate,
  type CertificateUpload,
} from '#/features/attendance/requests/timesheet_request';
import { TimesheetRequestRepository } from '#/features/attendance/requests/timesheet_request_repository';
import { VectorAnimation } from '#/features/attendance/shared/vector_animation';
import { StaffProfileStore } from '#/features/attendance/staff_profile/staff_profile_store';
import { MonthTimesheetStore } from '#/features/attendance/timesheet/month_timesheet_store';
import { filePicker } from '#/platform/file_picker';

/** The servant's justification of one request. */
export const JUSTIFICATION_MAX_LENGTH = 1000;
export const GENERIC_REQUEST_FAILURE = 'Ocorreu algum erro ao registrar, tente novamente mais tarde';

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

/** What the result sheet shows. */
export function TimesheetRequestResultView({ success, message }: { success: boolean; message?: string }) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  return (
    <div
      role="status"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 16, gap: 8 }}
    >
      <VectorAnimation data={success ? successAnimation : failureAnimation} width={200} height={200} />
      <h2 style={{ ...styles.title, color: colors.strongText, margin: 0, textAlign: 'center' }}>
        {success ? 'Registro enviado com sucesso' : 'Erro ao registrar requerimento'}
      </h2>
      <hr style={{ width: '100%', border: 0, borderTop: `1px solid ${colors.fieldGrey}` }} />
      {success ? null : <strong style={{ ...styles.subtitle, color: colors.strongText }}>Erro:</strong>}
      {message ? (
        <p style={{ ...styles.body, color: colors.strongText, margin: 0, textAlign: 'center' }}>{message}</p>
      ) : null}
    </div>
  );
}

interface IcdOption {
  readonly id: number | undefined;
  readonly label: string;
}

/** The type-ahead of disease codes: nothing is offered while the field is empty. */
export function IcdSearchField({
  codes,
  onChosen,
}: {
  codes: readonly IcdCode[];
  onChosen: (option: IcdOption | null) => void;
}) {
  const colors = useAppColors();
  const [input, setInput] = useState('');
  const [open, setOpen] = useState(false);
  const options: IcdOption[] = codes.map((code) => ({
    id: code.idCID,
    label: code.descricao ?? `CID ${code.idCID ?? ''}`,
  }));
  return (
    <Autocomplete
      options={options}
      open={open && input.trim() !== ''}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      inputValue={input}
      onInputChange={(_event, value) => setInput(value)}
      onChange={(_event, value) => onChosen(value)}
      filterOptions={(all, state) => {
        const typed = state.inputValue.toLowerCase();
        return typed === '' ? [] : all.filter((option) => option.label.toLowerCase().includes(typed));
      }}
      isOptionEqualToValue={(a, b) => a.id === b.id}
      noOptionsText="Nenhum CID encontrado"
      slotProps={{ listbox: { style: { maxHeight: 200 } }, paper: { style: { maxWidth: 350 } } }}
      renderInput={(params) => (
        <TextField
          {...params}
          variant="filled"
          label="Selecionar CID"
          sx={{ my: '10px', '& .MuiInputBase-root': { color: colors.strongText } }}
        />
      )}
      renderOption={(props, option) => {
        const { key, ...rest } = props as typeof props & { key: string };
        return (
          <li key={key} {...rest} style={{ fontSize: 15 }}>
            {option.label}
          </li>
        );
      }}
    />
  );
}

const options = <T,>(
  list: readonly T[],
  value: (item: T) => number | undefined,
  label: (item: T) => string | undefined,
) => list.map((item) => ({ value: value(item), label: label(item) ?? 'Sem descrição' }));

/** "/start/folha_ponto/requerimento", and the last step of the wizard: one justification request. */
export function TimesheetRequestFormPage(props: TimesheetRequestFormPageProps) {
  const { reason, requestCode, dayStatus, pendingDays, currentJustification, embeddedInWizard } = props;
  const navigator = useNavigator();
  const page = usePageContext();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const session = useInject(SESSION);
  const repository = useInject(TimesheetRequestRepository);
  const situations = useInject(ExcusableSituationsStore);
  const compensations = useInject(CompensationFormsStore);
  const kinship = useInject(KinshipDegreesStore);
  const icdCodes = useInject(IcdCodesStore);
  const profile = useInject(StaffProfileStore);
  const month = useInject(MonthTimesheetStore);
  const code = reason.codigoMotivoRequerimento;
  const [openedAt] = useState(() => new Date());
  const [justification] = useState(
    () => new TextController(isAwaitingAnalysis(dayStatus) ? (currentJustification ?? '') : ''),
  );
  const text = useSyncExternalStore(
    justification.subscribe,
    () => justification.text,
    () => justification.text,
  );
  const [situation, setSituation] = useState<DropdownOption<number> | null>(null);
  const [compensation, setCompensation] = useState<DropdownOption<number> | null>(null);
  const [kinshipDegree, setKinshipDegree] = useState<DropdownOption<number> | null>(null);
  const [icd, setIcd] = useState<IcdOption | null>(null);
  const [familyCare, setFamilyCare] = useState(false);
  const [certificate, setCertificate] = useState<CertificateUpload | undefined>(undefined);
  const [certificateError, setCertificateError] = useState<string | undefined>(undefined);
  const button = useProgressButtonState();
  const situationList = useStore(situations).state;
  const compensationList = useStore(compensations).state;
  const kinshipList = useStore(kinship).state;
  const icdList = useStore(icdCodes).state;
  useStoresLoading([situations, compensations, kinship, icdCodes], page);

  useEffect(() => {
    if (needsIcdAndFamilyCare(code)) {
      void kinship.loadKinshipDegrees();
      void icdCodes.loadIcdCodes();
    } else if (code === 4) {
      void kinship.loadKinshipDegrees();
    } else if (code === 8) {
      const personal = profile.state.codigoPessoal;
      if (personal !== undefined) void compensations.loadCompensationForms(personal);
    } else if (code === 12) {
      void situations.loadExcusableSituations();
    }
  }, [code, kinship, icdCodes, compensations, situations, profile]);
  useEffect(() => () => justification.dispose(), [justification]);

  const showsCertificate = needsMedicalCertificate(code, situation?.value);
  const enabled = canSubmitRequest(code, text, certificate !== undefined);
  const accent = dark ? colors.accentOrange : colors.primaryNavy;

  const attachCertificate = async () => {
    let picked;
    try {
      picked = await filePicker.get().pickFiles({ extensions: ['pdf'], multiple: false });
    } catch (error) {
      logError(`Erro ao escolher o atestado: ${String(error)}`, { error });
      setCertificateError('Não foi possível abrir o arquivo. Tente novamente.');
      return;
    }
    const file = picked?.[0];
    if (!file || !page.mounted) return;
    try {
      if (!file.readContents) throw new Error('sem conteúdo');
      const data = await file.readContents();
      const name = fileNameOf(file.path ?? file.name);
      const problem = await certificateProblem({ name, size: data.size, data });
      if (!page.mounted) return;
      if (problem) {
        setCertificateError(problem);
        return;
      }
      setCertificateError(undefined);
      setCertificate({ fileName: name, length: data.size, data });
    } catch (error) {
      logError(`Erro ao ler o atestado: ${String(error)}`, { error });
      if (page.mounted) setCertificateError('Não foi possível ler o arquivo escolhido.');
    }
  };

  const afterRequestSheet = async () => {
    try {
      if (embeddedInWizard) {
        props.onFinished?.();
        return;
      }
      await month.loadTimesheetMonth(openedAt.getMonth() + 1, openedAt.getFullYear(), true);
      navigator.pop();
      navigator.pop();
      if (!/^\/start\/?$/.test(navigator.currentPath) && navigator.canPop()) navigator.pop();
    } catch (error) {
      console.debug(`#Error: erro ao atualizar ${String(error)}`);
    }
  };

  const showResult = async (result: TimesheetRequestResult) => {
    await showAppBottomSheet(<TimesheetRequestResultView {...result} />, page, {
      heightFactor: 0.6,
      label: result.success ? 'Registro enviado com sucesso' : 'Erro ao registrar requerimento',
    });
    if (result.success) {
      await afterRequestSheet();
      return;
    }
    // A refused or failed request leaves the form as it was typed, ready to be sent again.
    if (page.mounted) button.setState('idle');
  };

  const submitTimesheetRequest = async () => {
    let outcome: TimesheetRequestResult;
    try {
      await session.ensureSignedIn();
      if (button.state !== 'idle') return;
      button.setState('loading');
      const request = buildTimesheetRequest({
        reasonCode: code,
        requestCode,
        justification: text,
        familyCare,
        kinshipCode: kinshipDegree?.value,
        compensationCode: compensation?.value,
        situationCode: situation?.value,
        icdId: icd?.id,
        certificate: showsCertificate ? certificate : undefined,
        pendingDays,
      });
      const result = isAwaitingAnalysis(dayStatus)
        ? await repository.updateTimesheetRequest(request)
        : await repository.postTimesheetRequest(request);
      if (result.success) {
        button.setState('idle');
        outcome = { success: true };
      } else {
        button.setState('fail');
        outcome = { success: false, message: failureMessageOf(result.message) };
      }
    } catch {
      outcome = { success: false, message: GENERIC_REQUEST_FAILURE };
    }
    if (page.mounted) await showResult(outcome);
  };

  const choice = (label: string, value: boolean) => {
    const chosen = familyCare === value;
    return (
      <Button
        aria-pressed={chosen}
        variant={chosen ? 'contained' : 'outlined'}
        disableElevation
        onClick={() => setFamilyCare(value)}
        sx={{
          width: 150,
          height: 50,
          borderRadius: '10px',
          textTransform: 'none',
          fontWeight: 600,
          ...(chosen
            ? {
                backgroundColor: accent,
                color: dark ? '#000000' : colors.white,
                '&:hover': { backgroundColor: accent },
              }
            : { color: colors.strongText, borderColor: accent }),
        }}
      >
        {label}
      </Button>
    );
  };

  const kinshipOptions = options(
    kinshipList,
    (k) => k.codigoGrauParentesco,
    (k) => k.descricaoGrauParentesco,
  );
  const situationOptions = options(
    situationList,
    (s) => s.codigoRequerimentoSituacaoAbonavel,
    (s) => s.descricao,
  );
  const compensationOptions = options(
    compensationList,
    (c) => c.codigoFormaCompensacao,
    (c) => c.descricaoFormaCompensacao,
  );

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: embeddedInWizard ? undefined : '100dvh',
        backgroundColor: colors.background,
      }}
    >
      {embeddedInWizard ? null : (
        <FeatureAppBar title="Incluir requerimento" onBack={() => navigator.pop()} />
      )}
      <form
        aria-label="Incluir requerimento"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{
          flex: 1,
          padding: '8px 20px 16px',
          maxWidth: 640,
          width: '100%',
          margin: '0 auto',
          boxSizing: 'border-box',
        }}
      >
        <AppMaskedTextField
          label="Motivo do Requerimento"
          initialValue={reason.descricaoMotivoRequerimento ?? ''}
          enabled={false}
        />
        {needsIcdAndFamilyCare(code) ? (
          <>
            {icdList.length === 0 ? (
              <TextField
                fullWidth
                disabled
                variant="filled"
                label="Selecionar CID"
                value="Aguarde..."
                sx={{ my: '10px' }}
              />
            ) : (
              <IcdSearchField codes={icdList} onChosen={setIcd} />
            )}
            <p
              id="family-care-label"
              style={{ ...styles.subtitle, color: colors.strongText, margin: '12px 0 8px' }}
            >
              Acompanhamento Familiar*
            </p>
            <div
              role="group"
              aria-labelledby="family-care-label"
              style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}
            >
              {choice('Sim', true)}
              {choice('Não', false)}
            </div>
          </>
        ) : null}
        {isKinshipShown(code, familyCare) && kinshipOptions.length > 0 ? (
          <AppDropdown
            label="Grau de Parentesco*"
            options={kinshipOptions}
            selected={kinshipDegree}
            onChanged={setKinshipDegree}
          />
        ) : null}
        {code === 12 && situationOptions.length > 0 ? (
          <AppDropdown
            label="Tipo de Situação Abonável"
            options={situationOptions}
            selected={situation}
            onChanged={setSituation}
          />
        ) : null}
        {code === 8 && compensationOptions.length > 0 ? (
          <AppDropdown
            label="Forma de Compensação"
            options={compensationOptions}
            selected={compensation}
            onChanged={setCompensation}
          />
        ) : null}
        {showsCertificate ? (
          <section
            aria-label="Atestado"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', margin: '12px 0' }}
          >
            <p style={{ ...styles.subtitle, color: colors.strongText, margin: 0 }}>Anexar Atestado</p>
            <IconButton
              aria-label="Anexar atestado em PDF"
              onClick={() => void attachCertificate()}
              sx={{ color: accent }}
            >
              <UploadFileOutlined sx={{ fontSize: 56 }} />
            </IconButton>
            {certificate ? (
              <span
                style={{
                  ...styles.body,
                  color: colors.strongText,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                }}
              >
                {certificate.fileName}
                <PictureAsPdfOutlined aria-hidden sx={{ fontSize: 18 }} />
              </span>
            ) : (
              <span style={{ ...styles.body, color: colors.strongText }}>Adicionar Item</span>
            )}
            {certificateError ? (
              <p
                role="alert"
                style={{ ...styles.body, color: dark ? '#FF8A8F' : '#B3261E', margin: '6px 0 0' }}
              >
                {certificateError}
              </p>
            ) : null}
          </section>
        ) : null}
        <AppTextField
          label="Justificativa do Servidor(a)*"
          hintText="Justificativa do Servidor(a)*"
          controller={justification}
          maxLength={JUSTIFICATION_MAX_LENGTH}
        />
      </form>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: '0 20px 24px',
          opacity: enabled ? 1 : 0.5,
        }}
      >
        <ProgressStateButton
          state={button.state}
          onPress={enabled ? () => void submitTimesheetRequest() : undefined}
          contents={{
            idle: 'Registrar Requerimento',
            loading: 'Aguarde...',
            fail: 'Erro ao registrar',
            success: 'Requerimento enviado com sucesso',
          }}
          colors={{
            idle: colors.primaryNavy,
            loading: colors.primaryNavy,
            fail: colors.errorRed,
            success: colors.successGreen,
          }}
        />
      </div>
    </div>
  );
}
