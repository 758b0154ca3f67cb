/*
 * Drives the ombudsman form through the rendered app, from the landing page's buttons to the
 * request that reaches the sandbox. A fake picker replaces the platform's file picker: a test
 * queues files with nextPick, clicks the attach button and then reads what was asked for in
 * picker.requests.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeFilePicker, filePicker } from '#/platform/file_picker';
import { setUpServiceTests } from '#/test/service_tests';
import { ombudsmanSandbox } from '#sandbox/ombudsman';
import { closeApp, renderApp } from '#/test/render_app';
import { ATTACHMENTS_NOT_SENT_TEXT } from '#/features/ombudsman/ui/ombudsman_form_page';

/** The form the home page opens, with the code of the kind of request it is opened for. */
const FORM_PAGE = { path: '/start/ouvidoria/ouvidoria-form', data: 1 };

/**
 * Assigned when overrides runs, so read it inside a test body; at describe time it is still
 * undefined.
 */
let picker: FakeFilePicker;

setUpServiceTests({
  resets: [() => ombudsmanSandbox.reset()],
  overrides: () => {
    // A new picker starts with no recorded requests, which the checks on requests[0] and on a
    // length of 1 count on.
    picker = new FakeFilePicker();
    return [filePicker.override(picker)];
  },
});
afterEach(() => {
  closeApp();
});

// The explicit waits of the first test alone add up to 18 s (5 + 5 + 3 + 5).
describe('ombudsman form', { timeout: 20_000 }, () => {
  it('tells that picked attachments cannot be sent and sends the request without them', async () => {
    const user = userEvent.setup();
    await renderApp({ initialPath: '/start/ouvidoria/', preload: [FORM_PAGE] });
    await user.click(await screen.findByRole('button', { name: 'Sugestão' }, { timeout: 5000 }));
    await screen.findByRole('heading', { name: 'Qual sua Sugestão ?' }, { timeout: 5000 });
    expect(screen.getByText('Adicionar Item')).toBeInTheDocument();

    // Queued before the click that consumes it; one file has a path and one has none, and both
    // must be listed.
    picker.nextPick([
      { name: 'laudo.pdf', size: 1_000, path: '/docs/laudo.pdf' },
      { name: 'foto.jpg', size: 2_000 },
    ]);
    await user.click(screen.getByRole('button', { name: 'Anexar arquivos' }));
    expect(await screen.findByText('laudo.pdf')).toBeInTheDocument();
    expect(screen.getByText('foto.jpg')).toBeInTheDocument();
    expect(screen.getByText(ATTACHMENTS_NOT_SENT_TEXT)).toBeInTheDocument();
    expect(picker.requests[0]).toEqual({
      extensions: ['pdf', 'jpg', 'jpeg', 'png', 'gif', 'avi', 'mp4', 'mp3', '3gp', 'mov', 'txt'],
      multiple: true,
    });

    await user.type(screen.getByLabelText('CPF', { exact: true }), '12345678909');
    await screen.findByText('Maria Aparecida dos Santos', {}, { timeout: 3000 });
    await user.type(screen.getByLabelText('E-mail', { exact: true }), 'maria@exemplo.test');
    await user.type(screen.getByLabelText('Telefone', { exact: true }), '7133334444');
    expect(screen.getByLabelText('Telefone', { exact: true })).toHaveValue('(71) 3333-4444');
    const send = screen.getByRole('button', { name: 'Enviar pedido' });
    // The button never gets the disabled attribute, and a click made too early is dropped, so the
    // test waits on aria-disabled.
    await waitFor(() => expect(send).toHaveAttribute('aria-disabled', 'false'));
    await user.click(send);

    expect(
      await screen.findByText('Formulário enviado com sucesso.', {}, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(ombudsmanSandbox.received).toHaveLength(1);
    // toMatchObject ignores other fields but compares arrays by length, so the empty idAnexos
    // proves that neither file was sent.
    expect(ombudsmanSandbox.received[0]).toMatchObject({
      idAnexos: [],
      idTipoManifestacao: 1,
      cpfOuCnpj: '123.456.789-09',
    });
  });

  it('ignores a pick of more than 100 MiB without a message', async () => {
    const user = userEvent.setup();
    await renderApp({ initialPath: '/start/ouvidoria/', preload: [FORM_PAGE] });
    await user.click(await screen.findByRole('button', { name: 'Denúncia' }, { timeout: 5000 }));
    await screen.findByRole('heading', { name: 'Qual sua Denúncia ?' }, { timeout: 5000 });
    // One byte over the limit: 100 × 1024 × 1024 = 104,857,600.
    picker.nextPick([{ name: 'video.mp4', size: 104_857_601 }]);
    await user.click(screen.getByRole('button', { name: 'Anexar arquivos' }));
    // Without this wait the absence check below could pass before the pick had happened.
    await waitFor(() => expect(picker.requests).toHaveLength(1));
    expect(screen.getByText('Adicionar Item')).toBeInTheDocument();
    expect(screen.queryByText('video.mp4')).toBeNull();
  });
});
