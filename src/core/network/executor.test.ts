/*
 * Drives real requests through a client's engine into a mock HTTP server, then compares what
 * reached the handler or what the parser was given. Most tests register a handler first, call
 * performRequest with a fresh ApiClient and keepText, and check the recorded headers and body or
 * how the promise settled. The settings in environmentHolder are shared module state: a test that
 * expects a token to travel assigns them beforehand, since a token is attached only when they are
 * set and recognise the address. The decoder and status-rule tests call their functions directly,
 * with no server.
 */
import { http, HttpResponse } from 'msw';
import { addLogSink, type LogRecord } from '#/core/logging';
import { ApiClient } from '#/core/network/api_client';
import {
  acceptStatusBelow500,
  decodeJsonWith,
  performRequest,
  type ResponseParser,
} from '#/core/network/executor';
import { ModelParseError } from '#/core/network/model_parse_error';
import { HttpBadResponseError, HttpTimeoutError } from '#/core/network/http_engine';
import { NetworkRequestBody, type NetworkRequest } from '#/core/network/request';
import { createEnvironmentConfig, environmentHolder } from '#/core/network/environment';
import { server } from '#sandbox/node';

/**
 * Has to be an address that the default settings accept as a court service, or the tests that
 * expect a bearer token would see none. It ends in "/", so paths are appended without a leading
 * one.
 */
const BASE = 'https://documentos.demo.veltrio.test/';

/** The decoded reply written back as JSON text, so a test compares one string. */
const keepText: ResponseParser<{ body: string; status: number | undefined }> = (body, status) => ({
  body: JSON.stringify(body) ?? '""',
  status,
});

/**
 * Header names are in lower case, as `Headers.entries()` yields them, so lookups must use lower
 * case too. A header that was not sent reads as `undefined`.
 */
interface Seen {
  headers: Record<string, string>;
  body: string;
}

/**
 * Answers every verb on the path and returns the live array, which is still empty at that point
 * and fills as requests arrive. Call it before the request and read it after awaiting. `reply` is
 * a function because a `Response` body can be read only once, so repeated calls need a new one
 * each time.
 */
function capture(path: string, reply: () => Response = () => HttpResponse.json([])): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(BASE + path, async ({ request }) => {
      // The body is awaited before the push, so a request appears in the list only once its whole
      // body has been read.
      seen.push({ headers: Object.fromEntries(request.headers.entries()), body: await request.text() });
      return reply();
    }),
  );
  return seen;
}

