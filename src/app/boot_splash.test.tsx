import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { argbToCss, darkAppColors, lightAppColors } from '#/core/theme';
import { GOLD_TEXT_ON_LIGHT } from '#/features/first_run/gold_text';
import { loadingMarkPhaseDelay, LoadingMarkShapes } from '#/core/ui/loading_overlay/loading_mark';

/** index.html, whose own splash must look like the app's. */
const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');

/** Each element as its name and sorted attributes, so markup written by hand and by React compare. */
function shapesOf(root: Element): string[] {
  return Array.from(root.querySelectorAll('*'), (element) => {
    const attributes = Array.from(element.attributes, ({ name, value }) => `${name}=${value}`).sort();
    return `${element.localName} ${attributes.join(' ')}`;
  });
}

describe('the loading drawing', () => {
  it('is drawn by index.html exactly as the app draws it', () => {
    const ownSplash = page.querySelector('#veltrio-boot-splash svg.vt-loading');
    expect(ownSplash).not.toBeNull();
    const app = new DOMParser()
      .parseFromString(`<svg>${renderToStaticMarkup(<LoadingMarkShapes />)}</svg>`, 'text/html')
      .querySelector('svg');
    expect(shapesOf(ownSplash!)).toEqual(shapesOf(app!));
  });

  it('paints the page’s own splash in the app’s light and dark backgrounds', () => {
    const css = page.querySelector('style')?.textContent?.toLowerCase() ?? '';
    for (const colors of [lightAppColors, darkAppColors]) {
      expect(css).toContain(argbToCss(colors.argb.background).toLowerCase());
    }
    // The name's gold on light and on dark, as the splash page draws it.
    expect(css).toContain(GOLD_TEXT_ON_LIGHT.toLowerCase());
    expect(css).toContain(argbToCss(darkAppColors.argb.gold).toLowerCase());
  });

  it.each([
    [0, '0ms'],
    [1499, '-1499ms'],
    [1500, '0ms'],
    [4200.4, '-1200ms'],
  ])('starts %s ms into the page’s life at the matching point of its cycle', (now, delay) => {
    expect(loadingMarkPhaseDelay(now)).toBe(delay);
  });
});
