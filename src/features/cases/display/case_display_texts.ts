import { capitalize } from '#/core/helpers/text';
import type {
  CaseClassModel,
  CaseSubjectModel,
  JudgingBodyModel,
  JurisdictionModel,
} from '#/features/cases/models/case_model';

/** The mask of the unified case number. */
export const CASE_NUMBER_MASK = '#######-##.####.#.##.####';

/**
 * The digits of the number through the mask, from the left; other characters
 * are skipped, digits past the twentieth dropped, and nothing of the mask is
 * written after the last digit placed.
 */
export function formatCaseNumber(numero: string | undefined): string {
  if (numero === undefined || numero === '') return '';
  const digits = numero.replace(/\D+/g, '').slice(0, 20);
  let result = '';
  let next = 0;
  for (const slot of CASE_NUMBER_MASK) {
    if (next >= digits.length) break;
    if (slot === '#') {
      result += digits[next];
      next += 1;
    } else {
      result += slot;
    }
  }
  return result;
}

/** The class name with only its first letter in upper case; "" without a class or a name. */
export function caseClassName(classe: CaseClassModel | undefined): string {
  return classe?.nome === undefined ? '' : capitalize(classe.nome);
}

/** What the party texts read of a party: its pole and its name. */
export interface PolePartyLike {
  readonly tipoParticipacaoProcessual?: string;
  readonly nome?: string;
}

const isActive = (party: PolePartyLike) => party.tipoParticipacaoProcessual?.toUpperCase() === 'ATIVO';
const isPassive = (party: PolePartyLike) => {
  const pole = party.tipoParticipacaoProcessual?.toUpperCase();
  return pole === 'PASSIVO' || pole === 'OUTROS';
};

function partyName(party: PolePartyLike | undefined): string {
  if (party === undefined) return '';
  if (party.nome === undefined) return ' - ';
  return capitalize(party.nome.trim(), true);
}

export function firstActivePartyName(parties: readonly PolePartyLike[] | undefined): string {
  return partyName(parties?.find(isActive));
}

export function firstPassivePartyName(parties: readonly PolePartyLike[] | undefined): string {
  return partyName(parties?.find(isPassive));
}

function partiesLine(name: string, count: number): string {
  return count === 0 ? `${name} ` : `${name} (+${count})`;
}

/** The first active party and, in "(+N)", how many active parties there are. */
export function activePartiesLine(parties: readonly PolePartyLike[] | undefined): string {
  return partiesLine(firstActivePartyName(parties), parties?.filter(isActive).length ?? 0);
}

export function passivePartiesLine(parties: readonly PolePartyLike[] | undefined): string {
  return partiesLine(firstPassivePartyName(parties), parties?.filter(isPassive).length ?? 0);
}

export function judgingBodyAndJurisdiction(
  body: JudgingBodyModel | undefined,
  jurisdiction: JurisdictionModel | undefined,
): string {
  const name = body?.nome ?? '';
  const place = jurisdiction?.nome;
  return place === undefined || place === '' ? name : `${name} - ${place}`;
}

/** The subjects joined by " / "; a subject without a description adds nothing. */
export function joinSubjectDescriptions(subjects: readonly CaseSubjectModel[] | undefined): string {
  return (subjects ?? [])
    .map((subject) => subject.descricao)
    .filter((text): text is string => text !== undefined && text !== '')
    .join(' / ');
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A movement's date-time as "dd/MM/yyyy hh:mm AM|PM" (12-hour clock). A text
 * with a zone shows the UTC time it denotes; one without shows the time as
 * written. A text that is not an ISO-8601 date-time is shown as it came.
 */
export function formatEventDate(text: string | undefined): string {
  if (text === undefined || text === '') return '';
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return text;
  const [, y, mo, d, h = '00', mi = '00', s = '00', zone] = match;
  let year = Number(y);
  let month = Number(mo);
  let day = Number(d);
  let hour = Number(h);
  let minute = Number(mi);
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute - offset, Number(s)));
    year = utc.getUTCFullYear();
    month = utc.getUTCMonth() + 1;
    day = utc.getUTCDate();
    hour = utc.getUTCHours();
    minute = utc.getUTCMinutes();
  }
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(day)}/${two(month)}/${year} ${two(hour12)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}
