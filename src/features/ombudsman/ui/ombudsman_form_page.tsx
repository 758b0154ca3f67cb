import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutline';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CloseIcon from '@mui/icons-material/Close';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutline';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { dismissKeyboard } from '#/core/helpers/layout';
import { logFailure } from '#/core/logging';
import { useInject, useNavigator } from '#/core/modules';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { showAppBottomSheet } from '#/core/ui/bottom_sheet';
import {
  AppDropdown,
  AppMaskedTextField,
  AppTextField,
  type DropdownOption,
  lengthLimitFormatter,
  maskFormatter,
  TextController,
} from '#/core/ui/fields';
import { useStoresLoading, usePageContext } from '#/core/ui/page_disposal';
import { showAppSnackBar } from '#/core/ui/snack_bar';
import { useStore } from '#/core/state/store';
import { CpfLookupBlock, FeatureAppBar, PersonLookupStore, StatusAnimation } from '#/features/certificates';
import {
  acceptedAttachments,
  ATTACHMENT_EXTENSIONS,
  attachmentName,
} from '#/features/ombudsman/form/attachments';
import { DESCRIPTION_TEMPLATE, OmbudsmanFormModel } from '#/features/ombudsman/form/ombudsman_form_model';
import { formatPhoneNumber, MAX_PHONE_LENGTH } from '#/features/ombudsman/form/phone';
import type { OmbudsmanOption } from '#/features/ombudsman/models/ombudsman_models';
import { OmbudsmanRepository } from '#/features/ombudsman/ombudsman_repository';
import {
  ComplaintReasonStore,
  FederativeUnitStore,
  ManifestantTypeStore,
  ReplyChannelStore,
} from '#/features/ombudsman/ombudsman_stores';
import {
  AttachmentHelpSheet,
  OmbudsmanSendFailedSheet,
  OmbudsmanSentSheet,
} from '#/features/ombudsman/ui/ombudsman_sheets';
import {
  caseCheckboxText,
  entryOfType,
  typeQuestion,
  typeTitle,
} from '#/features/ombudsman/ui/ombudsman_types';
import { filePicker } from '#/platform/file_picker';

export const CASE_NUMBER_MASK = '#######-##.####.#.##.####';
/** Said under the attachments: the service takes no upload, so the request goes without them. */
export const ATTACHMENTS_NOT_SENT_TEXT =
  'Os anexos não podem ser enviados pelo aplicativo: a manifestação será enviada sem eles. Para anexar documentos, use o formulário da Ouvidoria no portal do tribunal.';

/** What the ombudsman's office reads in one manifestation. */
export const DESCRIPTION_MAX_LENGTH = 4000;
/** The longest address mail systems deliver to. */
export const EMAIL_MAX_LENGTH = 254;
const caseNumberMask = [maskFormatter(CASE_NUMBER_MASK)];
const phoneFormatters = [lengthLimitFormatter(MAX_PHONE_LENGTH), (next: string) => formatPhoneNumber(next)];

/** The options of a list that have a label (an option without one cannot be told apart, so it is left out). */
function dropdownOptions(options: readonly OmbudsmanOption[]): DropdownOption<number>[] {
  return options
    .filter((option) => option.text !== undefined && option.text !== '')
    .map((option) => ({ value: option.value, label: option.text ?? '' }));
}

function selectedOption(options: readonly DropdownOption<number>[], value: unknown) {
  return options.find((option) => option.value === value) ?? null;
}

export interface OmbudsmanFormPageProps {
  /** The request type. */
  readonly type: number;
}

