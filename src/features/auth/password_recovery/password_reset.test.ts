/*
 * Checks what `sendPasswordResetEmail` sends, answers and logs, using a real `AuthRepository`
 * against a mocked network. A call makes two requests in order, first for a service token and then
 * for the e-mail itself. Failures are expected as a resolved `{ error }` and not as a rejection,
 * with either the service's own text or the fixed one. The kit collects the requests and log
 * records that the tests read afterwards.
 */
import { http, HttpResponse } from 'msw';
import { ApiClient } from '#/core/network/api_client';
import { AuthRepository } from '#/features/auth/auth_repository';
import {
  PASSWORD_RESET_FAILURE_MESSAGE,
  sendPasswordResetEmail,
} from '#/features/auth/password_recovery/password_reset';
import { loggedText, setUpSessionTests } from '#/features/auth/testing/session_test_kit';
import { demoStaff } from '#sandbox/identity';
import { PASSWORD_RESET_SENT_MESSAGE, PASSWORD_RESET_UNKNOWN_EMAIL } from '#sandbox/identity/handlers';
import { server } from '#sandbox/node';

const kit = setUpSessionTests();
const IDP = 'https://idp.demo.veltrio.test';
const RESET_URL = 'https://idpapi.demo.veltrio.test/Usuario/SendEmailToResetPassword';

/**
 * Replaces the sandbox's answer for the reset address only, so the token request before it still
 * succeeds. Call it before `sendPasswordResetEmail`.
 */
function reply(response: () => Response) {
  server.use(http.post(RESET_URL, response));
}

describe('sendPasswordResetEmail', () => {
  it('sends the e-mail as typed with a link validity of 10, under a service token', async () => {
    // Two spaces in front, one behind and capitals throughout: any trimming or lower-casing on the
    // way would show in the body compared below.
    const typed = `  ${demoStaff.claims.email.toUpperCase()} `;
    await expect(sendPasswordResetEmail(new AuthRepository(), typed)).resolves.toEqual({
      message: PASSWORD_RESET_SENT_MESSAGE,
    });

    // The order matters: the token request has to come first, because the second one carries its
    // token.
    const [token, reset] = await kit.requests();
    expect(token?.url.href).toBe(`${IDP}/connect/token`);
    const form = new URLSearchParams(token?.body);
    expect(form.get('grant_type')).toBe('client_credentials');
    expect(form.get('scope')).toBe('idp_sendemailresetpwd idp_usuariohash');

    expect(reset?.method).toBe('POST');
    expect(reset?.url.href).toBe(RESET_URL);
    expect(reset?.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(reset?.headers.get('authorization')).toMatch(/^Bearer \S+$/);
    // Compared as a string and not as parsed JSON, so the order of the two members and the
    // untouched spaces count as well.
    expect(reset?.body).toBe(JSON.stringify({ email: typed, prazoValidadeLink: 10 }));
  });

  it('answers the service\'s "erro" of a refused request', async () => {
    await expect(sendPasswordResetEmail(new AuthRepository(), 'ninguem@demo.veltrio.test')).resolves.toEqual({
      error: PASSWORD_RESET_UNKNOWN_EMAIL,
    });
    // `toEqual` on the whole list demands exactly one log record for a refusal.
    expect(kit.logs.map((record) => record.message)).toEqual([
      expect.stringMatching(/^#Error: Resetar senha usuário stack: /),
    ]);
  });

  // An empty result is neither message nor error; choosing a text for it is left to the caller.
  // `toEqual` ignores members that are undefined, so `{ message: undefined }` would pass too.
  it('answers no message for a 200 without "mensagem"', async () => {
    reply(() => HttpResponse.json({ ok: true }));
    await expect(sendPasswordResetEmail(new AuthRepository(), 'ana@demo.test')).resolves.toEqual({});
  });

  // Replies without a usable "erro" text. The number 42 and the blank '  ' show that the member
  // has to be a string with something other than spaces in it; otherwise the fixed text is
  // answered.
  it.each([
    [
      'a 500 with an HTML page',
      () => new HttpResponse('<html>erro</html>', { status: 500, headers: { 'content-type': 'text/html' } }),
    ],
    ['a 400 that is not JSON', () => new HttpResponse('requisição inválida', { status: 400 })],
    ['a 400 without "erro"', () => HttpResponse.json({ message: 'Bad Request' }, { status: 400 })],
    ['a 400 whose "erro" is not a text', () => HttpResponse.json({ erro: 42 }, { status: 400 })],
    ['a 400 with a blank "erro"', () => HttpResponse.json({ erro: '  ' }, { status: 400 })],
    ['a network failure', () => HttpResponse.error()],
  ])('answers the fixed failure text for %s, and logs it', async (_case, response) => {
    reply(response);
    await expect(sendPasswordResetEmail(new AuthRepository(), 'ana@demo.test')).resolves.toEqual({
      error: PASSWORD_RESET_FAILURE_MESSAGE,
    });
    // Asks for this record somewhere in the list, so other log records beside it are allowed here.
    expect(kit.logs.map((record) => record.message)).toContainEqual(
      expect.stringMatching(/^#Error: Resetar senha usuário stack: /),
    );
  });

  it('answers the fixed failure text when the service does not answer in time', async () => {
    // The promise never settles, so only the client's own time-out can end the call. The 100 ms
    // limits below keep the test short.
    server.use(http.post(RESET_URL, () => new Promise<Response>(() => {})));
    const repository = new AuthRepository({
      apiClient: new ApiClient({ connectTimeoutMs: 100, receiveTimeoutMs: 100 }),
    });
    await expect(sendPasswordResetEmail(repository, 'ana@demo.test')).resolves.toEqual({
      error: PASSWORD_RESET_FAILURE_MESSAGE,
    });
  });

  it('answers the fixed failure text when the service token cannot be had, and sends no e-mail request', async () => {
    server.use(
      http.post(`${IDP}/connect/token`, () =>
        HttpResponse.json({ error: 'invalid_client' }, { status: 401 }),
      ),
    );
    await expect(sendPasswordResetEmail(new AuthRepository(), 'ana@demo.test')).resolves.toEqual({
      error: PASSWORD_RESET_FAILURE_MESSAGE,
    });
    // The list holds the token request alone: it was not repeated after the 401, and no e-mail
    // address was sent without a token.
    expect((await kit.requests()).map((request) => request.url.href)).toEqual([`${IDP}/connect/token`]);
  });

  it('never logs the service token or the e-mail body', async () => {
    // A refused request is used because failures are what gets logged.
    reply(() => HttpResponse.json({ erro: 'falhou' }, { status: 400 }));
    await sendPasswordResetEmail(new AuthRepository(), 'segredo@demo.test');
    const [, reset] = await kit.requests();
    // Cuts off the 7 characters of "Bearer " so that the bare token is searched for. The check for
    // '' guards the search: every text contains the empty string, so a missing header would
    // otherwise look like a logged token.
    const token = reset?.headers.get('authorization')?.slice('Bearer '.length) ?? '';
    expect(token).not.toBe('');
    expect(loggedText(kit.logs)).not.toContain(token);
    expect(loggedText(kit.logs)).not.toContain('segredo@demo.test');
  });
});
