import type { Locator, Page } from '@playwright/test';
import { PREFERENCE_PREFIX, seedFinishedFirstRun, shownPage, signInAsStaff } from './app';
import { expect, expectNoSeriousA11yViolations, test, type SentRequest } from './fixtures';

const HOME = '/start/home/';
const LIST = '/start/home/ver-mais-noticias/';
/**
 * The detail page has two routes, one under the home page and one under the list. A test has to
 * look in the one that matches where it opened the item.
 */
const DETAIL = '/start/home/noticia/';
const LIST_DETAIL = '/start/home/ver-mais-noticias/noticia/';

/** The news service calls among the sent requests, by path. */
function newsCalls(sent: readonly SentRequest[]): string[] {
  // An empty array drops the request. A public call keeps its query, so pages can be told apart,
  // while an intranet call becomes just 'graphql'.
  return sent.flatMap(({ url }) => {
    if (url.hostname === 'destaques.demo.veltrio.test' && url.pathname.startsWith('/api/')) {
      return [url.pathname + url.search];
    }
    return url.hostname === 'intranet.demo.veltrio.test' && url.pathname === '/graphql' ? ['graphql'] : [];
  });
}

/** Records what the share sheet is handed (headless Chromium has none). */
async function recordShares(page: Page): Promise<void> {
  // Runs afresh in each new document, so it must be registered before navigation, and a reload
  // starts with an empty record.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { sharedNews: ShareData[] }).sharedNews = shared;
    // An own property on `navigator` hides whatever the prototype offers. The resolved promise
    // plays a share that the user completed.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
}

/**
 * Scoped to the home page because the detail page labels its groups the same way.
 */
function carousel(page: Page) {
  return shownPage(page, HOME).getByRole('region', { name: 'Notícias em destaque' });
}

/**
 * The titles of every row of a windowed list, in order: the list is scrolled
 * from its top towards its end, half a screen at a time, and each drawn row is
 * read by its place in the set.
 */
async function windowedRowTitles(scroller: Locator): Promise<string[]> {
  // Half-screen steps show many rows twice; keying by place keeps one entry for each.
  const byPlace = new Map<number, string>();
  await scroller.evaluate((node) => node.scrollTo(0, 0));
  // The cap ends the loop if the end keeps moving away. The titles read so far are returned, so
  // callers should check the length.
  for (let step = 0; step < 100; step += 1) {
    const seen = await scroller.evaluate(async (node) => {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const rows = Array.from(node.querySelectorAll('li[aria-posinset]')).map((row) => [
        Number(row.getAttribute('aria-posinset')),
        row.querySelector('h2')?.textContent ?? '',
      ]);
      // The rows of the last screen are drawn from half a screen before it: the end (and its next page) is not reached.
      const atEnd = node.scrollTop + node.clientHeight * 1.5 >= node.scrollHeight - 1;
      // With a 600px view of 3000px content, the steps are 300px and the last read is at 2100
      // (2100 + 900 >= 2999), short of the real bottom at 2400.
      if (!atEnd) node.scrollBy(0, node.clientHeight / 2);
      return { rows, atEnd };
    });
    for (const [place, title] of seen.rows) byPlace.set(place as number, title as string);
    if (seen.atEnd) break;
  }
  return [...byPlace.entries()].sort(([a], [b]) => a - b).map(([, title]) => title);
}

