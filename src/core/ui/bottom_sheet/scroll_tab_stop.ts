import { useCallback, useEffect, useRef, useState } from 'react';

/** Whether `element` holds more than it shows, so that it scrolls. */
function scrolls(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 1;
}

/**
 * A tab stop for a scrolling part only while it does scroll (a large zoom,
 * a long text): the keyboard can then reach and scroll it even when nothing
 * inside it takes the focus. Gives the callback to pass as the part's `ref`
 * and its `tabIndex` (0 while it scrolls, else none).
 */
export function useScrollTabStop<T extends HTMLElement>(): readonly [
  attach: (element: T | null) => void,
  tabIndex: 0 | undefined,
] {
  const [scrolling, setScrolling] = useState(false);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const attach = useCallback((element: T | null) => {
    observer.current?.disconnect();
    observer.current = undefined;
    if (!element) return;
    setScrolling(scrolls(element));
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => setScrolling(scrolls(element)));
    watch.observe(element);
    for (const child of Array.from(element.children)) watch.observe(child);
    observer.current = watch;
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [attach, scrolling ? 0 : undefined];
}
