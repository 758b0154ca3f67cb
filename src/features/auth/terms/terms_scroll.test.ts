/*
 * Checks the scrolling helpers without real layout or real animation frames. Elements get fixed
 * sizes and positions, and the frame-by-frame test passes its own clock and frame queue to
 * `animateScrollTop`, so each step runs when the test calls it.
 */
import { animateScrollTop, easeInOut, scrollOffsetToShow } from '#/features/auth/terms/terms_scroll';

/**
 * The scroll range is 0 to 1500 (2000 - 500). The top at 50 shows that offsets are measured from
 * the container, not the screen: 450 + 300 - 50 = 700.
 */
function scroller(): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollHeight', { value: 2000 });
  Object.defineProperty(element, 'clientHeight', { value: 500 });
  element.getBoundingClientRect = () => ({ top: 50 }) as DOMRect;
  return element;
}

describe('animateScrollTop', () => {
  it('moves along the ease curve frame by frame and ends exactly at the target after the duration', async () => {
    const container = scroller();
    let clock = 0;
    const frames: (() => void)[] = [];
    const done = animateScrollTop(container, 1000, 600, {
      now: () => clock,
      requestFrame: (step) => frames.push(step),
    });
    const positions: number[] = [];
    for (const time of [0, 150, 300, 450, 600]) {
      clock = time;
      // The clock must be set first, because the step reads it when it runs. An unfinished step
      // queues its successor, so each pass finds one frame.
      frames.shift()?.();
      positions.push(container.scrollTop);
    }
    await done;
    expect(positions).toEqual([0, 1000 * easeInOut(0.25), 500, 1000 * easeInOut(0.75), 1000]);
    expect(frames).toEqual([]);
  });

  it('jumps at once when told (reduced motion)', async () => {
    const container = scroller();
    await animateScrollTop(container, 700, 600, { instant: true, requestFrame: () => {} });
    expect(container.scrollTop).toBe(700);
  });
});

describe('scrollOffsetToShow', () => {
  it.each([
    ['a group below', 450, 300, 700],
    ['a group above', 450, -200, 200],
    ['a group past the end', 0, 2600, 1500],
  ])('brings %s to the top, within the scroll range', (_, scrollTop, targetTop, offset) => {
    const container = scroller();
    container.scrollTop = scrollTop;
    const target = document.createElement('section');
    target.getBoundingClientRect = () => ({ top: targetTop }) as DOMRect;
    expect(scrollOffsetToShow(container, target)).toBe(offset);
  });
});
