import Box from '@mui/material/Box';
import { useEffect, useId, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { useAppColors } from '#/core/theme';
import { PICKER_HEIGHT, PICKER_ITEM_EXTENT } from '#/core/ui/pickers/month_year';

/** Opacity of the entries above and below the middle one: faded, yet still 4.5:1 against the sheet in both themes. */
const OFF_CENTRE_OPACITY = 0.6;
/** Quiet time after the last scroll event before the wheel counts as settled. */
const SETTLE_MS = 120;

export interface WheelColumnProps {
  /** Accessible name of the wheel ("Mês", "Ano"). */
  readonly label: string;
  readonly entries: readonly string[];
  readonly selectedIndex: number;
  /** The wheel settled on another entry (scrolled, or moved with the keyboard). */
  readonly onSelect: (index: number) => void;
  /** A tap on the wheel, or Enter. */
  readonly onConfirm: () => void;
  /** Left/Right arrow: the focus goes to the neighbouring wheel. */
  readonly onMoveFocus?: (step: -1 | 1) => void;
  /** A text the column is at least as wide as (plus 12); it is also as wide as its widest entry. */
  readonly sample: string;
  readonly textAlign: 'left' | 'right';
  readonly textStyle: CSSProperties;
  readonly reducedMotion: boolean;
  readonly describedBy?: string;
  /** Takes the focus when it first appears. */
  readonly initialFocus?: boolean;
  readonly listRef?: (element: HTMLDivElement | null) => void;
}

function clamp(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

/**
 * One wheel of the picker: a snapping vertical list whose middle entry is the
 * selection. Turned by touch, mouse wheel or the arrow keys; a tap or Enter
 * confirms.
 */
export function WheelColumn(props: WheelColumnProps) {
  const { entries, selectedIndex, reducedMotion } = props;
  const colors = useAppColors();
  const list = useRef<HTMLDivElement | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastScroll = useRef(0);
  const baseId = useId();
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The wheel shows the selected entry in the middle: at once when it opens,
  // then after every change that did not come from scrolling there.
  const firstScroll = useRef(true);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const top = selectedIndex * PICKER_ITEM_EXTENT;
    const smooth = !reducedMotion && !firstScroll.current;
    firstScroll.current = false;
    if (Math.abs(element.scrollTop - top) < 1) return;
    if (typeof element.scrollTo === 'function')
      element.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
    else element.scrollTop = top;
  }, [selectedIndex, reducedMotion]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const initialFocus = props.initialFocus === true;
  useEffect(() => {
    if (initialFocus) list.current?.focus();
  }, [initialFocus]);

  const onScroll = () => {
    lastScroll.current = Date.now();
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const element = list.current;
      if (!element) return;
      const current = latest.current;
      const index = clamp(Math.round(element.scrollTop / PICKER_ITEM_EXTENT), current.entries.length);
      if (index !== current.selectedIndex) current.onSelect(index);
    }, SETTLE_MS);
  };

  const onClick = () => {
    // The end of a drag is not a tap.
    if (Date.now() - lastScroll.current < SETTLE_MS) return;
    props.onConfirm();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const move = (index: number) => {
      event.preventDefault();
      const next = clamp(index, entries.length);
      if (next !== selectedIndex) props.onSelect(next);
    };
    switch (event.key) {
      case 'ArrowDown':
        return move(selectedIndex + 1);
      case 'ArrowUp':
        return move(selectedIndex - 1);
      case 'PageDown':
        return move(selectedIndex + 3);
      case 'PageUp':
        return move(selectedIndex - 3);
      case 'Home':
        return move(0);
      case 'End':
        return move(entries.length - 1);
      case 'ArrowLeft':
      case 'ArrowRight':
        event.preventDefault();
        props.onMoveFocus?.(event.key === 'ArrowLeft' ? -1 : 1);
        return;
      case 'Enter':
        event.preventDefault();
        props.onConfirm();
        return;
      default:
        return;
    }
  };

  const gutter = (PICKER_HEIGHT - PICKER_ITEM_EXTENT) / 2;
  const pad = props.textAlign === 'left' ? { paddingRight: 12 } : { paddingLeft: 12 };

  return (
    <div style={{ position: 'relative', height: PICKER_HEIGHT, textAlign: props.textAlign }}>
      {/* Gives the column the width of its widest text. */}
      <span aria-hidden="true" style={{ display: 'block', height: 0, overflow: 'hidden' }}>
        {[props.sample, ...entries].map((text, index) => (
          <span key={index} style={{ ...props.textStyle, ...pad, display: 'block', whiteSpace: 'nowrap' }}>
            {text}
          </span>
        ))}
      </span>
      <Box
        ref={(element: HTMLDivElement | null) => {
          list.current = element;
          props.listRef?.(element);
        }}
        role="listbox"
        tabIndex={0}
        aria-label={props.label}
        aria-describedby={props.describedBy}
        aria-activedescendant={`${baseId}-${selectedIndex}`}
        onScroll={onScroll}
        onClick={onClick}
        onKeyDown={onKeyDown}
        sx={{
          '&:focus-visible': {
            outline: `2px solid ${colors.accentOrange}`,
            outlineOffset: '-2px',
            borderRadius: '8px',
          },
        }}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          paddingTop: gutter,
          paddingBottom: gutter,
          boxSizing: 'border-box',
          cursor: 'pointer',
        }}
      >
        {entries.map((text, index) => (
          <div
            key={text}
            id={`${baseId}-${index}`}
            role="option"
            aria-selected={index === selectedIndex}
            style={{
              ...props.textStyle,
              ...pad,
              height: PICKER_ITEM_EXTENT,
              lineHeight: `${PICKER_ITEM_EXTENT}px`,
              whiteSpace: 'nowrap',
              scrollSnapAlign: 'center',
              opacity: index === selectedIndex ? 1 : OFF_CENTRE_OPACITY,
              transition: reducedMotion ? 'none' : 'opacity 150ms linear',
            }}
          >
            {text}
          </div>
        ))}
      </Box>
    </div>
  );
}