/** "/start/ouvidoria/ouvidoria-form": one ombudsman request of the given type. */
export function OmbudsmanFormPage({ type }: OmbudsmanFormPageProps) {
  const navigator = useNavigator();
  const page = usePageContext();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const repository = useInject(OmbudsmanRepository);
  const personStore = useInject(PersonLookupStore);
  const manifestantTypes = useInject(ManifestantTypeStore);
  const complaintReasons = useInject(ComplaintReasonStore);
  const replyChannels = useInject(ReplyChannelStore);
  const federativeUnits = useInject(FederativeUnitStore);
  const [model] = useState(() => new OmbudsmanFormModel(type));
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  const [description] = useState(() => new TextController(DESCRIPTION_TEMPLATE));
  const [cpf] = useState(() => new TextController());
  const [phone] = useState(() => new TextController());
  const [sending, setSending] = useState(false);
  const reasons = useStore(complaintReasons).state;
  const requesterTypes = useStore(manifestantTypes).state;
  const channels = useStore(replyChannels).state;
  useStoresLoading([personStore, manifestantTypes, complaintReasons, replyChannels, federativeUnits], page);

  useEffect(
    () => () => {
      for (const store of [personStore, manifestantTypes, complaintReasons, replyChannels, federativeUnits]) {
        store.release();
      }
      description.dispose();
      cpf.dispose();
      phone.dispose();
    },
    [
      personStore,
      manifestantTypes,
      complaintReasons,
      replyChannels,
      federativeUnits,
      description,
      cpf,
      phone,
    ],
  );

  const entry = entryOfType(type);
  const title = typeTitle(type);
  const text = { ...styles.subtitle, color: colors.strongText };
  const accent = dark ? colors.accentOrange : colors.primaryNavy;

  const applyCaseNumberChange = async (number: string) => {
    if (!model.enterCaseNumber(number)) return;
    dismissKeyboard();
    const court = await repository.fetchCaseCourt(number);
    if (page.mounted) model.setCourt(number, court);
  };

  const addPhone = () => {
    const outcome = model.addPhone(phone.text);
    if (outcome === 'invalid') showAppSnackBar(page, 'O telefone é invalido!');
    else if (outcome === 'duplicate') showAppSnackBar(page, 'O telefone já foi adicionado!');
  };

  const attachFiles = async () => {
    let picked;
    try {
      picked = acceptedAttachments(
        await filePicker.get().pickFiles({ extensions: ATTACHMENT_EXTENSIONS, multiple: true }),
      );
    } catch (error) {
      logFailure('Erro ao escolher anexos', error);
      return;
    }
    if (picked && page.mounted) model.setPickedAttachments(picked.map(attachmentName));
  };

  const afterSent = () => {
    if (!page.mounted) return;
    // The form, the landing page, and a sheet or menu they were opened from; never a page below.
    navigator.pop();
    navigator.pop();
    if (navigator.hasOpenModal) navigator.pop();
  };

  const submitOmbudsmanForm = async () => {
    if (sending) return;
    model.validate();
    if (!model.sendEnabled) {
      void showAppBottomSheet(<OmbudsmanSendFailedSheet />, page, {
        heightFactor: 0.5,
        scrollControlled: true,
        label: 'Erro ao enviar',
      });
      return;
    }
    setSending(true);
    try {
      const result = await repository.postManifestation(model.request(), type, model.concernsCase);
      if (!page.mounted) return;
      if (result.success) {
        await showAppBottomSheet(<OmbudsmanSentSheet />, page, {
          heightFactor: 0.5,
          scrollControlled: true,
          label: 'Formulário enviado',
        });
        afterSent();
      } else {
        void showAppBottomSheet(<OmbudsmanSendFailedSheet />, page, {
          heightFactor: 0.5,
          scrollControlled: true,
          label: 'Erro ao enviar',
        });
      }
    } catch (error) {
      logFailure('Erro ao enviar pedido', error);
      if (page.mounted) {
        void showAppBottomSheet(<OmbudsmanSendFailedSheet />, page, {
          heightFactor: 0.5,
          scrollControlled: true,
          label: 'Erro ao enviar',
        });
      }
    } finally {
      if (page.mounted) setSending(false);
    }
  };

  const reasonOptions = dropdownOptions(reasons);
  const requesterOptions = dropdownOptions(requesterTypes);
  const channelOptions = dropdownOptions(channels);
  const checkbox = (label: ReactNode, checked: boolean, onChange: (value: boolean) => void) => (
    <FormControlLabel
      sx={{
        alignItems: 'flex-start',
        margin: '8px 0',
        '& .MuiFormControlLabel-label': { ...text, paddingTop: '9px' },
      }}
      control={
        <Checkbox
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
          sx={{ color: accent, '&.Mui-checked': { color: accent } }}
        />
      }
      label={label}
    />
  );
  const choice = (label: string, value: boolean) => {
    const chosen = model.answers.get('lgdpSelect') === value;
    return (
      <Button
        variant={chosen ? 'contained' : 'outlined'}
        aria-pressed={chosen}
        disableElevation
        onClick={() => model.setConsent(value)}
        sx={{
          minWidth: 120,
          borderRadius: '8px',
          textTransform: 'none',
          fontWeight: 600,
          ...(chosen
            ? {
                backgroundColor: accent,
                color: dark ? '#000000' : colors.white,
                border: 'none',
                '&:hover': { backgroundColor: accent },
              }
            : { color: colors.strongText, borderColor: accent }),
        }}
      >
        {label}
      </Button>
    );
  };
  const sendColor = entry?.color ?? '#9E9E9E';

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        backgroundColor: colors.background,
      }}
    >
      <FeatureAppBar title={title} onBack={() => navigator.pop()} />
      <form
        aria-label={title}
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '8px 20px 24px',
          maxWidth: 640,
          width: '100%',
          margin: '0 auto',
          boxSizing: 'border-box',
        }}
      >
        <h2 style={{ ...styles.title, color: colors.strongText }}>{typeQuestion(type)}</h2>
        <AppTextField
          label="Descrição"
          hintText="Descreva a sua manifestação"
          controller={description}
          maxLength={DESCRIPTION_MAX_LENGTH}
          onChanged={(value) => model.setDescription(value)}
        />
        {type === 3 ? (
          <AppDropdown
            label="Motivo:"
            options={[{ label: 'Selecione o motivo' }, ...reasonOptions]}
            selected={selectedOption(reasonOptions, model.answers.get('codTipoMotivoManifestacao'))}
            onChanged={(option) => {
              if (option.value !== undefined) model.applyReasonChoice(option.value);
            }}
          />
        ) : null}
        {model.showsCaseCheckbox
          ? checkbox(caseCheckboxText(type), model.answers.get('ativaProcesso') === true, (value) =>
              model.applyCaseCheckbox(value),
            )
          : null}
        {model.showsCaseBlock ? (
          <section aria-label="Processo">
            <AppMaskedTextField
              label="Número único do processo"
              keyboardType="number"
              content="digits"
              inputFormatters={caseNumberMask}
              suffix={
                model.caseNumberEntered ? (
                  <StatusAnimation kind="success" label="Número do processo completo" size={20} />
                ) : (
                  <StatusAnimation kind="failure" label="Número do processo incompleto" size={20} />
                )
              }
              onChanged={(value) => void applyCaseNumberChange(value)}
            />
            {model.answers.has('nomeVara') && model.answers.get('nomeVara') !== '' ? (
              <p role="status" style={{ ...styles.body, color: colors.strongText, margin: '0 0 8px' }}>
                {`${String(model.answers.get('nomeVara'))} - ${String(model.answers.get('nomeComarca') ?? '')}`}
              </p>
            ) : null}
            {checkbox(
              <span style={{ display: 'block', maxWidth: '80vw', textAlign: 'justify' }}>
                Tenho interesse em fazer conciliação/mediação
              </span>,
              model.answers.get('ativaMediacao') === true,
              (value) => model.setMediation(value),
            )}
          </section>
        ) : null}
        <h2 style={{ ...styles.title, color: colors.strongText }}>Dados pessoais</h2>
        <CpfLookupBlock
          store={personStore}
          page={page}
          controller={cpf}
          holdsPerson={() => model.holdsPerson()}
          onPersonCleared={() => model.clearPerson()}
          onLookedUp={(result) => model.setPerson(result.cpf, result.found ? result.name : undefined)}
        />
        <AppMaskedTextField
          label="E-mail"
          keyboardType="email"
          maxLength={EMAIL_MAX_LENGTH}
          suffix={
            model.emailValid ? (
              <StatusAnimation kind="success" label="E-mail válido" size={20} />
            ) : (
              <StatusAnimation kind="failure" label="E-mail inválido" size={20} />
            )
          }
          onChanged={(value) => model.setEmail(value)}
        />
        <AppMaskedTextField
          label="Telefone"
          keyboardType="phone"
          content="digits"
          controller={phone}
          maxLength={MAX_PHONE_LENGTH}
          inputFormatters={phoneFormatters}
          suffix={
            model.phoneValid ? (
              <IconButton aria-label="Adicionar telefone" onClick={addPhone} sx={{ color: accent }}>
                <AddCircleOutlineIcon sx={{ fontSize: 30 }} />
              </IconButton>
            ) : (
              <StatusAnimation kind="failure" label="Telefone incompleto" size={20} />
            )
          }
          onChanged={(value) => model.applyPhoneChange(value)}
        />
        {model.addedPhones.length > 0 ? (
          <ul
            aria-label="Telefones adicionados"
            style={{
              display: 'flex',
              gap: 8,
              overflowX: 'auto',
              listStyle: 'none',
              padding: 0,
              margin: '4px 0 8px',
            }}
          >
            {model.addedPhones.map((added, index) => (
              <li
                key={added}
                style={{
                  position: 'relative',
                  flex: 'none',
                  minWidth: 130,
                  minHeight: 40,
                  border: `1px solid ${colors.chipBorder}`,
                  borderRadius: 10,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 28px 0 10px',
                  boxSizing: 'border-box',
                  ...styles.body,
                  color: colors.strongText,
                }}
              >
                {added}
                <IconButton
                  aria-label={`Remover o telefone ${added}`}
                  size="small"
                  onClick={() => model.removePhone(index)}
                  sx={{ position: 'absolute', top: 0, right: 0, color: colors.strongText }}
                >
                  <CloseIcon sx={{ fontSize: 20 }} />
                </IconButton>
              </li>
            ))}
          </ul>
        ) : null}
        <AppDropdown
          label="Quem é você?"
          options={requesterOptions}
          selected={selectedOption(requesterOptions, model.answers.get('codTipoManifestante'))}
          onChanged={(option) => {
            if (option.value !== undefined) model.setManifestantType(option.value);
          }}
        />
        {type === 6 ? (
          <AppDropdown
            label="Qual a forma de resposta?"
            options={channelOptions}
            selected={selectedOption(channelOptions, model.answers.get('codTipoResposta'))}
            onChanged={(option) => {
              if (option.value !== undefined) model.setReplyChannel(option.value);
            }}
          />
        ) : null}
        {checkbox('Desejo manter meus dados em sigilo', model.answers.get('sigilo') === true, (value) =>
          model.setSecrecy(value),
        )}
        <p id="consentimento" style={{ ...text, textAlign: 'justify' }}>
          Autorizo, nos termos da Lei Geral de Proteção de Dados Pessoais (13.709) a disponibilização dos
          dados pessoais para as unidades em que houver a necessidade do trâmite da presente manifestação.
        </p>
        <div
          role="group"
          aria-labelledby="consentimento"
          style={{ display: 'flex', justifyContent: 'space-evenly', margin: '8px 0 16px' }}
        >
          {choice('Sim', true)}
          {choice('Não', false)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <p style={{ ...text, textAlign: 'justify', flex: 1 }}>
            Adicione os documentos que você julga serem importantes para a manifestação.{' '}
          </p>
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
          {model.pickedAttachmentNames.length === 0 ? (
            <p style={{ ...styles.body, color: colors.strongText }}>Adicionar Item</p>
          ) : (
            <>
              <ul
                aria-label="Arquivos escolhidos"
                style={{ listStyle: 'none', padding: 0, margin: 0, width: '100%' }}
              >
                {model.pickedAttachmentNames.map((name, index) => (
                  <li
                    key={`${index}-${name}`}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 8,
                      ...styles.body,
                      color: colors.strongText,
                    }}
                  >
                    <DescriptionOutlinedIcon aria-hidden="true" sx={{ fontSize: 20 }} />
                    <span style={{ overflowWrap: 'anywhere' }}>{name}</span>
                  </li>
                ))}
              </ul>
              <p role="note" style={{ ...styles.body, color: colors.strongText, textAlign: 'justify' }}>
                {ATTACHMENTS_NOT_SENT_TEXT}
              </p>
            </>
          )}
        </div>
      </form>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 16px' }}>
        <Button
          variant="contained"
          disableElevation
          aria-disabled={!model.sendEnabled || sending}
          aria-busy={sending}
          onClick={() => {
            if (model.sendEnabled) void submitOmbudsmanForm();
          }}
          sx={{
            width: '90%',
            minHeight: 50,
            borderRadius: '8px',
            textTransform: 'none',
            fontWeight: 600,
            fontSize: styles.subtitle.fontSize,
            backgroundColor: model.sendEnabled ? sendColor : 'rgba(158, 158, 158, 0.5)',
            color: model.sendEnabled ? (entry?.textColor ?? '#000000') : colors.strongText,
            '&:hover': { backgroundColor: model.sendEnabled ? sendColor : 'rgba(158, 158, 158, 0.5)' },
          }}
        >
          Enviar pedido
        </Button>
      </div>
    </div>
  );
}
