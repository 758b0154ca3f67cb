import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';

/** How far a finger must pull down from the top before letting go refreshes. */
export const PULL_DISTANCE = 70;

export interface PullToRefreshProps {
  readonly children: ReactNode;
  /** Started when a pull is released; not waited for. */
  readonly onRefresh: () => void;
  readonly color: string;
  /** The scrolling column's element, for a windowed list inside it. */
  readonly scrollerRef?: RefObject<HTMLDivElement | null>;
}

/** The longest pull shown. */
const MAX_PULL = PULL_DISTANCE * 1.5;

export interface PullGesture {
  /** How far the finger has pulled down so far (at most 1.5 × `PULL_DISTANCE`); 0 without a pull. */
  readonly pull: number;
  /** For the scrolling element. */
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerCancel: () => void;
  };
}

/**
 * A finger's pull down on `scroller` that starts with it at its top; letting
 * go `PULL_DISTANCE` or more below the start calls `onRefresh`. A mouse never
 * pulls, so a drag to select text does not refresh.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: () => void,
): PullGesture {
  const start = useRef<{ id: number; y: number } | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const pulledBy = (event: PointerEvent<HTMLElement>, from: { y: number }) =>
    Math.max(0, Math.min(MAX_PULL, event.clientY - from.y));

  return {
    pull,
    handlers: {
      onPointerDown: (event) => {
        if (event.pointerType === 'mouse') return;
        if ((scroller.current?.scrollTop ?? 0) > 0) return;
        start.current = { id: event.pointerId, y: event.clientY };
      },
      onPointerMove: (event) => {
        const from = start.current;
        if (from?.id !== event.pointerId) return;
        setPull(pulledBy(event, from));
      },
      onPointerUp: (event) => {
        const from = start.current;
        if (from?.id !== event.pointerId) return;
        start.current = undefined;
        setPull(0);
        if (pulledBy(event, from) >= PULL_DISTANCE) onRefresh();
      },
      onPointerCancel: () => {
        start.current = undefined;
        setPull(0);
      },
    },
  };
}

/**
 * A scrolling column that refreshes when pulled down from its top by a
 * finger. Pages offer the same action through a button as well.
 */
export function PullToRefresh({ children, onRefresh, color, scrollerRef }: PullToRefreshProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const scroller = scrollerRef ?? own;
  const { pull, handlers } = usePullToRefresh(scroller, onRefresh);

  return (
    <div
      ref={scroller}
      {...handlers}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {pull > 0 && (
        <div
          aria-hidden="true"
          data-testid="pull-to-refresh"
          style={{ display: 'flex', justifyContent: 'center', height: pull, alignItems: 'center' }}
        >
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (pull / PULL_DISTANCE) * 100)}
            sx={{ color }}
          />
        </div>
      )}
      {children}
    </div>
  );
}
