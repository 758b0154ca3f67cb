import { defaultRangeExtractor, type Range, useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

export interface WindowedListProps<T> {
  /** Every row of the list; only those near the visible part are drawn. */
  readonly items: readonly T[];
  /** A key that stays with the row's data (not its position). */
  readonly itemKey: (item: T, index: number) => string;
  /**
   * Draws the content of one row, inside the list's own `<li>`. Keep it a memoised
   * component fed with the row's own data, so a row is drawn again only when that changes.
   */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The height a row is expected to have before it was measured (rows may differ). */
  readonly estimateSize: number | ((index: number) => number);
  /** The element that scrolls the list (the list may sit below other content in it). */
  readonly scrollElement: RefObject<HTMLElement | null>;
  /** Rows drawn beyond each edge of the visible part. */
  readonly overscan?: number;
  /** The size of the whole set, when more rows than those loaded exist. */
  readonly setSize?: number;
  readonly 'aria-label'?: string;
  readonly style?: CSSProperties;
  readonly rowStyle?: CSSProperties;
  readonly testId?: string;
}

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The first control of a row, or the row itself. */
function focusTarget(row: HTMLElement): HTMLElement {
  return row.querySelector<HTMLElement>(FOCUSABLE) ?? row;
}

let hasLayout: boolean | undefined;

/**
 * Whether the document is laid out: the root element of a browser's page
 * always has the viewport's height, a test document's has none. Read once.
 */
function documentHasLayout(): boolean {
  hasLayout ??= typeof document === 'undefined' ? false : document.documentElement.clientHeight > 0;
  return hasLayout;
}

interface RowProps {
  readonly index: number;
  readonly setSize: number;
  readonly style: CSSProperties | undefined;
  readonly measure: (node: HTMLLIElement | null) => void;
  readonly children: ReactNode;
}

/** The `<li>` of a row: its position in the set, and the height it measures. */
function WindowedRow({ index, setSize, style, measure, children }: RowProps) {
  return (
    <li
      ref={measure}
      data-index={index}
      aria-setsize={setSize}
      aria-posinset={index + 1}
      tabIndex={-1}
      // A row keeps its children's margins inside it, so the measured height is the one it takes.
      style={{ listStyle: 'none', display: 'flow-root', outline: 'none', ...style }}
    >
      {children}
    </li>
  );
}

/**
 * A list that draws only the rows near the visible part of its scrolling
 * element; the space of the others is kept as padding, so the scroll bar,
 * the end of the list (and the next page loaded there) stay as they were.
 *
 * Rows keep their list semantics (`<ul>`/`<li>` with `aria-setsize` and
 * `aria-posinset`), a row holding the focus is never taken away, Tab moves
 * through the rows in order (the next one is always drawn), and the arrow
 * keys, Home and End move the focus from row to row, drawing the row first.
 *
 * Where the document has no layout at all (a test document) every row is
 * drawn; a list on a page that is merely hidden draws none until it shows.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  scrollElement,
  overscan = 4,
  setSize,
  'aria-label': ariaLabel,
  style,
  rowStyle,
  testId,
}: WindowedListProps<T>) {
  const list = useRef<HTMLUListElement>(null);
  // The row holding the focus (or about to): always drawn.
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const pendingFocus = useRef<number | undefined>(undefined);
  const [scrollMargin, setScrollMargin] = useState(0);
  const latestItems = useRef(items);
  latestItems.current = items;

  const estimate = useCallback(
    (index: number) => (typeof estimateSize === 'number' ? estimateSize : estimateSize(index)),
    [estimateSize],
  );
  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const kept = focused;
    if (kept === undefined || kept >= range.count || indexes.includes(kept)) return indexes;
    return [...indexes, kept].sort((a, b) => a - b);
  }, [focused]);

  // The virtualizer hands out new functions on every drawing; this component passes none of them to memoised children.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    count: items.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: estimate,
    overscan,
    scrollMargin,
    rangeExtractor,
    getItemKey: (index) => {
      const item = latestItems.current[index];
      return item === undefined ? index : itemKey(item, index);
    },
    // Rows come in with React's own batching, not in a synchronous render inside each scroll event.
    useFlushSync: false,
    // The first drawing already fills a phone's screen, before the scroller was measured.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
  });

  // Where the list starts in its scroller; after the commit, when the scroller's own ref is set.
  useEffect(() => {
    const scroller = scrollElement.current;
    const own = list.current;
    if (!scroller || !own || scroller.clientHeight === 0) return;
    const margin = Math.round(
      own.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
    );
    if (margin !== scrollMargin) setScrollMargin(margin);
  }, [scrollElement, items.length, scrollMargin]);

  // A row asked for by the keyboard gets the focus once it is drawn.
  useLayoutEffect(() => {
    const wanted = pendingFocus.current;
    if (wanted === undefined) return;
    const row = list.current?.querySelector<HTMLElement>(`:scope > li[data-index="${wanted}"]`);
    if (!row) return;
    pendingFocus.current = undefined;
    focusTarget(row).focus();
  });

  const moveFocus = (event: KeyboardEvent) => {
    const target = event.target as HTMLElement;
    if (target.closest('input, textarea, select, [contenteditable="true"]')) return;
    const row = target.closest<HTMLElement>('li[data-index]');
    if (!row || row.parentElement !== list.current) return;
    const at = Number(row.dataset['index']);
    const last = items.length - 1;
    const next =
      event.key === 'ArrowDown'
        ? Math.min(at + 1, last)
        : event.key === 'ArrowUp'
          ? Math.max(at - 1, 0)
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : undefined;
    if (next === undefined || next === at) return;
    event.preventDefault();
    pendingFocus.current = next;
    setFocused(next);
    virtualizer.scrollToIndex(next, { align: 'auto' });
    const drawn = list.current?.querySelector<HTMLElement>(`:scope > li[data-index="${next}"]`);
    if (drawn) {
      pendingFocus.current = undefined;
      focusTarget(drawn).focus();
    }
  };

  const keyHandler = useRef(moveFocus);
  useLayoutEffect(() => {
    keyHandler.current = moveFocus;
  });
  useLayoutEffect(() => {
    const own = list.current;
    if (!own) return undefined;
    // The rows' own controls take the keys first; the list moves between rows.
    const onKey = (event: KeyboardEvent) => keyHandler.current(event);
    own.addEventListener('keydown', onKey);
    return () => own.removeEventListener('keydown', onKey);
  }, []);

  const onFocus = (event: { target: EventTarget }) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('li[data-index]');
    if (row && row.parentElement === list.current) setFocused(Number(row.dataset['index']));
  };
  const onBlur = (event: { relatedTarget: EventTarget | null }) => {
    const next = event.relatedTarget as HTMLElement | null;
    if (!next || !list.current?.contains(next)) setFocused(undefined);
  };

  // In a document without layout (a test document) every row is drawn. A page merely hidden keeps its window.
  const laidOut = documentHasLayout();
  const total = setSize ?? items.length;
  const rows = laidOut
    ? virtualizer.getVirtualItems()
    : items.map((_, index) => ({ index, start: 0, end: 0, key: itemKey(items[index] as T, index) }));
  const first = rows[0];
  const lastRow = rows[rows.length - 1];
  const paddingTop = laidOut && first ? first.start - scrollMargin : 0;
  const paddingBottom = laidOut && lastRow ? virtualizer.getTotalSize() - (lastRow.end - scrollMargin) : 0;

  return (
    <ul
      ref={list}
      aria-label={ariaLabel}
      data-testid={testId}
      onFocus={onFocus}
      onBlur={onBlur}
      style={{ margin: 0, padding: 0, ...style, paddingTop, paddingBottom }}
    >
      {rows.map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <WindowedRow
            key={row.key}
            index={row.index}
            setSize={total}
            style={rowStyle}
            measure={virtualizer.measureElement}
          >
            {renderItem(item, row.index)}
          </WindowedRow>
        );
      })}
    </ul>
  );
}
