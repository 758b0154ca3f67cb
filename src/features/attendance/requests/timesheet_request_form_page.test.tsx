/*
 * Renders the request form page with real stores and repositories over the test kit's client,
 * drives it as a user would, and then reads what the sandbox received. A test calls openForm
 * first, which signs in and renders the page, and then types, attaches and submits. The fake
 * picker must be told its next answer before the attach button is pressed. Assertions look at two
 * outcomes: the fields of the first received request, and the `finished` list, which grows when
 * the page calls `onFinished`.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { singleton } from '#/core/modules';
import { SESSION } from '#/core/session';
import type { PendingDay } from '#/features/attendance/models/pending_day';
import {
  CompensationFormsStore,
  ExcusableSituationsStore,
  IcdCodesStore,
  KinshipDegreesStore,
} from '#/features/attendance/requests/lookup_stores';
import {
  GENERIC_REQUEST_FAILURE,
  TimesheetRequestFormPage,
} from '#/features/attendance/requests/timesheet_request_form_page';
import { TimesheetRequestRepository } from '#/features/attendance/requests/timesheet_request_repository';
import { StaffProfileRepository } from '#/features/attendance/staff_profile/staff_profile_repository';
import { StaffProfileStore } from '#/features/attendance/staff_profile/staff_profile_store';
import { setUpAttendanceTests } from '#/features/attendance/testing/attendance_test_kit';
import { renderInTree } from '#/features/attendance/testing/render_in_tree';
import { MonthTimesheetStore } from '#/features/attendance/timesheet/month_timesheet_store';
import { TimesheetRepository } from '#/features/attendance/timesheet/timesheet_repository';
import { FakeFilePicker, filePicker } from '#/platform/file_picker';
import { DEMO_REFUSAL_TEXT, GARBLED_AWAITING, timesheetRequestSandbox } from '#sandbox/attendance';
import { demoStaff } from '#sandbox/identity';

const kit = setUpAttendanceTests();
let picker: FakeFilePicker;
let undoPicker: () => void;
// A new fake is installed before a test, so its recorded `requests` start empty; the exact
// three-entry check in the reason 3 test depends on that.
beforeEach(() => {
  picker = new FakeFilePicker();
  undoPicker = filePicker.override(picker);
});
// The override replaces a shared holder, so it is undone here or the fake would outlive its test.
afterEach(() => undoPicker());

/**
 * Months count from 0 in the Date constructor, so 2 is March. The date is local midnight and is
 * formatted in local time, which gives "2025-03-05 00:00:00.000" in any time zone without a clock
 * change at that midnight.
 */
const day: PendingDay = {
  codigoResumoPontoProcessado: 11,
  data: new Date(2025, 2, 5),
  minutosPendentes: 480,
};
/**
 * The default body starts with "%PDF-", the five bytes certificateProblem compares, and `size`
 * comes from the Blob, so the stated length and the content agree. Changing just the name
 * therefore exercises the extension check alone.
 */
const pdfFile = (name = 'atestado.pdf', body: BlobPart = '%PDF-1.4 atestado') => {
  const data = new Blob([body], { type: 'application/pdf' });
  return { name, size: data.size, path: `/docs/${name}`, readContents: () => Promise.resolve(data) };
};

async function openForm(
  reasonCode: number,
  extra: { dayStatus?: string; currentJustification?: string } = {},
) {
  // Sign-in comes before rendering because the look-up reads ask the session for a token and give
  // an empty list without one, which would leave their fields off the form.
  await kit.session.signInAs(demoStaff);
  const repository = new TimesheetRequestRepository(kit.session, kit.httpEngine, kit.apiClient);
  const profile = new StaffProfileStore(new StaffProfileRepository(kit.session, kit.apiClient), kit.session);
  // Puts the person's code into the store directly, so no profile has to be fetched first.
  profile.update({ codigoPessoal: 54321 });
  // Returned to the test while still empty; the page's `onFinished` pushes into this same array
  // later, so tests read it after the sheet is closed.
  const finished: string[] = [];
  const tree = renderInTree({
    bindings: [
      singleton(SESSION, () => kit.session),
      singleton(TimesheetRequestRepository, () => repository),
      singleton(ExcusableSituationsStore, () => new ExcusableSituationsStore(repository)),
      singleton(CompensationFormsStore, () => new CompensationFormsStore(repository)),
      singleton(KinshipDegreesStore, () => new KinshipDegreesStore(repository)),
      singleton(IcdCodesStore, () => new IcdCodesStore(repository)),
      singleton(StaffProfileStore, () => profile),
      singleton(
        MonthTimesheetStore,
        () => new MonthTimesheetStore(new TimesheetRepository(kit.session, kit.apiClient), kit.session),
      ),
    ],
    pages: {
      '/': () => (
        <TimesheetRequestFormPage
          reason={{
            codigoMotivoRequerimento: reasonCode,
            descricaoMotivoRequerimento: `Motivo ${reasonCode}`,
          }}
          pendingDays={[day]}
          embeddedInWizard
          onFinished={() => finished.push('closed')}
          {...extra}
        />
      ),
    },
    initialPath: '/',
  });
  return { tree, finished };
}

