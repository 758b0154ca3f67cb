/*
 * Builds the request form for one type around a single OmbudsmanFormModel. The fields and sections
 * write their answers into the model, each change of its version redraws the page, and
 * useOmbudsmanSend validates and posts what it holds. The dropdowns take their options from
 * injected stores, and the CPF lookup hands the person it finds to the model. Types 3 and 6 each
 * add a dropdown of their own. When the page goes away it releases the stores and disposes of its
 * text controllers.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useInject, useNavigator } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { AppDropdown, AppTextField, TextController } from '#/core/ui/fields';
import { useStoresLoading, usePageContext } from '#/core/ui/page_disposal';
import { FormColumn, PageColumn } from '#/core/ui/sections';
import { AppText } from '#/core/ui/text';
import { CpfLookupBlock, FeatureAppBar, PersonLookupStore } from '#/features/certificates';
import { DESCRIPTION_TEMPLATE, OmbudsmanFormModel } from '#/features/ombudsman/form/ombudsman_form_model';
import { OmbudsmanRepository } from '#/features/ombudsman/ombudsman_repository';
import {
  ComplaintReasonStore,
  FederativeUnitStore,
  ManifestantTypeStore,
  ReplyChannelStore,
} from '#/features/ombudsman/ombudsman_stores';
import { OmbudsmanAttachmentsSection } from '#/features/ombudsman/ui/ombudsman_attachments_section';
import { OmbudsmanCaseSection } from '#/features/ombudsman/ui/ombudsman_case_section';
import { OmbudsmanConsentSection } from '#/features/ombudsman/ui/ombudsman_consent_section';
import { OmbudsmanContactSection } from '#/features/ombudsman/ui/ombudsman_contact_section';
import {
  DESCRIPTION_MAX_LENGTH,
  dropdownOptions,
  selectedOption,
} from '#/features/ombudsman/ui/ombudsman_form_parts';
import { useOmbudsmanSend } from '#/features/ombudsman/ui/ombudsman_send';
import { OmbudsmanSendButton } from '#/features/ombudsman/ui/ombudsman_send_button';
import { typeQuestion, typeTitle } from '#/features/ombudsman/ui/ombudsman_types';

export { CASE_NUMBER_MASK } from '#/features/ombudsman/ui/ombudsman_case_section';
export {
  ATTACHMENTS_NOT_SENT_TEXT,
  DESCRIPTION_MAX_LENGTH,
  EMAIL_MAX_LENGTH,
} from '#/features/ombudsman/ui/ombudsman_form_parts';

/**
 * The codes that have a title are 1, 2, 3, 4 and 6. The type admits other numbers: with 5 the page
 * still renders, under the title "Tipo de ouvidoria inválido".
 */
export interface OmbudsmanFormPageProps {
  /** The request type. */
  readonly type: number;
}

/** "/start/ouvidoria/ouvidoria-form": one ombudsman request of the given type. */
export function OmbudsmanFormPage({ type }: OmbudsmanFormPageProps) {
  const navigator = useNavigator();
  const page = usePageContext();
  const repository = useInject(OmbudsmanRepository);
  const personStore = useInject(PersonLookupStore);
  const manifestantTypes = useInject(ManifestantTypeStore);
  const complaintReasons = useInject(ComplaintReasonStore);
  const replyChannels = useInject(ReplyChannelStore);
  const federativeUnits = useInject(FederativeUnitStore);
  // The initialiser runs on the first render only, so the answers survive redraws. It also fixes
  // the model's type: a different type needs a newly mounted page.
  const [model] = useState(() => new OmbudsmanFormModel(type));
  // The model changes in place and keeps its identity, so React would not notice an answer by
  // itself. Subscribing to the version causes the redraw; without it, the selected options and
  // sendEnabled read below would go stale.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  // The field starts with the template text. The controller holds what is shown, and onChanged
  // copies each edit into the model, which is what gets sent.
  const [description] = useState(() => new TextController(DESCRIPTION_TEMPLATE));
  const [cpf] = useState(() => new TextController());
  const [phone] = useState(() => new TextController());
  // The type goes in separately from the model because the repository call takes it as an argument
  // of its own.
  const { sending, send } = useOmbudsmanSend(model, repository, type, page);
  // These lists are rebuilt on each render from the current store state, without the options that
  // have no label. selectedOption searches the same filtered list, so an answer whose option was
  // left out shows as no selection.
  const reasonOptions = dropdownOptions(useStore(complaintReasons).state);
  const requesterOptions = dropdownOptions(useStore(manifestantTypes).state);
  const channelOptions = dropdownOptions(useStore(replyChannels).state);
  // federativeUnits is not read for any field in this component, but its loading is followed and
  // it is released with the others. A store added here also belongs in the cleanup and in the
  // dependency list below.
  useStoresLoading([personStore, manifestantTypes, complaintReasons, replyChannels, federativeUnits], page);

  // The effect does nothing on mount and only returns a cleanup. The controllers come from
  // useState and keep their identity, so typing or redrawing does not trigger it.
  useEffect(
    () => () => {
      for (const store of [personStore, manifestantTypes, complaintReasons, replyChannels, federativeUnits]) {
        store.release();
      }
      // The page created these three controllers itself, so it disposes of them; the stores were
      // injected and are released instead.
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

  const title = typeTitle(type);
  return (
    <PageColumn>
      <FeatureAppBar title={title} onBack={() => navigator.pop()} />
      <FormColumn label={title} padding="8px 20px 24px" scrolls>
        <AppText variant="title" as="h2">
          {typeQuestion(type)}
        </AppText>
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
              // The "Selecione o motivo" entry has no value, so choosing it leaves the model as it
              // was. The test is against undefined rather than for truthiness, so a reason with
              // value 0 would still be applied.
              if (option.value !== undefined) model.applyReasonChoice(option.value);
            }}
          />
        ) : null}
        <OmbudsmanCaseSection type={type} model={model} repository={repository} page={page} />
        <AppText variant="title" as="h2">
          Dados pessoais
        </AppText>
        <CpfLookupBlock
          store={personStore}
          page={page}
          controller={cpf}
          holdsPerson={() => model.holdsPerson()}
          onPersonCleared={() => model.clearPerson()}
          onLookedUp={(result) => model.setPerson(result.cpf, result.found ? result.name : undefined)}
        />
        <OmbudsmanContactSection model={model} phone={phone} page={page} />
        <AppDropdown
          label="Quem é você?"
          options={requesterOptions}
          selected={selectedOption(requesterOptions, model.answers.get('codTipoManifestante'))}
          onChanged={(option) => {
            // The dropdown keeps no choice here: selected is looked up again from the model's
            // answers on each render, so a choice shows only once the model holds it.
            if (option.value !== undefined) model.setManifestantType(option.value);
          }}
        />
        {type === 6 ? (
          <AppDropdown
            label="Qual a forma de resposta?"
            options={channelOptions}
            selected={selectedOption(channelOptions, model.answers.get('codTipoResposta'))}
            onChanged={(option) => {
              // Reached for type 6 alone, the information request; for other types this dropdown
              // is not rendered.
              if (option.value !== undefined) model.setReplyChannel(option.value);
            }}
          />
        ) : null}
        <OmbudsmanConsentSection model={model} />
        <OmbudsmanAttachmentsSection model={model} page={page} />
      </FormColumn>
      <OmbudsmanSendButton
        type={type}
        enabled={model.sendEnabled}
        sending={sending}
        onSend={() => void send()}
      />
    </PageColumn>
  );
}
