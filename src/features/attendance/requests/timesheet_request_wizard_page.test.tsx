/*
 * Drives the request wizard through its rendered page, with the app's stores and repositories over
 * the kit's session and clients, and replies from a mock server. openWizard signs in, binds
 * everything to one tree and pushes the wizard above a home page, so closing it can be seen by the
 * text "Início". The tests then click through day, reason and form, reading the strip and the
 * sliding track through small query helpers. They cover the form being dropped on back, the fields
 * sent, failed reads of the reasons, closing and the motion setting.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { singleton } from '#/core/modules';
import { SESSION } from '#/core/session';
import {
  CompensationFormsStore,
  ExcusableSituationsStore,
  IcdCodesStore,
  KinshipDegreesStore,
} from '#/features/attendance/requests/lookup_stores';
import { RequestReasonsStore } from '#/features/attendance/requests/request_reasons_store';
import { TimesheetRequestRepository } from '#/features/attendance/requests/timesheet_request_repository';
import { TimesheetRequestWizardPage } from '#/features/attendance/requests/timesheet_request_wizard_page';
import { StaffProfileRepository } from '#/features/attendance/staff_profile/staff_profile_repository';
import { StaffProfileStore } from '#/features/attendance/staff_profile/staff_profile_store';
import { setUpAttendanceTests } from '#/features/attendance/testing/attendance_test_kit';
import { renderInTree } from '#/features/attendance/testing/render_in_tree';
import { MonthTimesheetStore } from '#/features/attendance/timesheet/month_timesheet_store';
import { PendingRequestsStore } from '#/features/attendance/timesheet/pending_requests_store';
import { TimesheetRepository } from '#/features/attendance/timesheet/timesheet_repository';
import { timesheetRequestSandbox } from '#sandbox/attendance';
import { DEMO_SETTINGS, demoStaff } from '#sandbox/identity';
import { server } from '#sandbox/node';

const kit = setUpAttendanceTests();
const BASE = DEMO_SETTINGS['VITE_STAFF_PAGE_API_BASE'] ?? '';
// Puts the browser globals back after each test, so the matchMedia replaced by the motion test
// does not reach the next one.
afterEach(() => vi.unstubAllGlobals());

async function openWizard() {
  await kit.session.signInAs(demoStaff);
  // One repository serves the form and the five lookup stores, as one timesheet repository serves
  // both timesheet stores below.
  const repository = new TimesheetRequestRepository(kit.session, kit.httpEngine, kit.apiClient);
  const timesheet = new TimesheetRepository(kit.session, kit.apiClient);
  const profile = new StaffProfileStore(new StaffProfileRepository(kit.session, kit.apiClient), kit.session);
  // The wizard loads the staff profile on opening only while codigoPessoal is undefined; setting
  // it here keeps that load out of the tests.
  profile.update({ codigoPessoal: 54321 });
  const tree = renderInTree({
    bindings: [
      singleton(SESSION, () => kit.session),
      singleton(TimesheetRequestRepository, () => repository),
      singleton(RequestReasonsStore, () => new RequestReasonsStore(repository)),
      singleton(ExcusableSituationsStore, () => new ExcusableSituationsStore(repository)),
      singleton(CompensationFormsStore, () => new CompensationFormsStore(repository)),
      singleton(KinshipDegreesStore, () => new KinshipDegreesStore(repository)),
      singleton(IcdCodesStore, () => new IcdCodesStore(repository)),
      singleton(StaffProfileStore, () => profile),
      singleton(PendingRequestsStore, () => new PendingRequestsStore(timesheet, kit.session)),
      singleton(MonthTimesheetStore, () => new MonthTimesheetStore(timesheet, kit.session)),
    ],
    pages: { '/': () => <p>Início</p>, '/form': () => <TimesheetRequestWizardPage /> },
    initialPath: '/',
  });
  void tree.navigator.push('/form');
  return tree;
}

/**
 * Puts `text` in a field as one input, as a paste does: typing it key by key
 * re-renders the form per letter and proves nothing more about the wizard.
 */
