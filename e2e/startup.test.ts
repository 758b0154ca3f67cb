import type { APIRequestContext, APIResponse } from '@playwright/test';
import { BOX_NAMES, expect, expectNoSeriousA11yViolations, listBoxes, test } from './fixtures';

const APP_TITLE = 'VELTRIO - Tribunal de Justiça de Arvendel';
const STARTUP_FAILURE_MESSAGE = 'Não foi possível iniciar o aplicativo.';

/** A file the page names must exist: the preview server would answer a missing one with the page itself. */
async function expectFile(request: APIRequestContext, url: string): Promise<APIResponse> {
  const response = await request.get(url);
  expect(response.status(), url).toBe(200);
  expect(response.headers()['content-type'] ?? '', url).not.toMatch(/^text\/html/);
  return response;
}

test.describe('start-up', () => {
  test('opens every box and draws the root screen without an error', async ({ page }) => {
    await page.goto('/');

    // The root is filled either by the app or, when start-up failed, by its failure message.
    await expect(page.locator('#root > *').first()).toBeVisible();
    expect(await page.getByText(STARTUP_FAILURE_MESSAGE).count(), 'start-up failed').toBe(0);
    // The root screen names the page once it has mounted.
    await expect(page).toHaveTitle(APP_TITLE);
    await expect.poll(() => listBoxes(page)).toEqual(expect.arrayContaining([...BOX_NAMES]));
    await expectNoSeriousA11yViolations(page);
  });

  test('serves every file the page links to, the web manifest and its icons', async ({ page, request }) => {
    await page.goto('/');

    const links = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLLinkElement>('link[href]'), (link) => ({
        rel: link.rel,
        href: link.href,
      })),
    );
    // Without a declared icon the browser asks for /favicon.ico.
    if (!links.some(({ rel }) => rel.split(/\s+/).includes('icon')))
      links.push({ rel: 'icon', href: '/favicon.ico' });
    for (const { href } of links) await expectFile(request, href);

    const manifestLink = links.find(({ rel }) => rel === 'manifest');
    if (manifestLink) {
      const manifest = await request.get(manifestLink.href);
      const { icons = [] } = (await manifest.json()) as { icons?: { src: string }[] };
      for (const { src } of icons) await expectFile(request, new URL(src, manifest.url()).href);
    }
  });
});
