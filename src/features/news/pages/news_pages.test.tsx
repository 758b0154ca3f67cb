/*
 * Runs the news list and the detail pager inside a test app, with sandbox services answering the
 * requests and fakes for sharing and secure storage. The tests push a route, wait for the drawn
 * result, and check it against the app's store, the sandbox data or the log of requests. Scroll
 * positions are set by replacing the list element's size properties, so the end is reached by
 * chosen numbers and not by layout. The cache box is opened and emptied before a test; afterwards
 * the app is disposed before the box store closes.
 */
import { GRAPHQL_CACHE_BOX, graphqlCacheBox } from '#/core/network/cms/cache_box';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SessionUser } from '#/core/session';
import { FakeSession, sessionUser } from '#/core/session/testing/fake_session';
import { closeBoxStore, initBoxStore, openBoxes } from '#/core/storage/box_store';
import { NewsPageController } from '#/features/news/pager/news_page_controller';
import { NEWS_SHARE_TITLE } from '#/features/news/share_news';
import { disposeNewsApp, renderNewsApp, type NewsTestApp } from '#/features/news/testing/news_test_app';
import { NewsRoutes } from '#/features/news/routes';
import { FakeSecureStorage, secureStorage } from '#/platform/secure_storage';
import { FakeShare, share } from '#/platform/share';
import { setUpServiceTests } from '#/test/service_tests';
import { resetCmsSandbox } from '#sandbox/cms';
import { publicNewsSandbox, resetPublicNewsSandbox } from '#sandbox/news';

/** A signed-in user of the given type (the rest of the claims plain). */
function userOfType(tipoUsuario: string, extra: Partial<SessionUser> = {}): SessionUser {
  // Fields in `extra` are spread last and win, even over `tipoUsuario`.
  return sessionUser({ tipoUsuario, ...extra });
}

// The pages load their code and several pages of news: allow for a busy machine.
configure({ asyncUtilTimeout: 5000 });
// Has to stay well above the 5 seconds one wait may take. Several waits follow each other in a
// test, and a wait that fails should report its own error before the whole test times out.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The app of the running test, kept here so that checks can reach it; cleared after each test.
 */
let test: NewsTestApp | undefined;
let fakeShare: FakeShare;

const kit = setUpServiceTests({
  resets: [() => resetPublicNewsSandbox(), resetCmsSandbox],
  // A function, so that each call builds new fakes. The share fake is also kept in the outer
  // variable, where a test reads what was shared.
  overrides: () => {
    fakeShare = new FakeShare();
    return [share.override(fakeShare), secureStorage.override(new FakeSecureStorage())];
  },
});
// The box must be open before it can be cleared. Clearing it keeps answers cached by one test from
// reaching the next.
beforeEach(async () => {
  await openBoxes([GRAPHQL_CACHE_BOX]);
  await initBoxStore();
  await graphqlCacheBox().clear();
});

// The app goes first, so that no mounted page is left working with boxes that are already closed.
afterEach(async () => {
  disposeNewsApp();
  test = undefined;
  await closeBoxStore();
});

/**
 * Returns once the store holds at least one item, so tests can read `app.store.state` straight
 * away. The default session is built anew on each call and is not shared between tests.
 */
async function openApp(session = new FakeSession()): Promise<NewsTestApp> {
  test = await renderNewsApp(session);
  await waitFor(() => expect(test?.store.state.length).toBeGreaterThan(0));
  return test;
}

/**
 * `getByRole` throws unless exactly one level 1 heading is exposed, so this also checks that a
 * single caption is drawn. Right after a push it belongs inside `waitFor`, which tries again until
 * the new page is there.
 */
function shownTitle(): string {
  const heading = screen.getByRole('heading', { level: 1 });
  return heading.textContent ?? '';
}

/**
 * Gives the page numbers as strings, in the order of the log, so a repeated or skipped page shows
 * up in the comparison.
 */
