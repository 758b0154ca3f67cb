/*
 * Checks clocking in by location in a real browser, with the position and the permission set for
 * each group of tests. The groups cover a position inside an allowed area, one too far away, a
 * faked one, a refused permission and a page enlarged to 200 %. Tests sign in, go through the
 * quick-access menu and then look at what opens: the page, a block sheet or a message. Settings
 * kept in localStorage have to be in place before the sign-in loads the app. Where a write
 * matters, writes picks it out of the requests sent after the sign-in.
 */
import type { Page } from '@playwright/test';
import { PREFERENCE_PREFIX, shownPage, signInAsStaff } from './app';
import { boxKeys, expect, expectNoSeriousA11yViolations, test, type SentRequest } from './fixtures';

const CLOCK_IN_ROUTE = '/start/registro_ponto/';
const FORUM = { latitude: -15.7939, longitude: -47.8828 };
/**
 * Roughly 2.4 km from FORUM: about 2 km in latitude and 1.3 km in longitude.
 */
const FAR_AWAY = { latitude: -15.812, longitude: -47.895 };
const AUDIT_DOCS = '/dbs/VeltrioDB/colls/AuditoriaPonto/docs';

/** The bodies of the sent requests whose address contains `path` and that write (not queries). */
function writes(sent: readonly SentRequest[], path: string): Record<string, unknown>[] {
  // The document database takes queries as POST to the same address as new documents and tells
  // them apart by this header. Without the check on it, reading the audit collection would count
  // as writing to it.
  return sent
    .filter(
      ({ method, url, headers }) =>
        method === 'POST' && url.href.includes(path) && headers['x-ms-documentdb-isquery'] === undefined,
    )
    .map(({ body }) => JSON.parse(body ?? '{}') as Record<string, unknown>);
}

/**
 * Does not wait for the page, because the location check may end in a sheet or a message instead.
 * What should appear is for the caller to check.
 */
async function openClockInFromCentreMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Acesso rápido' }).click();
  await page.getByRole('button', { name: 'Registrar ponto' }).click();
}

async function useDarkTheme(page: Page): Promise<void> {
  // Call it before signInAsStaff: the script takes effect only in documents loaded afterwards.
  await page.addInitScript((prefix) => localStorage.setItem(`${prefix}isDark`, 'true'), PREFERENCE_PREFIX);
}

function todayKey(): string {
  const now = new Date();
  // getMonth counts from 0, hence the + 1, and nothing is padded: the ninth of March gives a key
  // with _9_3_ before the year. The day is the local one of the test process, so the browser has
  // to be on the same calendar day.
  return `folha_ponto_dia_${now.getDate()}_${now.getMonth() + 1}_${now.getFullYear()}`;
}

