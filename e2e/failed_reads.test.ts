import type { Page } from '@playwright/test';
import {
  clearDemoFaults,
  DEMO_STAFF,
  type DemoFault,
  failDemoService,
  failedLoadLines,
  openPage,
  seedFinishedFirstRun,
  shownPage,
  signInAsStaff,
} from './app';
import { endedSentRequest, expect, expectNoSeriousA11yViolations, test, type SentRequest } from './fixtures';

/**
 * A read that the service could not answer is never shown as an answer: not
 * as an invalid CPF, not as a month without payslips, not as an empty news
 * carousel or an empty notification list. Each page says it failed, keeps
 * what the person chose or typed (and what it showed before), and reads the
 * same thing again on "Tentar novamente" once the service is back.
 */

const FAULTS: DemoFault[] = ['http500', 'drop'];

/** Chromium's console lines for the failed loads of the services these flows break. */
const FAILED_LOADS = failedLoadLines(
  ['/pessoas/', 'contracheque.demo.veltrio.test', 'obter-ultimas-noticias', 'colls/MensagensApp'],
  '500|404',
);

/** The demo service whose address contains `urlPart` fails as `fault` says from the app's first request on. */
async function failFromStart(page: Page, urlPart: string, fault: DemoFault): Promise<void> {
  await page.addInitScript(
    ([part, kind]) => {
      let faults: { fail(part: string, kind: string): void } | undefined;
      Object.defineProperty(window, 'veltrioDemoFaults', {
        configurable: true,
        get: () => faults,
        set: (value: { fail(part: string, kind: string): void }) => {
          faults = value;
          value.fail(part, kind);
        },
      });
    },
    [urlPart, fault] as const,
  );
}

/** Waits until a request whose address contains `part`, sent since `from`, has ended (answered or failed). */
async function requestEnded(sent: readonly SentRequest[], from: number, part: string): Promise<void> {
  await endedSentRequest(sent, from, ({ url }) => url.href.includes(part));
}

