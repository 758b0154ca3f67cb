/*
 * Drives the document database service end to end: real requests go to the sandbox, and the tests
 * then read back what was sent, what was stored and what the caller received. The date is frozen
 * before each test, so the signature of a request can be computed again here and compared exactly.
 * Reply and time-out tests replace the sandbox's answer for one address with a handler of their
 * own. Refusal tests look at the request log instead, which must stay empty.
 */
import { createHmac } from 'node:crypto';
import { delay, http, HttpResponse } from 'msw';
import { DocumentDbSettings } from '#/core/network/environment';
import { HttpTimeoutError } from '#/core/network/http_engine';
import {
  DocumentDbArgumentError,
  DocumentDbError,
  DocumentDbService,
  DocumentDbSettingsAlreadySetError,
} from '#/core/network/document_db';
import { setUpServiceTests } from '#/test/service_tests';
import { documentDbSandbox, resetDocumentDbSandbox } from '#sandbox/document_db';
import { demoDocumentDb, demoStaff, installDemoEnvironment } from '#sandbox/identity';
import type { SentRequest } from '#sandbox/identity/request_log';
import { server } from '#sandbox/node';

const ORIGIN = 'https://documentdb.demo.veltrio.test';
const settings = new DocumentDbSettings(
  demoDocumentDb.endpoint,
  demoDocumentDb.queryKey,
  demoDocumentDb.writeKey,
);

/**
 * Rebuilds the header with Node's crypto, independently of the signer under test. The signed text
 * has the lower-cased verb, the resource type, the link with its case kept, the lower-cased date
 * and an empty last field, each ended by a newline. The key is base64 and must be decoded before
 * use as the HMAC key. The whole token is percent-encoded, not just the signature.
 */
function expectedAuthorization(key: string, verb: string, link: string, date: string): string {
  const text = `${verb.toLowerCase()}\ndocs\n${link}\n${date.toLowerCase()}\n\n`;
  const signature = createHmac('sha256', Buffer.from(key, 'base64')).update(text).digest('base64');
  return encodeURIComponent(`type=master&ver=1.0&sig=${signature}`);
}

// The clock is set first: the requests are signed with its time.
beforeEach(() => {
  // Only Date is faked: real timers keep running, so requests and their handlers can complete
  // without the test advancing a clock. Months count from 0, so 11 is December and the frozen time
  // is 20 December 2026, 07:02:26 UTC.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.UTC(2026, 11, 20, 7, 2, 26));
});
afterEach(() => {
  vi.useRealTimers();
});
const kit = setUpServiceTests({ resets: [resetDocumentDbSandbox, () => documentDbSandbox.clear()] });

/**
 * Checks the count before taking the first entry, so the cast holds, and an operation that sent an
 * extra request fails here rather than going unnoticed.
 */
async function onlyRequest(): Promise<SentRequest> {
  const requests = await kit.requests();
  expect(requests).toHaveLength(1);
  return requests[0] as SentRequest;
}