test.describe('clock-in inside an allowed area', () => {
  test.use({ geolocation: FORUM, permissions: ['geolocation'] });

  for (const theme of ['light', 'dark'] as const) {
    test(`names the place and registers the clock-in (${theme} theme)`, async ({ page, sentRequests }) => {
      if (theme === 'dark') await useDarkTheme(page);
      await signInAsStaff(page);
      const signedIn = sentRequests.length;
      await openClockInFromCentreMenu(page);
      await expect(page).toHaveURL(/\/start\/registro_ponto\/$/);
      const clockIn = shownPage(page, CLOCK_IN_ROUTE);
      await expect(clockIn.getByTestId('clock-in-message')).toHaveText('Fórum Central - Edifício Sede');
      const button = clockIn.getByRole('button', { name: 'Registrar meu ponto' });
      await expect(button).toBeVisible();
      await expectNoSeriousA11yViolations(page);

      // The allowed places and today's record are in their boxes.
      expect(await boxKeys(page, 'locais_ponto')).toEqual(['locais_ponto']);
      // Polled because today's record may be stored a little after the page is shown.
      await expect.poll(() => boxKeys(page, 'folha_ponto_dia')).toContain(todayKey());

      await button.click();
      await expect(clockIn.getByRole('button', { name: 'Ponto registrado com sucesso' })).toBeVisible();
      const posts = writes(sentRequests.slice(signedIn), 'ponto.demo.veltrio.test/api/registrar-ponto');
      // One press must give exactly one post. The success button was awaited first, so the request
      // has been recorded by now.
      expect(posts).toHaveLength(1);
      const body = posts[0] ?? {};
      // The keys come in the order of the JSON text, so this fixes the order of the fields as well
      // as their names, and an additional field fails it.
      expect(Object.keys(body)).toEqual([
        'idRegistroPonto',
        'matricula',
        'data',
        'hora',
        'dataHoraRegistro',
        'ipRegistroPonto',
        'nsr',
        'idRelogio',
        'tipo',
        'macAddress',
        'usuarioRede',
        'dominioRede',
        'coordenada',
        'nomeLocalPonto',
        'idLotacao',
      ]);
      // Both coordenada and nomeLocalPonto carry the position set for this group, the first with a
      // space after the comma and the second without. The name of the place shown on the page is
      // not what is sent.
      expect(body).toMatchObject({
        idRegistroPonto: null,
        matricula: 12345,
        ipRegistroPonto: '203.0.113.45',
        nsr: 0,
        idRelogio: 225,
        tipo: 'A',
        coordenada: '-15.7939, -47.8828',
        nomeLocalPonto: '-15.7939,-47.8828',
        idLotacao: 1207,
      });
      // The time of the press is not known in advance, so only the shape is checked. The next two
      // lines require hora and dataHoraRegistro to repeat the same full text, date included.
      expect(body['data']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(body['hora']).toBe(body['data']);
      expect(body['dataHoraRegistro']).toBe(body['data']);

      // The demo service took it as today's entry.
      const received = await page.evaluate(async () => {
        const answer = await fetch('https://ponto.demo.veltrio.test/__sandbox/ponto');
        return (await answer.json()) as { accepted: boolean }[];
      });
      // Exactly one entry must have reached the service, and it must have been accepted.
      expect(received).toEqual([expect.objectContaining({ accepted: true })]);
      await expectNoSeriousA11yViolations(page);

      // A press on the success closes the page.
      await clockIn.getByRole('button', { name: 'Ponto registrado com sucesso' }).click();
      await expect(page).toHaveURL(/\/start\/home\/$/);
    });
  }

  test('the focus starts on the page title, and the first tab stop after it is the named map', async ({
    page,
  }) => {
    await signInAsStaff(page);
    await openClockInFromCentreMenu(page);
    const clockIn = shownPage(page, CLOCK_IN_ROUTE);
    // The starting point matters for the Tab below: from the title, one press must lead straight
    // to the map.
    await expect(clockIn.getByRole('heading', { name: 'Registro de ponto', level: 1 })).toBeFocused();
    await expect(
      clockIn.getByRole('region', { name: 'Mapa com os locais de registro de ponto' }),
    ).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(
      clockIn.getByRole('region', { name: 'Mapa com os locais de registro de ponto' }),
    ).toBeFocused();
  });

  test('a marker names its place in a dialog, by keyboard too', async ({ page }) => {
    await signInAsStaff(page);
    await openClockInFromCentreMenu(page);
    const clockIn = shownPage(page, CLOCK_IN_ROUTE);
    const marker = clockIn.getByRole('button', { name: 'Local de ponto: Anexo Administrativo' });
    // Focus and Enter replace the click, so the marker has to work as a real button for keyboard
    // users.
    await marker.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Anexo Administrativo' })).toBeVisible();
  });
});

test.describe('clock-in away from the allowed areas', () => {
  test.use({ geolocation: FAR_AWAY, permissions: ['geolocation'] });

  test('says so and offers to update the location', async ({ page }) => {
    await signInAsStaff(page);
    await openClockInFromCentreMenu(page);
    const clockIn = shownPage(page, CLOCK_IN_ROUTE);
    await expect(clockIn.getByTestId('clock-in-message')).toHaveText(
      'Você não está próximo de um local onde é possível registrar ponto.',
    );
    // The button may follow later than the message, so it gets up to 8 seconds.
    await expect(clockIn.getByRole('button', { name: 'Atualizar localização' })).toBeVisible({
      timeout: 8000,
    });
    await expectNoSeriousA11yViolations(page);
  });
});

test.describe('a faked position', () => {
  test.use({ geolocation: FORUM, permissions: ['geolocation'] });

  for (const theme of ['light', 'dark'] as const) {
    test(`opens the block sheet instead of the page and audits the attempt (${theme} theme)`, async ({
      page,
      sentRequests,
    }) => {
      if (theme === 'dark') await useDarkTheme(page);
      // The position is still the allowed one of FORUM, so it is this flag that causes the block
      // and not the distance. It is stored before the sign-in so that the app finds it from the
      // start.
      await page.addInitScript(() => localStorage.setItem('veltrio.demo.localizacao_simulada', 'true'));
      await signInAsStaff(page);
      const signedIn = sentRequests.length;
      // Evaluated anew at each call, which the poll below needs, since the audit may be written
      // after the sheet appears.
      const audits = () => writes(sentRequests.slice(signedIn), AUDIT_DOCS);
      await openClockInFromCentreMenu(page);
      const sheet = page.getByRole('dialog', { name: 'Há algo de errado' });
      await expect(sheet).toBeVisible();
      await expect(
        sheet.getByText('Identificamos a utilização de um aplicativo que altera a sua localização atual.'),
      ).toBeVisible();
      await expect(sheet.getByText(/Para fins de auditoria,\s+registramos essa tentativa\./)).toBeVisible();
      await expect.poll(() => audits().length).toBe(1);
      // The staff number is a number but the user type is a string. The date is written with a
      // 12-hour clock here, unlike the one in the clock-in body.
      expect(audits()[0]).toMatchObject({
        usuario: { matricula: 12345, tipo_usuario: '1' },
        dataRegistro: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/),
      });
      // The sheet opens over the page the user was on, so the address must not have moved to the
      // clock-in route.
      expect(page.url()).not.toContain(CLOCK_IN_ROUTE);
      await expectNoSeriousA11yViolations(page);
    });
  }
});

