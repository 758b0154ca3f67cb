/*
 * Checks that the reduced-motion hook and the direct read follow a stubbed `matchMedia`. The stub
 * keeps one mutable list per simulated system, and changing the setting notifies whoever
 * subscribed through it. Stubs are removed after each test, since they sit on the global object.
 */
import { act, render, screen } from '@testing-library/react';
import { prefersReducedMotion, usePrefersReducedMotion } from '#/core/theme/reduced_motion';

/** A system setting the test can change, as a browser's media query list reports it. */
function systemSetting(reduce: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    matches: reduce,
    media: '(prefers-reduced-motion: reduce)',
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  // A new function per call matters: the module keeps its list for as long as `matchMedia` is the
  // same function, so a reused mock would leave it reading the earlier list.
  vi.stubGlobal(
    'matchMedia',
    vi.fn(() => list),
  );
  return {
    change(next: boolean) {
      // Set before the listeners run, because React reads the value again when notified and would
      // skip the render if it had not changed.
      list.matches = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

function Shown() {
  return <p>{usePrefersReducedMotion() ? 'menos movimento' : 'movimento'}</p>;
}

afterEach(() => vi.unstubAllGlobals());

describe('usePrefersReducedMotion', () => {
  it.each([
    [false, true, 'menos movimento'],
    [true, false, 'movimento'],
  ])('starting from %s, follows the system setting changing to %s', (from, to, text) => {
    const setting = systemSetting(from);
    render(<Shown />);
    act(() => setting.change(to));
    expect(screen.getByText(text, { exact: true })).toBeInTheDocument();
    expect(prefersReducedMotion()).toBe(to);
  });

  it('reads a browser whose media queries were replaced, not the list of the one before', () => {
    systemSetting(false);
    expect(prefersReducedMotion()).toBe(false);
    systemSetting(true);
    expect(prefersReducedMotion()).toBe(true);
  });
});
