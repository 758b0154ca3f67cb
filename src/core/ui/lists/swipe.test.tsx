/*
 * Tests swipes from the inside out: the bare distance check, then the tracker that follows one
 * drag, then the component that feeds it pointer events. The two shared configurations both check
 * on every movement and differ in their threshold, 40 or 10 px. The mode that checks when the
 * finger lifts is covered in the tracker's table, with configurations written inline.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { HorizontalSwipeDetector } from '#/core/ui/lists/horizontal_swipe_detector';
import { swipeCheck, SwipeTracker, type SwipeDetectorConfig } from '#/core/ui/lists/swipe';

const agenda: SwipeDetectorConfig = { threshold: 40, moment: 'onUpdate' };
const timesheet: SwipeDetectorConfig = { threshold: 10, moment: 'onUpdate' };

describe('swipeCheck', () => {
  // The threshold itself does not count: 100 - 60 = 40 is not greater than 40, while 100 - 59 = 41
  // is, and its positive sign means left.
  it.each([
    ['40 px left on the agenda', 40, 100, 60, undefined],
    ['41 px left on the agenda', 40, 100, 59, 'left'],
    ['41 px right on the agenda', 40, 100, 141, 'right'],
    ['10 px right on the timesheet', 10, 100, 110, undefined],
    ['11 px right on the timesheet', 10, 100, 111, 'right'],
    ['11 px left on the payslips', 10, 100, 89, 'left'],
  ] as const)('%s', (_case, threshold, startX, currentX, direction) => {
    expect(swipeCheck({ x: startX, y: 0 }, { x: currentX, y: 0 }, threshold)).toBe(direction);
  });

  it('does nothing without a start', () => {
    expect(swipeCheck(undefined, { x: 500, y: 0 }, 10)).toBeUndefined();
  });
});

describe('SwipeTracker', () => {
  // Plays one whole drag and collects each direction reported, by a movement or by the lift, so a
  // swipe that fired twice would show as two entries. The first position is the touch; a missing y
  // counts as 0, which keeps the drag flat.
  function drag(config: SwipeDetectorConfig, xs: readonly number[], ys: readonly number[] = []) {
    const tracker = new SwipeTracker(config);
    const fired: string[] = [];
    tracker.down({ x: xs[0] ?? 0, y: ys[0] ?? 0 });
    xs.slice(1).forEach((x, index) => {
      // `slice(1)` shifts the indexes by one, so `index + 1` finds the y that belongs to this x.
      const direction = tracker.move({ x, y: ys[index + 1] ?? 0 });
      if (direction) fired.push(direction);
    });
    const atEnd = tracker.up();
    if (atEnd) fired.push(atEnd);
    return fired;
  }

  // In the first row 200 - 159 = 41 fires, and 60 adds nothing because the start is already
  // forgotten. In the vertical row the first movement goes 1 px across and 20 down, past the slop
  // of 8, so the later 50 px across is ignored. In the last row only the final 100 - 95 = 5 is
  // measured, below 10.
  it.each([
    ['fires once while the finger goes on moving', agenda, [200, 180, 159, 120, 60], [], ['left']],
    ['30 px left and back never fires', agenda, [200, 185, 170, 185, 200], [], []],
    ['11 px right on the timesheet', timesheet, [100, 105, 111], [], ['right']],
    ['a vertical drag is ignored', timesheet, [100, 101, 103, 150], [0, 20, 60, 80], []],
    [
      'the end mode checks when the finger lifts',
      { threshold: 10, moment: 'onEnd' },
      [100, 80, 60],
      [],
      ['left'],
    ],
    ['the end mode uses the last position', { threshold: 10, moment: 'onEnd' }, [100, 80, 95], [], []],
  ] as const)('%s', (_case, config, xs, ys, fired) => {
    expect(drag(config, xs, ys)).toEqual(fired);
  });

  it('needs a new touch for a second swipe', () => {
    const tracker = new SwipeTracker(timesheet);
    tracker.down({ x: 100, y: 0 });
    expect(tracker.move({ x: 80, y: 0 })).toBe('left');
    // 100 px to the right of the touch, yet nothing fires: the swipe to the left cleared the
    // start, and only `down` sets a new one.
    expect(tracker.move({ x: 200, y: 0 })).toBeUndefined();
    tracker.up();
    tracker.down({ x: 100, y: 0 });
    expect(tracker.move({ x: 120, y: 0 })).toBe('right');
  });
});

describe('HorizontalSwipeDetector', () => {
  function setup(config: SwipeDetectorConfig) {
    const onSwipeLeft = vi.fn();
    const onSwipeRight = vi.fn();
    const onTap = vi.fn();
    render(
      <HorizontalSwipeDetector config={config} onSwipeLeft={onSwipeLeft} onSwipeRight={onSwipeRight}>
        <button type="button" onClick={onTap}>
          Março de 2025
        </button>
      </HorizontalSwipeDetector>,
    );
    const target = screen.getByRole('button', { name: 'Março de 2025' });
    // Events are fired on the inner button and bubble to the detector's handlers. The pointer id
    // stays the same because the detector ignores pointers other than the one that went down.
    const pointer = (kind: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y = 300) =>
      fireEvent[kind](target, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, button: 0 });
    return { onSwipeLeft, onSwipeRight, onTap, target, pointer };
  }

  it('turns a drag of 41 px to the left into one swipe left on the agenda', () => {
    const { onSwipeLeft, onSwipeRight, pointer } = setup(agenda);
    pointer('pointerDown', 200);
    // 200 - 160 = 40 only equals the threshold; the next movement makes it 41 and fires.
    pointer('pointerMove', 160);
    expect(onSwipeLeft).not.toHaveBeenCalled();
    pointer('pointerMove', 159);
    pointer('pointerMove', 100);
    pointer('pointerUp', 100);
    expect(onSwipeLeft).toHaveBeenCalledOnce();
    expect(onSwipeRight).not.toHaveBeenCalled();
  });

  it('turns a drag of 11 px to the right into one swipe right on the timesheet', () => {
    const { onSwipeRight, pointer } = setup(timesheet);
    pointer('pointerDown', 100);
    pointer('pointerMove', 111);
    pointer('pointerUp', 111);
    expect(onSwipeRight).toHaveBeenCalledOnce();
  });

  it('leaves taps and vertical scrolling to the content', () => {
    const { onSwipeLeft, onSwipeRight, onTap, target, pointer } = setup(timesheet);
    // `pan-y` leaves vertical panning to the browser, while horizontal movement still reaches the
    // handlers.
    expect(target.parentElement).toHaveStyle({ touchAction: 'pan-y' });
    pointer('pointerDown', 100, 300);
    pointer('pointerMove', 99, 250);
    // 40 px across would exceed the threshold of 10, but the movement before went 1 px across and
    // 50 up, which marked the drag as vertical.
    pointer('pointerMove', 60, 200);
    pointer('pointerUp', 60, 200);
    // Simulated pointer events do not produce a click, so the tap is fired separately.
    fireEvent.click(target);
    expect(onSwipeLeft).not.toHaveBeenCalled();
    expect(onSwipeRight).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
