/*
 * Tests the HTML capture with a mocked drawing library, and the fake that stands in for it
 * elsewhere. The cases follow a capture through its steps: the delay, the size check, the drawing,
 * and the conversion of the result to bytes or to an error.
 */
import { sniffImageType } from '#/platform/gallery/image';
import { FakeScreenCapture, ONE_PIXEL_PNG } from '#/platform/screen_capture/fake';
import { createHtmlScreenCapture } from '#/platform/screen_capture/html_capture';
import { DEFAULT_CAPTURE_DELAY_MS, ScreenCaptureError } from '#/platform/screen_capture/port';

/**
 * Hoisted so that the mock factory, which is moved above the imports, can use it.
 */
const library = vi.hoisted(() => ({ toBlob: vi.fn() }));
vi.mock('html-to-image', () => ({ toBlob: library.toBlob }));

function areaOfSize(width: number, height: number): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  // Without layout an element measures 0, and the capture would stop before drawing; own
  // properties shadow the inherited getters with fixed sizes.
  Object.defineProperty(element, 'scrollWidth', { value: width });
  Object.defineProperty(element, 'scrollHeight', { value: height });
  return element;
}

describe('html screen capture', () => {
  beforeEach(() => {
    library.toBlob.mockReset();
    document.body.innerHTML = '';
  });

  it('draws the whole area, scrolled-out part included, after the default delay', async () => {
    vi.useFakeTimers();
    try {
      library.toBlob.mockResolvedValue(new Blob([ONE_PIXEL_PNG], { type: 'image/png' }));
      const area = areaOfSize(360, 2400);
      const result = createHtmlScreenCapture().capture(area, { pixelRatio: 2, backgroundColor: '#FFFFFF' });
      // With the default of 20 ms, 19 ms pass without a drawing and the last one releases it. The
      // async variant also lets pending promises run between timers.
      await vi.advanceTimersByTimeAsync(DEFAULT_CAPTURE_DELAY_MS - 1);
      expect(library.toBlob).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      const bytes = await result;
      expect(bytes && sniffImageType(bytes)).toBe('image/png');
      expect(library.toBlob).toHaveBeenCalledWith(area, {
        width: 360,
        height: 2400,
        pixelRatio: 2,
        backgroundColor: '#FFFFFF',
      });
    } finally {
      // Restored even when an assertion fails, since the other tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it.each([
    ['an area without size', () => areaOfSize(0, 0)],
    ['an area no longer on the page', () => document.createElement('div')],
  ])('answers no image for %s', async (_, make) => {
    await expect(createHtmlScreenCapture().capture(make(), { delayMs: 0 })).resolves.toBeUndefined();
    expect(library.toBlob).not.toHaveBeenCalled();
  });

  it('answers no image when nothing was drawn', async () => {
    library.toBlob.mockResolvedValue(null);
    await expect(
      createHtmlScreenCapture().capture(areaOfSize(10, 10), { delayMs: 0 }),
    ).resolves.toBeUndefined();
  });

  it('reports a failed drawing as a capture error', async () => {
    const cause = new Error('tainted canvas');
    library.toBlob.mockRejectedValue(cause);
    // One capture serves both assertions: the first checks the error's class, the second that the
    // library's own error is kept as `cause`.
    const failure = createHtmlScreenCapture().capture(areaOfSize(10, 10), { delayMs: 0 });
    await expect(failure).rejects.toBeInstanceOf(ScreenCaptureError);
    await expect(failure).rejects.toMatchObject({ cause });
  });
});

describe('FakeScreenCapture', () => {
  it('answers a PNG, records the capture, and fails once when told', async () => {
    const fake = new FakeScreenCapture();
    const area = document.createElement('div');
    expect(sniffImageType((await fake.capture(area, { delayMs: 10 }))!)).toBe('image/png');
    fake.failNext(new ScreenCaptureError());
    await expect(fake.capture(area)).rejects.toBeInstanceOf(ScreenCaptureError);
    // The failed capture is listed too, because the fake records before it throws; its omitted
    // options appear as the default `{}`.
    expect(fake.captures.map((c) => c.options)).toEqual([{ delayMs: 10 }, {}]);
  });
});
