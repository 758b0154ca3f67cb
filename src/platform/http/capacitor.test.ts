/*
 * Checks the translation between the engine's requests and the native HTTP plugin, in both
 * directions. The mocked plugin records the options it receives and answers with a reply that the
 * tests can replace. One transport serves the whole suite, as it keeps no state between calls.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { CapacitorHttpTransport } from '#/platform/http/capacitor';
import type { HttpTransportRequest } from '#/platform/http/port';

/**
 * Hoisted so that the mock factory below can refer to it.
 */
const native = vi.hoisted(() => ({
  calls: [] as HttpOptions[],
  reply: { status: 200, headers: {}, data: '', url: '' } as HttpResponse,
}));

vi.mock('@capacitor/core', () => ({
  CapacitorHttp: {
    request: async (options: HttpOptions) => {
      native.calls.push(options);
      return native.reply;
    },
  },
}));

/**
 * A complete text POST; a test overrides just the fields it is about, and an explicit undefined
 * body removes the default one.
 */
function call(overrides: Partial<HttpTransportRequest> = {}): HttpTransportRequest {
  return {
    method: 'POST',
    url: 'https://ponto.demo.veltrio.test/api/registrar-ponto',
    headers: { 'content-type': 'application/json; charset=utf-8', Authorization: 'Bearer t' },
    body: { kind: 'text', text: '{"a":1}' },
    responseType: 'text',
    connectTimeoutMs: 25_000,
    receiveTimeoutMs: 25_000,
    signal: new AbortController().signal,
    ...overrides,
  };
}

beforeEach(() => {
  // Emptied in place, so calls[0] is the first call of the current test.
  native.calls.length = 0;
  native.reply = { status: 200, headers: {}, data: '', url: '' };
});

describe('CapacitorHttpTransport', () => {
  const transport = new CapacitorHttpTransport();

  it('hands the call to the native layer with both time-outs', async () => {
    await transport.send(call());
    expect(native.calls[0]).toEqual({
      url: 'https://ponto.demo.veltrio.test/api/registrar-ponto',
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', Authorization: 'Bearer t' },
      connectTimeout: 25_000,
      readTimeout: 25_000,
      responseType: 'text',
      data: '{"a":1}',
    });
  });

  it('sends a multipart form as native form entries under the multipart content type', async () => {
    const form = new FormData();
    form.append('descricao', 'nota');
    form.append('arquivo', new File([new Uint8Array([1, 2, 3])], 'nota.pdf', { type: 'application/pdf' }));
    await transport.send(call({ body: { kind: 'multipart', form } }));
    const options = native.calls[0];
    expect(options?.dataType).toBe('formData');
    // The request's lower-case content-type must be gone: keeping it beside the new one would send
    // two conflicting types under names that differ only in case.
    expect(options?.headers).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' });
    // Text stays as it is, while file bytes travel in Base64: [1, 2, 3] becomes "AQID".
    expect(options?.data).toEqual([
      { key: 'descricao', value: 'nota', type: 'string' },
      {
        key: 'arquivo',
        value: 'AQID',
        type: 'base64File',
        contentType: 'application/pdf',
        fileName: 'nota.pdf',
      },
    ]);
  });

  // The JSON string case shows why the content type decides: the plugin delivers abc without
  // quotes, and encoding it again restores valid JSON text. The same value under text/plain must
  // stay unquoted.
  it.each([
    ['an object the native layer decoded', { 'Content-Type': 'application/json' }, { a: [1] }, '{"a":[1]}'],
    [
      'a JSON scalar the native layer decoded',
      { 'content-type': 'application/json; charset=utf-8' },
      true,
      'true',
    ],
    ['a JSON string the native layer unquoted', { 'Content-Type': 'application/json' }, 'abc', '"abc"'],
    ['a plain text', { 'Content-Type': 'text/plain' }, 'abc', 'abc'],
  ])('gives back %s as text', async (_name, headers, data, text) => {
    native.reply = { status: 200, headers, data, url: 'https://ponto.demo.veltrio.test/x' };
    const response = await transport.send(call());
    expect(await response.readBody(() => undefined)).toEqual({ kind: 'text', text });
    // Header names come back in lower case, whichever way the server wrote them.
    expect(Object.keys(response.headers)).toEqual(['content-type']);
  });

  it('decodes a binary reply from Base64', async () => {
    native.reply = { status: 200, headers: { 'Content-Type': 'application/pdf' }, data: 'JVBERg==', url: '' };
    const response = await transport.send(call({ method: 'GET', body: undefined, responseType: 'bytes' }));
    // The engine's "bytes" is called "arraybuffer" in the plugin's options.
    expect(native.calls[0]?.responseType).toBe('arraybuffer');
    const payload = await response.readBody(() => undefined);
    // Checking the kind first narrows the type; a text payload would give false and fail the
    // comparison.
    expect(payload.kind === 'bytes' && Array.from(payload.bytes)).toEqual([37, 80, 68, 70]);
  });
});
