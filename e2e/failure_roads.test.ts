import type { Locator, Page } from '@playwright/test';
import {
  clearDemoFaults,
  DEMO_STAFF_2FA,
  type DemoFault,
  failDemoService,
  failedLoadLines,
  openPage,
  seedFinishedFirstRun,
  shownPage,
  signInAsStaff,
} from './app';
import { expect, nextSentRequest, openRequests, sentSince, test, type SentRequest } from './fixtures';

/**
 * Every read named here, with its service failing in each way the demo can
 * make it fail (a 500 with an HTML page, a 200 with a broken body, a dropped
 * connection, no answer until the app's 25 s time-out), says that it failed
 * in its own sentence with a retry — and never shows the page's empty-state
 * text or a verdict in its place. The retry, once the service is back, reads
 * it again and the sentence goes. One table of roads, run for every fault.
 */

const FAULTS: readonly DemoFault[] = ['http500', 'malformed', 'drop', 'hang'];

interface Road {
  readonly name: string;
  /** Part of the failing service's address. */
  readonly service: string;
  readonly staff: boolean;
  /** The page opened; the home page when left out. */
  readonly path?: string;
  /** What a person does on the page to reach the read. */
  readonly reach?: (page: Page, shown: Locator) => Promise<void>;
  /** The page that says the sentence, when the road leads on from the one opened. */
  readonly failureAt?: string;
  readonly sentence: string;
  /** Empty-state and verdict texts that must not stand in for the failure. */
  readonly absent: readonly string[];
}

const ROADS: readonly Road[] = [
  {
    name: 'availability results',
    service: 'api/resultado?dias',
    staff: false,
    path: '/start/miravent/',
    sentence: 'Não foi possível carregar a situação dos sistemas.',
    absent: [],
  },
  {
    name: 'scheduled maintenances',
    service: 'listar-proximas-manutencoes',
    staff: false,
    path: '/start/miravent/',
    sentence: 'Não foi possível carregar as manutenções programadas.',
    absent: [],
  },
  {
    name: 'home public news',
    service: 'obter-ultimas-noticias',
    staff: false,
    sentence: 'Não foi possível carregar as notícias.',
    absent: [],
  },
  {
    name: 'agenda access logs',
    service: 'obter-ultimos-acessos',
    staff: true,
    path: '/start/agenda/',
    sentence: 'Não foi possível carregar os registros de acesso.',
    absent: ['Nenhum evento neste dia.'],
  },
  {
    name: 'district photos, none kept',
    service: 'veltrio-prod',
    staff: false,
    path: '/start/ramais/',
    failureAt: '/start/ramais/ramais-result',
    reach: async (page, shown) => {
      await shown
        .getByRole('region', { name: 'Porto Claro' })
        .getByRole('button', { name: /Gabinete da Presidência/ })
        .click();
      const detail = shownPage(page, '/start/ramais/ramais-result');
      await detail.getByRole('button', { name: 'Ver o mapa inteiro' }).click();
      await detail.locator('.leaflet-marker-icon').click();
    },
    sentence: 'Não foi possível carregar a foto da comarca.',
    absent: [],
  },
  {
    name: 'agenda vacations, none kept',
    service: 'ferias/consultar-ferias',
    staff: true,
    path: '/start/agenda/',
    sentence: 'Não foi possível carregar as férias e compensatórias.',
    absent: ['Nenhum evento neste dia.'],
  },
  {
    name: 'timesheet month',
    service: 'lista-folha-ponto-detalhado',
    staff: true,
    path: '/start/folha_ponto/',
    sentence: 'Não foi possível carregar os registros de ponto deste mês.',
    absent: ['Nenhum registro de ponto neste mês.'],
  },
  {
    name: "today's clock-in record",
    service: 'registrar-ponto/pontoregistrado',
    staff: true,
    path: '/start/folha_ponto/',
    sentence: 'Não foi possível carregar o registro de ponto de hoje.',
    absent: [],
  },
  {
    name: 'request reasons',
    service: 'obter-motivo-requerimento',
    staff: true,
    path: '/start/folha_ponto/form',
    reach: async (_page, shown) => {
      await shown
        .getByRole('button', { name: /^Dia pendente / })
        .first()
        .click();
    },
    sentence: 'Não foi possível carregar os motivos.',
    absent: [],
  },
  {
    name: 'home alerts (pending days)',
    service: 'lista-pendente-requerimento',
    staff: true,
    sentence: 'Não foi possível carregar os avisos de documentos e pendências.',
    absent: [],
  },
  {
    name: 'documents to sign',
    service: 'documentos-pendente',
    staff: true,
    path: '/start/assinador/',
    sentence: 'Não foi possível carregar os documentos para assinatura.',
    absent: ['Nenhum documento aguardando sua assinatura.'],
  },
  {
    name: 'payslip chart',
    service: 'multiplos-meses',
    staff: true,
    path: '/start/holerite/',
    sentence: 'Não foi possível carregar o gráfico dos meses anteriores.',
    absent: [],
  },
];

