import type { ButtonState } from '#/core/ui/buttons';

/** How long a failed certificate button shows its failure before it is idle again. */
export const CERTIFICATE_FAILURE_MS = 3000;

/** A consult that the service could not answer: nothing is known of the certificate. */
export const CONSULT_UNAVAILABLE_TEXT =
  'O serviço de certidões não respondeu. A autenticidade não pôde ser verificada: tente novamente em instantes.';

export const AUTHENTICATION_BUTTON_LABELS: Readonly<Record<ButtonState, string>> = {
  disable: 'Autenticar certidão',
  idle: 'Autenticar certidão',
  loading: 'Aguarde...',
  fail: 'Não foi possível autenticar a certidão',
  success: 'Certidao autenticada',
};

export const AUTHENTICATED_VIEW_BUTTON_LABELS: Readonly<Record<ButtonState, string>> = {
  disable: 'Autenticar certidão',
  idle: 'Visualizar documento',
  loading: 'Aguarde...',
  fail: 'Não foi possível abrir o documento',
  success: 'sucesso',
};

export const ISSUE_BUTTON_LABELS: Readonly<Record<ButtonState, string>> = {
  disable: 'Emitir certidão',
  idle: 'Emitir certidão',
  loading: 'Aguarde...',
  fail: 'Não foi possível emitir a certidão',
  success: 'Certidao emitida',
};

export const NOT_AUTHENTIC_TEXT = 'A CERTIDÃO NÃO É AUTENTICA';

/** Stands in the sentences for a value the consult answer lacked. */
export const MISSING_VALUE_TEXT = 'não informado';

/** Shown under the CPF field when the CPF belongs to nobody. */
export const INVALID_CPF_TEXT = 'CPF inválido';

/** Shown under the CPF field when the person service could not answer: the CPF may be right. */
export const CPF_LOOKUP_FAILED_TEXT = 'Não foi possível consultar o CPF. Tente novamente.';
