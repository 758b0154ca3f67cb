import { useEffect, useState } from 'react';
import { useInject } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { AppMaskedTextField } from '#/core/ui/fields';
import { usePageContext } from '#/core/ui/page_disposal';
import { CertificateAuthenticationStore } from '#/features/certificates/certificate_stores';
import { ClearanceCertificateRepository } from '#/features/certificates/clearance_certificate_repository';
import { CertificateOptionLists } from '#/features/certificates/models/certificate_models';
import { PersonLookupStore } from '#/features/certificates/person_lookup_store';
import {
  CertificateAuthenticatedView,
  CertificateNotAuthenticView,
} from '#/features/certificates/ui/authenticated_view';
import { CertificateButton } from '#/features/certificates/ui/certificate_button';
import { AUTHENTICATION_BUTTON_LABELS } from '#/features/certificates/ui/certificate_texts';
import { ChipRow, ChoiceChip } from '#/features/certificates/ui/choice_chip';
import { CpfLookupBlock } from '#/features/certificates/ui/cpf_lookup_block';
import { useFieldDebounce } from '#/features/certificates/ui/debounce';
import { FormLayout, FormText } from '#/features/certificates/ui/form_layout';
import { useFormModel } from '#/features/certificates/ui/form_model';
import { AuthenticationFormModel } from '#/features/certificates/ui/form_models';

/** The sheet that authenticates a certificate: holder's CPF, certificate number and degree. */
export function CertificateAuthenticationForm() {
  const page = usePageContext();
  const personStore = useInject(PersonLookupStore);
  const authenticationStore = useInject(CertificateAuthenticationStore);
  const repository = useInject(ClearanceCertificateRepository);
  const authentication = useStore(authenticationStore);
  const model = useFormModel(() => new AuthenticationFormModel());
  const [authenticated, setAuthenticated] = useState(false);
  const debounceNumber = useFieldDebounce();

  useEffect(
    () => () => {
      model.dispose();
      personStore.release();
      authenticationStore.release();
    },
    [model, personStore, authenticationStore],
  );

  const submitCertificateAuthentication = async () => {
    if (model.buttonState === 'disable' || model.buttonState === 'loading') return;
    if (!model.complete()) {
      model.refreshButton();
      return;
    }
    model.setButtonState('loading');
    await authenticationStore.authenticateCertificate(
      model.instance ?? 0,
      model.text('certificate'),
      model.text('cpf'),
      model.text('name'),
    );
    if (page.mounted) setAuthenticated(true);
  };

  if (authenticated && authentication.error !== undefined) return <CertificateNotAuthenticView />;
  if (authenticated && authentication.state.instance !== undefined) {
    return <CertificateAuthenticatedView certificate={authentication.state} repository={repository} />;
  }

  return (
    <FormLayout
      label="Autenticar certidão"
      button={
        <CertificateButton
          state={model.buttonState}
          labels={AUTHENTICATION_BUTTON_LABELS}
          onPress={() => void submitCertificateAuthentication()}
        />
      }
    >
      <FormText>Consultar para</FormText>
      <CpfLookupBlock
        store={personStore}
        page={page}
        holdsPerson={() => model.holdsPerson()}
        onPersonCleared={() => model.clearPerson()}
        onLookedUp={(result) => model.setPerson(result)}
      />
      <FormText>Informe o Número da Certidão</FormText>
      <AppMaskedTextField
        label="Número Certidão"
        keyboardType="number"
        onChanged={(text) =>
          debounceNumber.schedule(() => {
            if (page.mounted) model.setCertificateNumber(text);
          })
        }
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
    </FormLayout>
  );
}
