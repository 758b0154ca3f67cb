import type { Page } from '@playwright/test';
import { DEMO_CITIZEN, DEMO_STAFF_2FA, openPage, PREFERENCE_PREFIX, shownPage, signInAs } from './app';
import { expect, expectNoSeriousA11yViolations, test, type SentRequest } from './fixtures';

const HOME = '/start/home/';
const LIST = '/start/notification/';
const PROFILE = '/start/userprofile/';

/** The demo build's push hooks (sandbox/demo_push.ts). */
type PushWindow = Window & {
  veltrioDemo?: {
    receivePush(title: string, body: string): Promise<void>;
    openPush(): void;
    pendingNotifications(): Promise<{ id: number; title: string; at: string | undefined }[]>;
  };
};

/** The device-registration writes among the sent requests, with their method. */
function registrationWrites(
  sent: readonly SentRequest[],
): { method: string; body: Record<string, unknown> }[] {
  return sent
    .filter(
      ({ method, url }) =>
        ['PUT', 'POST'].includes(method) && url.href.includes('/colls/UserNotification/docs'),
    )
    .map(({ method, body }) => ({ method, body: JSON.parse(body ?? '{}') as Record<string, unknown> }));
}

function pendingIds(page: Page): Promise<number[]> {
  return page.evaluate(async () =>
    ((await (window as PushWindow).veltrioDemo?.pendingNotifications()) ?? [])
      .map((request) => request.id)
      .sort(),
  );
}

function bell(page: Page) {
  return shownPage(page, HOME).getByRole('button', { name: /^Notificações/ });
}

test.describe('push and reminders', () => {
  // The pulses are what these flows look at.
  test.use({ reducedMotion: 'no-preference' });

  test('the 2FA staff member: device registration, pulsing app bar, pushes and their taps, reminders cancelled', async ({
    page,
    sentRequests,
  }) => {
    test.setTimeout(90_000);
    const writes = () => registrationWrites(sentRequests);
    await signInAs(page, DEMO_STAFF_2FA);

    // The sign-in moved his registration to this device, notifications still allowed.
    await expect
      .poll(() => writes().find((write) => write.body['id'] === DEMO_STAFF_2FA.sub)?.body)
      .toMatchObject({
        codigoDispositivo: 'demo-push-token-1',
        permiteNotificacao: true,
        cpf: '98765432100',
      });

    // Unread messages: the bell pulses. An access log of today: the agenda button pulses, and opens the calendar.
    const home = shownPage(page, HOME);
    await expect(bell(page)).toHaveAttribute('data-pulsing', 'true');
    const agenda = home.getByRole('button', { name: /^Agenda, dia \d+$/ });
    await expect(agenda).toHaveAccessibleDescription(/^Hoje é dia \d+, há eventos começando hoje$/);
    await expect(agenda.locator('svg')).toHaveAttribute('data-pulsing', 'true');
    await expectNoSeriousA11yViolations(page);
    // Reduced motion stops both pulses; what they say stays in their names.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect(bell(page)).toHaveAttribute('data-pulsing', 'false');
    await expect(bell(page)).toHaveAccessibleName('Notificações, há mensagens não lidas');
    await expect(agenda.locator('svg')).toHaveAttribute('data-pulsing', 'false');
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await agenda.click();
    await expect(page.getByRole('heading', { name: 'Calendário' })).toBeVisible();
    await shownPage(page, '/start/agenda/').getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/start\/home\/$/);

    // A push in the foreground shows inside the app (the browser has no permission); its tap opens the list.
    await page.evaluate(() =>
      (window as PushWindow).veltrioDemo?.receivePush(
        'Aviso do tribunal',
        'O expediente de amanhã começa às 12h.',
      ),
    );
    const shown = page
      .getByRole('alert')
      .filter({ hasText: 'Aviso do tribunal: O expediente de amanhã começa às 12h.' });
    await expect(shown).toBeVisible();
    await page.getByTestId('app-snack-bar').getByRole('button', { name: 'Abrir' }).click();
    await expect(page).toHaveURL(/\/start\/notification\/$/);
    await expect(shownPage(page, LIST).getByRole('heading', { name: 'Notificações' })).toBeVisible();
    await shownPage(page, LIST).getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/start\/home\/$/);

    // A push tapped while the app was in the background opens the list too.
    await page.evaluate(() => (window as PushWindow).veltrioDemo?.openPush());
    await expect(page).toHaveURL(/\/start\/notification\/$/);
    await shownPage(page, LIST).getByRole('button', { name: 'Voltar' }).click();

    // His vacation starts in 45 days: its three reminders wait; switching notifications off cancels them.
    await expect.poll(() => pendingIds(page)).toEqual([6, 7, 8]);
    await openPage(page, PROFILE);
    const profile = shownPage(page, PROFILE);
    await profile.getByRole('button', { name: 'Notificações' }).click();
    await profile.getByRole('switch', { name: 'Notificações' }).click();
    await expect(profile.getByRole('switch', { name: 'Notificações' })).not.toBeChecked();
    await expect.poll(() => pendingIds(page)).toEqual([]);
    await expect.poll(() => writes().at(-1)?.body['permiteNotificacao']).toBe(false);

    // With notifications off, a foreground push shows nothing.
    // The hook settles once the app has handled the push: here, decided to show nothing.
    await page.evaluate(() =>
      (window as PushWindow).veltrioDemo?.receivePush('Outro aviso', 'Não deve aparecer.'),
    );
    await expect(page.getByRole('alert').filter({ hasText: 'Outro aviso' })).toHaveCount(0);
  });

  test.describe('a member of the public', () => {
    // The MFA service answers 400 for a member of the public, who has no MFA device: the check asks anyway.
    test.use({ allowedProblems: [/status of 400 .*\/api\/mfa\/existe-dispositivo-habilitado/] });

    test('with nothing unread the bell is still', async ({ page }) => {
      await page.addInitScript(
        (prefix) => localStorage.setItem(`${prefix}isDark`, 'true'),
        PREFERENCE_PREFIX,
      );
      await signInAs(page, DEMO_CITIZEN);
      await expect(bell(page)).toHaveAccessibleName('Notificações');
      await expect(bell(page)).toHaveAttribute('data-pulsing', 'false');
      await expectNoSeriousA11yViolations(page);
    });
  });
});
