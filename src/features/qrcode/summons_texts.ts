import { environmentHolder } from '#/core/network/environment';
import type { SummonsLookupResult, SummonsParty } from '#/features/qrcode/models/qr_lookup_models';
import { codePathSegment } from '#/features/qrcode/qr_code_repository';

/** Shown in place of every value the summons reply leaves out. */
export const SUMMONS_FALLBACK = 'Desculpe, não foi possivel encontrar esses dados no sistema';

/** The dialog of a document link that gave no file. */
export const SUMMONS_DOCUMENT_NOT_FOUND = 'Documento não encontrado!';

/** A text of the reply, or undefined when it is absent or blank. */
export function presentText(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value;
}

/** The value, or the fallback text when it is missing. */
export function orFallback(value: string | undefined): string {
  return presentText(value) ?? SUMMONS_FALLBACK;
}

/**
 * The address of the summons' main document: the sibling app's
 * "intimacao/documento/" and the code as one path segment; none without a
 * code or for a code that cannot be a segment.
 */
export function principalDocumentUrl(result: SummonsLookupResult): string | undefined {
  const code = presentText(result.qrcode);
  if (code === undefined || code === '.' || code === '..') return undefined;
  return `${environmentHolder.config.siblingAppApiBase}intimacao/documento/${codePathSegment(code)}`;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]|$)/;

/**
 * A date of a party as the reply sends it, ISO dates as "dd/MM/yyyy"; the
 * services' "0001-01-01" placeholder, null and blanks are no date.
 */
export function partyDate(value: string | undefined): string | undefined {
  const text = presentText(value)?.trim();
  if (text === undefined) return undefined;
  const iso = ISO_DATE.exec(text);
  if (iso === null) return text;
  const [, year, month, day] = iso;
  if (year === '0001') return undefined;
  return `${day}/${month}/${year}`;
}

/** The line under a party's name: when it took notice and until when it may respond. */
export function partyDeadlineText(party: SummonsParty): string {
  const notice = partyDate(party.dataCiencia);
  const reply = partyDate(party.dataManifestacao);
  const first = notice === undefined ? 'Ciência ainda não registrada' : `Ciência em ${notice}`;
  const second = reply === undefined ? 'sem prazo de manifestação informado' : `manifestação até ${reply}`;
  return `${first} · ${second}`;
}

/** Every party of every notice, in the reply's order. */
export function summonsParties(result: SummonsLookupResult): readonly SummonsParty[] {
  return (result.expedientes ?? []).flatMap((notice) => notice.partes ?? []);
}
