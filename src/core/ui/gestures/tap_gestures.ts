import {
  useEffect,
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';

/** A second tap within this time after the first makes a double tap; a lone tap waits this long. */
export const DOUBLE_TAP_MS = 300;
/** How long a finger must stay down for a long press. */
export const LONG_PRESS_MS = 500;
/** Movement (CSS pixels) after which a touch is a drag, not a tap. */
export const TAP_SLOP = 10;

export interface TapGestureHandlers {
  readonly onTap?: () => void;
  /** When set, a tap waits `DOUBLE_TAP_MS` to know it is not the first of two. */
  readonly onDoubleTap?: () => void;
  readonly onLongPress?: () => void;
  /** The finger went down and up again, or left: for feedback while a press is held. */
  readonly onPressChange?: (pressed: boolean) => void;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Tells taps, double taps and long presses apart for one element. A drag
 * (movement past `TAP_SLOP`) is none of them. While a double tap is possible,
 * a tap fires only once `DOUBLE_TAP_MS` has passed without a second one.
 */
export class TapGestureRecognizer {
  private start: Point | undefined;
  private longPressTimer: ReturnType<typeof setTimeout> | undefined;
  private tapTimer: ReturnType<typeof setTimeout> | undefined;
  private longPressed = false;
  /** The finger came down again while a first tap waited: a double tap if it lifts in time. */
  private secondTap = false;

  constructor(public handlers: TapGestureHandlers) {}

  down(point: Point): void {
    this.clearLongPress();
    this.start = point;
    this.longPressed = false;
    this.secondTap = this.tapTimer !== undefined;
    // The waiting tap is decided by this press: double tap, or nothing.
    this.clearTap();
    this.handlers.onPressChange?.(true);
    if (this.handlers.onLongPress) {
      this.longPressTimer = setTimeout(() => {
        this.longPressTimer = undefined;
        this.longPressed = true;
        // A long press is never also the first tap of a double tap.
        this.secondTap = false;
        this.handlers.onLongPress?.();
      }, LONG_PRESS_MS);
    }
  }

  move(point: Point): void {
    if (!this.start) return;
    if (Math.abs(point.x - this.start.x) > TAP_SLOP || Math.abs(point.y - this.start.y) > TAP_SLOP)
      this.cancel();
  }

  up(): void {
    if (!this.start) return;
    this.start = undefined;
    this.clearLongPress();
    this.handlers.onPressChange?.(false);
    if (this.longPressed) return;
    if (!this.handlers.onDoubleTap) {
      this.handlers.onTap?.();
      return;
    }
    if (this.secondTap) {
      this.secondTap = false;
      this.handlers.onDoubleTap();
      return;
    }
    this.tapTimer = setTimeout(() => {
      this.tapTimer = undefined;
      this.handlers.onTap?.();
    }, DOUBLE_TAP_MS);
  }

  /** The touch became a drag or was taken over (scrolling): nothing fires for it. */
  cancel(): void {
    if (this.start) this.handlers.onPressChange?.(false);
    this.start = undefined;
    this.secondTap = false;
    this.clearLongPress();
  }

  dispose(): void {
    this.cancel();
    this.clearTap();
  }

  private clearLongPress(): void {
    if (this.longPressTimer !== undefined) clearTimeout(this.longPressTimer);
    this.longPressTimer = undefined;
  }

  private clearTap(): void {
    if (this.tapTimer !== undefined) clearTimeout(this.tapTimer);
    this.tapTimer = undefined;
  }
}

export interface TapGestureProps {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerLeave: (event: PointerEvent<HTMLElement>) => void;
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  readonly onContextMenu: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * Pointer, keyboard and assistive-technology input of an element with tap,
 * double-tap and long-press actions. A finger or mouse goes through the
 * recognizer; Enter and Space, and a click that no pointer made (a screen
 * reader's activation), are a tap at once. Double tap and long press need
 * their own controls for keyboards and screen readers.
 */
export function useTapGestures(handlers: TapGestureHandlers): TapGestureProps {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const recognizerRef = useRef<TapGestureRecognizer | null>(null);
  const recognizer = (): TapGestureRecognizer => {
    recognizerRef.current ??= new TapGestureRecognizer({
      onTap: () => latest.current.onTap?.(),
      onDoubleTap: latest.current.onDoubleTap ? () => latest.current.onDoubleTap?.() : undefined,
      onLongPress: latest.current.onLongPress ? () => latest.current.onLongPress?.() : undefined,
      onPressChange: (pressed) => latest.current.onPressChange?.(pressed),
    });
    return recognizerRef.current;
  };
  useEffect(() => () => recognizerRef.current?.dispose(), []);
  const pointer = useRef<number | null>(null);

  return {
    onPointerDown: (event) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      pointer.current = event.pointerId;
      recognizer().down({ x: event.clientX, y: event.clientY });
    },
    onPointerMove: (event) => {
      if (event.pointerId === pointer.current) recognizer().move({ x: event.clientX, y: event.clientY });
    },
    onPointerUp: (event) => {
      if (event.pointerId !== pointer.current) return;
      pointer.current = null;
      recognizer().up();
    },
    onPointerCancel: (event) => {
      if (event.pointerId !== pointer.current) return;
      pointer.current = null;
      recognizer().cancel();
    },
    onPointerLeave: (event) => {
      if (event.pointerId !== pointer.current) return;
      pointer.current = null;
      recognizer().cancel();
    },
    onClick: (event) => {
      // Pointer clicks were handled by the recognizer; detail 0 is a click without a pointer.
      if (event.detail === 0) latest.current.onTap?.();
    },
    onKeyDown: (event) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        latest.current.onTap?.();
      }
    },
    onContextMenu: (event) => {
      // A held finger opens the browser's menu on some phones; the long press is ours.
      if (latest.current.onLongPress) event.preventDefault();
    },
  };
}
