/*
 * Drives the agenda page as the signed-in demo staff member, first through its features and then,
 * in the dark theme, through the accessibility checks. Both tests sign in, push the page over the
 * start page and read it through shownPage, since pages lower in the stack stay mounted. Locators
 * are resolved anew at each use, so `events`, `title` and the dialogs follow the page as the day
 * or month changes. The steps build on one another: a sheet is closed before the calendar behind
 * it is used again.
 */
import { openPage, PREFERENCE_PREFIX, shownPage, signInAsStaff } from './app';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { expectTheme, startInTheme } from './tour';

test.describe('agenda', () => {
  test('the staff member reads today, opens an access log, filters the logs out and changes month', async ({
    page,
  }) => {
    await signInAsStaff(page);
    await openPage(page, '/start/agenda/');
    const agenda = shownPage(page, '/start/agenda/');
    await expect(agenda.getByRole('heading', { name: 'Calendário' })).toBeVisible();

    // Today has sign-ins: the day carries a dot and its cards are listed.
    await expect(agenda.getByTestId('event-dot').first()).toBeVisible();
    const today = agenda.getByRole('button', { name: /, hoje, \d+ eventos?$/ });
    await expect(today).toHaveAttribute('aria-pressed', 'true');
    const events = agenda.getByRole('region', { name: 'Eventos do dia' });
    // Matches names such as "08:15 Logs de Acesso"; a day can hold several sign-ins, and a click
    // on more than one match would fail, hence the first.
    const logCard = events.getByRole('button', { name: /^\d{2}:\d{2} Logs de Acesso/ }).first();
    await expect(logCard).toHaveAccessibleDescription(/Ver detalhes$/);
    await expect(logCard).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await logCard.click();
    const detail = page.getByRole('dialog');
    await expect(detail.getByText('Data de ínicio de login:')).toBeVisible();
    await expect(detail.getByText('Situação:')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    // The filter sheet is looked up below by the same bare dialog role, so this one has to be gone
    // first.
    await expect(detail).toBeHidden();

    // "Logs de Acesso" off: the sign-ins leave the day, and the choice is kept.
    await agenda.getByRole('button', { name: 'Filtros' }).click();
    const filters = page.getByRole('dialog');
    await filters.getByRole('checkbox', { name: 'Logs de Acesso' }).uncheck();
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    // A card was visible above, so a count of zero here shows that the filter removed them.
    await expect(events.getByRole('button', { name: /Logs de Acesso/ })).toHaveCount(0);
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), `${PREFERENCE_PREFIX}filterLog`))
      .toBe('false');

    // Months change with the arrows and with Page Up from a day.
    const title = agenda.getByRole('heading', { level: 2 });
    const shown = await title.textContent();
    await agenda.getByRole('button', { name: 'Mês anterior' }).click();
    // Waiting for the change matters: without it the return to `shown` below could pass before the
    // month had moved at all.
    await expect(title).not.toHaveText(shown ?? '');
    await agenda.getByRole('button', { name: 'Próximo mês' }).click();
    await expect(title).toHaveText(shown ?? '');
    await agenda.getByRole('button', { name: /, hoje/ }).focus();
    await page.keyboard.press('PageUp');
    await expect(title).not.toHaveText(shown ?? '');
  });
});

test.describe('agenda in the dark theme', () => {
  test('the calendar, an access log, the filters and another month keep their contrast', async ({ page }) => {
    await startInTheme(page, 'dark');
    await signInAsStaff(page);
    await expectTheme(page, 'dark');
    await openPage(page, '/start/agenda/');
    const agenda = shownPage(page, '/start/agenda/');
    await expect(agenda.getByRole('heading', { name: 'Calendário' })).toBeVisible();
    const events = agenda.getByRole('region', { name: 'Eventos do dia' });
    const logCard = events.getByRole('button', { name: /^\d{2}:\d{2} Logs de Acesso/ }).first();
    await expect(logCard).toHaveAccessibleDescription(/Ver detalhes$/);
    await expect(logCard).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await logCard.click();
    const detail = page.getByRole('dialog');
    await expect(detail.getByText('Situação:')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    await expect(detail).toBeHidden();

    await agenda.getByRole('button', { name: 'Filtros' }).click();
    const filters = page.getByRole('dialog');
    // Only looked at, not unchecked, so the sign-ins stay listed for the checks that follow.
    await expect(filters.getByRole('checkbox', { name: 'Logs de Acesso' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    await expect(filters).toBeHidden();

    // The month before: its days, the neighbouring months' greyed days and its own logs.
    const title = agenda.getByRole('heading', { level: 2 });
    const shown = await title.textContent();
    await agenda.getByRole('button', { name: 'Mês anterior' }).click();
    await expect(title).not.toHaveText(shown ?? '');
    await expectNoSeriousA11yViolations(page);

    // The demo's compensatory day off in 10 days and its vacation from 20 days on.
    await agenda.getByRole('button', { name: 'Próximo mês' }).click();
    await expect(title).toHaveText(shown ?? '');
    const dayName = new Intl.DateTimeFormat('pt-BR', { day: 'numeric', month: 'long', year: 'numeric' });
    for (const [offset, kind] of [
      [10, 'Compensatória'],
      [21, 'Férias'],
    ] as const) {
      const today = new Date();
      // The Date constructor carries an overflowing day into the next month: 25 January plus 10 is
      // 35 January, which becomes 4 February.
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
      // Months are numbered across years, so December 2025 (24311) comes before January 2026
      // (24312).
      const month = (date: Date) => date.getFullYear() * 12 + date.getMonth();
      const shownMonth = await title.textContent();
      // At most one step forward is needed, as 21 days never reach past the next month. From 25
      // January, offset 10 moves to February; offset 21 finds February shown already and stays.
      if (month(day) > month(today) && shownMonth === shown)
        await agenda.getByRole('button', { name: 'Próximo mês' }).click();
      // The comma and space before the date keep 4 from matching 14.
      await agenda
        .getByRole('button', { name: new RegExp(`, ${dayName.format(day)}(, hoje)?, \\d+ eventos?$`) })
        .click();
      await expect(events.getByText(kind).first()).toBeVisible();
      await expectNoSeriousA11yViolations(page);
    }
  });
});