/**
 * `hidden: true` also finds the button while it is outside the accessibility tree, as it may be
 * with a sheet open over the form.
 */
const submit = () => screen.getByRole('button', { name: /Registrar Requerimento/, hidden: true });
const fields = () => timesheetRequestSandbox.receivedRequests()[0]?.fields ?? [];
/**
 * Gives the text of a text field, the whole field for a file part, and undefined when the name was
 * not sent, so the certificate is checked with toMatchObject and the rest with toBe.
 */
const sent = (name: string) => {
  const field = fields().find((f) => f.name === name);
  return field && 'text' in field ? field.text : field;
};

describe('timesheet request form', () => {
  it('reason 3: CID type-ahead, family care "Não" first, kinship only after "Sim", a PDF before sending', async () => {
    const { tree, finished } = await openForm(3);
    const user = userEvent.setup();
    const cid = await screen.findByRole('combobox', { name: 'Selecionar CID' }, { timeout: 3000 });
    expect(screen.getByRole('button', { name: 'Não' })).toHaveAttribute('aria-pressed', 'true');
    // Reason 3 shows the family-care question, but kinship needs "Sim" or reason 4, so its list is
    // absent at first.
    expect(screen.queryByLabelText('Grau de Parentesco*')).toBeNull();
    await user.click(cid);
    expect(screen.queryByRole('option')).toBeNull();
    await user.type(cid, 'gri');
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['J11 - Influenza (gripe)']);
    await user.click(options[0]!);
    await user.click(screen.getByRole('button', { name: 'Sim' }));
    expect(await screen.findByLabelText('Grau de Parentesco*')).toBeInTheDocument();

    await user.type(
      screen.getByRole('textbox', { name: 'Justificativa do Servidor(a)*' }),
      'Estive com gripe',
    );
    // The justification is long enough, yet reason 3 is not among 1, 8 and 12, so the missing
    // certificate keeps the button disabled.
    expect(submit()).toBeDisabled();
    // An undefined pick stands for a picker closed without a choice; the section must stay as it
    // was, with no file attached.
    picker.nextPick(undefined);
    await user.click(screen.getByRole('button', { name: 'Anexar atestado em PDF' }));
    expect(screen.getByText('Adicionar Item')).toBeInTheDocument();
    // The bytes would pass as a PDF, but the name is tested first, so this pick is refused for its
    // extension and leaves no certificate behind.
    picker.nextPick([pdfFile('foto.jpg')]);
    await user.click(screen.getByRole('button', { name: 'Anexar atestado em PDF' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('O atestado deve ser um arquivo PDF.');
    expect(submit()).toBeDisabled();
    picker.nextPick([pdfFile()]);
    await user.click(screen.getByRole('button', { name: 'Anexar atestado em PDF' }));
    expect(await screen.findByText('atestado.pdf')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Three presses, three picker calls: the cancelled and the refused pick count too.
    expect(picker.requests).toEqual([
      { extensions: ['pdf'], multiple: false },
      { extensions: ['pdf'], multiple: false },
      { extensions: ['pdf'], multiple: false },
    ]);

    await user.click(submit());
    expect(
      await screen.findByText('Registro enviado com sucesso', {}, { timeout: 3000 }),
    ).toBeInTheDocument();
    expect(timesheetRequestSandbox.receivedRequests()[0]?.method).toBe('post');
    // 108 is the id of the chosen "J11" option, not its code.
    expect(sent('idCid')).toBe('108');
    expect(sent('acompanhamentoFamiliar')).toBe('true');
    // No kinship was picked, but the list was shown, so buildTimesheetRequest falls back to 24;
    // with "Não" it would have sent 0.
    expect(sent('codigoGrauParentesco')).toBe('24');
    expect(sent('justificativaServidor')).toBe('Estive com gripe');
    expect(sent('file')).toMatchObject({ file: { name: 'atestado.pdf', isPdf: true } });
    expect(sent('resumoPontoProcessado[0].data')).toBe('2025-03-05 00:00:00.000');
    // The wizard callback waits for the result sheet to be closed, not for the success answer,
    // hence the key press before the check.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(finished).toEqual(['closed']));
    tree.unmount();
  });

  it('reason 8: only the compensation list, no certificate; enabled at five trimmed characters', async () => {
    const { tree } = await openForm(8);
    const user = userEvent.setup();
    expect(await screen.findByLabelText('Forma de Compensação', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.queryByText('Anexar Atestado')).toBeNull();
    expect(screen.queryByText('Selecionar CID')).toBeNull();
    const text = screen.getByRole('textbox', { name: 'Justificativa do Servidor(a)*' });
    // Eight characters are typed, but trimming leaves "abcd", which is 4 and below the minimum of
    // 5.
    await user.type(text, '  abcd  ');
    expect(submit()).toBeDisabled();
    // The letter lands after the trailing spaces, which now lie inside the text and count: "abcd
    // e" is 7 long.
    await user.type(text, 'e');
    expect(submit()).toBeEnabled();
    tree.unmount();
  });

  it('shows the refusal text and keeps the typed justification on a refused request', async () => {
    const { tree, finished } = await openForm(15);
    const user = userEvent.setup();
    await user.type(
      screen.getByRole('textbox', { name: 'Justificativa do Servidor(a)*' }),
      'Visita à comarca',
    );
    // Reason 15 needs a certificate, so without this pick the request could not be sent and no
    // refusal would be seen.
    picker.nextPick([pdfFile()]);
    await user.click(screen.getByRole('button', { name: 'Anexar atestado em PDF' }));
    await screen.findByText('atestado.pdf');
    await user.click(submit());
    const sheet = await screen.findByRole('status', {}, { timeout: 3000 });
    expect(within(sheet).getByText('Erro ao registrar requerimento')).toBeInTheDocument();
    expect(within(sheet).getByText('Erro:')).toBeInTheDocument();
    expect(within(sheet).getByText(DEMO_REFUSAL_TEXT)).toBeInTheDocument();
    // With the sheet open the field may be hidden from the accessibility tree, so the query asks
    // for hidden elements too.
    expect(screen.getByRole('textbox', { name: 'Justificativa do Servidor(a)*', hidden: true })).toHaveValue(
      'Visita à comarca',
    );
    await user.keyboard('{Escape}');
    // The form stays with what was typed and attached, ready to be sent again.
    await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
    // Closing the sheet after a refusal must not close the wizard, or the typed text would be
    // lost.
    expect(finished).toEqual([]);
    expect(screen.getByRole('textbox', { name: 'Justificativa do Servidor(a)*' })).toHaveValue(
      'Visita à comarca',
    );
    expect(screen.getByText('atestado.pdf')).toBeInTheDocument();
    await waitFor(() => expect(submit()).toBeEnabled());
    tree.unmount();
  });

  // Both spellings must lead to an update, because isAwaitingAnalysis repairs the text before
  // comparing it.
  it.each([['AGUARDANDO ANÁLISE'], [GARBLED_AWAITING]])(
    'updates a request whose day reads %j, with the justification on file',
    async (status) => {
      // Reason 1 may be filed without a certificate, so the prefilled justification is enough to
      // enable the button.
      const { tree, finished } = await openForm(1, {
        dayStatus: status,
        currentJustification: 'Esqueci o crachá',
      });
      const user = userEvent.setup();
      const field = await screen.findByRole(
        'textbox',
        { name: 'Justificativa do Servidor(a)*' },
        { timeout: 3000 },
      );
      expect(field).toHaveValue('Esqueci o crachá');
      await user.click(submit());
      await screen.findByRole('heading', { name: 'Registro enviado com sucesso' }, { timeout: 3000 });
      // An awaiting day changes the existing request with "put"; the reason 3 test, which has no
      // day status, expects "post".
      expect(timesheetRequestSandbox.receivedRequests()[0]?.method).toBe('put');
      await user.keyboard('{Escape}');
      await waitFor(() => expect(finished).toEqual(['closed']));
      tree.unmount();
    },
  );

  it('shows the generic failure without a session', async () => {
    const { tree } = await openForm(1);
    const user = userEvent.setup();
    await user.type(
      await screen.findByRole('textbox', { name: 'Justificativa do Servidor(a)*' }, { timeout: 3000 }),
      'Esqueci o crachá',
    );
    // The session ends after the form is filled, so the failure arises in the send itself. The
    // repository throws on an empty token before building the request, which is why the sandbox
    // must have received nothing.
    kit.session.expire();
    await user.click(submit());
    expect(await screen.findByText(GENERIC_REQUEST_FAILURE, {}, { timeout: 3000 })).toBeInTheDocument();
    expect(timesheetRequestSandbox.receivedRequests()).toEqual([]);
    tree.unmount();
  });
});
