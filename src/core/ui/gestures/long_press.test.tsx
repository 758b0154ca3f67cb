/*
 * Drives the long-press hook through DOM events on a button inside the held element, with fake
 * timers supplying the hold time. The cases replay the pointer sequence by hand and count how
 * often the long-press and tap callbacks ran. The click is sent as a separate event, because
 * firing a pointer up does not produce one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LONG_PRESS_MS, useLongPress } from '#/core/ui/gestures';

/**
 * The pointer handlers sit on the wrapper and receive the button's events by bubbling, while the
 * tap stays on the button's click. That click asks `consumeFired` first, which also clears the
 * flag.
 */
function Card({ onLongPress, onTap }: { onLongPress: () => void; onTap: () => void }) {
  const longPress = useLongPress(onLongPress);
  return (
    <div data-testid="card" {...longPress.handlers}>
      <button
        type="button"
        onClick={() => {
          if (!longPress.consumeFired()) onTap();
        }}
      >
        abrir
      </button>
    </div>
  );
}

function renderCard() {
  const onLongPress = vi.fn();
  const onTap = vi.fn();
  render(<Card onLongPress={onLongPress} onTap={onTap} />);
  return { card: screen.getByTestId('card'), button: screen.getByRole('button'), onLongPress, onTap };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useLongPress', () => {
  // With a slop of 10 pixels, a move of 8 keeps the press alive and 30 cancels it. A cancelled
  // press does not set the fired flag, so its click still counts as a tap.
  it.each<[string, number, number, number, number]>([
    // title, held for, moved by, long presses, taps
    ['a short press is a tap', LONG_PRESS_MS - 1, 0, 0, 1],
    ['a press held long enough is a long press, and its click is no tap', LONG_PRESS_MS, 0, 1, 0],
    ['a press that moves a little is still a long press', LONG_PRESS_MS, 8, 1, 0],
    ['a press that moves away is a drag: no long press', LONG_PRESS_MS * 2, 30, 0, 1],
  ])('%s', (_title, heldFor, movedBy, longPresses, taps) => {
    const { card, button, onLongPress, onTap } = renderCard();
    fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(button, { clientX: 10, clientY: 10 + movedBy });
    act(() => vi.advanceTimersByTime(heldFor));
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(card).toBeInTheDocument();
  });

  it('takes the click after a long press once; the next click is a tap again', () => {
    const { button, onLongPress, onTap } = renderCard();
    fireEvent.pointerDown(button, { button: 0 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores a press of another mouse button and a press cancelled before its time', () => {
    const { button, onLongPress } = renderCard();
    // Button 2 is turned away before the recognizer starts, so the wait that follows has no timer
    // to run out.
    fireEvent.pointerDown(button, { button: 2 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerCancel(button);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
