import { describeForReport, redactText } from '#/core/logging/redact';

describe('redactText', () => {
  it.each([
    ['a bearer token', 'Authorization: Bearer eyJhbGciOi.abc-def_1.xyz', 'Authorization: Bearer [redacted]'],
    ['a basic credential', 'header Basic dXNlcjpwYXNz', 'header Basic [redacted]'],
    [
      'a form password',
      'grant_type=password&username=ana&password=s3cr3t!',
      'grant_type=password&username=ana&password=[redacted]',
    ],
    [
      'a client secret',
      'client_id=app&client_secret=Xyz123&scope=openid',
      'client_id=app&client_secret=[redacted]&scope=openid',
    ],
    [
      'a JSON "senha"',
      '{"identifier":"ana","senha":"minha senha"}',
      '{"identifier":"ana","senha":"[redacted]"}',
    ],
    ['a JSON "password" with spaces', '{ "password" : "p@ss" }', '{ "password" : "[redacted]" }'],
    ['a JSON number secret', '{"pin": 1234}', '{"pin": [redacted]}'],
    ['a key value', 'queryKey=abc==', 'queryKey=[redacted]'],
    ['a quoted key', "{'writeKey': 'zz'}", "{'writeKey': '[redacted]'}"],
    ['a signature', 'type=master&ver=1.0&sig=AbC%2Bdef', 'type=master&ver=1.0&sig=[redacted]'],
    [
      'an encoded signature',
      'type%3Dmaster%26ver%3D1.0%26sig%3DAbCdef%2B1',
      'type%3Dmaster%26ver%3D1.0%26sig%3D[redacted]',
    ],
    ['an access token field', 'access_token: abc123', 'access_token: [redacted]'],
    [
      'a JWT on its own',
      'token inválido eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig_part',
      'token inválido [redacted]',
    ],
    [
      'a URL query string',
      'GET https://api.example/usuarios/hash?chave=123&x=1 falhou',
      'GET https://api.example/usuarios/hash falhou',
    ],
    ['a URL fragment', 'https://app.example/cb#access_token=zz', 'https://app.example/cb'],
    ['a relative path with a query', 'usuarios/validar2fa?codigo=123456', 'usuarios/validar2fa'],
    [
      'a stack frame behind a query',
      'at f (http://localhost:5173/src/a.ts?t=1712:10:5)',
      'at f (http://localhost:5173/src/a.ts:10:5)',
    ],
    ['a push platform key', 'apiKey AIzaSyA1234567890abcdefghijklmnopqrstu', 'apiKey [redacted]'],
    [
      'an unnamed long opaque key',
      'conta C2y6yDjf5R+ob0N8A7Cgv30VRDJIWEHLM+4QDU5DE2nQ9nDuVTqobD4b8mGGyPMbIZnqyMsEcaGQy67XIw/Jw==',
      'conta [redacted]',
    ],
    [
      'a flat user record',
      'user_info {"sub":"abc","name":"Ana","cpf":"12345678900"}',
      'user_info {"sub":"abc"}',
    ],
  ])('removes %s', (_name, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it.each([
    ['a plain message', 'Certidão negativa stack: '],
    ['an operation log', '#Error: Obter motivos requerimento stack: at x (app.js:1:2)'],
    ['a question in prose', 'Deseja continuar? Sim'],
    ['a local file path', 'at /work/main/src/core/network/environment/config.ts:12:3'],
    ['a Portuguese date', 'Falha em 12/03/2025 às 10:00'],
    ['a "sub" alone', '{"sub":"abc"}'],
  ])('keeps %s', (_name, input) => {
    expect(redactText(input)).toBe(input);
  });

  it('cuts very long texts', () => {
    expect(redactText('a '.repeat(10_000)).length).toBeLessThanOrEqual(8001);
  });
});

describe('describeForReport', () => {
  class HttpFailure extends Error {
    override name = 'HttpFailure';
  }

  it.each([
    [
      'an exception',
      new HttpFailure('status 500 em https://x.example/a?senha=1'),
      'HttpFailure: status 500 em https://x.example/a',
    ],
    [
      'an exception with a cause',
      new Error('falhou', { cause: new Error('token=abc') }),
      'Error: falhou (causa: Error: token=[redacted])',
    ],
    ['a text', 'Bearer abc', 'Bearer [redacted]'],
    ['a number', 404, '404'],
    ['null', null, 'null'],
    ['a user record', { sub: 'u1', name: 'Ana', email: 'ana@example.com', matricula: '123' }, '{"sub":"u1"}'],
    [
      'a nested user record',
      { status: 401, user: { sub: 'u1', cpf: '1' } },
      '{"status":401,"user":{"sub":"u1"}}',
    ],
    ['an object with secrets', { client_secret: 'x', ok: true }, '{"client_secret":"[redacted]","ok":true}'],
    [
      'a cycle',
      (() => {
        const a: Record<string, unknown> = { n: 1 };
        a.self = a;
        return a;
      })(),
      '{"n":1,"self":"[circular]"}',
    ],
  ])('describes %s', (_name, value, expected) => {
    expect(describeForReport(value)).toBe(expected);
  });
});
