import type { JudicialDistrict, PhoneExtension } from '#/features/extensions/models/extension_models';

/**
 * Whether `text` contains `query`, both lower-cased without regard to the
 * locale. Nothing is trimmed and accents are not folded; an absent text never
 * matches, an empty query is in every text.
 */
export function containsQuery(text: string | undefined, query: string): boolean {
  if (text === undefined) return false;
  return text.toLowerCase().includes(query.toLowerCase());
}

/**
 * True when some unit has an entry with at least one number. The scan stops at
 * the first such entry; a unit without an entry list met before it fails.
 */
export function hasPhoneNumbers(district: JudicialDistrict): boolean {
  for (const unit of district.Lotacoes) {
    if (unit.ramais === undefined) {
      throw new TypeError(`A lotação ${unit.idlotacao ?? '?'} não tem a lista "ramais"`);
    }
    if (unit.ramais.some((entry) => entry.ramais.length > 0)) return true;
  }
  return false;
}

/**
 * The districts whose name contains the query, or that have an entry whose
 * `descricao` or `descricaoLotacaoSuperior` contains it, in their given order.
 */
export function filterDistrictsByQuery(
  districts: readonly JudicialDistrict[],
  query: string,
): JudicialDistrict[] {
  return districts.filter(
    (district) =>
      containsQuery(district.Comarca, query) ||
      district.Lotacoes.some((unit) =>
        (unit.ramais ?? []).some(
          (entry) =>
            containsQuery(entry.descricao, query) || containsQuery(entry.descricaoLotacaoSuperior, query),
        ),
      ),
  );
}

/** Whether the entry is shown for the query: the district's name, else its `descricao` or `descricaoLotacao`. */
export function extensionMatchesQuery(
  district: JudicialDistrict,
  entry: PhoneExtension,
  query: string,
): boolean {
  return (
    containsQuery(district.Comarca, query) ||
    containsQuery(entry.descricao, query) ||
    containsQuery(entry.descricaoLotacao, query)
  );
}

/** The districts whose name contains the city text. */
export function filterDistrictsByCity(
  districts: readonly JudicialDistrict[],
  city: string,
): JudicialDistrict[] {
  return districts.filter((district) => containsQuery(district.Comarca, city));
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Sorts the list in place by `Comarca` as plain UTF-16 code units (no
 * collation: "Zeta" before "Água"); districts without a name go last.
 */
export function sortDistricts(districts: JudicialDistrict[]): JudicialDistrict[] {
  return districts.sort((a, b) => {
    if (a.Comarca === undefined || b.Comarca === undefined) {
      return (a.Comarca === undefined ? 1 : 0) - (b.Comarca === undefined ? 1 : 0);
    }
    return compareCodeUnits(a.Comarca, b.Comarca);
  });
}

/**
 * The badge letters of a unit: the first character of a one-word text, or the
 * first characters of its first and last words; case kept. A text that begins
 * or ends with a blank gives "" (a piece to read is empty).
 */
export function unitInitials(text: string): string {
  if (text === '') return '';
  const pieces = text.split(' ');
  const first = pieces[0] ?? '';
  const last = pieces[pieces.length - 1] ?? '';
  if (first === '' || (pieces.length > 1 && last === '')) {
    if (import.meta.env.DEV) console.debug(`Iniciais de lotação ilegíveis: "${text}"`);
    return '';
  }
  const firstChar = String.fromCodePoint(first.codePointAt(0) ?? 0);
  if (pieces.length === 1) return firstChar;
  return firstChar + String.fromCodePoint(last.codePointAt(0) ?? 0);
}

/** Every run of the ASCII digits 0-9 of the text, in order, joined; "" for no text. */
export function joinDigitRuns(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return (text.match(/[0-9]+/g) ?? []).join('');
}
