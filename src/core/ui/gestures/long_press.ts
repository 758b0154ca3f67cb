import { useEffect, useLayoutEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { TapGestureRecognizer } from '#/core/ui/gestures/tap_gestures';

export interface LongPressProps {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerLeave: (event: PointerEvent<HTMLElement>) => void;
  readonly onContextMenu: (event: MouseEvent<HTMLElement>) => void;
}

export interface LongPress {
  /** Pointer handlers for the element that is held. */
  readonly handlers: LongPressProps;
  /** True once, right after a long press, so that the click ending it is not also a tap. */
  consumeFired(): boolean;
}

/**
 * A long press on an element whose tap stays its own click (a button's, so
 * Enter, Space and screen readers keep working). The press is told apart by
 * the same recognizer as `useTapGestures`: held `LONG_PRESS_MS`, without
 * moving past `TAP_SLOP`. A long press needs its own control for keyboards and
 * screen readers.
 */
export function useLongPress(onLongPress: () => void): LongPress {
  const latest = useRef(onLongPress);
  useLayoutEffect(() => {
    latest.current = onLongPress;
  });
  const fired = useRef(false);
  const pressing = useRef(false);
  const recognizerRef = useRef<TapGestureRecognizer | null>(null);
  const recognizer = (): TapGestureRecognizer => {
    recognizerRef.current ??= new TapGestureRecognizer({
      onLongPress: () => {
        fired.current = true;
        latest.current();
      },
      onPressChange: (pressed) => {
        pressing.current = pressed;
      },
    });
    return recognizerRef.current;
  };
  useEffect(() => () => recognizerRef.current?.dispose(), []);
  const pointer = useRef<number | null>(null);

  const end = (event: PointerEvent<HTMLElement>, finish: (recognizer: TapGestureRecognizer) => void) => {
    if (event.pointerId !== pointer.current) return;
    pointer.current = null;
    finish(recognizer());
  };
  return {
    consumeFired() {
      const value = fired.current;
      fired.current = false;
      return value;
    },
    handlers: {
      onPointerDown: (event) => {
        if (event.button !== 0) return;
        fired.current = false;
        pointer.current = event.pointerId;
        recognizer().down({ x: event.clientX, y: event.clientY });
      },
      onPointerMove: (event) => {
        if (event.pointerId === pointer.current) recognizer().move({ x: event.clientX, y: event.clientY });
      },
      onPointerUp: (event) => end(event, (r) => r.up()),
      onPointerCancel: (event) => end(event, (r) => r.cancel()),
      onPointerLeave: (event) => end(event, (r) => r.cancel()),
      onContextMenu: (event) => {
        // A held finger would also open the browser's menu on a touch screen.
        if (fired.current || pressing.current) event.preventDefault();
      },
    },
  };
}
