/*
 * Checks that a scrolling part becomes a tab stop only when its content overflows, by faking the
 * two heights the hook compares.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScrollTabStop } from '#/core/ui/bottom_sheet';

function ScrollingPart() {
  const [attach, tabIndex] = useScrollTabStop<HTMLDivElement>();
  return (
    <div ref={attach} tabIndex={tabIndex} data-testid="part">
      Um texto longo
    </div>
  );
}

describe('useScrollTabStop', () => {
  afterEach(() => {
    // Puts the real getters back, so one row's heights don't leak into the next.
    vi.restoreAllMocks();
  });

  it.each([
    { what: 'a part that holds more than it shows', scrollHeight: 400, clientHeight: 180, tabStop: true },
    { what: 'a part whose content fits', scrollHeight: 180, clientHeight: 180, tabStop: false },
  ])('$what is a tab stop: $tabStop', ({ scrollHeight, clientHeight, tabStop }) => {
    // Must precede the render, since the ref callback measures on attach: 400 > 180 + 1 gives
    // tabindex 0, while 180 > 181 is false and gives none.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(scrollHeight);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(clientHeight);
    render(<ScrollingPart />);
    const part = screen.getByTestId('part');
    if (tabStop) expect(part).toHaveAttribute('tabindex', '0');
    else expect(part).not.toHaveAttribute('tabindex');
  });
});
