/**
 * Where the keyboard focus goes when a bottom sheet closes: back to what had
 * it when the sheet opened, or, when that is gone, to the sheet left on top or
 * to the page's heading, never to the document's body.
 */

/** On each sheet's paper: "open", or "closed" once it is leaving the screen. */
export const SHEET_STATE_ATTRIBUTE = 'data-app-sheet';

const openers = new WeakMap<Element, Element | null>();

/** What had the focus when the sheet whose paper this is opened. */
export function rememberSheetOpener(paper: Element, opener: Element | null): void {
  openers.set(paper, opener);
}

/** The focused element now, when there is a document. */
export function focusedElement(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

function sheetHolding(element: Element): Element | null {
  return element.closest(`[${SHEET_STATE_ATTRIBUTE}]`);
}

function isClosedSheet(sheet: Element | null): boolean {
  return sheet !== null && sheet.getAttribute(SHEET_STATE_ATTRIBUTE) !== 'open';
}

/** The focus is nowhere a person can use: on nothing, on the body, or inside a sheet that is leaving. */
function focusIsLost(doc: Document): boolean {
  const active = doc.activeElement;
  if (!active || active === doc.body || !active.isConnected) return true;
  return isClosedSheet(sheetHolding(active));
}

/**
 * The opener of the closed sheet; when the opener sat in a sheet that is
 * closing too (a pile closing at once), that sheet's own opener, and so on.
 */
function openerOf(paper: Element): Element | null {
  const seen = new Set<Element>();
  let opener = openers.get(paper) ?? null;
  while (opener && !seen.has(opener)) {
    seen.add(opener);
    const holder = sheetHolding(opener);
    if (!isClosedSheet(holder)) return opener;
    opener = holder ? (openers.get(holder) ?? null) : null;
  }
  return null;
}

/** The first element of the page outside every dialog that matches `selector` and is shown. */
function pageElement(doc: Document, selector: string): Element | null {
  for (const element of Array.from(doc.querySelectorAll(selector)))
    if (!element.closest('[role="dialog"], [hidden], [inert]')) return element;
  return null;
}

function tryFocus(element: Element | null, makeFocusable = false): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest('[hidden], [inert]')) return false;
  if (makeFocusable && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

/**
 * Called once the sheet with this paper has closed. Leaves the focus alone when
 * something outside the closing sheets already holds it (another sheet opened
 * from the close, a page that came on top).
 */
export function restoreFocusAfterSheet(paper: Element): void {
  const doc = paper.ownerDocument;
  if (!focusIsLost(doc) && !paper.contains(doc.activeElement)) return;
  if (tryFocus(openerOf(paper))) return;
  const openSheets = doc.querySelectorAll(`[${SHEET_STATE_ATTRIBUTE}="open"]`);
  if (tryFocus(openSheets[openSheets.length - 1] ?? null)) return;
  if (tryFocus(pageElement(doc, 'h1'), true)) return;
  tryFocus(pageElement(doc, 'main, [role="main"]'), true);
}