describe('DocumentDbService requests', () => {
  it('creates a document with the write key, signing the collection link', async () => {
    const service = new DocumentDbService({ settings });
    const stored = await service.createDocument('AuditoriaPonto', { id: 'Aud-1', matricula: 12345 });

    const sent = await onlyRequest();
    expect(sent.method).toBe('POST');
    expect(sent.url.href).toBe(`${ORIGIN}/dbs/VeltrioDB/colls/AuditoriaPonto/docs`);
    expect(sent.headers.get('content-type')).toBe('application/json');
    // The service passes the partition key as a one-element list holding the id, and the header
    // carries that list as JSON.
    expect(sent.headers.get('x-ms-documentdb-partitionkey')).toBe('["Aud-1"]');
    expect(sent.headers.get('x-ms-documentdb-query-enablecrosspartition')).toBeNull();
    expect(sent.headers.get('x-ms-date')).toBe('Sun, 20 Dec 2026 07:02:26 GMT');
    expect(sent.headers.get('x-ms-version')).toBe('2018-09-17');
    expect(sent.headers.get('authorization')).toBe(
      expectedAuthorization(
        demoDocumentDb.writeKey,
        'POST',
        'dbs/VeltrioDB/colls/AuditoriaPonto',
        'Sun, 20 Dec 2026 07:02:26 GMT',
      ),
    );
    expect(JSON.parse(sent.body)).toEqual({ id: 'Aud-1', matricula: 12345 });
    expect(stored).toMatchObject({ id: 'Aud-1', matricula: 12345 });
    expect(documentDbSandbox.get('AuditoriaPonto', 'Aud-1')).toMatchObject({ matricula: 12345 });
  });

  it('queries with the query key, the parameters in order and cross-partition on', async () => {
    // Only m1 meets both conditions: m2 belongs to another user and m3 is already read. A query
    // that dropped either parameter would return two documents.
    documentDbSandbox.seed('MensagensApp', [
      { id: 'm1', idUsuario: demoStaff.claims.sub, lido: false },
      { id: 'm2', idUsuario: 'outra', lido: false },
      { id: 'm3', idUsuario: demoStaff.claims.sub, lido: true },
    ]);
    const service = new DocumentDbService({ settings });
    const documents = await service.queryDocuments(
      'MensagensApp',
      'where c.idUsuario = @idUsuario and c.lido = @lido',
      {
        idUsuario: demoStaff.claims.sub,
        lido: false,
      },
    );

    expect(documents).toEqual([expect.objectContaining({ id: 'm1' })]);
    const sent = await onlyRequest();
    expect(sent.url.pathname).toBe('/dbs/VeltrioDB/colls/MensagensApp/docs');
    expect(sent.headers.get('content-type')).toBe('application/query+json');
    expect(sent.headers.get('x-ms-documentdb-isquery')).toBe('True');
    expect(sent.headers.get('x-ms-documentdb-query-enablecrosspartition')).toBe('true');
    expect(sent.headers.get('x-ms-documentdb-partitionkey')).toBeNull();
    // A query is a POST to the same address as a create, so the signed text has the same shape;
    // the key is what differs.
    expect(sent.headers.get('authorization')).toBe(
      expectedAuthorization(
        demoDocumentDb.queryKey,
        'POST',
        'dbs/VeltrioDB/colls/MensagensApp',
        'Sun, 20 Dec 2026 07:02:26 GMT',
      ),
    );
    // The collection name and the where clause become part of the query text, while the values
    // travel separately as parameters. Names are given without "@", which is added on the way out,
    // in the order of the object's properties.
    expect(JSON.parse(sent.body)).toEqual({
      query: 'SELECT * FROM MensagensApp c where c.idUsuario = @idUsuario and c.lido = @lido',
      parameters: [
        { name: '@idUsuario', value: demoStaff.claims.sub },
        { name: '@lido', value: false },
      ],
    });
  });

  it('queries by id without partition key or cross-partition header, and finds nothing as an empty list', async () => {
    documentDbSandbox.seed('AceiteTermoUso', [{ id: 'sub-1', aceito: true }]);
    const service = new DocumentDbService({ settings });

    expect(await service.queryDocumentById('AceiteTermoUso', 'sub-1')).toEqual([
      expect.objectContaining({ aceito: true }),
    ]);
    expect(await service.queryDocumentById('AceiteTermoUso', 'sub-2')).toEqual([]);

    // Two queries were sent by now; the first, for sub-1, is the one examined.
    const [first] = await kit.requests();
    expect(first?.headers.get('x-ms-documentdb-partitionkey')).toBeNull();
    expect(first?.headers.get('x-ms-documentdb-query-enablecrosspartition')).toBeNull();
    expect(JSON.parse(first?.body ?? '')).toEqual({
      query: 'SELECT * FROM AceiteTermoUso c where c.id = @id',
      parameters: [{ name: '@id', value: 'sub-1' }],
    });
  });

  it('replaces with a PUT to the document address, signing the full path with the id', async () => {
    // The space in the id separates the two forms of the path: the address carries "Dev%207",
    // while the signed link and the partition key carry "Dev 7". Signing the encoded form would
    // give a different signature.
    documentDbSandbox.seed('UserNotification', [{ id: 'Dev 7', permiteNotificacao: true }]);
    const service = new DocumentDbService({ settings });
    const stored = await service.replaceDocument(
      'UserNotification',
      { id: 'Dev 7', permiteNotificacao: false },
      'Dev 7',
    );

    const sent = await onlyRequest();
    expect(sent.method).toBe('PUT');
    expect(sent.url.pathname).toBe('/dbs/VeltrioDB/colls/UserNotification/docs/Dev%207');
    expect(sent.headers.get('x-ms-documentdb-partitionkey')).toBe('["Dev 7"]');
    expect(sent.headers.get('authorization')).toBe(
      expectedAuthorization(
        demoDocumentDb.writeKey,
        'PUT',
        'dbs/VeltrioDB/colls/UserNotification/docs/Dev 7',
        'Sun, 20 Dec 2026 07:02:26 GMT',
      ),
    );
    expect(stored).toMatchObject({ permiteNotificacao: false });
    expect(documentDbSandbox.get('UserNotification', 'Dev 7')).toMatchObject({ permiteNotificacao: false });
  });

  it('passes on the service message of a replace of a missing document', async () => {
    const service = new DocumentDbService({ settings });
    await expect(service.replaceDocument('MensagensApp', { id: 'nada' }, 'nada')).rejects.toMatchObject({
      name: 'DocumentDbError',
      status: 404,
      message: 'Entity with the specified id does not exist in the system.',
    });
  });

  it('is refused by the database when signed with the wrong key', async () => {
    // The third argument is the write key. Putting the query key there means the create is signed
    // correctly in form, but with a key the database does not accept for writes.
    const wrong = new DocumentDbSettings(
      demoDocumentDb.endpoint,
      demoDocumentDb.queryKey,
      demoDocumentDb.queryKey,
    );
    const service = new DocumentDbService({ settings: wrong });
    // Turns the rejection into a value so that several properties can be checked. Should the
    // create succeed, the value is the stored document and the instance check fails.
    const failure = await service
      .createDocument('AuditoriaPonto', { id: 'x' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DocumentDbError);
    expect((failure as DocumentDbError).status).toBe(401);
    // The failure names neither key nor signature.
    const sent = await onlyRequest();
    const text = `${(failure as Error).message} ${(failure as Error).stack ?? ''}`;
    expect(text).not.toContain(demoDocumentDb.queryKey);
    // The header is decoded first because the signature travels percent-encoded; the part after
    // "sig=" is the bare base64 signature.
    expect(text).not.toContain(decodeURIComponent(sent.headers.get('authorization') ?? '').split('sig=')[1]);
  });
});

describe('DocumentDbService clock', () => {
  it("is refused when its date lies far from the service's clock", async () => {
    // With the frozen time this clock gives 06:02:26, one hour behind. The key is the right one,
    // so the 401 comes from the date alone.
    const service = new DocumentDbService({ settings, now: () => new Date(Date.now() - 60 * 60 * 1000) });
    await expect(service.queryDocumentById('MensagensApp', 'x')).rejects.toMatchObject({ status: 401 });
  });
});

describe('DocumentDbService refusals before any request', () => {
  // The first two rows fail the check that the id is a text; the last two are texts and fail on a
  // forbidden character, hence the different message.
  it.each([
    ['no id', { nome: 'sem id' }, 'id in document is required'],
    ['a numeric id', { id: 7 }, 'id in document is required'],
    ['an id with "/"', { id: 'a/b' }, 'id do documento inválido'],
    ['an id with "#"', { id: 'a#b' }, 'id do documento inválido'],
  ])('create with %s', async (_case, document, message) => {
    const service = new DocumentDbService({ settings });
    await expect(service.createDocument('AuditoriaPonto', document)).rejects.toThrow(DocumentDbArgumentError);
    await expect(service.createDocument('AuditoriaPonto', document)).rejects.toThrow(message);
    // Both calls above were refused by the argument checks, which run before the client is loaded,
    // so nothing was sent.
    expect(await kit.requests()).toEqual([]);
  });

  // "../x" is refused for its slash, not its dots, and the empty text by a check of its own. An
  // empty id would otherwise leave the address without a document name.
  it.each(['a/b', 'a\\b', 'a?b=1', 'a#b', '../x', ''])('replace of the id %j', async (id) => {
    const service = new DocumentDbService({ settings });
    await expect(service.replaceDocument('AceiteTermoUso', { id }, id)).rejects.toThrow(
      DocumentDbArgumentError,
    );
    expect(await kit.requests()).toEqual([]);
  });

  it('a collection name that is not a plain name', async () => {
    const service = new DocumentDbService({ settings });
    // The name is placed unquoted in the query after FROM, so this one would change the query
    // itself. Letters, digits, "_" and "-" are the characters accepted.
    await expect(service.queryDocuments('MensagensApp c, x', 'where 1 = 1', {})).rejects.toThrow(
      DocumentDbArgumentError,
    );
    expect(await kit.requests()).toEqual([]);
  });
});

describe('DocumentDbService replies', () => {
  const docs = `${ORIGIN}/dbs/VeltrioDB/colls/AuditoriaPonto/docs`;

  it.each([
    [
      'a 2xx with an empty JSON body',
      () => new HttpResponse('', { status: 201, headers: { 'content-type': 'application/json' } }),
      {},
    ],
  ])('%s gives an empty object', async (_case, reply, expected) => {
    // A handler added at run time takes precedence over the sandbox's own for this address, so the
    // reply is exactly the one in the table.
    server.use(http.post(docs, reply));
    expect(await new DocumentDbService({ settings }).createDocument('AuditoriaPonto', { id: 'a' })).toEqual(
      expected,
    );
  });

  // The content type decides first: anything but plain "application/json" is reported as an
  // invalid response with its body, even with status 200, as the charset row shows. With the right
  // type, an error status gives the body's message or "Unknown Error", and a success must parse to
  // an object, which a list is not.
  it.each([
    [
      'a 409 with a JSON message',
      () => HttpResponse.json({ code: 'Conflict', message: 'x' }, { status: 409 }),
      'x',
    ],
    [
      'a 500 in JSON without a message',
      () => HttpResponse.json({ code: 'Oops' }, { status: 500 }),
      'Unknown Error',
    ],
    [
      'a 404 in HTML',
      () => HttpResponse.html('<html>não</html>', { status: 404 }),
      'invalid response: <html>não</html>',
    ],
    [
      'a 200 whose content type adds a charset',
      () => new HttpResponse('{}', { headers: { 'content-type': 'application/json; charset=utf-8' } }),
      'invalid response: {}',
    ],
    ['a JSON list', () => HttpResponse.json([1, 2]), 'cannot parse received body: [1,2]'],
    [
      'JSON that does not parse',
      () => new HttpResponse('{nope', { headers: { 'content-type': 'application/json' } }),
      'cannot parse received body: {nope',
    ],
  ])('%s fails with its text', async (_case, reply, message) => {
    server.use(http.post(docs, reply));
    await expect(
      new DocumentDbService({ settings }).createDocument('AuditoriaPonto', { id: 'a' }),
    ).rejects.toMatchObject({
      name: 'DocumentDbError',
      message,
    });
  });

  // The reply is a valid JSON object, so the client accepts it; the service refuses it when it
  // looks for the list of documents. A missing list is thus told apart from an empty one, which
  // means nothing was found.
  it('a query reply without "Documents" is refused', async () => {
    server.use(http.post(docs, () => HttpResponse.json({ _count: 0 })));
    await expect(
      new DocumentDbService({ settings }).queryDocumentById('AuditoriaPonto', 'a'),
    ).rejects.toThrow(DocumentDbError);
  });
});

describe('DocumentDbService settings and time-outs', () => {
  it('takes the settings from the environment on first use, once', async () => {
    // Must come before the first read of the settings, which is when the service takes them from
    // the environment.
    installDemoEnvironment();
    const service = new DocumentDbService();
    expect(service.settings.endpoint).toBe(demoDocumentDb.endpoint);
    // Reading the settings counted as the one assignment, so setting them afterwards throws.
    // Settings given to the constructor count in the same way.
    expect(() => service.initDocumentDbService(settings)).toThrow(DocumentDbSettingsAlreadySetError);
    expect(() => new DocumentDbService({ settings }).initDocumentDbService(settings)).toThrow(
      DocumentDbSettingsAlreadySetError,
    );
  });

  it('gives up after the 25 s time-out', async () => {
    // Drops the clock that fakes Date alone, then fakes the timers too. This has to happen before
    // the query starts, or its time-out would be set on the real clock.
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let arrived: () => void = () => undefined;
    // Resolves when the handler receives the request. Advancing the clock earlier could use up the
    // time before the time-out has started, as the client code is loaded first.
    const reached = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    server.use(
      http.post(`${ORIGIN}/dbs/VeltrioDB/colls/MensagensApp/docs`, async () => {
        arrived();
        // Holds the reply back for good, leaving the time-out as the only thing that can end the
        // query.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const query = new DocumentDbService({ settings }).queryDocumentById('MensagensApp', 'x');
    let settled = false;
    // The catch is attached at once, so the later rejection is already handled when the clock
    // advances, and the flag shows whether the query has ended.
    const outcome = query.catch((error: unknown) => error).finally(() => (settled = true));
    await reached;
    // The two steps bracket the limit: at 24,990 ms the query is still pending, and at 25,010 ms
    // it has passed 25,000 and failed.
    await vi.advanceTimersByTimeAsync(24_990);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });
});
