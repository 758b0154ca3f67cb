/*
 * Checks the two routes of the browser implementation: an https address goes to `window.open`,
 * while mail and telephone addresses go through a temporary anchor.
 */
import { createWebExternalLinks } from '#/platform/external_links/web';

describe('web external links', () => {
  it('opens web pages in a new tab without a way back to the app', async () => {
    // A null window still has to give true, because `noopener` makes the browser return null even
    // on success.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(createWebExternalLinks().open('https://example.com/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });

  it.each(['mailto:ouvidoria@example.com', 'tel:08006440000'])('follows %s in place', async (url) => {
    const open = vi.spyOn(window, 'open');
    const followed: string[] = [];
    // Replacing `click` stops real navigation; a plain function is needed so that `this` is the
    // clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href);
    });
    await createWebExternalLinks().open(url);
    expect(followed).toEqual([url]);
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelector('a')).toBeNull();
  });
});
