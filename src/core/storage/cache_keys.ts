/**
 * Parts of the keys that the owners of the boxes build their cache keys from.
 *
 * Every number is written in decimal without leading zeros (day 5 is "5"). The
 * keys are persisted on the phone: a key that changes orphans what earlier
 * runs cached.
 */

/** A whole number of at least 0 in decimal; a `RangeError` names `what` otherwise. */
export function decimalKeyPart(value: number, what: string): string {
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new RangeError(`${what} inválido para a chave de cache: ${String(value)}`);
  }
  return String(value);
}

/** "5_3_2026" for 5 March 2026. */
export function dayMonthYearKeyPart(day: number, month: number, year: number): string {
  return `${decimalKeyPart(day, 'Dia')}_${decimalKeyPart(month, 'Mês')}_${decimalKeyPart(year, 'Ano')}`;
}

/** "3_2026" for March 2026. */
export function monthYearKeyPart(month: number, year: number): string {
  return `${decimalKeyPart(month, 'Mês')}_${decimalKeyPart(year, 'Ano')}`;
}

/** The signed-in user's registration number ("matricula"). */
export function registrationKeyPart(value: number): string {
  return decimalKeyPart(value, 'Matrícula');
}
