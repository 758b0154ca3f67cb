import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { useAppColors } from '#/core/theme';

/** How far a finger must pull down from the top before letting go refreshes. */
export const PULL_DISTANCE = 70;

export interface PullToRefreshProps {
  readonly children: ReactNode;
  /** Started when a pull is released (or the refresh button pressed); not waited for. */
  readonly onRefresh: () => void;
  /** The indicator's colour. */
  readonly color: string;
  /** The scrolling column's element, for a windowed list inside it. */
  readonly scrollerRef?: RefObject<HTMLDivElement | null>;
  /** The indicator's size and stroke. */
  readonly indicator?: { readonly size: number; readonly thickness?: number };
  /**
   * The name of a refresh button shown only while it has the keyboard focus, the keyboard's and the
   * screen reader's way to the same refresh; without it the page offers its own button.
   */
  readonly refreshLabel?: string;
  /** `flex`: the column grows in a flex parent; `parent`: it takes its parent's whole height. */
  readonly fill?: 'flex' | 'parent';
  readonly testId?: string;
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
 * finger. The same action is offered through a button as well: the page's own,
 * or the focus-revealed one of `refreshLabel`.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const {
    children,
    onRefresh,
    color,
    indicator = { size: 24 },
    refreshLabel,
    fill = 'flex',
    testId,
    scrollerRef,
  } = props;
  const own = useRef<HTMLDivElement | null>(null);
  const scroller = scrollerRef ?? own;
  const { pull, handlers } = usePullToRefresh(scroller, onRefresh);

  return (
    <div
      ref={scroller}
      {...handlers}
      data-testid={testId}
      style={{
        ...(fill === 'flex' ? { flex: 1, minHeight: 0 } : { height: '100%' }),
        // The focus-revealed button sits over the column's top.
        ...(refreshLabel === undefined ? {} : { position: 'relative' as const }),
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
      }}
    >
      {refreshLabel === undefined ? null : <FocusRefreshButton label={refreshLabel} onRefresh={onRefresh} />}
      {pull > 0 && (
        <div
          aria-hidden="true"
          data-testid="pull-to-refresh"
          style={{ display: 'flex', justifyContent: 'center', height: pull, alignItems: 'center' }}
        >
          <CircularProgress
            size={indicator.size}
            thickness={indicator.thickness}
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

/** A refresh button over the top of the column, seen only while it has the keyboard focus. */
function FocusRefreshButton({
  label,
  onRefresh,
}: {
  readonly label: string;
  readonly onRefresh: () => void;
}) {
  const colors = useAppColors();
  return (
    <ButtonBase
      onClick={onRefresh}
      sx={{
        position: 'absolute',
        top: 4,
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 2,
        px: 2,
        py: 1,
        borderRadius: 4,
        backgroundColor: colors.background,
        color: colors.primaryOnSurface,
        fontSize: 13,
        opacity: 0,
        pointerEvents: 'none',
        '&.Mui-focusVisible': {
          opacity: 1,
          pointerEvents: 'auto',
          outline: `2px solid ${colors.primaryOnSurface}`,
        },
      }}
    >
      {label}
    </ButtonBase>
  );
}
