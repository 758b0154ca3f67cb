import { useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { SwipeTracker, type SwipeDetectorConfig } from '#/core/ui/lists/swipe';

export interface HorizontalSwipeDetectorProps {
  readonly children: ReactNode;
  readonly config: SwipeDetectorConfig;
  /** The finger moved to the left (usually: the next month). */
  readonly onSwipeLeft: () => void;
  /** The finger moved to the right (usually: the previous month). */
  readonly onSwipeRight: () => void;
}

/**
 * Turns a horizontal drag over its content into one swipe action. The content
 * keeps its own taps and the page still scrolls vertically. Pages offer the
 * same change through buttons too, for keyboards and screen readers.
 */
export function HorizontalSwipeDetector({
  children,
  config,
  onSwipeLeft,
  onSwipeRight,
}: HorizontalSwipeDetectorProps) {
  const latest = useRef({ config, onSwipeLeft, onSwipeRight });
  useLayoutEffect(() => {
    latest.current = { config, onSwipeLeft, onSwipeRight };
  });
  const tracker = useRef<SwipeTracker | null>(null);
  const trackerFor = (): SwipeTracker => {
    tracker.current ??= new SwipeTracker(latest.current.config);
    return tracker.current;
  };
  const pointer = useRef<number | null>(null);

  const fire = (direction: 'left' | 'right' | undefined) => {
    // The action is not waited for.
    if (direction === 'left') latest.current.onSwipeLeft();
    else if (direction === 'right') latest.current.onSwipeRight();
  };

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (pointer.current !== null) return;
    pointer.current = event.pointerId;
    trackerFor().down({ x: event.clientX, y: event.clientY }, latest.current.config);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerId !== pointer.current) return;
    fire(trackerFor().move({ x: event.clientX, y: event.clientY }));
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerId !== pointer.current) return;
    pointer.current = null;
    fire(trackerFor().up());
  };
  const cancel = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerId !== pointer.current) return;
    pointer.current = null;
    trackerFor().cancel();
  };

  return (
    <div
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      style={{ touchAction: 'pan-y' }}
    >
      {children}
    </div>
  );
}
