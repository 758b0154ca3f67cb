import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** How far a finger must pull down from the top before letting go refreshes. */
export const PULL_DISTANCE = 70;

export interface PullToRefreshProps {
  readonly children: ReactNode;
  /** Started when a pull is released; not waited for. */
  readonly onRefresh: () => void;
  readonly color: string;
}

/**
 * A scrolling column that refreshes when pulled down from its top by a
 * finger. Pages offer the same action through a button as well.
 */
export function PullToRefresh({ children, onRefresh, color }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const start = useRef<{ id: number; y: number } | undefined>(undefined);
  const [pull, setPull] = useState(0);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse') return;
    if ((scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = { id: event.pointerId, y: event.clientY };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== event.pointerId) return;
    setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, event.clientY - start.current.y)));
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== event.pointerId) return;
    start.current = undefined;
    if (pull >= PULL_DISTANCE) onRefresh();
    setPull(0);
  };
  const cancel = () => {
    start.current = undefined;
    setPull(0);
  };

  return (
    <div
      ref={scroller}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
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
