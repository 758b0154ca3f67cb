/** How long a tap on a group's tab scrolls to that group. */
export const TERMS_GROUP_SCROLL_MS = 600;
/** How long the tab highlight takes to move. */
export const TERMS_TAB_CHANGE_MS = 100;

/**
 * The tab that the scroll position selects: going through the groups in
 * order, each group whose top (in screen coordinates) is at or above the
 * scroll offset selects its tab, so the last such group wins. Undefined when
 * no group qualifies: the tab then stays where it was.
 */
export function tabForScroll(
  groupTops: readonly (number | undefined)[],
  scrollOffset: number,
): number | undefined {
  let selected: number | undefined;
  groupTops.forEach((top, index) => {
    if (top !== undefined && top <= scrollOffset) selected = index;
  });
  return selected;
}

/** The scroll offset that brings `target` to the top of `container`, within the scrollable range. */
export function scrollOffsetToShow(container: HTMLElement, target: HTMLElement): number {
  const offset =
    container.scrollTop + target.getBoundingClientRect().top - container.getBoundingClientRect().top;
  const max = Math.max(0, container.scrollHeight - container.clientHeight);
  return Math.min(Math.max(0, offset), max);
}

/** The standard ease curve (slow start, quick middle, slow end). */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export interface ScrollAnimationOptions {
  /** Jump at once (reduced motion). */
  readonly instant?: boolean;
  readonly now?: () => number;
  readonly requestFrame?: (step: () => void) => void;
}

/**
 * Scrolls `container` to `target` over `durationMs` (the browser's smooth
 * scroll has no duration of its own), resolving once the last frame is
 * drawn. A jump when `instant`, or when there is nothing to animate.
 */
export function animateScrollTop(
  container: HTMLElement,
  target: number,
  durationMs: number,
  options: ScrollAnimationOptions = {},
): Promise<void> {
  const now = options.now ?? (() => performance.now());
  const requestFrame = options.requestFrame ?? ((step: () => void) => void requestAnimationFrame(step));
  const start = container.scrollTop;
  if (options.instant || durationMs <= 0 || start === target) {
    container.scrollTop = target;
    return Promise.resolve();
  }
  const startedAt = now();
  return new Promise((resolve) => {
    const step = () => {
      const t = Math.min(1, (now() - startedAt) / durationMs);
      container.scrollTop = start + (target - start) * easeInOut(t);
      if (t < 1) requestFrame(step);
      else resolve();
    };
    requestFrame(step);
  });
}
