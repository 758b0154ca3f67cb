/** The texts of the demo build's biometric prompt (read by the prompt's dialog and by the tests). */
export const DEMO_PROMPT_TITLE = 'Demonstração: verificação biométrica';
export const DEMO_PROMPT_APPROVE = 'Aprovar';
export const DEMO_PROMPT_CANCEL = 'Cancelar';
export const DEMO_PROMPT_NOTICE =
  'Versão de demonstração: nenhuma biometria real é verificada. Escolha o resultado da verificação.';