const pageRequests = async () =>
  (await kit.requests())
    .filter((request) => request.url.pathname.endsWith('paginadas'))
    .map((request) => request.url.searchParams.get('pageNumber'));

describe('NewsListPage', () => {
  it('asks for page 1 on opening and for the next page each time the end is reached', async () => {
    const app = await openApp();
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `push`
    // returns.
    act(() => void app.app.navigator.push(NewsRoutes.newsList));
    const list = await screen.findByTestId('lista-de-noticias');
    await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(10));
    expect(await pageRequests()).toEqual(['1']);

    // The getters below read this object on each access, so changing a field moves the list; the
    // page notices when a scroll event is fired.
    const metrics = { scrollTop: 0, clientHeight: 600, scrollHeight: 1300 };
    for (const [name, value] of Object.entries(metrics)) {
      Object.defineProperty(list, name, {
        configurable: true,
        get: () => metrics[name as keyof typeof metrics] ?? value,
      });
    }
    // 300 + 600 = 900 is short of 1299, the point from which the list counts as at its end, so no
    // page is asked for.
    metrics.scrollTop = 300;
    fireEvent.scroll(list);
    expect(await pageRequests()).toEqual(['1']);
    // 700 + 600 = 1300 reaches 1299: the first arrival at the end, which asks for page 2.
    metrics.scrollTop = 700;
    fireEvent.scroll(list);
    await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(20));
    // The faked height stays 1300 after page 2 arrives, so the page still takes itself to be at
    // the end. Going to 500 (1100 of 1300) clears that mark; without this step the scroll back to
    // 700 would be no new arrival.
    metrics.scrollTop = 500;
    fireEvent.scroll(list);
    metrics.scrollTop = 700;
    fireEvent.scroll(list);
    await waitFor(async () => expect(await pageRequests()).toEqual(['1', '2', '3']));
    // Page 3 adds five rows to the 20 already there.
    await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(25));
  });

  it('a jump to the new end (End, Page Down) after a page arrived asks for the next one', async () => {
    const app = await openApp();
    act(() => void app.app.navigator.push(NewsRoutes.newsList));
    const list = await screen.findByTestId('lista-de-noticias');
    await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(10));
    const metrics = { scrollTop: 0, clientHeight: 600, scrollHeight: 1300 };
    for (const name of Object.keys(metrics))
      Object.defineProperty(list, name, {
        configurable: true,
        get: () => metrics[name as keyof typeof metrics],
      });
    metrics.scrollTop = 700;
    // At 700 + 600 = 1300 this asks for page 2 and marks the list as being at its end.
    fireEvent.scroll(list);
    // Page 2 makes the list longer while the view stays where it was.
    metrics.scrollHeight = 2600;
    // The height had to change before these rows came: the page measures again when the number of
    // items changes, finds 1300 of 2600, and drops the mark.
    await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(20));
    // 2000 + 600 = 2600 is the new end. No scroll event came in between, so page 3 is asked for
    // only because of that second measuring.
    metrics.scrollTop = 2000;
    fireEvent.scroll(list);
    await waitFor(async () => expect(await pageRequests()).toEqual(['1', '2', '3']));
  });

  it('never asks for page 2 when the list does not fill the screen', async () => {
    const app = await openApp();
    act(() => void app.app.navigator.push(NewsRoutes.newsList));
    const list = await screen.findByTestId('lista-de-noticias');
    // With both at 800 there is nothing to scroll. The position alone would pass (0 + 800 is at
    // least 799), so this covers the condition that the content must be taller than the view.
    for (const name of ['clientHeight', 'scrollHeight']) Object.defineProperty(list, name, { value: 800 });
    await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(10));
    fireEvent.scroll(list);
    expect(await pageRequests()).toEqual(['1']);
  });

  it('shows each row with its own credit line and short date, and opens the pager at its row', async () => {
    const app = await openApp();
    act(() => void app.app.navigator.push(NewsRoutes.newsList));
    const list = await screen.findByTestId('lista-de-noticias');
    await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(10));
    const rows = within(list).getAllByRole('listitem');
    expect(rows[0]).toHaveTextContent('Marina Albuquerque');
    expect(rows[1]).toHaveTextContent(' Imprensa e Jornalismo');
    expect(rows[2]).toHaveTextContent('Fotos: Paulo Teixeira');
    expect(rows[3]).toHaveTextContent('Veltrio');
    // The day is the first two characters and the year starts at the seventh: "05/03/24" gives a
    // pattern for "05", a month in letters and "2024". The class includes "ç" for "março".
    const first = publicNewsSandbox.news[0]?.dataNoticia ?? '';
    expect(rows[0]).toHaveTextContent(new RegExp(`^.*${first.slice(0, 2)} [a-zç]+, 20${first.slice(6)}`));

    // The fifth row has index 4. The list makes a controller with that index and never attaches
    // it, so the pager starts from its `initialPage`.
    await userEvent.setup().click(within(list).getAllByRole('button')[4] as HTMLElement);
    await waitFor(() => expect(shownTitle()).toBe(`${publicNewsSandbox.news[4]?.tituloNoticia}.`));
    expect(test?.stackPaths().at(-1)).toBe(NewsRoutes.newsListDetail);
  });

  it('reads the credit and the text of an item when it enters the list, never while drawing', async () => {
    const app = await openApp();
    act(() => void app.app.navigator.push(NewsRoutes.newsList));
    const list = await screen.findByTestId('lista-de-noticias');
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(10));
    // Set up after the ten rows are there, so the parsing done as items entered the store is not
    // counted.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    try {
      // The list drawn again with the items it holds, then the pager over them.
      act(() => app.store.update([...app.store.state]));
      // The update before this passed a new array holding the same item objects. The pager now
      // draws those objects as well, so one check at the end covers both pages.
      act(() => void app.app.navigator.push(NewsRoutes.newsListDetail, [new NewsPageController(1)]));
      await waitFor(() => expect(shownTitle()).toBe(`${app.store.state[1]?.tituloNoticia}.`));
      expect(parse).not.toHaveBeenCalled();
    } finally {
      // The spy sits on a shared prototype, so it has to be removed even when a check above fails.
      parse.mockRestore();
    }
  });
});

