/*
 * Drives the location terms page through a rendered app with fakes for the location permission,
 * the preferences and the app exit, so each test sees the whole path from a button press to its
 * effects. Two helpers bring the app to the terms and then to the consent dialog; the dialog opens
 * only from the terms, so they run in that order. Outcomes are read from the permission request
 * count, the stored preferences, the navigator's stack and what is on screen. Together the tests
 * pin that the acceptance is stored and the page left only after an allowing answer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as logging from '#/core/logging';
import { LOCATION_TERMS_PARAGRAPHS } from '#/features/auth/location_terms/location_terms_text';
import {
  renderFirstRun,
  restoreFirstRunFakes,
  START_PAGE_TEXT,
} from '#/features/first_run/testing/first_run_test_app';
import { FakeLocationPermission, type LocationPermissionStatus } from '#/platform/location_permission';

afterEach(() => restoreFirstRunFakes());

/**
 * Serves both as the initial path and as the expected stack: `[TERMS]` means that no navigation
 * took place.
 */
const TERMS = '/termo_acesso_localizacao/';

/**
 * The default is evaluated on each call, so tests never share a request count. The seeded
 * `onBoard` is why the later snapshots hold it even when the page stored nothing.
 */
async function openTerms(permission = new FakeLocationPermission()) {
  const test = await renderFirstRun({ initialPath: TERMS, permission, stored: { onBoard: '0' } });
  await screen.findByRole('heading', { level: 1, name: 'Politicas de Localização' });
  return test;
}

/**
 * Both the bar and the dialog have an "Aceitar" button. This presses the bar's while the dialog is
 * closed and returns the dialog, so that callers can find the second one with `within`.
 */
async function openDialog() {
  await userEvent.click(screen.getByRole('button', { name: 'Aceitar' }));
  return screen.findByRole('dialog', { name: 'Localização Veltrio' });
}

