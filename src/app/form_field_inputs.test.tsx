/*
 * Pastes overlong, dirty and clean text into the app's form fields, then checks the value left and
 * the notice shown. Fields are reached in two ways: some by walking the whole app to their page,
 * others by drawing the component alone in the theme with the length limit its page exports. Both
 * ways sit behind one table of openers, so the same two tests run over either kind. The demo
 * environment and a fake camera are set up before each case and cleared after it.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  AppMaskedTextField,
  AppTextField,
  CONTROL_CHARACTERS_REMOVED,
  ONLY_DIGITS_KEPT,
  textCutNotice,
  TextController,
} from '#/core/ui/fields';
import { renderInTheme } from '#/core/ui/fields/testing';
import { JUSTIFICATION_MAX_LENGTH } from '#/features/attendance/requests/timesheet_request_form_page';
import { LOGIN_MAX_LENGTH, PASSWORD_MAX_LENGTH } from '#/features/auth/login/login_page';
import { LoginTextField } from '#/features/auth/login/login_text_field';
import { PERSON_SEARCH_MAX_LENGTH } from '#/features/cases/search/case_search_form';
import { CERTIFICATE_NUMBER_MAX_LENGTH } from '#/features/certificates/ui/authentication_form';
import { DESCRIPTION_MAX_LENGTH, EMAIL_MAX_LENGTH } from '#/features/ombudsman/ui/ombudsman_form_page';
import { MAX_PHONE_LENGTH } from '#/features/ombudsman/form/phone';
import { QR_CODE_MAX_LENGTH } from '#/features/qrcode/ui/qr_code_entry_page';
import { FakeQrScanner, qrScanner } from '#/platform/qr_scanner';
import { installDemoEnvironment } from '#sandbox/identity';
import { ombudsmanSandbox } from '#sandbox/ombudsman';
import { closeApp, renderApp } from '#/test/render_app';

/** Opens the field on screen and answers its input. */
type OpenField = () => Promise<HTMLElement>;

/**
 * Opens the app at the ombudsman's start page, picks the "Sugestão" kind and waits for that form's
 * heading before looking the field up, since the label exists only once the form is drawn.
 */
async function ombudsmanField(label: string): Promise<HTMLElement> {
  await renderApp({ initialPath: '/start/ouvidoria/' });
  await userEvent.click(await screen.findByRole('button', { name: 'Sugestão' }, { timeout: 5000 }));
  await screen.findByRole('heading', { name: 'Qual sua Sugestão ?' }, { timeout: 5000 });
  return screen.getByLabelText(label, { exact: true });
}

/**
 * The typing page is reached through the scanner page's button, which is why the camera is faked
 * for these tests.
 */
async function qrCodeField(): Promise<HTMLElement> {
  await renderApp({ initialPath: '/start/qrcode/' });
  await userEvent.click(await screen.findByRole('button', { name: 'DIGITAR CÓDIGO' }, { timeout: 5000 }));
  return screen.findByRole('textbox', { name: 'Digite o código do documento:' }, { timeout: 5000 });
}

/**
 * Takes a function rather than an element, so each opening builds its own `TextController` and no
 * text carries over from one case to the next.
 */
function componentField(ui: () => React.ReactElement, name: string): OpenField {
  return async () => {
    renderInTheme(ui());
    return screen.getByLabelText(name, { exact: true });
  };
}

/**
 * The keys serve as test titles and as the link to the rows below; the clean-text test also reads
 * them to decide what to paste, so renaming one can change what it does.
 */
const FIELDS: Record<string, OpenField> = {
  login: componentField(
    () => (
      <LoginTextField controller={new TextController()} label="Login" hint="" maxLength={LOGIN_MAX_LENGTH} />
    ),
    'Login',
  ),
  senha: componentField(
    () => (
      <LoginTextField
        controller={new TextController()}
        label="Senha"
        hint=""
        obscure
        maxLength={PASSWORD_MAX_LENGTH}
      />
    ),
    'Senha',
  ),
  'código do QR': qrCodeField,
  'nome da parte': componentField(
    () => (
      <AppMaskedTextField label="Buscar por CPF/CNPJ ou Nome da Parte" maxLength={PERSON_SEARCH_MAX_LENGTH} />
    ),
    'Buscar por CPF/CNPJ ou Nome da Parte',
  ),
  'descrição da manifestação': () => ombudsmanField('Descrição'),
  'e-mail da manifestação': () => ombudsmanField('E-mail'),
  'telefone da manifestação': () => ombudsmanField('Telefone'),
  'número da certidão': componentField(
    () => (
      <AppMaskedTextField
        label="Número Certidão"
        keyboardType="number"
        content="digits"
        maxLength={CERTIFICATE_NUMBER_MAX_LENGTH}
      />
    ),
    'Número Certidão',
  ),
  justificativa: componentField(
    () => (
      <AppTextField
        label="Justificativa do Servidor(a)*"
        hintText="Justificativa do Servidor(a)*"
        controller={new TextController()}
        maxLength={JUSTIFICATION_MAX_LENGTH}
      />
    ),
    'Justificativa do Servidor(a)*',
  ),
};

const LONG = 'a'.repeat(10_000);
/**
 * Holds NUL, BEL and ESC. Only those three characters go: the "[31m" after ESC is printable text
 * and stays, which gives "Ana Beatriz[31m".
 */