/** The demo service whose address contains `service` fails as `fault` from the app's first request on. */
async function failFromStart(page: Page, service: string, fault: DemoFault): Promise<void> {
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
    [service, fault] as const,
  );
}

interface WatchedReads {
  /** How many were sent since the watch began. */
  readonly sent: () => number;
  /** How many of those are still open. */
  readonly open: () => number;
}

/**
 * The requests to the service whose address contains `part` sent from now on, as the shared record holds
 * them. A request sent before the watch began is not counted when it ends either (the app may still be
 * reading the service as the watch begins).
 */
function watchRequests(sent: readonly SentRequest[], part: string): WatchedReads {
  const from = sent.length;
  const matches = ({ url }: SentRequest) => url.href.includes(part);
  return {
    sent: () => sentSince(sent, from, matches).length,
    open: () => openRequests(sent, from, matches).length,
  };
}

/**
 * Waits until the watched reads have settled: one was sent, none is open, none was sent since the last
 * look and, with `shown`, the page says how they ended (a page may read twice, the later read starting
 * only after the first ended). With `hang` (a service that never answers) each read still open ends with
 * the app's time-out.
 */
async function readsSettled(page: Page, reads: WatchedReads, hang: boolean, shown?: Locator): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        if (hang && reads.open() > 0) await page.clock.fastForward(26_000);
        const now = reads.sent();
        const settled =
          now > 0 && reads.open() === 0 && now === last && (shown === undefined || (await shown.isVisible()));
        last = now;
        return settled;
      },
      { timeout: 15_000, intervals: [300] },
    )
    .toBe(true);
}

test.describe('failed reads, road by road', () => {
  test.use({ allowedProblems: failedLoadLines(ROADS.map((road) => road.service)) });

  for (const road of ROADS)
    for (const fault of FAULTS)
      test(`${road.name} (${fault}): the failure sentence, never the empty state; the retry reads it again`, async ({
        page,
        sentRequests,
      }) => {
        await page.clock.install();
        await failFromStart(page, road.service, fault);
        const requests = watchRequests(sentRequests, road.service);
        if (road.staff) await signInAsStaff(page);
        else {
          await seedFinishedFirstRun(page);
          await page.goto('/');
          await expect(page).toHaveURL(/\/start\/home\/$/);
        }
        const path = road.path ?? '/start/home/';
        if (road.path !== undefined) await openPage(page, road.path);
        const opened = shownPage(page, path);
        await road.reach?.(page, opened);
        const shown = road.failureAt === undefined ? opened : shownPage(page, road.failureAt);
        await expect.poll(requests.sent, { timeout: 15_000 }).toBeGreaterThan(0);
        const failure = shown.getByRole('alert').filter({ hasText: road.sentence });
        // The page's own reads of the service have all ended, in failure: none open, none new since the last
        // look, and the page says so.
        await readsSettled(page, requests, fault === 'hang', failure);
        await expect(failure).toBeVisible({ timeout: 15_000 });
        for (const text of road.absent) await expect(shown.getByText(text)).toHaveCount(0);

        await clearDemoFaults(page);
        await failure.getByRole('button').click();
        await expect(shown.getByText(road.sentence)).toHaveCount(0, { timeout: 15_000 });
      });
});

