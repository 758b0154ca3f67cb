import type { CaseSearchFilter } from '#/features/cases/models/case_search_filter';
import { DEFAULT_TAKE, TEXT_KEYS } from '#/features/cases/models/case_search_filter';

/** The texts that mark a lawyer criterion as an OAB registration: the 27 state codes, "-" and "/". */
export const oabMarkers: readonly string[] = [
  'AC',
  'AL',
  'AP',
  'AM',
  'BA',
  'CE',
  'DF',
  'ES',
  'GO',
  'MA',
  'MT',
  'MS',
  'MG',
  'PA',
  'PB',
  'PR',
  'PE',
  'PI',
  'RJ',
  'RN',
  'RS',
  'RO',
  'RR',
  'SC',
  'SP',
  'SE',
  'TO',
  '-',
  '/',
];

/** An optional minus sign and at least one ASCII digit, nothing else. */
export function isInteger(text: string): boolean {
  return /^-?[0-9]+$/.test(text);
}

export function stripNonDigits(text: string): string {
  return text.replace(/[^0-9]+/g, '');
}

export function containsAnyOf(text: string, entries: readonly string[]): boolean {
  return entries.some((entry) => text.includes(entry));
}

export function isCpfText(text: string): boolean {
  return stripNonDigits(text).length === 11 && text.trim().length < 15;
}

export function isCnpjText(text: string): boolean {
  return stripNonDigits(text).length === 14 && text.trim().length < 19;
}

const isEmpty = (text: string | undefined): boolean => text === undefined || text.length === 0;
const hasLetter = (text: string): boolean => /[a-z]/.test(text.toLowerCase());
const DECIMAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function formatCpfDigits(d: string): string {
  return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9, 11)}`;
}

function formatCnpjDigits(d: string): string {
  return `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}-${d.slice(12, 14)}`;
}

/** What the form's check answers: whether the search may run, and the filter to run it with. */
export interface CaseSearchValidation {
  readonly valid: boolean;
  /** The filter, its party rewritten into the punctuated CPF or CNPJ form when it was one. */
  readonly filter: CaseSearchFilter;
}

/**
 * Checks the criteria in order (case number, lawyer, protocol, party) and
 * stops at the first that fails. A party that is a CPF or a CNPJ is rewritten
 * into its punctuated form, so a valid party is never a bare run of digits.
 */
export function validateCaseSearchForm(filter: CaseSearchFilter): CaseSearchValidation {
  const refuse = { valid: false, filter };
  const numero = filter.numeroUnico ?? '';
  if (numero !== '' && !(numero.trim().length <= 25 && stripNonDigits(numero).length === 20)) return refuse;

  const lawyer = filter.lawyer ?? '';
  if (lawyer !== '' && !(containsAnyOf(lawyer, oabMarkers) || isCpfText(lawyer) || hasLetter(lawyer)))
    return refuse;

  const protocol = filter.numeroAnoProtocolo ?? '';
  if (protocol !== '') {
    const year = protocol.trim().split('/')[1];
    const ok =
      protocol.includes('/') &&
      year !== undefined &&
      year.length === 4 &&
      DECIMAL_NUMBER.test(protocol.replaceAll('/', ''));
    if (!ok) return refuse;
  }

  const party = filter.party ?? '';
  if (isCpfText(party))
    return { valid: true, filter: { ...filter, party: formatCpfDigits(stripNonDigits(party)) } };
  if (isCnpjText(party))
    return { valid: true, filter: { ...filter, party: formatCnpjDigits(stripNonDigits(party)) } };
  if (party === '' || hasLetter(party)) return { valid: true, filter };
  return refuse;
}

/** True when none of the four criteria holds a character. */
export function allCriteriaEmpty(filter: CaseSearchFilter): boolean {
  return TEXT_KEYS.every((key) => isEmpty(filter[key]));
}

/** Appends "&" when the address already has a query, else "?". */
export function appendQueryJoiner(url: string): string {
  return url + (url.includes('?') ? '&' : '?');
}

export { DEFAULT_TAKE } from '#/features/cases/models/case_search_filter';

/**
 * The search address: the criteria in the order number, protocol, party,
 * lawyer, then the window, the archived switch and the fixed trailer. Every
 * value is encoded, so a text holding "&" or "=" stays one value of its own key.
 */
export function buildCaseSearchUrl(base: string, filter: CaseSearchFilter): string {
  let url = `${base}api/ProcessosJudiciais`;
  const add = (key: string, value: string) => {
    url = `${appendQueryJoiner(url)}${key}=${encodeURIComponent(value)}`;
  };
  if (!isEmpty(filter.numeroUnico)) add('numeroUnico', filter.numeroUnico ?? '');
  if (!isEmpty(filter.numeroAnoProtocolo)) add('numeroAnoProtocolo', filter.numeroAnoProtocolo ?? '');
  const party = filter.party ?? '';
  if (party !== '') {
    const digits = stripNonDigits(party);
    if (isInteger(party) || isInteger(digits)) add('ParteCpfCnpj', digits);
    else add('ParteNome', party);
  }
  const lawyer = filter.lawyer ?? '';
  if (lawyer !== '') {
    const key = isInteger(lawyer)
      ? 'AdvogadoCPF'
      : containsAnyOf(lawyer, oabMarkers)
        ? 'AdvogadoOAB'
        : 'AdvogadoNome';
    add(key, lawyer);
  }
  const take = filter.take === undefined || filter.take < 1 ? DEFAULT_TAKE : filter.take;
  url += `&take=${take}`;
  url += `&exibirArquivados=${filter.exibirArquivados ? 'true' : 'false'}`;
  url += '&Skip=0&OrdenacaoFiltro=OrdernarComarca';
  return url;
}
