/*
 * Checks the HTTP engine by sending real requests to handlers registered on a mock server, so
 * header merging, body encoding, the transport, the status rule and decoding run together. A test
 * registers its handler first, makes the call, then looks either at what the handler received or
 * at the response or error the engine gave back. Tests in the engine group mostly share one engine
 * with a JSON content type among its base headers, and build their own where other time-outs or no
 * base headers matter. `mergeHeaders` and `urlWithoutQuery` are pure and are tested directly with
 * tables. `HttpResponse` here is the mock library's reply class, not the engine's interface of the
 * same name.
 */
import { delay, http, HttpResponse } from 'msw';
import {
  HttpBadResponseError,
  HttpCancelledError,
  HttpConnectionError,
  HttpDecodeError,
  HttpEngine,
  HttpTimeoutError,
  mergeHeaders,
  urlWithoutQuery,
} from '#/core/network/http_engine';
import { server } from '#sandbox/node';

/**
 * Ends in a slash, so paths are added without a leading one. Being absolute, the addresses reach
 * the transport unchanged and `baseUrl` plays no part.
 */
const BASE = 'https://ponto.demo.veltrio.test/';

/**
 * One request as the handler received it, after the transport has sent it. Header names are in
 * lower case because iterating a `Headers` object yields them so, whatever spelling the call used.
 */
interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** Answers every method on `path` with `reply` and keeps what was sent. */
function capture(
  path: string,
  reply: () => Response | Promise<Response> = () => HttpResponse.json({ ok: true }),
): Seen[] {
  // Returned empty, before any request is made, and filled later by the handler. Tests keep the
  // reference and read it once the request has been awaited.
  const seen: Seen[] = [];
  server.use(
    http.all(BASE + path, async ({ request }) => {
      // The request body is awaited while the entry is being built, so the entry is added, and the
      // reply sent, only after the whole body has been read.
      seen.push({
        method: request.method,
        url: request.url,
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      });
      return reply();
    }),
  );
  return seen;
}

