/*
 * Runs the monitor page in the whole app against the sandbox server and breaks one endpoint at a
 * time. Each case checks that the failure message takes the place of the data it concerns; the
 * systems cases then press retry, and the maintenance cases check that the systems still load.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { FakePreferences, preferences } from '#/platform/preferences';
import { setUpServiceTests } from '#/test/service_tests';
import { resetAvailabilitySandbox } from '#sandbox/availability';
import { server } from '#sandbox/node';
import { closeApp, renderApp } from '#/test/render_app';

const BASE = 'https://monitoramento.demo.veltrio.test/';
// Loads the lazy page's module beforehand, so that its import time does not eat into the 5-second
// waits of the first case.
beforeAll(async () => {
  await import('#/features/availability/monitor_page/availability_monitor_page');
});
setUpServiceTests({
  resets: [resetAvailabilitySandbox],
  overrides: () => [preferences.override(new FakePreferences())],
});
afterEach(() => {
  closeApp();
});

/**
 * Functions rather than ready responses, because a response body can be read only once and both
 * test groups use these rows.
 */
const faults: [string, () => Response][] = [
  ['an error page', () => HttpResponse.html('<html>erro</html>', { status: 500 })],
  ['a broken body', () => HttpResponse.text('[{"clientId": ')],
  ['a dropped connection', () => HttpResponse.error()],
];

describe('availability monitor', { timeout: 20_000 }, () => {
  it.each(faults)(
    'says the systems could not be read after %s, never an empty list; the retry shows them',
    async (_case, reply) => {
      // With once, only the first request gets the fault; the retry falls through to the sandbox's
      // own handler and can succeed.
      server.use(http.get(`${BASE}api/resultado`, reply, { once: true }));
      await renderApp({ initialPath: '/start/miravent/' });
      expect(
        await screen.findByText('Não foi possível carregar a situação dos sistemas.', {}, { timeout: 5000 }),
      ).toBeInTheDocument();
      expect(screen.queryByRole('list', { name: 'Todos os sistemas' })).not.toBeInTheDocument();
      await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
      const list = await screen.findByRole('list', { name: 'Todos os sistemas' }, { timeout: 5000 });
      expect(list.children.length).toBeGreaterThan(0);
      expect(
        screen.queryByText('Não foi possível carregar a situação dos sistemas.'),
      ).not.toBeInTheDocument();
    },
  );

  it.each(faults)('says the maintenances could not be read after %s', async (_case, reply) => {
    server.use(
      http.get(`${BASE}api/manutencao-programada/listar-proximas-manutencoes`, reply, { once: true }),
    );
    await renderApp({ initialPath: '/start/miravent/' });
    expect(
      await screen.findByText('Não foi possível carregar as manutenções programadas.', {}, { timeout: 5000 }),
    ).toBeInTheDocument();
    // The systems still show.
    expect(await screen.findByRole('list', { name: 'Todos os sistemas' })).toBeInTheDocument();
  });
});
