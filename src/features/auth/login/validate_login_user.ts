export const USER_REQUIRED_MESSAGE = 'Por favor, insira um nome de usuário';
export const USER_INVALID_MESSAGE = 'Por favor, insira uma matricula ou um e-mail';

/** A registration number: a whole number, with an optional sign. */
const WHOLE_NUMBER = /^[+-]?\d+$/;
/** An e-mail address, checked from the start only: what follows the letters after the dot is not looked at. */
const EMAIL_START = /^[\w._-]+@[\w.-]+\.[a-zA-Z]+/;

/** The user field's check: a registration number or an e-mail address. */
export function validateLoginUser(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text === '') return USER_REQUIRED_MESSAGE;
  if (WHOLE_NUMBER.test(text)) return undefined;
  if (EMAIL_START.test(text)) return undefined;
  return USER_INVALID_MESSAGE;
}
