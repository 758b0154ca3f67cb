/*
 * Drives the profile page of a staff member: its sections, the theme and notification switches,
 * the trust-level guide and signing out. Tests sign in first, and openProfile then returns a
 * locator for the page. Effects are checked in up to three places: on screen, in localStorage
 * under PREFERENCE_PREFIX, and in the recorded requests through registrationWrites. The locator is
 * resolved again at each use, so it also serves for the visitor's profile opened after signing
 * out.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_STAFF, openPage, PREFERENCE_PREFIX, shownPage, signInAsStaff } from './app';
import { expect, expectNoSeriousA11yViolations, test, type SentRequest } from './fixtures';

const STAFF = DEMO_STAFF;
/**
 * Matched as the start of the path, so the id of a document may follow it.
 */
const REGISTRATIONS_DOCS = '/dbs/VeltrioDB/colls/UserNotification/docs';

/** Opens the profile over the start page (nothing on the start page links to it yet: the demo's hook does). */
async function openProfile(page: Page): Promise<Locator> {
  await openPage(page, '/start/userprofile/');
  await expect(page).toHaveURL(/\/start\/userprofile\/$/);
  const profile = shownPage(page, '/start/userprofile/');
  await expect(profile.getByRole('heading', { name: 'Perfil do usuário' })).toBeVisible();
  return profile;
}

/** The replacements of device registrations among the sent requests. */
function registrationWrites(sent: readonly SentRequest[]): Record<string, unknown>[] {
  // PUT replaces an existing document; registrations created with POST are left out. A request
  // without a body counts as an empty object.
  return sent
    .filter(({ method, url }) => method === 'PUT' && url.pathname.startsWith(REGISTRATIONS_DOCS))
    .map(({ body }) => JSON.parse(body ?? '{}') as Record<string, unknown>);
}

