/*
 * Runs the sheet in which a user has a certificate authenticated, from the typed fields to the
 * verdict. The form model holds the values, a press sends them through the authentication store,
 * and the store's error or state then decides what replaces the form. A consult that got no usable
 * answer keeps the form on screen with an alert, so an outage is never shown as a false
 * certificate.
 */
import Alert from '@mui/material/Alert';
import { useState } from 'react';
import { useInject } from '#/core/modules';
import {
  HttpBadResponseError,
  HttpConnectionError,
  HttpDecodeError,
  HttpTimeoutError,
} from '#/core/network/errors';
import { ModelParseError } from '#/core/network/model_parse_error';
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
import {
  AUTHENTICATION_BUTTON_LABELS,
  CERTIFICATE_FAILURE_MS,
  CONSULT_UNAVAILABLE_TEXT,
} from '#/features/certificates/ui/certificate_texts';
import { ChoiceGroup } from '#/features/certificates/ui/choice_chip';
import { useFieldDebounce } from '#/features/certificates/ui/debounce';
import { FormText, PersonFormLayout } from '#/features/certificates/ui/form_layout';
import { useFormModel } from '#/features/certificates/ui/form_model';
import { AuthenticationFormModel } from '#/features/certificates/ui/form_models';

/**
 * Whether the consult failed on the service's side or on the way there (no
 * connection, no answer in time, a 5xx, an answer that cannot be read): that
 * says nothing about the certificate, so it must not be declared false. Only
 * the service's refusal (a 4xx) is a verdict.
 */
/** The certificate's number, an integer of the certificate service. */
export const CERTIFICATE_NUMBER_MAX_LENGTH = 12;

/**
 * Sorts by error class first and looks at the status only for a bad response. Undefined, the value
 * after a consult without error, matches no class and gives false.
 */
export function isConsultUnavailable(error: unknown): boolean {
  if (error instanceof HttpConnectionError || error instanceof HttpTimeoutError) return true;
  if (error instanceof HttpDecodeError || error instanceof ModelParseError) return true;
  // The limit is 500 itself: a 500 or 503 gives true, while a 404 gives false and so counts as a
  // verdict.
  return error instanceof HttpBadResponseError && error.status >= 500;
}

/** The sheet that authenticates a certificate: holder's CPF, certificate number and degree. */
export function CertificateAuthenticationForm() {
  const page = usePageContext();
  const personStore = useInject(PersonLookupStore);
  const authenticationStore = useInject(CertificateAuthenticationStore);
  // The form makes no call on it; it is handed to the authenticated view, which downloads the PDF
  // with it.
  const repository = useInject(ClearanceCertificateRepository);
  const authentication = useStore(authenticationStore);
  const model = useFormModel(() => new AuthenticationFormModel(), [personStore, authenticationStore]);
  // True once a verdict has arrived, whether good or bad; the store's error then tells which of
  // the two views is shown.
  const [authenticated, setAuthenticated] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const debounceNumber = useFieldDebounce();

  const submitCertificateAuthentication = async () => {
    // The model decides whether a send may start; when it returns false, the press ends here with
    // nothing sent.
    if (!model.beginSending()) return;
    await authenticationStore.authenticateCertificate(
      model.instance ?? 0,
      model.text('certificate'),
      model.text('cpf'),
      model.text('name'),
    );
    if (!page.mounted) return;
    // Read from the store and not from `authentication`, which is the value of the render this
    // function was created in and doesn't change during the await.
    if (isConsultUnavailable(authenticationStore.error)) {
      // The typed values stay in the form, so the user only presses again.
      setUnavailable(true);
      model.showFailure(CERTIFICATE_FAILURE_MS);
      return;
    }
    // Takes away the alert of an earlier failed try before the verdict is shown.
    setUnavailable(false);
    setAuthenticated(true);
  };

  // The error is tested before the state, so a refused consult can't be shown as authentic,
  // whatever certificate the state holds. Without `authenticated`, an outage would land here as
  // well, since it also sets the store's error.
  if (authenticated && authentication.error !== undefined) return <CertificateNotAuthenticView />;
  if (authenticated && authentication.state.instance !== undefined) {
    return <CertificateAuthenticatedView certificate={authentication.state} repository={repository} />;
  }

  return (
    <PersonFormLayout
      label="Autenticar certidão"
      lead="Consultar para"
      model={model}
      personStore={personStore}
      page={page}
      buttonLabels={AUTHENTICATION_BUTTON_LABELS}
      onSend={() => void submitCertificateAuthentication()}
    >
      {unavailable && (
        <Alert severity="error" role="alert">
          {CONSULT_UNAVAILABLE_TEXT}
        </Alert>
      )}
      <FormText>Informe o Número da Certidão</FormText>
      <AppMaskedTextField
        label="Número Certidão"
        keyboardType="number"
        content="digits"
        maxLength={CERTIFICATE_NUMBER_MAX_LENGTH}
        onChanged={(text) =>
          debounceNumber.schedule(() => {
            // The debounced callback runs some time after the keystroke, when the page may already
            // be gone, so it checks again before it touches the model.
            if (page.mounted) model.setCertificateNumber(text);
          })
        }
      />
      <ChoiceGroup
        title="Para qual Instância?"
        options={CertificateOptionLists.instances}
        isSelected={(option) => model.instance === option.id}
        onPress={(option) => model.chooseInstance(option.id)}
      />
    </PersonFormLayout>
  );
}