test.describe('failed reads', () => {
  test.use({ allowedProblems: FAILED_LOADS });

  test('CPF lookup: a service failure is not an invalid CPF; the CPF stays and the retry finds the person', async ({
    page,
    sentRequests,
  }) => {
    await seedFinishedFirstRun(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/start\/home\/$/);
    await openPage(page, '/start/certidao_negativa/');
    const certificates = shownPage(page, '/start/certidao_negativa/');
    const opened = sentRequests.length;
    const lookups = () =>
      sentRequests.slice(opened).filter((request) => request.url.href.includes('/pessoas/'));
    for (const fault of FAULTS)
      await test.step(fault, async () => {
        await certificates.getByRole('button', { name: 'Emitir certidão' }).click();
        const issue = page.getByRole('dialog', { name: 'Emitir certidão' });
        const cpf = issue.getByLabel('CPF', { exact: true });
        const submit = issue.getByRole('button', { name: 'Emitir certidão' });
        await failDemoService(page, '/pessoas/', fault);
        await cpf.fill('12345678909');
        const line = issue.getByRole('status').filter({ hasText: 'Não foi possível consultar o CPF.' });
        await expect(line).toHaveText('Não foi possível consultar o CPF. Tente novamente.');
        await expect(issue.getByText('CPF inválido')).toHaveCount(0);
        await expect(cpf).toHaveValue('123.456.789-09');
        await expect(submit).toBeDisabled();
        await expectNoSeriousA11yViolations(page);

        // Still down: a retry fails the same way.
        await issue.getByRole('button', { name: 'Tentar novamente' }).click();
        await expect(line).toBeVisible();
        await clearDemoFaults(page);
        await issue.getByRole('button', { name: 'Tentar novamente' }).click();
        await expect(
          issue.getByRole('status').filter({ hasText: 'Maria Aparecida dos Santos' }),
        ).toBeVisible();
        await expect(issue.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
        await expect(cpf).toHaveValue('123.456.789-09');

        // The form works on as if the first lookup had answered.
        await issue.getByRole('button', { name: '1º Grau' }).click();
        await issue.getByRole('button', { name: 'Cível' }).click();
        await issue.getByRole('button', { name: 'Criminal' }).click();
        await issue.getByRole('button', { name: 'Inventário' }).click();
        await issue.getByRole('button', { name: 'Execução penal' }).click();
        await expect(submit).toBeEnabled();
        await page.keyboard.press('Escape');
        await expect(issue).toBeHidden();
      });
    expect(lookups().map(({ url }) => decodeURIComponent(url.pathname.split('/').pop() ?? ''))).toEqual(
      Array<string>(6).fill('123.456.789-09'),
    );

    // A CPF whose check digits are wrong is invalid without asking anybody, even with the service down.
    await failDemoService(page, '/pessoas/', 'http500');
    await certificates.getByRole('button', { name: 'Emitir certidão' }).click();
    const issue = page.getByRole('dialog', { name: 'Emitir certidão' });
    await issue.getByLabel('CPF', { exact: true }).fill('12345678900');
    await expect(issue.getByRole('status').filter({ hasText: 'CPF inválido' })).toBeVisible();
    await expect(issue.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
    expect(lookups()).toHaveLength(6);
  });

  test('payslips: a failed month says so, keeps the month chosen and reads that month again', async ({
    page,
    sentRequests,
  }) => {
    await signInAsStaff(page);
    const monthRequests = () =>
      sentRequests
        .filter((request) => request.url.pathname === '/api/obter-folhas-detalhada-veltrio')
        .map((request) => request.url.searchParams.get('mes'));
    for (const fault of FAULTS)
      await test.step(fault, async () => {
        await failDemoService(page, 'contracheque.demo.veltrio.test', fault);
        await openPage(page, '/start/holerite/');
        const payslips = shownPage(page, '/start/holerite/');
        const failure = payslips.getByRole('alert');
        await expect(failure).toContainText('Não foi possível carregar os holerites deste mês.');
        await expect(payslips.getByText('Nenhum holerite encontrado para este mês.')).toHaveCount(0);
        await expectNoSeriousA11yViolations(page);

        // The first read failed: the retry asks for the latest payslip again and lands on its month.
        await clearDemoFaults(page);
        await failure.getByRole('button', { name: 'Tentar novamente' }).click();
        await expect(payslips.getByRole('button', { name: /^Folha Normal/ })).toBeVisible();
        const latest = await payslips.getByTestId('payslip-month').textContent();

        // A chosen month that fails: its name stays, no sheet of the month before is left on it.
        await failDemoService(page, 'contracheque.demo.veltrio.test', fault);
        await payslips.getByRole('button', { name: 'Mês anterior' }).click();
        await expect(failure).toBeVisible();
        await expect(payslips.getByTestId('payslip-month')).not.toHaveText(latest ?? '');
        const chosen = await payslips.getByTestId('payslip-month').textContent();
        await expect(payslips.getByRole('button', { name: /^Folha Normal/ })).toHaveCount(0);
        const asked = monthRequests().at(-1);

        await clearDemoFaults(page);
        await failure.getByRole('button', { name: 'Tentar novamente' }).click();
        await expect(payslips.getByRole('button', { name: /^Folha Normal/ })).toBeVisible();
        await expect(failure).toHaveCount(0);
        await expect(payslips.getByTestId('payslip-month')).toHaveText(chosen ?? '');
        await expect.poll(() => monthRequests().slice(-2)).toEqual([asked, asked]);
        await page.goBack();
        await expect(payslips).toHaveCount(0);
      });
  });

  test('news: a failed first read says so on the home page and the retry fills the carousel', async ({
    page,
    sentRequests,
  }) => {
    await seedFinishedFirstRun(page);
    await failFromStart(page, 'obter-ultimas-noticias', 'http500');
    await page.goto('/');
    await expect(page).toHaveURL(/\/start\/home\/$/);
    const home = shownPage(page, '/start/home/');
    const failure = home.getByRole('alert').filter({ hasText: 'Não foi possível carregar as notícias.' });
    await expect(failure).toBeVisible();
    await expect(home.getByRole('heading', { name: 'Notícias', level: 2 })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await clearDemoFaults(page);
    await failure.getByRole('button', { name: 'Tentar novamente' }).click();
    const carousel = home.getByRole('region', { name: 'Notícias em destaque' });
    await expect(carousel).toBeVisible();
    await expect(failure).toHaveCount(0);
    const first = (await carousel.getByRole('group', { name: /^Notícia 1 de \d+$/ }).textContent()) ?? '';

    // A refresh that fails keeps the news shown before.
    for (const fault of FAULTS)
      await test.step(fault, async () => {
        await failDemoService(page, 'obter-ultimas-noticias', fault, { times: 1 });
        const from = sentRequests.length;
        await home.getByRole('button', { name: 'Atualizar a página inicial' }).focus();
        await page.keyboard.press('Enter');
        await requestEnded(sentRequests, from, 'obter-ultimas-noticias');
        await expect(carousel).toBeVisible();
        await expect(carousel.getByRole('group', { name: /^Notícia 1 de \d+$/ })).toHaveText(first);
        await expect(failure).toHaveCount(0);
      });
  });

  for (const fault of FAULTS)
    test(`notifications (${fault}): a failed read is not "Nenhuma notificação"; the retry shows the groups`, async ({
      page,
      sentRequests,
    }) => {
      // The messages fail from the sign-in on, so nothing was shown before.
      await seedFinishedFirstRun(page);
      await page.goto('/');
      await expect(page).toHaveURL(/\/start\/home\/$/);
      await failDemoService(page, 'colls/MensagensApp', fault);
      await openPage(page, '/start/login/');
      await page.getByLabel('Login').fill(DEMO_STAFF.login);
      await page.getByLabel('Senha', { exact: true }).fill(DEMO_STAFF.password);
      await page.getByRole('button', { name: 'Acessar o aplicativo' }).click();
      await shownPage(page, '/start/login/login_biometria')
        .getByRole('button', { name: 'Agora não!' })
        .click();
      await expect(page).toHaveURL(/\/start\/home\/$/);

      await openPage(page, '/start/notification/');
      const list = shownPage(page, '/start/notification/');
      const failure = list.getByRole('alert');
      await expect(failure).toContainText('Não foi possível carregar as notificações.');
      await expect(list.getByText('Nenhuma notificação')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);

      await clearDemoFaults(page);
      await failure.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(list.getByTestId('notification-group')).toHaveCount(5);

      // A reload that fails now keeps the groups shown.
      await failDemoService(page, 'colls/MensagensApp', fault, { times: 1 });
      const from = sentRequests.length;
      await list.getByRole('button', { name: 'Atualizar notificações' }).focus();
      await page.keyboard.press('Enter');
      await requestEnded(sentRequests, from, 'colls/MensagensApp');
      await expect(list.getByTestId('notification-group')).toHaveCount(5);
      await expect(failure).toHaveCount(0);
    });
});