/** The background colour of the profile's section panel. */
function panelBackground(profile: Locator): Promise<string> {
  // Gives the computed colour as text, so two themes can be compared without knowing either value.
  return profile
    .getByTestId('profile-section-panel')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

test.describe('profile', () => {
  test('the staff member sees photo, name and trust level, in light and dark, and the theme changes at once', async ({
    page,
  }) => {
    await signInAsStaff(page);
    const profile = await openProfile(page);

    await expect(profile.getByRole('img', { name: 'Foto do perfil' })).toBeVisible();
    await expect(profile.getByText(STAFF.shortName)).toBeVisible();
    await expect(profile.getByRole('button', { name: 'Identidade Funcional' })).toBeVisible();
    const card = profile.getByTestId('account-trust-level-card');
    await expect(card).toHaveAttribute('data-level', '3');
    await expect(card).toHaveText(/Sua conta é nível Ouro/i);
    for (const header of ['Preferências', 'Segurança', 'Notificações', 'Dados e Privacidade']) {
      await expect(profile.getByRole('button', { name: header })).toBeVisible();
    }
    // Accepts any three-part number, such as 1.2.3, so a new release does not break the test.
    await expect(profile.getByRole('button', { name: /^Versão \d+\.\d+\.\d+$/ })).toBeVisible();
    // The photo is drawn, not a broken image.
    await expect
      .poll(() =>
        profile
          .getByRole('img', { name: 'Foto do perfil' })
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/profile-light.png' });
    await expectNoSeriousA11yViolations(page);

    // Has to be read before the switch is used, as the light value to compare with.
    const lightPanel = await panelBackground(profile);
    await profile.getByRole('button', { name: 'Preferências' }).click();
    // Opening one section takes the headers of the others off the page.
    await expect(profile.getByRole('button', { name: 'Notificações' })).toHaveCount(0);
    const appearance = profile.getByRole('switch', { name: 'Tema escuro' });
    await expect(appearance).not.toBeChecked();
    await appearance.click();
    await expect(appearance).toBeChecked();
    // Polled because the new colour may reach the computed style a little after the switch reports
    // its state.
    await expect.poll(() => panelBackground(profile)).not.toBe(lightPanel);
    // Preferences are stored as text, so the expected value is the string "true".
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), `${PREFERENCE_PREFIX}isDark`))
      .toBe('true');
    await profile.getByRole('button', { name: 'Preferências' }).click();
    await page.screenshot({ path: 'test-results/profile-dark.png' });
    await expectNoSeriousA11yViolations(page);

    // Back on the start page, the theme is dark too: every page changed at once.
    await profile.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/start\/home\/$/);
    // Taken from the body, outside the profile, to show that the theme applies to the whole
    // document. It is read once, without retrying.
    const bodyBackground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(bodyBackground).toBe('rgb(44, 44, 44)');
  });

  test('turning notifications off records it on the device registration', async ({ page, sentRequests }) => {
    await signInAsStaff(page);
    // Signing in can write the registration as well. Remembering the count here lets writes() look
    // at later requests alone.
    const signedIn = sentRequests.length;
    const writes = () => registrationWrites(sentRequests.slice(signedIn));
    const profile = await openProfile(page);

    await profile.getByRole('button', { name: 'Notificações' }).click();
    // The section header and the switch share the name "Notificações"; the role tells them apart.
    const notifications = profile.getByRole('switch', { name: 'Notificações' });
    await expect(notifications).toBeChecked();
    await notifications.click();
    await expect(notifications).not.toBeChecked();
    await page.screenshot({ path: 'test-results/profile-notifications.png' });

    // The write goes out after the click, so it is awaited before its body is read. A count of 1
    // also means that one tap caused one replacement.
    await expect.poll(() => writes().length).toBe(1);
    expect(writes()[0]).toMatchObject({ id: STAFF.sub, permiteNotificacao: false });
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), `${PREFERENCE_PREFIX}isNotifyOn`))
      .toBe('false');
  });

  test('opens the trust-level guide and signs out back to the visitor view', async ({ page }) => {
    await signInAsStaff(page);
    const profile = await openProfile(page);

    await profile.getByTestId('account-trust-level-card').click();
    const guide = page.getByRole('dialog', { name: 'Como aumentar o nível de segurança' });
    await expect(guide.getByRole('heading', { name: 'como aumentar o nível de segurança?' })).toBeVisible();
    await expect(guide.getByRole('region', { name: 'Nível Diamante' })).toContainText(
      'Senha alterada dentro dos últimos 4 meses',
    );
    await page.keyboard.press('Escape');
    await expect(guide).toHaveCount(0);

    await profile.getByRole('button', { name: 'Sair da conta' }).click();
    // Used for both openings of the dialog, since the locator searches afresh each time.
    const dialog = page.getByRole('dialog', { name: 'Deseja realmente sair?' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: 'test-results/profile-sign-out.png' });
    // Declining is tried first: the dialog closes and the name is still there, so the session has
    // survived.
    await dialog.getByRole('button', { name: 'Não' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(profile.getByText(STAFF.shortName)).toBeVisible();

    await profile.getByRole('button', { name: 'Sair da conta' }).click();
    await dialog.getByRole('button', { name: 'Sim' }).click();
    // Only the visitor's home page is left; the profile, opened again, is the visitor's.
    await expect(page).toHaveURL(/\/start\/home\/$/);
    await openPage(page, '/start/userprofile/');
    // Awaited before the counts of zero below, which would also pass on a page that has not
    // rendered yet.
    await expect(profile.getByText('Olá, Visitante')).toBeVisible();
    await expect(profile.getByRole('button', { name: 'Entrar na conta' })).toBeVisible();
    await expect(profile.getByRole('img', { name: 'Foto do perfil' })).toHaveCount(0);
    await expect(profile.getByTestId('account-trust-level-card')).toHaveCount(0);
    await expect(profile.getByRole('button', { name: 'Segurança' })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    await profile.getByRole('button', { name: 'Entrar na conta' }).click();
    // The visitor's button leads to the login page, which shows that the sign-out left a usable
    // way back in.
    await expect(page).toHaveURL(/\/start\/login\/$/);
  });
});