describe('ApiClient', () => {
  it('starts with the JSON content type and 25 s time-outs, and an engine with a copy of its headers', () => {
    const client = new ApiClient();
    expect(client.headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
    expect(client.baseUrl).toBe('');
    // `toMatchObject` ignores engine options that are not listed here, so adding another option
    // does not break this test.
    expect(client.engine.options).toMatchObject({
      baseUrl: '',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      connectTimeoutMs: 25_000,
      receiveTimeoutMs: 25_000,
    });
    // One client serves many calls, so its headers must not change under them; performRequest
    // spreads them into a new object instead of writing to them.
    expect(Object.isFrozen(client.headers)).toBe(true);
  });

  it('gives every client its own engine', () => {
    expect(new ApiClient().engine).not.toBe(new ApiClient().engine);
  });
});

describe('performRequest', () => {
  // Three calls share one client on purpose. The third names no token, and its `undefined` shows
  // that neither earlier token was kept on the client or its engine.
  it('sends the token each request names, and none for a request that names none', async () => {
    environmentHolder.config = createEnvironmentConfig();
    const seen = capture('api/documentos');
    const client = new ApiClient();
    const url = BASE + 'api/documentos';
    await performRequest({ method: 'get', url, bearerToken: 'primeiro' }, client, keepText);
    await performRequest({ method: 'get', url, bearerToken: 'segundo' }, client, keepText);
    await performRequest({ method: 'get', url }, client, keepText);
    expect(seen.map((call) => call.headers.authorization)).toEqual([
      'Bearer primeiro',
      'Bearer segundo',
      undefined,
    ]);
    expect(seen[0]?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // Covers both outcomes of the address check. The header is dropped while the headers are being
  // merged, before that check runs, so even a court address does not let it through.
  it.each([
    ['a court service', `${BASE}api/documentos`, undefined],
    ['an address outside the settings', 'https://outro.exemplo.test/api/documentos', undefined],
  ])('never sends an "Authorization" a request writes into its own headers, to %s', async (_label, url) => {
    environmentHolder.config = createEnvironmentConfig();
    // The starting text differs from `null`, which `headers.get` returns for an absent header. If
    // the handler never ran, the final assertion would fail instead of passing by accident.
    let seen: string | null = 'not called';
    server.use(
      http.all(url, ({ request }) => {
        seen = request.headers.get('authorization');
        return HttpResponse.json([]);
      }),
    );
    // The capitals matter: performRequest lower-cases each name before comparing, so
    // "AUTHORIZATION" is caught just like "authorization".
    const request: NetworkRequest = {
      method: 'get',
      url,
      extraHeaders: { AUTHORIZATION: 'Bearer escondido' },
    };
    await performRequest(request, new ApiClient(), keepText);
    expect(seen).toBeNull();
  });

  // Sends one body object twice, changing only the content type. performRequest passes the same
  // data on in both calls, so the header alone decides whether it leaves as form pairs or as JSON
  // text.
  it('lays the request headers over a copy of the client headers', async () => {
    const seen = capture('connect/token');
    environmentHolder.config = createEnvironmentConfig();
    const client = new ApiClient();
    const body = NetworkRequestBody.json({ grant_type: 'client_credentials', scope: 'ponto_api' });
    // The override works because its key is spelled exactly as in the client headers. The merge is
    // a plain object spread, so "Content-Type" would be added as a second key beside
    // "content-type" instead of replacing it.
    const asForm: NetworkRequest = {
      method: 'post',
      url: BASE + 'connect/token',
      body,
      extraHeaders: { 'content-type': 'application/x-www-form-urlencoded' },
      bearerToken: 'abc',
    };
    // Both calls are in flight together on one client, so a header override written to shared
    // state could show up in the other request.
    await Promise.all([
      performRequest(asForm, client, keepText),
      performRequest(
        { method: 'post', url: BASE + 'connect/token', body, bearerToken: 'abc' },
        client,
        keepText,
      ),
    ]);
    const [form, json] = seen;
    expect(form?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(form?.body).toBe('grant_type=client_credentials&scope=ponto_api');
    expect(json?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(json?.body ?? '')).toEqual({ grant_type: 'client_credentials', scope: 'ponto_api' });
    expect(seen.every((call) => call.headers.authorization === 'Bearer abc')).toBe(true);
    expect(client.headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
  });

  // An empty body becomes `undefined` data, which the handler reads as an empty string, even for
  // POST and PUT. The calls are awaited one by one so that both arrays keep the order of the loop.
  it('sends the verb of each request type and no body for empty', async () => {
    const methods: string[] = [];
    const bodies: string[] = [];
    server.use(
      http.all(BASE + 'api/verbo', async ({ request }) => {
        methods.push(request.method);
        bodies.push(await request.text());
        return HttpResponse.json(true);
      }),
    );
    for (const method of ['get', 'post', 'put', 'delete'] as const) {
      await performRequest(
        { method, url: BASE + 'api/verbo', body: NetworkRequestBody.empty },
        new ApiClient(),
        keepText,
      );
    }
    expect(methods).toEqual(['GET', 'POST', 'PUT', 'DELETE']);
    expect(bodies).toEqual(['', '', '', '']);
  });

  // The client headers still name JSON when performRequest passes them on. `request.formData()`
  // can recover the file only if the request finally went out as multipart with its boundary, so
  // this also covers the replacement of that default.
  it('sends a multipart form body', async () => {
    let received: FormData | undefined;
    server.use(
      http.post(BASE + 'api/anexo', async ({ request }) => {
        received = await request.formData();
        return HttpResponse.json({ ok: true });
      }),
    );
    const form = new FormData();
    form.append('idRelatorio', '42');
    form.append('arquivo', new File(['%PDF'], 'comprovante.pdf', { type: 'application/pdf' }));
    const result = await performRequest(
      { method: 'post', url: BASE + 'api/anexo', body: NetworkRequestBody.form(form) },
      new ApiClient(),
      keepText,
    );
    expect(result.body).toBe('{"ok":true}');
    expect(received?.get('idRelatorio')).toBe('42');
    expect((received?.get('arquivo') as File).name).toBe('comprovante.pdf');
  });

  // keepText serialises whatever the parser received, which makes the type visible: the JSON value
  // true comes back as true, while the text abc comes back inside quotes. Spacing in the first row
  // disappears because the parser got a decoded object, not the raw text.
  it.each([
    [
      'a JSON object, in canonical form',
      HttpResponse.text('{ "a" : [1, 2] ,"b":null }', { headers: { 'content-type': 'application/json' } }),
      '{"a":[1,2],"b":null}',
    ],
    ['the JSON value true', HttpResponse.json(true), 'true'],
    ['a plain text, as a JSON string literal', HttpResponse.text('abc'), '"abc"'],
    ['a text with quotes and a line break, escaped', HttpResponse.text('diz "oi"\n'), '"diz \\"oi\\"\\n"'],
    ['an empty body, as the empty string literal', new HttpResponse(null, { status: 200 }), '""'],
  ])('hands the parser %s', async (_name, reply, expected) => {
    // Each row holds a single `Response` instance, which is enough because each row makes exactly
    // one request.
    capture('api/resposta', () => reply);
    const result = await performRequest(
      { method: 'get', url: BASE + 'api/resposta' },
      new ApiClient(),
      keepText,
    );
    expect(result).toEqual({ body: expected, status: 200 });
  });

  // "parser" means the promise resolves with the parser's result, "transport" that the engine
  // rejects before the parser runs. Status 404 appears under both rules: 404 < 500 lets it through
  // with the explicit rule, while with no rule only 2xx replies pass, so 201 resolves and 404 does
  // not.
  it.each([
    [404, acceptStatusBelow500, 'parser'],
    [401, acceptStatusBelow500, 'parser'],
    [500, acceptStatusBelow500, 'transport'],
    [503, acceptStatusBelow500, 'transport'],
    [404, undefined, 'transport'],
    [201, undefined, 'parser'],
  ] as const)('status %i with rule %s ends in the %s', async (status, rule, outcome) => {
    capture('api/regra', () => HttpResponse.json({ mensagem: 'm' }, { status }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const call = performRequest({ method: 'get', url: BASE + 'api/regra' }, new ApiClient(), keepText, rule);
    if (outcome === 'parser') {
      await expect(call).resolves.toEqual({ body: '{"mensagem":"m"}', status });
    } else {
      await expect(call).rejects.toMatchObject({ status, kind: 'badResponse' });
    }
  });

  // The reply is a valid 200, so the failure comes from the parser alone. It is awaited inside
  // performRequest's try block and therefore reaches the same catch as transport errors, where it
  // is told apart and printed by name only. The error message repeats body text to show that the
  // message itself stays out of the console.
  it('passes the parser error to the caller unchanged and prints only its kind', async () => {
    capture('api/quebrado', () => HttpResponse.json({ nome: 'segredo do corpo' }));
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new RangeError('modelo inválido: segredo do corpo');
    const call = performRequest({ method: 'get', url: BASE + 'api/quebrado' }, new ApiClient(), () => {
      throw failure;
    });
    // `toBe` compares identity, so wrapping or copying the error would fail here.
    await expect(call).rejects.toBe(failure);
    expect(printed).toHaveBeenCalledWith('Erro na execução do executeRequest', 'RangeError');
  });

  // Each private value sits in a different place: the query, the body and the token. The printed
  // line is the engine error's own message, which keeps the verb, the address up to the path, and
  // the status.
  it('prints a transport failure without token, query or body, and rethrows it', async () => {
    capture('api/negado', () => HttpResponse.text('acesso negado', { status: 403 }));
    const printed = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    environmentHolder.config = createEnvironmentConfig();
    const client = new ApiClient();
    const call = performRequest(
      {
        method: 'post',
        url: BASE + 'api/negado?cpf=12345678900',
        body: NetworkRequestBody.json({ senha: 'senha-secreta' }),
        bearerToken: 'token-secreto',
      },
      client,
      keepText,
    );
    await expect(call).rejects.toBeInstanceOf(HttpBadResponseError);
    // A withheld token prints a warning through the same channel. A count of one thus also shows
    // that the settings accepted this address and the token was not refused.
    expect(printed).toHaveBeenCalledTimes(1);
    expect(printed).toHaveBeenCalledWith(
      'POST https://documentos.demo.veltrio.test/api/negado: resposta recusada com status 403',
    );
  });

  // Takes both branches of the catch in performRequest: a 500 for the transport branch, then a
  // parser that throws on a good reply. Either one may write to the console, but neither may reach
  // a log sink.
  it('leaves no record in the logger sinks, whatever fails', async () => {
    const records: LogRecord[] = [];
    // The returned function unregisters the sink. It is called in `finally` so that a failed
    // expectation does not leave the sink collecting records from later tests.
    const remove = addLogSink({ key: 'test-sink', handle: (record) => records.push(record) });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      capture('api/falha', () => HttpResponse.json({}, { status: 500 }));
      await expect(
        performRequest({ method: 'get', url: BASE + 'api/falha' }, new ApiClient(), keepText),
      ).rejects.toThrow();
      capture('api/ok', () => HttpResponse.json({}));
      await expect(
        performRequest({ method: 'get', url: BASE + 'api/ok' }, new ApiClient(), () => {
          throw new Error('parser');
        }),
      ).rejects.toThrow('parser');
    } finally {
      remove();
    }
    expect(records).toEqual([]);
  });

  // An async function runs synchronously up to its first await, and performRequest merges the
  // headers before that point. The caller may therefore reuse or change its object as soon as the
  // call returns.
  it('takes its own copy of the request headers when it is called', async () => {
    const seen = capture('api/ordem');
    const extraHeaders: Record<string, string> = { 'x-ordem': 'antes' };
    const call = performRequest(
      { method: 'get', url: BASE + 'api/ordem', extraHeaders },
      new ApiClient(),
      keepText,
    );
    // Must stay between the call and its await; after the await the request would already be over
    // and the test would prove nothing.
    extraHeaders['x-ordem'] = 'depois';
    await call;
    expect(seen[0]?.headers['x-ordem']).toBe('antes');
  });

  // The handler's promise never settles, so only a time-out can end the call. The limit is cut
  // from the default 25,000 ms to 20 ms to keep the test quick.
  it('ends a call that gets no reply after the time-out', async () => {
    server.use(http.get(BASE + 'api/lento', () => new Promise<Response>(() => undefined)));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const call = performRequest(
      { method: 'get', url: BASE + 'api/lento' },
      new ApiClient({ connectTimeoutMs: 20 }),
      keepText,
    );
    await expect(call).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});

// 499 and 500 sit on either side of the limit: 499 < 500 is accepted, 500 < 500 is not.
describe('acceptStatusBelow500', () => {
  it.each([
    [200, true],
    [499, true],
    [500, false],
    [599, false],
  ])('%i -> %s', (status, expected) => {
    expect(acceptStatusBelow500(status)).toBe(expected);
  });

  // Without its explicit check the comparison `undefined < 500` would quietly give false; a
  // missing status is reported as an error instead of being treated as a refused one.
  it('fails on a missing status', () => {
    expect(() => acceptStatusBelow500(undefined)).toThrow(TypeError);
  });
});

describe('decodeJsonWith', () => {
  it('hands a top-level object to the function', () => {
    const json = { access_token: 'a', expires_in: 3600 };
    expect(decodeJsonWith(json, { isJson: true }, (decoded) => decoded['expires_in'])).toBe(3600);
  });

  // The content type is not the last word: text that starts with "{" or "[" after trimming is
  // still parsed, so a mislabelled object is read.
  it('reads an object sent as text with another content type', () => {
    expect(decodeJsonWith('{"a":1}', { isJson: false }, (decoded) => decoded['a'])).toBe(1);
  });

  // The rows fail at different points. The first three count as JSON and are stopped by the
  // top-level check, where null needs its own test because `typeof null` is "object". The broken
  // text starts with "{" but does not parse, and the HTML starts with "<", so no parse is
  // attempted.
  it.each([
    ['a list', [1], true],
    ['a JSON string', 'texto', true],
    ['null', null, true],
    ['broken JSON text', '{"a":', false],
    ['an HTML page', '<html><body>Login</body></html>', false],
  ])('fails with a parse error on %s', (_label, body, isJson) => {
    expect(() => decodeJsonWith(body, { isJson }, (decoded) => decoded, 'Teste')).toThrow(ModelParseError);
  });
});

describe('reply handed to the parser', () => {
  // For a string the flag comes from the reply's content type; other decoded values count as JSON
  // unless they are bytes. That is why the text "true" stays a string flagged false, while the
  // JSON true arrives as a boolean flagged true, and why the JSON string abc differs from plain
  // text only by the flag.
  it.each([
    ['a JSON object', () => HttpResponse.json({ a: 1 }), { a: 1 }, true],
    ['a JSON string literal', () => HttpResponse.json('abc'), 'abc', true],
    ['a JSON true', () => HttpResponse.json(true), true, true],
    ['an HTML page', () => HttpResponse.html('<p>oi</p>'), '<p>oi</p>', false],
    ['plain text', () => HttpResponse.text('true'), 'true', false],
  ])('gives %s decoded, and says whether it was JSON', async (_label, reply, body, isJson) => {
    capture('api/reply', reply);
    const seen = await performRequest(
      { method: 'get', url: BASE + 'api/reply' },
      new ApiClient(),
      (decoded, status, info) => ({ decoded, status, isJson: info.isJson }),
    );
    expect(seen).toEqual({ decoded: body, status: 200, isJson });
  });
});

describe('bearer token of one request', () => {
  // Assigned anew for each test, so the address check does not depend on settings left by an
  // earlier one.
  beforeEach(() => {
    environmentHolder.config = createEnvironmentConfig();
  });

  // The last row keeps the court host and changes only the scheme, which is enough to withhold the
  // token. A withheld token does not cancel the call: the request still goes out, without the
  // header.
  it.each([
    ['a court service', `${BASE}docs`, 'Bearer tok-1'],
    ['an address outside the settings', 'https://outro.exemplo.test/docs', undefined],
    ['a court host on another scheme', BASE.replace('https:', 'http:') + 'docs', undefined],
  ])('goes to %s only when it is in the settings', async (_label, url, expected) => {
    let seen: string | null = 'not called';
    server.use(
      http.all(url, ({ request }) => {
        seen = request.headers.get('authorization');
        return HttpResponse.json([]);
      }),
    );
    await performRequest({ method: 'get', url, bearerToken: 'tok-1' }, new ApiClient(), keepText);
    // The table uses `undefined` for no token, but `headers.get` reports an absent header as
    // `null`, hence the conversion.
    expect(seen).toBe(expected ?? null);
  });

  // The token is written into a headers object built inside each call, so nothing remains on the
  // client for the second request to pick up.
  it('is carried by that request alone: the next request through the same client has none', async () => {
    const seen = capture('docs');
    const client = new ApiClient();
    await performRequest({ method: 'get', url: `${BASE}docs`, bearerToken: 'tok-1' }, client, keepText);
    await performRequest({ method: 'get', url: `${BASE}docs` }, client, keepText);
    expect(seen.map((call) => call.headers['authorization'])).toEqual(['Bearer tok-1', undefined]);
  });
});