test.describe('MFA code check', () => {
  test.use({ allowedProblems: failedLoadLines(['validar2fa']) });

  for (const fault of FAULTS)
    test(`(${fault}) says the code could not be checked, never that it is wrong; the same code goes again`, async ({
      page,
      sentRequests,
    }) => {
      await page.clock.install();
      await seedFinishedFirstRun(page);
      await page.goto('/');
      await expect(page).toHaveURL(/\/start\/home\/$/);
      await openPage(page, '/start/login/');
      await page.getByLabel('Login').fill(DEMO_STAFF_2FA.login);
      await page.getByLabel('Senha', { exact: true }).fill(DEMO_STAFF_2FA.password);
      await page.getByRole('button', { name: 'Acessar o aplicativo' }).click();
      const sheet = page.getByRole('dialog', { name: 'Informe o código do MFA para autenticar' });
      const first = sheet.getByRole('textbox', { name: 'Dígito 1 de 6' });
      await expect(first).toBeVisible();
      await failDemoService(page, 'validar2fa', fault, { times: 1 });
      const before = sentRequests.length;
      await first.click();
      await page.keyboard.type(DEMO_STAFF_2FA.code);
      await nextSentRequest(sentRequests, before, ({ url }) => url.href.includes('validar2fa'));
      if (fault === 'hang') await page.clock.fastForward(26_000);
      const failure = sheet.getByRole('alert').filter({
        hasText: 'Não foi possível validar o código agora. Verifique sua conexão e tente novamente.',
      });
      await expect(failure).toBeVisible();
      await expect(sheet.getByText('O código informado não é válido')).toHaveCount(0);
      for (const position of [1, 2, 3, 4, 5, 6])
        await expect(sheet.getByRole('textbox', { name: `Dígito ${position} de 6` })).not.toHaveAttribute(
          'aria-invalid',
          'true',
        );
      await expect(first).toHaveValue(DEMO_STAFF_2FA.code.slice(0, 1));

      await failure.getByRole('button', { name: 'Tentar novamente' }).click();
      await page.clock.fastForward(3_000);
      await expect(sheet).toBeHidden();
    });
});

interface Write {
  readonly name: string;
  readonly service: string;
  readonly method: string;
  /** Opens the page and does what the write needs; answers the control that sends it. */
  readonly open: (page: Page, sent: readonly SentRequest[]) => Promise<Locator>;
  /** The snack that says what did not happen. */
  readonly snack: string;
  /** What the screen shows afterwards: the state the service still holds. */
  readonly unchanged: (page: Page) => Locator;
}

const WRITES: readonly Write[] = [
  {
    name: 'adding a favourite',
    service: 'favoritos',
    method: 'POST',
    open: async (page) => {
      await openPage(page, '/start/consulta_processual/');
      await shownPage(page, '/start/consulta_processual/')
        .getByRole('button', { name: 'Pesquisar processos' })
        .click();
      const form = page.getByRole('dialog', { name: 'Pesquisar processos' });
      await form.getByLabel('Buscar por CPF/CNPJ ou Nome da Parte').fill('helena');
      // The list page reads the favourites and their folders beside the search's answer.
      const read = (folders: boolean) =>
        page.waitForResponse((response) => {
          const path = new URL(response.url()).pathname;
          return (
            response.request().method() === 'GET' &&
            path.endsWith('/favoritos') &&
            path.includes('/pastas/') === folders
          );
        });
      const favouritesRead = Promise.all([read(false), read(true)]);
      await form.getByRole('button', { name: 'Consultar' }).click();
      await favouritesRead;
      return page
        .getByRole('listitem')
        .first()
        .getByRole('button', { name: /^Adicionar aos favoritos/ });
    },
    snack: 'Não foi possível adicionar aos favoritos. Tente novamente.',
    unchanged: (page) =>
      page
        .getByRole('listitem')
        .first()
        .getByRole('button', { name: /^Adicionar aos favoritos/ }),
  },
  {
    name: '"Marcar como lido"',
    service: 'colls/MensagensApp',
    method: 'PUT',
    open: async (page, sent) => {
      const reads = watchRequests(sent, 'colls/MensagensApp/docs');
      await openPage(page, '/start/notification/');
      const list = shownPage(page, '/start/notification/');
      await expect(list.getByTestId('notification-group')).toHaveCount(5);
      // The page reads the messages again as it opens (the session's read may show them first): all done.
      await readsSettled(page, reads, false);
      return list.getByRole('button', { name: 'Marcar como lido: Monitoramento de CPF' });
    },
    snack: 'Não foi possível marcar as notificações como lidas. Tente novamente.',
    unchanged: (page) =>
      shownPage(page, '/start/notification/').getByRole('button', {
        name: /^Monitoramento de CPF: .*, 2 não lidas$/,
      }),
  },
];

