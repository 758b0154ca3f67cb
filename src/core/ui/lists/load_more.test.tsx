/*
 * Tests page loading at two levels: the pager alone, fed with plain async loaders, then the list
 * component that drives it from an intersection observer. For the component, a stub class takes
 * the place of the browser's `IntersectionObserver` and keeps the callback it is built with in
 * `observed`. A test then plays the browser by calling that callback with entries inside `act`.
 * `observations` counts the `observe` calls, which shows whether the end row was watched again.
 * Both variables are reset before each list test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { LoadMorePager } from '#/core/ui/lists/load_more';
import { LoadMoreList } from '#/core/ui/lists/load_more_list';
import { renderInTheme } from '#/core/ui/fields/testing';

describe('LoadMorePager', () => {
  it('asks for pages 1, 2, 3 and none after the last page', async () => {
    const pager = new LoadMorePager();
    const pages: number[] = [];
    const load = async (page: number) => {
      // Recorded before the promise settles, so `pages` lists the requests started, whether or not
      // they succeed.
      pages.push(page);
    };
    expect(await pager.request(load, false)).toBe('loaded');
    expect(await pager.request(load, false)).toBe('loaded');
    expect(await pager.request(load, false)).toBe('loaded');
    // With the last page reached the pager returns before calling the loader, so no page 4 is
    // recorded.
    expect(await pager.request(load, true)).toBe('skipped');
    expect(pages).toEqual([1, 2, 3]);
  });

  it('runs one request at a time and asks a failed page again', async () => {
    const pager = new LoadMorePager();
    const pages: number[] = [];
    let fail = true;
    const load = async (page: number) => {
      pages.push(page);
      if (fail) throw new Error('fora do ar');
    };
    // Deliberately not awaited: `request` sets its running flag synchronously, so the second call
    // finds it set and is skipped without reaching the loader.
    const first = pager.request(load, false);
    expect(await pager.request(load, false)).toBe('skipped');
    expect(await first).toBe('failed');
    fail = false;
    expect(await pager.request(load, false)).toBe('loaded');
    // The failure left the count of loaded pages at 0, so the next page was 0 + 1 = 1 again.
    expect(pages).toEqual([1, 1]);
  });
});

describe('LoadMoreList', () => {
  let observed: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
  let observations = 0;

  beforeEach(() => {
    observed = undefined;
    observations = 0;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          observed = callback;
        }
        observe() {
          observations++;
        }
        unobserve() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the next page each time the end comes into view, until the last one', async () => {
    const pages: number[] = [];
    const onLoadMore = async (page: number) => {
      pages.push(page);
    };
    const view = renderInTheme(
      <LoadMoreList onLoadMore={onLoadMore} lastPageReached={false} aria-label="Notificações">
        <p>linha</p>
      </LoadMoreList>,
    );
    await act(async () => observed?.([{ isIntersecting: false }]));
    expect(pages).toEqual([]);
    await act(async () => observed?.([{ isIntersecting: true }]));
    expect(pages).toEqual([1]);
    // The end is still in view: it is watched again, and the browser's next report asks for page 2.
    expect(observations).toBe(2);
    await act(async () => observed?.([{ isIntersecting: true }]));
    expect(pages).toEqual([1, 2]);

    view.rerender(
      <LoadMoreList onLoadMore={onLoadMore} lastPageReached aria-label="Notificações">
        <p>linha</p>
      </LoadMoreList>,
    );
    // `observed` still holds the callback of the watcher that the rerender disconnected. Calling
    // it anyway checks that the request itself refuses once the latest props say the last page was
    // reached.
    const asked = pages.length;
    await act(async () => observed?.([{ isIntersecting: true }]));
    expect(pages).toHaveLength(asked);
  });

  it('offers to try again after a failed page', async () => {
    let fail = true;
    const pages: number[] = [];
    const onLoadMore = async (page: number) => {
      pages.push(page);
      if (fail) throw new Error('fora do ar');
    };
    renderInTheme(
      <LoadMoreList onLoadMore={onLoadMore} lastPageReached={false}>
        <p>linha</p>
      </LoadMoreList>,
    );
    await act(async () => observed?.([{ isIntersecting: true }]));
    const retry = screen.getByRole('button', { name: /Tentar novamente/ });
    // The loader reads `fail` when it is called, so this must change before the click.
    fail = false;
    await act(async () => fireEvent.click(retry));
    expect(pages).toEqual([1, 1]);
  });

  it('falls back to a button where the browser cannot watch the end', async () => {
    vi.unstubAllGlobals();
    // The component tests for a function here; with `undefined` it creates no watcher and its idle
    // row draws the button instead.
    vi.stubGlobal('IntersectionObserver', undefined);
    const onLoadMore = vi.fn(async () => {});
    renderInTheme(
      <LoadMoreList onLoadMore={onLoadMore} lastPageReached={false}>
        <p>linha</p>
      </LoadMoreList>,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Carregar mais' })));
    expect(onLoadMore).toHaveBeenCalledWith(1);
  });
});