async function writeInto(user: UserEvent, field: HTMLElement, text: string) {
  await user.click(field);
  await user.paste(text);
  expect(field).toHaveValue(text);
}

/** The track that holds the three steps side by side. */
const track = () => document.querySelector('section')?.parentElement as HTMLElement;
/** Queries within one step's page; a step not shown is hidden from them. */
const inStep = (index: number) => within(track().children[index] as HTMLElement);
const progress = () => screen.getByRole('progressbar', { name: 'Etapas do requerimento' });
/**
 * React writes the flag as the text "true" or "false" on every segment, so the selector has to
 * test the value. At step index 1, segments 0 and 1 match and the count is 2.
 */
const reached = () => progress().querySelectorAll('[data-reached="true"]').length;

describe('request wizard', { timeout: 15_000 }, () => {
  it('goes day, reason, form with the titles and the strip, and back drops the form', async () => {
    const tree = await openWizard();
    const user = userEvent.setup();
    expect(await screen.findByRole('heading', { name: 'Selecione uma data' })).toBeInTheDocument();
    expect(reached()).toBe(1);
    await user.click((await inStep(0).findAllByRole('button', { name: /^Dia pendente / }))[0]!);
    expect(await screen.findByRole('heading', { name: 'Selecione um motivo' })).toBeInTheDocument();
    expect(reached()).toBe(2);
    await user.click(await inStep(1).findByRole('button', { name: 'Esquecimento do registro de ponto' }));
    expect(await screen.findByRole('heading', { name: 'Incluir requerimento' })).toBeInTheDocument();
    expect(reached()).toBe(3);
    const lost = inStep(2).getByRole('textbox', { name: 'Justificativa do Servidor(a)*' });
    await writeInto(user, lost, 'Texto perdido');

    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByRole('heading', { name: 'Selecione um motivo' })).toBeInTheDocument();
    expect(reached()).toBe(2);
    // With hidden: true the query also searches the steps marked aria-hidden, so null means that
    // the form left the DOM, not merely that it slid out of view.
    expect(screen.queryByRole('textbox', { name: 'Justificativa do Servidor(a)*', hidden: true })).toBeNull();
    await user.click(inStep(1).getByRole('button', { name: 'Compensação de horas' }));
    // Going back cleared the form, so this choice mounts a new one and the text typed before is
    // gone.
    expect(await inStep(2).findByRole('textbox', { name: 'Justificativa do Servidor(a)*' })).toHaveValue('');
    tree.unmount();
  });

  it('files the chosen day with code 0 and the reason chosen last, then closes', async () => {
    const tree = await openWizard();
    const user = userEvent.setup();
    await user.click((await inStep(0).findAllByRole('button', { name: /^Dia pendente / }))[0]!);
    await user.click(await inStep(1).findByRole('button', { name: 'Esquecimento do registro de ponto' }));
    await screen.findByRole('heading', { name: 'Incluir requerimento' });
    // The first reason is given up here, so the reason code checked below has to come from the
    // second choice.
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    await user.click(await inStep(1).findByRole('button', { name: 'Compensação de horas' }));
    await writeInto(
      user,
      await inStep(2).findByRole('textbox', { name: 'Justificativa do Servidor(a)*' }),
      'Compenso na sexta',
    );
    await user.click(inStep(2).getByRole('button', { name: /Registrar Requerimento/ }));
    await screen.findByRole('heading', { name: 'Registro enviado com sucesso' });
    const [received] = timesheetRequestSandbox.receivedRequests();
    expect(received?.method).toBe('post');
    const names = received?.fields.map((f) => f.name) ?? [];
    expect(names.filter((n) => n.startsWith('resumoPontoProcessado'))).toHaveLength(3);
    const field = (name: string) => received?.fields.find((f) => f.name === name);
    expect(field('codigoRequerimento')).toEqual({ name: 'codigoRequerimento', text: '0' });
    expect(field('codigoRequerimentoMotivo')).toEqual({ name: 'codigoRequerimentoMotivo', text: '8' });
    expect(field('justificativaServidor')).toEqual({
      name: 'justificativaServidor',
      text: 'Compenso na sexta',
    });
    // Escape dismisses the sheet, which lets the awaited showAppBottomSheet finish; the send flow
    // then calls onFinished, the wizard pops itself and the home page is visible again.
    await user.keyboard('{Escape}');
    expect(await screen.findByText('Início')).toBeInTheDocument();
    tree.unmount();
  });

  it.each([
    ['an error page', () => new HttpResponse('<html>erro</html>', { status: 500 })],
    ['a broken body', () => new HttpResponse('[{', { headers: { 'content-type': 'application/json' } })],
    ['a dropped connection', () => HttpResponse.error()],
  ])(
    'the reasons step says the reasons could not be read after %s; the retry shows them',
    async (_case, reply) => {
      // Answers only the first read of the reasons with the failing reply. With once set, the
      // handler is then spent and the retry falls through to the sandbox's usual reply.
      server.use(http.get(`${BASE}api/cartao-ponto/obter-motivo-requerimento`, reply, { once: true }));
      const tree = await openWizard();
      const user = userEvent.setup();
      await user.click((await inStep(0).findAllByRole('button', { name: /^Dia pendente / }))[0]!);
      expect(await screen.findByRole('heading', { name: 'Selecione um motivo' })).toBeInTheDocument();
      expect(await inStep(1).findByText('Não foi possível carregar os motivos.')).toBeInTheDocument();
      await user.click(inStep(1).getByRole('button', { name: 'Tentar novamente' }));
      expect(
        await inStep(1).findByRole('button', { name: 'Esquecimento do registro de ponto' }),
      ).toBeInTheDocument();
      // The failure text has to go once the list arrives, not stay above it.
      expect(inStep(1).queryByText('Não foi possível carregar os motivos.')).toBeNull();
      tree.unmount();
    },
  );

  it('closes from the first step with the back arrow', async () => {
    const tree = await openWizard();
    const user = userEvent.setup();
    // On step index 0, onBack pops the wizard's route instead of lowering the step.
    await user.click(await screen.findByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.getByText('Início')).toBeInTheDocument());
    tree.unmount();
  });

  it.each([
    ['eased over 1 s', false, 'transform 1000ms cubic-bezier(0.42, 0, 0.58, 1)'],
    ['at once when less motion is asked for', true, 'none'],
  ])('moves between steps %s, a third of the track per step', async (_case, reduce, transition) => {
    // Has to be in place before openWizard renders, because the page takes the motion preference
    // while rendering. Only a query naming prefers-reduced-motion can match, so other media
    // queries answer false in both cases.
    vi.stubGlobal(
      'matchMedia',
      (query: string) =>
        ({
          matches: reduce && query.includes('prefers-reduced-motion'),
          media: query,
          addEventListener: () => {},
          removeEventListener: () => {},
        }) as unknown as MediaQueryList,
    );
    const tree = await openWizard();
    const user = userEvent.setup();
    const days = await inStep(0).findAllByRole('button', { name: /^Dia pendente / });
    // Step 0 gives (0 * 100) / 3 = 0, and the template's fixed minus sign turns it into "-0%".
    expect(track().style.transform).toBe('translateX(-0%)');
    await user.click(days[0]!);
    // The track is 300% wide and translateX percentages refer to the track itself, so one step is
    // 100 / 3, about 33.33%, which is one full page.
    expect(track().style.transform).toBe(`translateX(-${100 / 3}%)`);
    // The 1000ms comes from WIZARD_PAGE_MOVE_MS, so changing that constant means changing the
    // expected text in the table above.
    expect(track().style.transition).toBe(transition);
    tree.unmount();
  });
});