describe('LocationTermsPage', () => {
  it('shows the title, the six paragraphs of the terms and the bar', async () => {
    await openTerms();
    const terms = screen.getByRole('region', { name: 'Termos de localização' });
    expect(within(terms).getByRole('heading', { level: 2 })).toHaveTextContent(
      '## TERMOS DE LOCALIZAÇÃO DO VELTRIO',
    );
    const paragraphs = terms.querySelectorAll('p');
    expect(paragraphs).toHaveLength(6);
    expect([...paragraphs].map((p) => p.textContent)).toEqual(LOCATION_TERMS_PARAGRAPHS);
    expect(paragraphs[0]).toHaveStyle({ textAlign: 'justify' });
    expect(screen.getByRole('button', { name: 'Rejeitar' })).toBeInTheDocument();
    // `textContent` is raw and keeps the trailing space, which the accessible name matched by
    // `getByRole` drops.
    expect(screen.getByRole('button', { name: 'Aceitar' }).textContent).toBe('Aceitar ');
  });

  it('asks for consent in a dialog with the three parts of its text', async () => {
    const { permission } = await openTerms();
    const dialog = await openDialog();
    expect(dialog).toHaveTextContent(
      'O aplicativo Veltrio coleta dados de localização em Registro de Ponto, Assinatura de documentos, ' +
        'Pauta de julgamento e Ramais mesmo quando o aplicativo está fechado ou não está em uso.',
    );
    // `getByText` matches an element by its own text, so it yields the inner element with the
    // emphasised part, not the paragraph around it.
    expect(within(dialog).getByText(/^Registro de Ponto/).tagName).toBe('STRONG');
    expect(within(dialog).getByRole('button', { name: 'Negar' })).toBeInTheDocument();
    // Opening the dialog asks nothing yet.
    expect(permission.requests).toBe(0);
  });

  it.each<LocationPermissionStatus>(['granted', 'limited'])(
    'with the permission %s stores the acceptance and leaves the start page alone',
    async (answer) => {
      const permission = new FakeLocationPermission();
      permission.answerWith(answer);
      const { app, preferences, stackPaths } = await openTerms(permission);
      const dialog = await openDialog();
      await userEvent.click(within(dialog).getByRole('button', { name: 'Aceitar' }));

      // The click resolves before the request, the write and the navigation are done, so the start
      // page has to be awaited before the checks below.
      expect(await screen.findByText(START_PAGE_TEXT)).toBeInTheDocument();
      expect(preferences.snapshot()).toEqual({ onBoard: '0', acceptTermoAcessoLocalizacao: 'true' });
      expect(stackPaths()).toEqual(['/start/home/']);
      // `replaceAll` left a single entry, so the back button finds nothing to close or pop and
      // answers false.
      expect(app.navigator.handleBackButton()).toBe(false);
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    },
  );

  it.each<LocationPermissionStatus>(['denied', 'permanentlyDenied', 'restricted', 'provisional'])(
    'with the permission %s keeps the dialog open and stores nothing, press after press',
    async (answer) => {
      const permission = new FakeLocationPermission(answer);
      const { preferences, stackPaths } = await openTerms(permission);
      const dialog = await openDialog();
      const accept = within(dialog).getByRole('button', { name: 'Aceitar' });
      // The second press counts only because `requesting` is released once the first refusal
      // settles: the requests go 0, 1, 2. Without that release the count would stay at 1.
      await userEvent.click(accept);
      await userEvent.click(accept);

      await waitFor(() => expect(permission.requests).toBe(2));
      expect(screen.getByRole('dialog', { name: 'Localização Veltrio' })).toBeInTheDocument();
      expect(preferences.snapshot()).toEqual({ onBoard: '0' });
      expect(stackPaths()).toEqual([TERMS]);
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    },
  );

  it('counts a permission that cannot be asked for as a refusal', async () => {
    const warn = vi.spyOn(logging, 'logWarning').mockImplementation(() => {});
    const permission = new FakeLocationPermission();
    // The rejected request leaves the status undefined in `acceptLocationTerms`, which then
    // returns before it touches the preferences.
    permission.failWith(new Error('Location services are not enabled'));
    const { preferences, stackPaths } = await openTerms(permission);
    await userEvent.click(within(await openDialog()).getByRole('button', { name: 'Aceitar' }));

    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        'Não foi possível obter a permissão de localização',
        expect.any(Error),
      ),
    );
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(preferences.snapshot()).toEqual({ onBoard: '0' });
    expect(stackPaths()).toEqual([TERMS]);
  });

  it('asks once while the prompt is still up', async () => {
    // Holds the resolver of the pending request, so the test decides when the prompt is answered.
    let answer: (status: LocationPermissionStatus) => void = () => {};
    const permission = new FakeLocationPermission();
    const request = vi
      .spyOn(permission, 'request')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { stackPaths } = await openTerms(permission);
    const accept = within(await openDialog()).getByRole('button', { name: 'Aceitar' });
    await userEvent.click(accept);
    // Comes while `requesting` is still true, so `onAccept` returns early and the count stays at
    // 1.
    await userEvent.click(accept);
    expect(request).toHaveBeenCalledTimes(1);

    await act(async () => answer('granted'));
    await waitFor(() => expect(stackPaths()).toEqual(['/start/home/']));
  });

  it.each([
    ['"Rejeitar" on the bar', false],
    ['"Negar" in the dialog', true],
  ])('%s closes the app without storing anything', async (_name, inDialog) => {
    const { exit, preferences, permission, stackPaths } = await openTerms();
    // Either way ends in `closeApp`, which neither asks for the permission nor navigates.
    if (inDialog) await userEvent.click(within(await openDialog()).getByRole('button', { name: 'Negar' }));
    else await userEvent.click(screen.getByRole('button', { name: 'Rejeitar' }));

    await waitFor(() => expect(exit.exitRequests).toBe(1));
    expect(permission.requests).toBe(0);
    expect(preferences.snapshot()).toEqual({ onBoard: '0' });
    expect(stackPaths()).toEqual([TERMS]);
  });

  it('closes the dialog with the back button and stays on the terms', async () => {
    const { app, stackPaths } = await openTerms();
    await openDialog();
    act(() => {
      // True means the press was consumed, here by the handler the page registers with `openModal`
      // while the dialog is open.
      expect(app.navigator.handleBackButton()).toBe(true);
    });
    // The dialog stays in the document during its closing transition, so its absence is polled
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(stackPaths()).toEqual([TERMS]);
  });
});
