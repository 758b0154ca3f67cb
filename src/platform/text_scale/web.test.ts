/*
 * Checks how the root font size becomes a factor and when the change listener is called.
 */
import { createWebTextScale, readRootTextScale } from '#/platform/text_scale/web';

describe('web text scale', () => {
  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  // The factor is the size divided by 16: 20 / 16 = 1.25 and 12 / 16 = 0.75.
  it.each([
    ['20px', 1.25],
    ['16px', 1],
    ['12px', 0.75],
    ['', 1],
  ])('root font size %j reads as %s', (size, factor) => {
    document.documentElement.style.fontSize = size;
    expect(readRootTextScale()).toBe(factor);
  });

  it('calls back on resize and when the page becomes visible again, until disposed', () => {
    const listener = vi.fn();
    const dispose = createWebTextScale().onChange(listener);
    window.dispatchEvent(new Event('resize'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(2);
    dispose();
    window.dispatchEvent(new Event('resize'));
    // Still two calls, since the resize after disposal must not reach the listener.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