test.describe('failed writes', () => {
  test.use({ allowedProblems: failedLoadLines(WRITES.map((write) => write.service)) });

  for (const write of WRITES)
    for (const fault of FAULTS)
      test(`${write.name} (${fault}) says what did not happen and shows what the service holds`, async ({
        page,
        sentRequests,
      }) => {
        await page.clock.install();
        await signInAsStaff(page);
        const control = await write.open(page, sentRequests);
        // The page's own reads (the favourites, the folders) are done: a key pressed under the loading
        // overlay would reach nothing.
        await expect(page.getByTestId('loading-overlay')).toBeHidden();
        await expect(control).toBeEnabled();
        await failDemoService(page, write.service, fault, { method: write.method, times: 1 });
        const before = sentRequests.length;
        await control.focus();
        await page.keyboard.press('Enter');
        await nextSentRequest(
          sentRequests,
          before,
          ({ url, method }) => url.href.includes(write.service) && method === write.method,
        );
        if (fault === 'hang') await page.clock.fastForward(26_000);
        await expect(page.getByText(write.snack)).toBeVisible();
        await expect(write.unchanged(page)).toBeVisible();
      });
});

interface KeptList {
  readonly name: string;
  readonly service: string;
  readonly staff: boolean;
  readonly path: string;
  /** Something of the list as it was read first. */
  readonly shown: (page: Page) => Locator;
  readonly refresh: string;
}

const KEPT_LISTS: readonly KeptList[] = [
  {
    name: 'notifications',
    service: 'colls/MensagensApp',
    staff: true,
    path: '/start/notification/',
    shown: (page) => shownPage(page, '/start/notification/').getByTestId('notification-group').first(),
    refresh: 'Atualizar notificações',
  },
  {
    name: 'the timesheet month',
    service: 'lista-folha-ponto-detalhado',
    staff: true,
    path: '/start/folha_ponto/',
    shown: (page) => shownPage(page, '/start/folha_ponto/').getByRole('list', { name: /^Dias de / }),
    refresh: 'Atualizar',
  },
];

test.describe('a list kept after a failed refresh', () => {
  test.use({ allowedProblems: failedLoadLines(KEPT_LISTS.map((list) => list.service)) });

  for (const kept of KEPT_LISTS)
    for (const fault of FAULTS)
      test(`${kept.name} (${fault}) stays and says it is not current, until a read succeeds`, async ({
        page,
        sentRequests,
      }) => {
        await page.clock.install();
        if (kept.staff) await signInAsStaff(page);
        await openPage(page, kept.path);
        const shown = shownPage(page, kept.path);
        await expect(kept.shown(page)).toBeVisible();
        // The page's own opening reads end first: the fault is for the refresh alone.
        await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
        const requests = watchRequests(sentRequests, kept.service);
        await failDemoService(page, kept.service, fault);
        // Focused and pressed: a refresh button may be drawn only for the keyboard.
        await shown.getByRole('button', { name: kept.refresh, exact: true }).focus();
        await page.keyboard.press('Enter');
        const stale = shown
          .getByRole('status')
          .filter({ hasText: 'Não foi possível atualizar. Exibindo dados salvos.' });
        // Settled: a read was sent, none is open, none was sent since the last look, and the page says so.
        await readsSettled(page, requests, fault === 'hang', stale);
        await expect(stale).toBeVisible();
        await expect(kept.shown(page)).toBeVisible();

        await clearDemoFaults(page);
        await stale.getByRole('button', { name: 'Tentar novamente' }).click();
        await expect(stale).toHaveCount(0);
        await expect(kept.shown(page)).toBeVisible();
      });
});
