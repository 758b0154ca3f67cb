/*
 * Draws the secrecy checkbox and the yes/no question on sharing personal data. It keeps no state:
 * both answers are read from the form model on each render and written back through its setters.
 */
import { ChoiceButton } from '#/core/ui/buttons';
import { AppText } from '#/core/ui/text';
import type { OmbudsmanFormModel } from '#/features/ombudsman/form/ombudsman_form_model';
import { OmbudsmanCheckbox } from '#/features/ombudsman/ui/ombudsman_form_parts';

/**
 * Shared by both buttons so that "Sim" and "Não" keep the same minimum width and corners.
 */
const choiceSize = { minWidth: 120, borderRadius: '8px' } as const;

/** Secrecy of the requester's data and the consent to share it with the units that handle the request. */
export function OmbudsmanConsentSection({ model }: { readonly model: OmbudsmanFormModel }) {
  // Compared strictly with true and with false below, so an answer that is not given yet leaves
  // both buttons unchosen. A plain truth test would show "Não" as already chosen.
  const consent = model.answers.get('lgdpSelect');
  return (
    <>
      <OmbudsmanCheckbox
        label="Desejo manter meus dados em sigilo"
        checked={model.answers.get('sigilo') === true}
        onChange={(value) => model.setSecrecy(value)}
      />
      <AppText variant="subtitle" id="consentimento" style={{ textAlign: 'justify' }}>
        Autorizo, nos termos da Lei Geral de Proteção de Dados Pessoais (13.709) a disponibilização dos dados
        pessoais para as unidades em que houver a necessidade do trâmite da presente manifestação.
      </AppText>
      <div
        role="group"
        aria-labelledby="consentimento"
        style={{ display: 'flex', justifyContent: 'space-evenly', margin: '8px 0 16px' }}
      >
        <ChoiceButton
          label="Sim"
          chosen={consent === true}
          onChoose={() => model.setConsent(true)}
          sx={choiceSize}
        />
        <ChoiceButton
          label="Não"
          chosen={consent === false}
          onChoose={() => model.setConsent(false)}
          sx={choiceSize}
        />
      </div>
    </>
  );
}