describe('NewsDetailPage', () => {
  it('starts at the page of an unattached opener, collapses on a page change, and leaves the opener alone', async () => {
    const app = await openApp();
    const opener = new NewsPageController(2);
    act(() => void app.app.navigator.push(NewsRoutes.newsDetail, [opener]));
    await waitFor(() => expect(shownTitle()).toBe(`${app.store.state[2]?.tituloNoticia}.`));
    // Finding a single group shows that just the current page is exposed; its neighbours are drawn
    // but hidden.
    expect(within(screen.getByRole('group')).getByText('Portal')).toBeInTheDocument();

    const user = userEvent.setup();
    // Found by its description, the hidden hint, because that text changes between collapsed and
    // expanded while the name comes from the item.
    const caption = screen.getByRole('button', { description: 'Mostrar o título inteiro' });
    // Named by the title it shows, as voice control reads it.
    expect(caption).toHaveAccessibleName(new RegExp(app.store.state[2]?.tituloNoticia ?? '-'));
    await user.click(caption);
    expect(screen.getByRole('button', { description: 'Recolher o título' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await user.click(
      screen.getByRole('button', { name: `Ir para a notícia 4 de ${app.store.state.length}` }),
    );
    expect(shownTitle()).toBe(`${app.store.state[3]?.tituloNoticia}.`);
    expect(screen.getByRole('button', { description: 'Mostrar o título inteiro' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    // The pager is on index 3 by now, but the opener was not attached when it opened, so its page
    // stays at 2.
    expect(opener.page).toBe(2);
  });

  it('moves an attached opener along with its pages', async () => {
    const app = await openApp();
    const opener = new NewsPageController(0);
    // Must come before the push, because the detail page reads `attached` once, on its first draw.
    const detach = opener.attach();
    // Moves the page away from the initial 0, so that starting at 2 proves the live page was used.
    opener.jumpTo(2);
    act(() => void app.app.navigator.push(NewsRoutes.newsDetail, [opener]));
    await waitFor(() => expect(shownTitle()).toBe(`${app.store.state[2]?.tituloNoticia}.`));
    const pager = screen.getByRole('region', { name: 'Notícias' });
    // Two steps from index 2 lead to 4. `fireEvent` also lets effects finish, so the opener can be
    // checked right after, without a wait.
    fireEvent.keyDown(pager, { key: 'ArrowRight' });
    fireEvent.keyDown(pager, { key: 'ArrowRight' });
    expect(shownTitle()).toBe(`${app.store.state[4]?.tituloNoticia}.`);
    expect(opener.page).toBe(4);
    detach();
  });

  // The expected link is a function because the table is built before any app exists; it reads the
  // store's item once that is loaded.
  it.each([
    [
      'a public item',
      '1',
      0,
      (app: NewsTestApp) => `https://www.demo.veltrio.test${app.store.state[0]?.urlConteudo}`,
    ],
    [
      'an intranet item',
      '1',
      0,
      (app: NewsTestApp) => `https://intranet.demo.veltrio.test/noticias/${app.store.state[0]?.id}`,
    ],
  ])('shares %s as its link', async (what, type, index, link) => {
    // `type` matters to the intranet case alone; the public one keeps the default session.
    const session = new FakeSession(what === 'an intranet item' ? { user: userOfType(type) } : {});
    const app = await openApp(session);
    // The store may first hold public items only. Without this wait the share and the expected
    // link could be taken from different first items.
    if (what === 'an intranet item') await waitFor(() => expect(app.store.state[0]?.intranet).toBe(true));
    act(() => void app.app.navigator.push(NewsRoutes.newsDetail, [new NewsPageController(index)]));
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Compartilhar a notícia' }));
    await waitFor(() =>
      expect(fakeShare.sharedTexts).toEqual([{ title: NEWS_SHARE_TITLE, subject: '', text: link(app) }]),
    );
    // The check above uses the same constant and would accept any wording, so the text itself is
    // pinned here.
    expect(NEWS_SHARE_TITLE).toBe('Notícia do Veltrio');
  });

  it('shows the logo for an item without a picture and loads no picture that is not https', async () => {
    // Changed before the app opens, so that the store loads the altered item. The reset given to
    // the test kit puts the sandbox data back.
    publicNewsSandbox.news[1] = { ...publicNewsSandbox.news[1], imagem: 'http://inseguro.test/a.png' };
    const app = await openApp();
    act(() => void app.app.navigator.push(NewsRoutes.newsDetail, [new NewsPageController(1)]));
    await waitFor(() => expect(shownTitle()).toBe(`${app.store.state[1]?.tituloNoticia}.`));
    // The pager opens at index 1, so the pages at 0 and 2 are hidden neighbours and are found only
    // with `hidden: true`. The three checks take them in order: no picture, a picture that is not
    // https, and a usable one.
    const pages = screen.getAllByRole('group', { hidden: true });
    expect(
      within(pages[1] as HTMLElement).getByRole('img', { name: 'Logotipo do Veltrio', hidden: true }),
    ).toBeInTheDocument();
    expect(
      within(pages[0] as HTMLElement).getByRole('img', { name: 'Logotipo do Veltrio', hidden: true }),
    ).toBeInTheDocument();
    expect(
      within(pages[2] as HTMLElement).getByRole('img', { name: /^Imagem da notícia/, hidden: true }),
    ).toHaveAttribute('src', expect.stringMatching(/^https:\/\//));
  });
});
