/*
 * Replays finger gestures on the scrolling element and checks when a refresh starts and what the
 * indicator shows, then covers the forwarded ref and the keyboard button. A gesture is a list of
 * steps, each a function that takes its coordinates first and the element later, so the table can
 * describe gestures before anything is rendered. Steps run in order on one element, because the
 * hook remembers the pull's start from one event to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lightThemeData } from '#/core/theme';
import { PULL_DISTANCE, PullToRefresh } from '#/core/ui/lists/pull_to_refresh';

type Step = (list: HTMLElement) => void;
const down =
  (y: number, pointerType = 'touch', pointerId = 1): Step =>
  (list) =>
    fireEvent.pointerDown(list, { pointerId, pointerType, clientY: y });
/**
 * No pointer type is sent: the hook reads it on pointer down alone, so a mouse drag is ignored for
 * lack of a recorded start. The id must match the one that went down.
 */
const move =
  (y: number, pointerId = 1): Step =>
  (list) =>
    fireEvent.pointerMove(list, { pointerId, clientY: y });
const up =
  (y: number, pointerId = 1): Step =>
  (list) =>
    fireEvent.pointerUp(list, { pointerId, clientY: y });
/**
 * Has to come before `down`, since the scroll position is read when the finger lands.
 */
const scrolledDown: Step = (list) => {
  list.scrollTop = 50;
};

/**
 * No theme is needed here: without `refreshLabel` the button that reads the theme's colours is not
 * drawn. The paragraph's parent is the scrolling element that carries the handlers.
 */
function renderList() {
  const onRefresh = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh} color="#000000">
      <p>Conteúdo</p>
    </PullToRefresh>,
  );
  const list = screen.getByText('Conteúdo').parentElement;
  if (!list) throw new Error('no list');
  return { list, onRefresh };
}

describe('pull to refresh', () => {
  // The columns are name, steps, expected refreshes and whether the indicator is still shown at
  // the end. The distance at release decides: 169 - 100 = 69 falls short of 70, and a pull that
  // reached 100 but is let go at 120 counts as 20.
  it.each<[string, Step[], number, boolean?]>([
    [
      'a finger pulled the whole distance refreshes',
      [down(100), move(100 + PULL_DISTANCE), up(100 + PULL_DISTANCE)],
      1,
    ],
    ['a pull far beyond the distance refreshes once', [down(0), move(400), up(400)], 1],
    ['a shorter pull does not', [down(100), move(100 + PULL_DISTANCE - 1), up(100 + PULL_DISTANCE - 1)], 0],
    ['pulled and taken back before letting go does not', [down(100), move(200), move(120), up(120)], 0],
    ['a mouse drag does not', [down(100, 'mouse'), move(300), up(300)], 0],
    [
      'a pull that starts with the list scrolled down does not',
      [scrolledDown, down(100), move(300), up(300)],
      0,
    ],
    // The first finger still pulls.
    ['another finger letting go does not', [down(100), move(300), up(300, 2)], 0, true],
    [
      'a cancelled pull does not',
      [down(100), move(300), (list) => fireEvent.pointerCancel(list), up(300)],
      0,
    ],
  ])('%s', (_, steps, refreshes, stillPulling = false) => {
    const { list, onRefresh } = renderList();
    for (const step of steps) step(list);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    // The indicator is drawn only while the pull is above 0, so its absence shows that the gesture
    // was reset.
    expect(screen.queryByTestId('pull-to-refresh') !== null).toBe(stillPulling);
  });

  it('shows the pull while the finger is down, up to one and a half times the distance', () => {
    const { list } = renderList();
    down(100)(list);
    move(130)(list);
    expect(screen.getByTestId('pull-to-refresh')).toHaveStyle({ height: '30px' });
    // 1000 - 100 = 900 is capped at 70 × 1.5 = 105 px.
    move(1000)(list);
    expect(screen.getByTestId('pull-to-refresh')).toHaveStyle({ height: `${PULL_DISTANCE * 1.5}px` });
  });

  it('hands its scrolling column to the ref it is given, and reads the scroll from it', () => {
    const onRefresh = vi.fn();
    const scroller = createRef<HTMLDivElement>();
    render(
      <PullToRefresh onRefresh={onRefresh} color="#000000" scrollerRef={scroller}>
        <p>Conteúdo</p>
      </PullToRefresh>,
    );
    const list = screen.getByText('Conteúdo').parentElement;
    expect(scroller.current).toBe(list);
    if (!list) throw new Error('no list');
    for (const step of [scrolledDown, down(100), move(300), up(300)]) step(list);
    expect(onRefresh).not.toHaveBeenCalled();
    // The same gesture now refreshes; only the scroll position differs.
    list.scrollTop = 0;
    for (const step of [down(100), move(300), up(300)]) step(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('offers the same refresh to the keyboard through a button named by refreshLabel', async () => {
    const user = userEvent.setup();
    const onRefresh = vi.fn();
    render(
      <ThemeProvider theme={lightThemeData}>
        <PullToRefresh onRefresh={onRefresh} color="#000000" refreshLabel="Atualizar a lista">
          <p>Conteúdo</p>
        </PullToRefresh>
      </ThemeProvider>,
    );
    // The button comes before the children in the column, so the first Tab lands on it.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Atualizar a lista' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
