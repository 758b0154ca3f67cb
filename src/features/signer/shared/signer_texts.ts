/**
 * Holds the signer's user-facing texts in Portuguese as plain constants, shared by its flows,
 * dialog and result sheets. Some are complete messages, while the failure prefixes are joined with
 * a cause before they are shown.
 */
export const SIGNER_PAGE_TITLE = 'Assinatura de Documentos';
export const NO_BIOMETRICS_MESSAGE = 'Seu celular não suporta autenticação por biometria ou facial';
/**
 * The trailing space matters: the flow appends the failure's text directly, so without it the two
 * sentences would run together.
 */
export const SIGN_FAILURE_PREFIX =
  'Erro ao assinar o documento, o requerimento de segurança não está ativo. ';
export const ANNUL_FAILURE_PREFIX =
  'Erro ao anular o documento, o requerimento de segurança não está ativo. ';
/** What a failed call to the document centre says after the failure prefixes, by how it failed. */
export const DOCUMENT_CENTRE_FAILURES = {
  timeout: 'O serviço de documentos não respondeu a tempo. Tente novamente.',
  connection: 'Não foi possível falar com o serviço de documentos. Verifique sua conexão e tente novamente.',
  unavailable: 'O serviço de documentos está indisponível no momento. Tente novamente mais tarde.',
} as const;
export const SIGN_INTENT_SENT_TITLE = 'Documento enviado para assinatura';
export const ANNUL_SUCCESS_TITLE = 'Assinatura anulada/cancelada com sucesso!';
export const SIGNING_ERROR_TITLE = 'Atenção!!!';
export const GENERIC_SIGNING_ERROR =
  'Ocorreu um erro, favor entrar em contato com o administrador do sistema';
export const NOT_SIGNABLE_MESSAGE = 'Documento assinado digitalmente fora da plataforma de assinatura do app';
export const DOWNLOAD_SUCCESS_MESSAGE = 'Download efetuado com sucesso';
export const ANNUL_DIALOG_TITLE = 'Explique o motivo para anular/cancelar a assinatura desses documentos:';
/**
 * The 10 is written out here, while the dialog checks its own minimum length constant; changing
 * one without the other makes the message contradict the rule.
 */
export const REASON_TOO_SHORT = 'Escreva ao menos 10 caracteres.';
export const SIGNATURES_HEADING = 'Assinaturas';
export const DETAIL_TITLE = 'Detalhamento';
/** The requester line when the service names nobody. */
export const UNKNOWN_REQUESTER = 'solicitante não informado';
