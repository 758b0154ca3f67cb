/*
 * Exercises the gesture recognizer directly, without React or a DOM, under fake timers. Presses
 * are fed in as down, move and up calls, the clock is advanced by hand between them, and the
 * handlers append names to one array whose content and order are compared.
 */
import {
  DOUBLE_TAP_MS,
  LONG_PRESS_MS,
  TapGestureRecognizer,
} from '#/core/ui/gestures/tap_gestures';

const at = { x: 100, y: 100 };

/**
 * Without a double-tap action the handler is undefined rather than an empty function, because the
 * recognizer goes by its presence to decide whether a tap must wait.
 */
function recognizer(withDoubleTap = true) {
  const fired: string[] = [];
  const gestures = new TapGestureRecognizer({
    onTap: () => fired.push('tap'),
    onDoubleTap: withDoubleTap ? () => fired.push('double') : undefined,
    onLongPress: () => fired.push('long'),
  });
  const tap = (holdMs = 50) => {
    gestures.down(at);
    vi.advanceTimersByTime(holdMs);
    gestures.up();
  };
  return { fired, gestures, tap };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tap, double tap and long press', () => {
  it('a lone tap fires only once the double-tap time has passed', () => {
    const { fired, tap } = recognizer();
    tap();
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['tap']);
  });

  // Gaps run from the first lift. At 100 ms the second press finds the tap still waiting and makes
  // it a double; at 350 ms the first tap already fired at 300, so the second starts a wait of its
  // own.
  it.each([
    ['within the double-tap time', 100, ['double']],
    ['after the double-tap time', DOUBLE_TAP_MS + 50, ['tap', 'tap']],
  ])('two taps %s', (_case, gapMs, expected) => {
    const { fired, tap } = recognizer();
    tap();
    vi.advanceTimersByTime(gapMs);
    tap();
    vi.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    expect(fired).toEqual(expected);
  });

  it('a press held for the long-press time is a long press and never a tap', () => {
    const { fired, gestures } = recognizer();
    gestures.down(at);
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['long']);
    gestures.up();
    vi.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    expect(fired).toEqual(['long']);
  });

  it('a long press after a first tap cancels the waiting tap', () => {
    const { fired, gestures, tap } = recognizer();
    tap();
    vi.advanceTimersByTime(50);
    // Pressing again at 50 ms clears the waiting tap at once, and the long press then drops the
    // double-tap mark, so the lift adds nothing.
    gestures.down(at);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    gestures.up();
    vi.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    expect(fired).toEqual(['long']);
  });

  it('a drag (a swipe or a scroll) fires nothing', () => {
    const { fired, gestures } = recognizer();
    gestures.down(at);
    gestures.move({ x: 130, y: 102 });
    vi.advanceTimersByTime(LONG_PRESS_MS);
    gestures.up();
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(fired).toEqual([]);
  });

  it('without a double-tap action a tap fires at once', () => {
    const { fired, tap } = recognizer(false);
    tap();
    expect(fired).toEqual(['tap']);
  });

  it('a tap still waiting when the element goes away never fires', () => {
    const { fired, gestures, tap } = recognizer();
    tap();
    // Cancelling alone would leave the tap timer running; disposing clears it too.
    gestures.dispose();
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(fired).toEqual([]);
  });
});
