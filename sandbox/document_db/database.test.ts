/*
 * Checks the demo document database at two levels: query parsing and storage by direct calls,
 * authorization by a real fetch to its address. The tests share one database instance, which is
 * reset before each of them, so they do not depend on their order.
 */
import {
  documentDbSandbox,
  DocumentDbFailure,
  parseQuery,
  resetDocumentDbSandbox,
} from '#sandbox/document_db';
import { demoStaff } from '#sandbox/identity';

const ORIGIN = 'https://documentdb.demo.veltrio.test';

beforeEach(() => resetDocumentDbSandbox());

describe('demo document database', () => {
  it.each([
    ['SELECT * FROM MensagensApp c where c.idUsuario = @idUsuario', [{ path: ['idUsuario'], value: 'u' }]],
    ['SELECT * FROM IdentidadeFuncional c where c.subUser = @subUser', [{ path: ['subUser'], value: 's' }]],
    [
      'SELECT * FROM X c WHERE c.a.b = @a AND c.n = 3',
      [
        { path: ['a', 'b'], value: 'x' },
        { path: ['n'], value: 3 },
      ],
    ],
    ["select * from X d where d.nome = 'Ana'", [{ path: ['nome'], value: 'Ana' }]],
    ['SELECT * FROM X c', []],
  ])('reads the query %j', (query, conditions) => {
    // One map serves all cases; parameters a query does not mention are ignored. The values 3 and
    // 'Ana' come from the query text itself.
    const parameters = new Map<string, unknown>([
      ['@idUsuario', 'u'],
      ['@subUser', 's'],
      ['@a', 'x'],
    ]);
    expect(parseQuery(query, parameters)).toEqual(conditions);
  });

  it.each([
    'SELECT c.id FROM X c',
    'SELECT * FROM X c where c.a = @a OR c.b = @b',
    'SELECT * FROM X c where d.a = @a',
    'SELECT * FROM X c where c.a = @missing',
    "SELECT * FROM X c where c.a = 'x'; DROP",
  ])('answers 400 for what it does not read: %j', (query) => {
    expect(() => parseQuery(query, new Map([['@a', 1]]))).toThrow(DocumentDbFailure);
  });

  it('starts with the sample messages and keeps documents per collection', () => {
    expect(documentDbSandbox.documents('MensagensApp').map((doc) => doc['idUsuario'])).toContain(
      demoStaff.claims.sub,
    );
    documentDbSandbox.create('AceiteTermoUso', { id: 'a' });
    // Also relies on the sample data putting nothing in this collection.
    expect(documentDbSandbox.documents('AuditoriaPonto')).toEqual([]);
    expect(() => documentDbSandbox.create('AceiteTermoUso', { id: 'a' })).toThrow('already exists');
    resetDocumentDbSandbox();
    expect(documentDbSandbox.get('AceiteTermoUso', 'a')).toBeUndefined();
  });

  it.each([
    ['no authorization', {}],
    ['a token of another kind', { authorization: 'type%3Dresource%26ver%3D1.0%26sig%3Dabc' }],
    ['a wrong signature', { authorization: 'type%3Dmaster%26ver%3D1.0%26sig%3DAAAA' }],
  ])('refuses a request with %s (401)', async (_case, headers) => {
    // The three cases differ only in the authorization header; date, version and query stay well
    // formed, so the 401 cannot be blamed on them.
    const reply = await fetch(`${ORIGIN}/dbs/VeltrioDB/colls/MensagensApp/docs`, {
      method: 'POST',
      headers: {
        'content-type': 'application/query+json',
        'x-ms-documentdb-isquery': 'True',
        'x-ms-version': '2018-09-17',
        'x-ms-date': new Date().toUTCString(),
        ...headers,
      },
      body: JSON.stringify({ query: 'SELECT * FROM MensagensApp c', parameters: [] }),
    });
    expect(reply.status).toBe(401);
    expect(reply.headers.get('content-type')).toBe('application/json');
    expect(await reply.json()).toMatchObject({ code: 'Unauthorized' });
  });
});