test.describe('news', () => {
  test('a visitor sees the public news only, pages through them and opens one', async ({
    page,
    sentRequests,
  }) => {
    await seedFinishedFirstRun(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/start\/home\/$/);
    const home = shownPage(page, HOME);
    await expect(carousel(page).getByRole('group', { name: 'Notícia 1 de 6' })).toBeVisible();
    await expect(home.getByRole('button', { name: /^Ir para a notícia \d de 6$/ })).toHaveCount(6);
    await expect(carousel(page).getByText('Intranet')).toHaveCount(0);
    // The list loads when the app starts and again on each session state; never from the intranet.
    expect(new Set(newsCalls(sentRequests))).toEqual(new Set(['/api/obter-ultimas-noticias']));

    await home.getByRole('button', { name: 'Ver mais notícias' }).click();
    const list = shownPage(page, LIST);
    await expect(list.getByRole('heading', { name: 'Notícias', level: 1 })).toBeVisible();
    // Only the rows near the screen are drawn, so the total is read from `aria-setsize`, not by
    // counting items.
    const rows = list.getByRole('listitem');
    // Page 1 repeats the six latest items: only the four new ones are added.
    await expect(rows.first()).toHaveAttribute('aria-setsize', '10');
    await expectNoSeriousA11yViolations(page);
    const scroller = list.getByTestId('lista-de-noticias');
    // Reaching the end asks for page 2, whose ten items bring the total from 10 to 20.
    await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight));
    await expect(rows.first()).toHaveAttribute('aria-setsize', '20');
    // The exact match also proves that no page was asked for twice or out of order.
    expect(newsCalls(sentRequests).filter((call) => call.includes('paginadas'))).toEqual([
      '/api/obter-ultimas-noticias-paginadas?pageNumber=1&pageSize=10',
      '/api/obter-ultimas-noticias-paginadas?pageNumber=2&pageSize=10',
    ]);
    const titles = await windowedRowTitles(scroller);
    expect(titles).toHaveLength(20);
    expect(new Set(titles).size).toBe(titles.length);
    // The walk leaves the list near its end, while `nth(4)` counts drawn rows from zero. It is
    // place 5 only once the first row is drawn again, which the next line waits for.
    await scroller.evaluate((node) => node.scrollTo(0, 0));
    await expect(rows.nth(4)).toHaveAttribute('aria-posinset', '5');

    await rows.nth(4).getByRole('button').click();
    const detail = shownPage(page, LIST_DETAIL);
    // `titles[4]` is place 5, and the detail heading adds a full stop to the list's title.
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText(`${titles[4]}.`);
    await expect(
      detail.getByRole('group', { name: 'Notícia 5 de 20' }).getByText('Portal', { exact: true }),
    ).toBeVisible();
    await expect(
      detail
        .getByRole('group', { name: 'Notícia 5 de 20' })
        .getByText(/^\d{2} de [a-zç]+ de \d{4} às \d{2}:\d{2}$/),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('a staff member sees up to four intranet items first; the pager moves the carousel and shares', async ({
    page,
    sentRequests,
  }) => {
    await recordShares(page);
    await signInAsStaff(page);
    // Ten is the visitor's six public items plus four from the intranet.
    await expect(carousel(page).getByRole('group', { name: 'Notícia 1 de 10' })).toBeVisible();
    expect(newsCalls(sentRequests)).toContain('graphql');
    const home = shownPage(page, HOME);
    await home.getByRole('button', { name: 'Ir para a notícia 3 de 10' }).click();
    const third = carousel(page).getByRole('group', { name: 'Notícia 3 de 10' });
    await expect(third.getByText('Intranet')).toBeVisible();
    await third.getByRole('button', { name: /^Abrir a notícia/ }).click();

    const detail = shownPage(page, DETAIL);
    const title = detail.getByRole('heading', { level: 1 });
    await expect(detail.getByRole('group', { name: 'Notícia 3 de 10' })).toBeVisible();
    await expect(
      detail.getByRole('group', { name: 'Notícia 3 de 10' }).getByText('Intranet', { exact: true }),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    const pager = detail.getByRole('region', { name: 'Notícias' });
    await pager.focus();
    // Two presses go from place 3 to 5, past the four intranet items.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(detail.getByRole('group', { name: 'Notícia 5 de 10' })).toBeVisible();
    // `textContent` reads once without retrying, so the heading must be filled first.
    await expect(title).not.toHaveText('');
    const shownTitle = await title.textContent();

    await detail
      .getByRole('group', { name: 'Notícia 5 de 10' })
      .getByRole('button', { name: 'Compartilhar a notícia' })
      .click();
    // Polled because the click may return before the app shares. A second share would fail the
    // match.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedNews: ShareData[] }).sharedNews))
      .toEqual([
        {
          title: 'Notícia do Veltrio',
          text: expect.stringMatching(/^https:\/\/www\.demo\.veltrio\.test\/noticias\/\d{4}\/noticia-\d+$/),
        },
      ]);

    await detail
      .getByRole('group', { name: 'Notícia 5 de 10' })
      .getByRole('button', { name: 'Voltar' })
      .click();
    // The carousel was left at place 3; finding it at 5 shows that the pager moved it.
    await expect(carousel(page).getByRole('group', { name: 'Notícia 5 de 10' })).toBeVisible();
    await expect(home.getByRole('button', { name: 'Ir para a notícia 5 de 10' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    expect(shownTitle).toMatch(/\.$/);
  });

  test('the news pages pass axe in the dark theme', async ({ page }) => {
    // The callback runs in the browser and cannot see this module's constants, so the prefix is
    // passed as an argument.
    await page.addInitScript((prefix) => localStorage.setItem(`${prefix}isDark`, 'true'), PREFERENCE_PREFIX);
    await seedFinishedFirstRun(page);
    await page.goto('/');
    const home = shownPage(page, HOME);
    await expect(carousel(page).getByRole('group', { name: 'Notícia 1 de 6' })).toBeVisible();
    await home.getByRole('button', { name: 'Ver mais notícias' }).click();
    // Waits for page 1 to be merged in, so that axe checks a filled list.
    await expect(shownPage(page, LIST).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '10');
    await expectNoSeriousA11yViolations(page);
    await shownPage(page, LIST).getByRole('listitem').first().getByRole('button').click();
    await expect(shownPage(page, LIST_DETAIL).getByRole('heading', { level: 1 })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});
