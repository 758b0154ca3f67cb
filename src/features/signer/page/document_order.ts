import type { SignableDocument } from '#/features/signer/models/signable_document';
import { subsystemFilterKey } from '#/features/signer/filters/subsystem_filters';

/** Documents per page of the signer list. */
export const DOCUMENT_PAGE_SIZE = 10;
/** The wait before every page of documents appears, the first one included. */
export const DOCUMENT_PAGE_DELAY_MS = 2000;

/**
 * The display order: the selected documents, then those of the checked
 * origin subsystems, then the rest, each group in the list's order. Nothing
 * is hidden; the objects are the list's own.
 */
export function orderDocumentsForDisplay(
  isSelected: (document: SignableDocument) => boolean,
  documents: readonly SignableDocument[],
  isChecked: (key: string) => boolean,
): SignableDocument[] {
  const selected: SignableDocument[] = [];
  const checked: SignableDocument[] = [];
  const rest: SignableDocument[] = [];
  for (const document of documents) {
    if (isSelected(document)) selected.push(document);
    else if (isChecked(subsystemFilterKey(document.nomeSubSistemaOrigem))) checked.push(document);
    else rest.push(document);
  }
  return [...selected, ...checked, ...rest];
}

/** One page of the list: its items and the key of the next page (absent on the last, empty page). */
export interface DocumentPage {
  readonly items: readonly SignableDocument[];
  readonly nextKey: number | undefined;
}

/** Page `key` (from 0) of the display list; past its end, an empty last page. */
export function documentPage(displayList: readonly SignableDocument[], key: number): DocumentPage {
  const start = key * DOCUMENT_PAGE_SIZE;
  if (start >= displayList.length) return { items: [], nextKey: undefined };
  return {
    items: displayList.slice(start, Math.min(start + DOCUMENT_PAGE_SIZE, displayList.length)),
    nextKey: key + 1,
  };
}