test.describe('location refused', () => {
  // The check's failure is left to the app's guard, which reports it.
  test.use({ permissions: [], allowedProblems: [/Localização desabilitada/] });

  test('shows the refusal message and opens nothing', async ({ page }) => {
    await signInAsStaff(page);
    await openClockInFromCentreMenu(page);
    await expect(
      page.getByText(
        'As permissões de localização estão negadas permanentemente, não podemos solicitar permissões.',
      ),
    ).toBeVisible();
    // Read once and without retry, so it comes after the message, when the refusal has been
    // handled.
    expect(page.url()).not.toContain(CLOCK_IN_ROUTE);
    // A refused permission must not be taken for a faked position, which has its own sheet.
    await expect(page.getByRole('dialog', { name: 'Há algo de errado' })).toHaveCount(0);
  });
});

test.describe('clock-in at 200 %', () => {
  // Browser zoom on a phone (half its CSS width and height) with the system's text size at 200 %.
  test.use({ geolocation: FORUM, permissions: ['geolocation'], viewport: { width: 206, height: 457 } });

  for (const theme of ['light', 'dark'] as const) {
    test(`the page fits its width and its button stays reachable (${theme} theme)`, async ({ page }) => {
      if (theme === 'dark') await useDarkTheme(page);
      await page.addInitScript(() => {
        // The init script can run before the root element exists, hence the check, and the call is
        // repeated whenever the document's ready state changes. 32px is twice the usual root size
        // of 16px, so sizes given in rem double.
        const enlarge = () => {
          if (document.documentElement) document.documentElement.style.fontSize = '32px';
        };
        enlarge();
        document.addEventListener('readystatechange', enlarge);
      });
      await signInAsStaff(page);
      await openClockInFromCentreMenu(page);
      const clockIn = shownPage(page, CLOCK_IN_ROUTE);
      await expect(clockIn.getByTestId('clock-in-message')).toHaveText('Fórum Central - Edifício Sede');
      const button = clockIn.getByRole('button', { name: 'Registrar meu ponto' });
      // The button may lie below the fold at this size; what counts is that scrolling can bring it
      // into view.
      await button.scrollIntoViewIfNeeded();
      await expect(button).toBeInViewport();
      // How far the content is wider than the window: 210 pixels of content in a window of 206
      // give 4 and fail. One pixel is allowed for rounding.
      const sideways = await page.evaluate(() =>
        document.scrollingElement ? document.scrollingElement.scrollWidth - window.innerWidth : 0,
      );
      expect(sideways).toBeLessThanOrEqual(1);
      await expectNoSeriousA11yViolations(page);
    });
  }
});
