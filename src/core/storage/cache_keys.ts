/**
 * Keys of the cached values, one builder per box.
 *
 * Every number is written in decimal without leading zeros (day 5 is "5"); the
 * registration number is the signed-in user's "matricula". These texts are
 * persisted on the phone: changing one orphans what earlier runs cached.
 */

function decimal(value: number, what: string): string {
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new RangeError(`${what} inválido para a chave de cache: ${String(value)}`);
  }
  return String(value);
}

function dayMonthYear(day: number, month: number, year: number): string {
  return `${decimal(day, 'Dia')}_${decimal(month, 'Mês')}_${decimal(year, 'Ano')}`;
}

function monthYear(month: number, year: number): string {
  return `${decimal(month, 'Mês')}_${decimal(year, 'Ano')}`;
}

function registration(value: number): string {
  return decimal(value, 'Matrícula');
}

/** "eventos_calendario": the access logs of a month, e.g. "3_2026_origin_logs_acesso". */
export function accessLogsCacheKey(month: number, year: number): string {
  return `${monthYear(month, year)}_origin_logs_acesso`;
}

/** "locais_ponto": the allowed clock-in places, under one fixed key. */
export const CLOCK_IN_PLACES_CACHE_KEY = 'locais_ponto';

/** "folha_ponto_dia": today's clock-in record, e.g. "folha_ponto_dia_5_3_2026". */
export function timesheetDayCacheKey(day: number, month: number, year: number): string {
  return `folha_ponto_dia_${dayMonthYear(day, month, year)}`;
}

/** "folhas_ponto": the timesheet of a month, e.g. "folhas_ponto_3_2026". */
export function timesheetsCacheKey(month: number, year: number): string {
  return `folhas_ponto_${monthYear(month, year)}`;
}

/** "holleriths": the payslips of a month, e.g. "holleriths3_2026_123" (no "_" after the prefix). */
export function payslipsCacheKey(month: number, year: number, registrationNumber: number): string {
  return `holleriths${monthYear(month, year)}_${registration(registrationNumber)}`;
}

/** "noticias": the news of a day, e.g. "noticias_dia_5_3_2026". */
export function newsCacheKey(day: number, month: number, year: number): string {
  return `noticias_dia_${dayMonthYear(day, month, year)}`;
}

/** "perfil_servidor": the staff profile, e.g. "perfil_servidor_123". */
export function staffProfileCacheKey(registrationNumber: number): string {
  return `perfil_servidor_${registration(registrationNumber)}`;
}

/** "imagem_perfil": the profile photo, e.g. "imagem_perfil_123". */
export function profilePhotoCacheKey(registrationNumber: number): string {
  return `imagem_perfil_${registration(registrationNumber)}`;
}

/** "jornada_trabalho": the work schedule, e.g. "jornada_trabalho_123". */
export function workScheduleCacheKey(registrationNumber: number): string {
  return `jornada_trabalho_${registration(registrationNumber)}`;
}

/** "allFerias": every vacation period, e.g. "allFerias_123". */
export function allVacationsCacheKey(registrationNumber: number): string {
  return `allFerias_${registration(registrationNumber)}`;
}

/** "nextFerias": the next vacation period, e.g. "nextFerias_123". */
export function nextVacationCacheKey(registrationNumber: number): string {
  return `nextFerias_${registration(registrationNumber)}`;
}

/** "allCompensatorias": every compensatory period, e.g. "allCompensatorias_123". */
export function allCompTimeCacheKey(registrationNumber: number): string {
  return `allCompensatorias_${registration(registrationNumber)}`;
}

/** "nextCompensatorias": the next compensatory period, e.g. "nextCompensatorias_123". */
export function nextCompTimeCacheKey(registrationNumber: number): string {
  return `nextCompensatorias_${registration(registrationNumber)}`;
}

/**
 * "usuarioEmailFotoBiometria": keyed by the user's e-mail. The box is emptied
 * before each write, so it holds at most one entry; readers take its first value.
 */
export function biometricUserCacheKey(email: string): string {
  return email;
}

/** "ramaisImages": the district photos of the extension directory, under one fixed key. */
export const EXTENSION_IMAGES_CACHE_KEY = 'ramais_images';

/** "identidadeFuncional": the functional identity card, e.g. "identidadeFuncional_123". */
export function functionalIdCacheKey(registrationNumber: number): string {
  return `identidadeFuncional_${registration(registrationNumber)}`;
}

/** "relatorio_pendentes": a pending travel report, keyed by the participation's id (an integer). */
export function pendingTravelReportCacheKey(participationId: number): number {
  decimal(participationId, 'Participação');
  return participationId;
}