/**
 * Hands back the rejection value so that a test can make several assertions on the same error.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`; inside it, the `catch` would return this error as if the call had
  // failed.
  throw new Error('expected the call to fail');
}

describe('mergeHeaders', () => {
  // The result keeps the spelling of the winning entry, not just its value. In the last row
  // "content-type" and "CONTENT-TYPE" share one lower-case key, so the second entry replaces the
  // first even though both come from the same map.
  it.each([
    [
      'call value wins over base, any case',
      { 'content-type': 'a' },
      { 'Content-Type': 'b' },
      { 'Content-Type': 'b' },
    ],
    [
      'base kept when the call has none',
      { 'content-type': 'a', 'X-App': '1' },
      undefined,
      { 'content-type': 'a', 'X-App': '1' },
    ],
    [
      'both kept when names differ',
      { accept: 'a' },
      { authorization: 'Bearer t' },
      { accept: 'a', authorization: 'Bearer t' },
    ],
    [
      'later call entry wins among the call headers',
      {},
      { 'content-type': 'a', 'CONTENT-TYPE': 'b' },
      { 'CONTENT-TYPE': 'b' },
    ],
  ])('%s', (_name, base, call, expected) => {
    expect(mergeHeaders(base, call)).toEqual(expected);
  });

  it('leaves both maps untouched', () => {
    // Modules run in strict mode, so a write to a frozen map would throw inside `mergeHeaders`
    // itself.
    const base = Object.freeze({ 'content-type': 'a' });
    const call = Object.freeze({ 'Content-Type': 'b' });
    mergeHeaders(base, call);
    expect(base).toEqual({ 'content-type': 'a' });
    expect(call).toEqual({ 'Content-Type': 'b' });
  });
});

describe('HttpEngine', () => {
  // Shared by the tests of this group. Its options are frozen and each call merges headers into a
  // new map, so one test's call headers do not reach the next. The JSON content type decides how
  // plain maps and texts are labelled below.
  const engine = new HttpEngine({
    headers: { 'content-type': 'application/json; charset=utf-8', 'X-Base': 'base' },
  });

  it('sends the base headers under the call headers, compared without regard to case', async () => {
    const seen = capture('api/headers');
    await engine.request(BASE + 'api/headers', {
      headers: { 'x-base': 'call', Authorization: 'Bearer abc' },
    });
    // Repeats the call without headers to show that the first call's values did not stay on the
    // engine.
    await engine.request(BASE + 'api/headers');
    expect(seen[0]?.headers).toMatchObject({ 'x-base': 'call', authorization: 'Bearer abc' });
    expect(seen[1]?.headers['x-base']).toBe('base');
    expect(seen[1]?.headers.authorization).toBeUndefined();
    expect(engine.options.headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
      'X-Base': 'base',
    });
  });

  it('upper-cases the method', async () => {
    const seen = capture('api/verb');
    await engine.request(BASE + 'api/verb', { method: 'delete' });
    expect(seen[0]?.method).toBe('DELETE');
  });

  describe('status rules', () => {
    // An undefined rule falls back to the engine's own, which accepts 200 to 299 only. With the
    // custom rule the limit moves to 500: 404 < 500 is accepted, 500 < 500 is not.
    it.each([
      [200, undefined, true],
      [204, undefined, true],
      [304, undefined, false],
      [404, undefined, false],
      [404, (status: number | undefined) => (status ?? 0) < 500, true],
      [500, (status: number | undefined) => (status ?? 0) < 500, false],
    ])('status %i with rule %s accepted: %s', async (status, rule, accepted) => {
      // Statuses 204 and 304 must have a null body, because the `Response` constructor throws when
      // given one for them.
      capture(
        'api/status',
        () => new HttpResponse(status === 204 || status === 304 ? null : 'corpo', { status }),
      );
      const call = engine.request(BASE + 'api/status', { validateStatus: rule });
      if (accepted) {
        await expect(call).resolves.toMatchObject({ status });
      } else {
        const error = await rejection(call);
        expect(error).toBeInstanceOf(HttpBadResponseError);
        expect(error).toMatchObject({ status, kind: 'badResponse' });
      }
    });

    it('keeps the body of a rejected reply on the error, not in its message', async () => {
      capture('api/rejected', () => HttpResponse.text('matrícula 12345 não encontrada', { status: 404 }));
      const error = (await rejection(
        engine.request(BASE + 'api/rejected?matricula=12345'),
      )) as HttpBadResponseError;
      // The engine reads the body before it applies the status rule, which is why a refused reply
      // can still carry its text. The message holds only method, address without query, and
      // status.
      expect(error.responseBody).toBe('matrícula 12345 não encontrada');
      expect(error.message).toBe(
        'GET https://ponto.demo.veltrio.test/api/rejected: resposta recusada com status 404',
      );
    });
  });

  describe('reply decoding', () => {
    // The type is compared without its parameters, so "; charset=utf-8" does not stop JSON
    // decoding, while JSON-looking text under text/plain stays text. An expected value of '' marks
    // the rows where a blank body comes back undecoded.
    it.each([
      ['application/json', '{"a":[1,true,null]}', { a: [1, true, null] }],
      ['application/json; charset=utf-8', 'true', true],
      ['application/problem+json', '{"title":"x"}', { title: 'x' }],
      ['text/json', '[1]', [1]],
      ['text/plain', '{"a":1}', '{"a":1}'],
      ['text/html; charset=utf-8', '<p>olá</p>', '<p>olá</p>'],
      ['application/json', '', ''],
      ['application/json', '  ', ''],
    ])('%s %j gives %j', async (contentType, body, expected) => {
      capture('api/decode', () => new HttpResponse(body, { headers: { 'content-type': contentType } }));
      const response = await engine.request(BASE + 'api/decode');
      // For the blank rows the body itself is the expected value: trimming only decides whether to
      // parse, so two spaces come back as two spaces and not as ''.
      expect(response.data).toEqual(expected === '' ? body : expected);
    });

    it('fails with a decode error on malformed JSON', async () => {
      capture(
        'api/bad-json',
        () => new HttpResponse('{"a":', { headers: { 'content-type': 'application/json' } }),
      );
      // Status 200 passes the status rule first; only then does parsing the cut-off text fail. The
      // error names the status but not the text.
      const error = await rejection(engine.request(BASE + 'api/bad-json'));
      expect(error).toBeInstanceOf(HttpDecodeError);
      expect((error as Error).message).toBe(
        'GET https://ponto.demo.veltrio.test/api/bad-json: resposta JSON inválida com status 200',
      );
    });

    it('reads the body in the charset the reply declares', async () => {
      // As UTF-8, 0xe9 would open a three-byte sequence that 0x75 cannot continue, giving a
      // replacement character. The right text therefore shows that the declared charset was used.
      const latin1 = new Uint8Array([0x63, 0xe9, 0x75]); // "céu"
      capture(
        'api/latin1',
        () => new HttpResponse(latin1, { headers: { 'content-type': 'text/plain; charset=iso-8859-1' } }),
      );
      expect((await engine.request(BASE + 'api/latin1')).data).toBe('céu');
    });

    it('gives bytes when asked for them', async () => {
      capture(
        'api/file.pdf',
        () =>
          new HttpResponse(new Uint8Array([37, 80, 68, 70]), {
            headers: { 'content-type': 'application/pdf' },
          }),
      );
      // The type argument is only a cast on the result; `responseType` is what makes the engine
      // return bytes.
      const response = await engine.request<Uint8Array>(BASE + 'api/file.pdf', { responseType: 'bytes' });
      expect(Array.from(response.data)).toEqual([37, 80, 68, 70]);
    });

    it('gives the reply headers in lower case', async () => {
      capture('api/hdr', () => HttpResponse.json({}, { headers: { 'X-Total-Count': '3' } }));
      expect((await engine.request(BASE + 'api/hdr')).headers['x-total-count']).toBe('3');
    });
  });

  describe('bodies', () => {
    // Mixes texts with spaces, a number and a boolean: JSON must keep their types, form encoding
    // turns them all into text.
    const data = {
      grant_type: 'password',
      username: 'ana maria',
      scope: 'openid profile',
      tentativas: 2,
      lembrar: true,
    };

    it('sends a map as JSON under the JSON content type', async () => {
      const seen = capture('api/json');
      await engine.request(BASE + 'api/json', { method: 'POST', data });
      expect(seen[0]?.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(JSON.parse(seen[0]?.body ?? '')).toEqual(data);
    });

    it('sends the same map as form fields when the call asks for form encoding', async () => {
      const seen = capture('api/form');
      // The call's content type replaces the JSON one from the base headers, and that merged
      // header is what makes the engine choose form fields for the same map.
      await engine.request(BASE + 'api/form', {
        method: 'POST',
        data,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      expect(seen[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect(seen[0]?.body).toBe(
        'grant_type=password&username=ana+maria&scope=openid+profile&tentativas=2&lembrar=true',
      );
    });

    it('encodes lists and nested maps as form fields', async () => {
      const seen = capture('api/form-nested');
      await engine.request(BASE + 'api/form-nested', {
        method: 'POST',
        data: { ids: [1, 2], filtro: { ano: 2024, mes: 'março' }, vazio: null },
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      });
      // Decoded for reading, since brackets and "ç" travel percent-encoded, as in
      // "filtro%5Bano%5D=2024". The list repeats its key, and null is sent as an empty value
      // instead of being left out.
      expect(decodeURIComponent(seen[0]?.body ?? '')).toBe(
        'ids=1&ids=2&filtro[ano]=2024&filtro[mes]=março&vazio=',
      );
    });

    it('sends URLSearchParams as form fields', async () => {
      const seen = capture('api/params');
      // Uses an engine without base headers, because the form type is filled in only when no
      // content type is present.
      await new HttpEngine().request(BASE + 'api/params', {
        method: 'POST',
        data: new URLSearchParams({ a: '1 2', b: '&' }),
      });
      expect(seen[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect(seen[0]?.body).toBe('a=1+2&b=%26');
    });

    it('sends FormData as multipart with its own boundary, fields and files intact', async () => {
      let received: FormData | undefined;
      let contentType = '';
      // Has its own handler because a request body can be read only once, and here it must be read
      // as form data, not as text.
      server.use(
        http.post(BASE + 'api/upload', async ({ request }) => {
          contentType = request.headers.get('content-type') ?? '';
          received = await request.formData();
          return HttpResponse.json({ id: 7 });
        }),
      );
      const form = new FormData();
      form.append('descricao', 'Nota fiscal\nhotel "centro"');
      // The bytes 0 and 255 would not survive a trip through UTF-8 text, so they show that the
      // file is sent as binary.
      form.append(
        'arquivo',
        new File([new Uint8Array([0, 1, 2, 255])], 'nota fiscal.pdf', { type: 'application/pdf' }),
      );
      form.append('arquivo', new File(['linha'], 'recibo.txt', { type: 'text/plain' }));

      const response = await engine.request(BASE + 'api/upload', { method: 'POST', data: form });

      expect(response.data).toEqual({ id: 7 });
      // The base JSON type has to be removed for `FormData`; otherwise the transport could not
      // announce the boundary that the receiver needs to split the parts.
      expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
      // Multipart encoding turns a lone line feed in a text field into CR LF, hence the difference
      // from the value appended above.
      expect(received?.get('descricao')).toBe('Nota fiscal\r\nhotel "centro"');
      const files = received?.getAll('arquivo') as File[];
      expect(files.map((file) => [file.name, file.type])).toEqual([
        ['nota fiscal.pdf', 'application/pdf'],
        ['recibo.txt', 'text/plain'],
      ]);
      expect(Array.from(new Uint8Array(await files[0]!.arrayBuffer()))).toEqual([0, 1, 2, 255]);
      expect(await files[1]!.text()).toBe('linha');
    });

    it('sends a text as it is', async () => {
      const seen = capture('api/text');
      // The text already has its quotes; running it through `JSON.stringify` would escape them and
      // add a second pair.
      await engine.request(BASE + 'api/text', { method: 'PUT', data: '"já em JSON"' });
      expect(seen[0]?.body).toBe('"já em JSON"');
      expect(seen[0]?.headers['content-type']).toBe('application/json; charset=utf-8');
    });

    it('labels a text as plain text when nothing else names its type', async () => {
      const seen = capture('api/plain');
      await new HttpEngine().request(BASE + 'api/plain', { method: 'POST', data: 'abc' });
      expect(seen[0]?.headers['content-type']).toBe('text/plain; charset=utf-8');
    });
  });

  describe('failures', () => {
    it('times out while waiting for the reply to start', async () => {
      // This handler never answers, so the engine's connect timer is what ends the call.
      server.use(http.get(BASE + 'api/slow', () => delay('infinite')));
      const quick = new HttpEngine({ connectTimeoutMs: 30 });
      const error = await rejection(quick.request(BASE + 'api/slow?cpf=12345678900'));
      expect(error).toBeInstanceOf(HttpTimeoutError);
      expect(error).toMatchObject({ phase: 'connect', timeoutMs: 30, kind: 'timeout' });
      expect((error as Error).message).toBe(
        'GET https://ponto.demo.veltrio.test/api/slow: tempo de conexão esgotado após 30 ms',
      );
    });

    it('times out when the body stops arriving', async () => {
      server.use(
        http.get(BASE + 'api/stalled', () => {
          // Sends one chunk and never closes. The reply has started, so the connect timer has
          // given way to the receive timer, which ends the call after 40 ms without progress.
          const stream = new ReadableStream<Uint8Array>({
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"parcial":'));
            },
          });
          return new HttpResponse(stream, { headers: { 'content-type': 'application/json' } });
        }),
      );
      const quick = new HttpEngine({ receiveTimeoutMs: 40 });
      const error = await rejection(quick.request(BASE + 'api/stalled'));
      expect(error).toBeInstanceOf(HttpTimeoutError);
      expect(error).toMatchObject({ phase: 'receive', timeoutMs: 40 });
    });

    it('waits 25 s by default', async () => {
      // Installed before the request, since the engine sets its timer during the call. Only these
      // two functions are faked, so the other scheduling the mock server relies on keeps running.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        server.use(http.get(BASE + 'api/never', () => delay('infinite')));
        let settled: unknown;
        // The handler is attached at once, so the rejection is already handled when it happens
        // while the clock is being advanced.
        const call = new HttpEngine().request(BASE + 'api/never').catch((error: unknown) => {
          settled = error;
        });
        // Stops one millisecond short: 24,999 leaves the call pending, and 1 more reaches the
        // default of 25,000.
        await vi.advanceTimersByTimeAsync(24_999);
        expect(settled).toBeUndefined();
        await vi.advanceTimersByTimeAsync(1);
        await call;
        expect(settled).toBeInstanceOf(HttpTimeoutError);
        expect(settled).toMatchObject({ phase: 'connect', timeoutMs: 25_000 });
      } finally {
        // Runs even when an assertion fails, so that later tests get the real clock back.
        vi.useRealTimers();
      }
    });

    it('reports a dropped connection', async () => {
      // Makes the request fail as a network error. With no time-out and no abort by the caller,
      // the engine reports it as a connection failure, and the message drops both query and
      // fragment.
      server.use(http.get(BASE + 'api/down', () => HttpResponse.error()));
      const error = await rejection(engine.request(BASE + 'api/down?token=segredo#frag'));
      expect(error).toBeInstanceOf(HttpConnectionError);
      expect((error as Error).message).toBe('GET https://ponto.demo.veltrio.test/api/down: falha de conexão');
    });

    it('ends with a cancellation when the caller aborts', async () => {
      server.use(http.get(BASE + 'api/cancel', () => delay('infinite')));
      const controller = new AbortController();
      const call = engine.request(BASE + 'api/cancel', { signal: controller.signal });
      // Aborts while the reply is still awaited, which covers cancelling a call in progress.
      setTimeout(() => controller.abort(), 10);
      expect(await rejection(call)).toBeInstanceOf(HttpCancelledError);
      // The same signal is now aborted before the call begins, so the engine rejects before it
      // starts a timer or uses the transport.
      await expect(engine.request(BASE + 'api/cancel', { signal: controller.signal })).rejects.toBeInstanceOf(
        HttpCancelledError,
      );
    });

    it('never carries headers, body or query of the call', async () => {
      // The reply text is kept on the error on purpose, so it holds none of the strings searched
      // for below.
      capture('api/secret', () => HttpResponse.text('negado', { status: 401 }));
      const error = await rejection(
        engine.request(BASE + 'api/secret?cpf=12345678900', {
          method: 'POST',
          headers: { Authorization: 'Bearer token-secreto' },
          data: { password: 'senha-secreta' },
        }),
      );
      // `message` is not enumerable, so `JSON.stringify` and `Object.entries` would miss it;
      // `String(error)` adds it to the text searched.
      const everything = `${String(error)} ${JSON.stringify(error)} ${JSON.stringify(Object.entries(error as object))}`;
      for (const secret of ['token-secreto', 'senha-secreta', '12345678900'])
        expect(everything).not.toContain(secret);
      expect((error as Error).message).toBe(
        'POST https://ponto.demo.veltrio.test/api/secret: resposta recusada com status 401',
      );
    });
  });
});

describe('urlWithoutQuery', () => {
  // User name and password go as well as query and fragment, while the port stays. A text that
  // cannot be parsed as an address is still cut at the "?".
  it.each([
    ['https://a.test/x/y?b=1#c', 'https://a.test/x/y'],
    ['https://user:pw@a.test:8443/x', 'https://a.test:8443/x'],
    ['not a url?q=1', 'not a url'],
  ])('%s -> %s', (url, expected) => {
    expect(urlWithoutQuery(url)).toBe(expected);
  });
});