const CONTROLS = 'Ana\u0000 Bea\u0007triz\u001b[31m';

let undoCamera: (() => void) | undefined;
// Loads the page modules ahead of time, so that their first import does not eat into the
// five-second waits of the openers.
beforeAll(async () => {
  await import('#/features/ombudsman/ui/ombudsman_home_page');
  await import('#/features/ombudsman/ui/ombudsman_form_page');
  await import('#/features/qrcode/ui/qr_scanner_page');
  await import('#/features/qrcode/ui/qr_code_entry_page');
});
beforeEach(() => {
  installDemoEnvironment();
  undoCamera = qrScanner.override(new FakeQrScanner());
});
afterEach(() => {
  closeApp();
  undoCamera?.();
  ombudsmanSandbox.reset();
});

// An opener may wait up to five seconds twice over, so the time limit has to leave room for both.
describe('what a pasted text leaves in each form field', { timeout: 20_000 }, () => {
  // Each row gives the field, the pasted text, the value expected and the notice expected. In the
  // phone row, '71 😀3333-abc4444' loses the space, emoji, dash and letters and leaves
  // '7133334444'. The long phone row writes 15 out, so a change to the limit shows up there. The
  // description keeps its line break, with "\r\n" turned into "\n".
  it.each([
    ['login', LONG, 'a'.repeat(LOGIN_MAX_LENGTH), textCutNotice(LOGIN_MAX_LENGTH)],
    ['login', CONTROLS, 'Ana Beatriz[31m', CONTROL_CHARACTERS_REMOVED],
    ['senha', LONG, 'a'.repeat(PASSWORD_MAX_LENGTH), textCutNotice(PASSWORD_MAX_LENGTH)],
    ['senha', 'Se\u0000nha\u0007', 'Senha', CONTROL_CHARACTERS_REMOVED],
    ['código do QR', LONG, 'a'.repeat(QR_CODE_MAX_LENGTH), textCutNotice(QR_CODE_MAX_LENGTH)],
    ['código do QR', 'CP:\u0000abc\u001b', 'CP:abc', CONTROL_CHARACTERS_REMOVED],
    ['nome da parte', LONG, 'a'.repeat(PERSON_SEARCH_MAX_LENGTH), textCutNotice(PERSON_SEARCH_MAX_LENGTH)],
    ['nome da parte', CONTROLS, 'Ana Beatriz[31m', CONTROL_CHARACTERS_REMOVED],
    [
      'descrição da manifestação',
      LONG,
      'a'.repeat(DESCRIPTION_MAX_LENGTH),
      textCutNotice(DESCRIPTION_MAX_LENGTH),
    ],
    ['descrição da manifestação', 'linha 1\r\nlinha\u0000 2', 'linha 1\nlinha 2', CONTROL_CHARACTERS_REMOVED],
    ['e-mail da manifestação', LONG, 'a'.repeat(EMAIL_MAX_LENGTH), textCutNotice(EMAIL_MAX_LENGTH)],
    ['e-mail da manifestação', 'ana@\u0000exemplo.test', 'ana@exemplo.test', CONTROL_CHARACTERS_REMOVED],
    ['telefone da manifestação', '71 😀3333-abc4444', '7133334444', ONLY_DIGITS_KEPT],
    ['telefone da manifestação', '7'.repeat(10_000), '7'.repeat(15), textCutNotice(MAX_PHONE_LENGTH)],
    ['número da certidão', '12😀3a4', '1234', ONLY_DIGITS_KEPT],
    [
      'número da certidão',
      '9'.repeat(10_000),
      '9'.repeat(CERTIFICATE_NUMBER_MAX_LENGTH),
      textCutNotice(CERTIFICATE_NUMBER_MAX_LENGTH),
    ],
    ['justificativa', LONG, 'a'.repeat(JUSTIFICATION_MAX_LENGTH), textCutNotice(JUSTIFICATION_MAX_LENGTH)],
    ['justificativa', 'Consulta\u0007 médica\u001b', 'Consulta médica', CONTROL_CHARACTERS_REMOVED],
  ])('%s, pasted %#: keeps the clean text and says what went', async (field, pasted, value, message) => {
    const input = await (FIELDS[field] as OpenField)();
    // Clearing also focuses the field, and the paste goes to whichever element has the focus, so
    // this step must come first.
    await userEvent.clear(input);
    await userEvent.paste(pasted);
    expect(input).toHaveValue(value);
    // The notice has to sit inside a status region, the role through which screen readers announce
    // it.
    expect(screen.getByText(message).closest('[role="status"]')).not.toBeNull();
  });

  it.each(Object.keys(FIELDS))('%s: a clean text says nothing', async (field) => {
    const input = await (FIELDS[field] as OpenField)();
    await userEvent.clear(input);
    // The phone and certificate fields keep digits only: 'Ana' would be stripped there and raise a
    // notice, so they get '71'.
    await userEvent.paste(field.includes('telefone') || field.includes('certidão') ? '71' : 'Ana');
    // Proves the paste arrived; otherwise the missing notice below would mean nothing.
    expect(input).not.toHaveValue('');
    expect(screen.queryByText(/foi cortado|foram removidos/)).not.toBeInTheDocument();
  });
});
