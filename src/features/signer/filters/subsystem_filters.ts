import type { AppPreferences } from '#/core/storage/preferences';
import type { SignableDocument } from '#/features/signer/models/signable_document';

/** Preference keys of checked origin subsystems begin with this (the key itself carries one blank after it). */
export const SUBSYSTEM_FILTER_PREFIX = 'idSubSistemaOrigem';

/** The preference key of an origin subsystem: "idSubSistemaOrigem " followed by its name. */
export function subsystemFilterKey(nomeSubSistemaOrigem: string): string {
  return `${SUBSYSTEM_FILTER_PREFIX} ${nomeSubSistemaOrigem}`;
}

/** A chip's text: the key without its first "idSubSistemaOrigem" (the blank stays). */
export function subsystemChipText(key: string): string {
  return key.replace(SUBSYSTEM_FILTER_PREFIX, '');
}

/** What the filters need of the preferences. */
export type FilterPreferences = Pick<AppPreferences, 'keys' | 'getBool' | 'setBool'>;

function filterKeys(preferences: FilterPreferences): string[] {
  return preferences.keys().filter((key) => key.startsWith(SUBSYSTEM_FILTER_PREFIX));
}

/**
 * Brings the page's list of checked keys (in order of first checking) up to
 * date: true keys not in it are appended, false keys in it are removed.
 * Returns the same list.
 */
export function activeSubsystemFilters(preferences: FilterPreferences, list: string[]): string[] {
  for (const key of filterKeys(preferences)) {
    const checked = preferences.getBool(key) ?? false;
    const index = list.indexOf(key);
    if (checked && index === -1) list.push(key);
    else if (!checked && index !== -1) list.splice(index, 1);
  }
  return list;
}

/** Sets every subsystem key to false (keys are never removed); the writes are not awaited. */
export function clearSubsystemFilterPreferences(preferences: FilterPreferences): void {
  for (const key of filterKeys(preferences)) void preferences.setBool(key, false).catch(() => undefined);
}

/** The keys that hold true now. */
export function checkedSubsystemKeys(preferences: FilterPreferences): string[] {
  return filterKeys(preferences).filter((key) => preferences.getBool(key) === true);
}

/** One row of the filter sheet. */
export interface SubsystemFilterRow {
  readonly idSubSistemaOrigem: number;
  readonly title: string;
  readonly key: string;
}

/** One row per distinct subsystem id, in order of first appearance, named after the first document with it. */
export function subsystemFilterRows(documents: readonly SignableDocument[]): SubsystemFilterRow[] {
  const rows: SubsystemFilterRow[] = [];
  for (const document of documents) {
    if (rows.some((row) => row.idSubSistemaOrigem === document.idSubSistemaOrigem)) continue;
    rows.push({
      idSubSistemaOrigem: document.idSubSistemaOrigem,
      title: document.nomeSubSistemaOrigem,
      key: subsystemFilterKey(document.nomeSubSistemaOrigem),
    });
  }
  return rows;
}
