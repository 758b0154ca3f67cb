import { openPage, PREFERENCE_PREFIX, shownPage, signInAsStaff } from './app';
import { expect, expectNoSeriousA11yViolations, test, type SentRequest } from './fixtures';

const LIST = '/start/notification/';
const GROUP = '/start/notification/groupNotification';

/** The message replacements among the sent requests, in the order they were sent. */
function messageWrites(sent: readonly SentRequest[]): Record<string, unknown>[] {
  return sent
    .filter(({ method, url }) => method === 'PUT' && url.href.includes('/colls/MensagensApp/docs/'))
    .map(({ body }) => JSON.parse(body ?? '{}') as Record<string, unknown>);
}

test.describe('notifications', () => {
  test('groups the messages, marks a group read from the keyboard, and pages the days of a group', async ({
    page,
    sentRequests,
  }) => {
    test.setTimeout(60_000);
    await signInAsStaff(page);
    const signedIn = sentRequests.length;
    const writes = () => messageWrites(sentRequests.slice(signedIn));
    await openPage(page, LIST);
    const list = shownPage(page, LIST);
    await expect(list.getByRole('heading', { name: 'Notificações' })).toBeVisible();
    const groups = list.getByTestId('notification-group');
    await expect(groups).toHaveCount(5);
    const cpf = list.getByRole('button', { name: /^Monitoramento de CPF: .*, 2 não lidas$/ });
    await expect(cpf).toBeVisible();
    await expect(
      list.getByRole('button', { name: /^Assinatura de documento: .*, 3 não lidas$/ }),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // The swipe's action, reached with the keyboard.
    await list.getByRole('button', { name: 'Marcar como lido: Monitoramento de CPF' }).focus();
    await page.keyboard.press('Enter');
    await expect(list.getByRole('button', { name: /^Monitoramento de CPF: [^,]*$/ })).toBeVisible();
    expect(
      writes()
        .map((w) => [w['tipoNotificacao'], w['lido']])
        .sort(),
    ).toEqual([
      [4, true],
      [5, true],
    ]);

    // A reminder group: the due unread day first, then the read days ten at a time.
    await list.getByRole('button', { name: /^Lembrete de ponto: / }).click();
    const group = shownPage(page, GROUP);
    await expect(group.getByText('2 notificações não lidas')).toBeVisible();
    await expect(group.getByTestId('unread-message')).toHaveCount(1);
    await expect(group.getByTestId('unread-day')).toHaveCount(1);
    // The days are drawn near the screen only: each row says how many there are and where it stands.
    const days = group.getByRole('list', { name: 'Notificações por dia' }).locator(':scope > li');
    await expect(days.first()).toHaveAttribute('aria-setsize', '11');
    await expectNoSeriousA11yViolations(page);
    // Scrolling to the end asks for the next days (ten more, then the last five).
    for (const count of [20, 25]) {
      await group.getByRole('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
      await expect(days.first()).toHaveAttribute('aria-setsize', String(count + 1));
    }
    await expect(group.getByRole('button', { name: 'Carregar notificações anteriores' })).toBeHidden();
    // The last day loaded is drawn at the end of the list, a read one.
    await expect(days.last()).toHaveAttribute('aria-posinset', '26');
    await expect(days.last().getByTestId('read-day')).toHaveCount(1);

    // Leaving by the app bar marks the due reminder read; the one still to come stays unread.
    await group.getByRole('button', { name: 'Voltar' }).click();
    const again = shownPage(page, LIST);
    await expect(again.getByRole('button', { name: /^Lembrete de ponto: [^,]*$/ })).toBeVisible();
    expect(writes().filter((w) => w['tipoNotificacao'] === 2)).toHaveLength(1);
  });

  test('a refresh from the keyboard keeps the focus on its button, and a press on a group then opens it', async ({
    page,
  }) => {
    await signInAsStaff(page);
    await openPage(page, LIST);
    const list = shownPage(page, LIST);
    await expect(list.getByTestId('notification-group')).toHaveCount(5);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    const reminder = list.getByRole('button', { name: /^Lembrete de ponto: / });
    const before = await reminder.boundingBox();

    const refresh = list.getByRole('button', { name: 'Atualizar notificações' });
    // A read of the page's own that is still to come makes the page inert for its moment, and a focus given
    // then does not hold: the keyboard user's place is taken once it holds.
    await expect(async () => {
      await refresh.focus();
      await expect(refresh).toBeFocused({ timeout: 500 });
    }).toPass();
    const read = page.waitForResponse(
      (response) =>
        response.url().includes('/colls/MensagensApp/docs') && response.request().method() === 'POST',
    );
    await page.keyboard.press('Enter');
    await read;
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    // The overlay took the focus while it was up; it is given back, and the list has not moved under it.
    await expect(refresh).toBeFocused();
    expect(await reminder.boundingBox()).toEqual(before);

    await reminder.click();
    await expect(shownPage(page, GROUP).getByText('2 notificações não lidas')).toBeVisible();
  });

  test('both pages keep their contrast in the dark theme', async ({ page }) => {
    await page.addInitScript((prefix) => localStorage.setItem(`${prefix}isDark`, 'true'), PREFERENCE_PREFIX);
    await signInAsStaff(page);
    await openPage(page, LIST);
    const list = shownPage(page, LIST);
    await expect(list.getByTestId('notification-group')).toHaveCount(5);
    await expectNoSeriousA11yViolations(page);
    await list.getByRole('button', { name: /^Assinatura de documento: / }).click();
    const group = shownPage(page, GROUP);
    await expect(group.getByTestId('unread-message')).toHaveCount(3);
    await expectNoSeriousA11yViolations(page);
  });

  test('with notifications switched off the page says so and reads nothing', async ({ page }) => {
    await page.addInitScript(
      (prefix) => localStorage.setItem(`${prefix}isNotifyOn`, 'false'),
      PREFERENCE_PREFIX,
    );
    await signInAsStaff(page);
    await openPage(page, LIST);
    const list = shownPage(page, LIST);
    await expect(list.getByText('Atenção, suas notificações estão desativadas!')).toBeVisible();
    await expect(list.getByTestId('notification-group')).toHaveCount(0);
  });
});
