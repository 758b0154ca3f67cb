/*
 * Runs the document database service against the sandbox with resource tokens as its keys instead
 * of master keys. Each test builds its own service, giving one token for queries and one for
 * writes, so a case can leave unused the side it does not exercise. The accepted path is checked
 * by the Authorization headers sent, the refused paths by the error and by an unchanged
 * collection. A last table covers how the environment setting picks between the two key types.
 */
import { DocumentDbService, DocumentDbError } from '#/core/network/document_db';
import { createEnvironmentConfig, DocumentDbSettings } from '#/core/network/environment';
import { setUpServiceTests } from '#/test/service_tests';
import { DEMO_RESOURCE_TOKENS, documentDbSandbox, resetDocumentDbSandbox } from '#sandbox/document_db';
import { DEMO_SETTINGS, demoDocumentDb } from '#sandbox/identity';

const [readWrite, readOnly] = DEMO_RESOURCE_TOKENS;
const COLLECTION = 'IdentidadeFuncional';

function serviceWith(queryKey: string, writeKey: string): DocumentDbService {
  return new DocumentDbService({
    settings: new DocumentDbSettings(demoDocumentDb.endpoint, queryKey, writeKey, 'resource'),
  });
}

const kit = setUpServiceTests({ resets: [resetDocumentDbSandbox] });

describe('the document database with resource tokens', () => {
  it('sends the token itself, percent-encoded, to create, query and replace in its collection', async () => {
    const token = readWrite?.token ?? '';
    const service = serviceWith(token, token);
    await service.createDocument(COLLECTION, { id: 'IF-1', subUser: 'a' });
    await service.replaceDocument(COLLECTION, { id: 'IF-1', subUser: 'b' }, 'IF-1');
    const found = await service.queryDocuments(COLLECTION, 'where c.subUser = @subUser', { subUser: 'b' });
    expect(found).toEqual([expect.objectContaining({ id: 'IF-1', subUser: 'b' })]);
    const sent = await kit.requests();
    // Three different operations carry the same header, because a resource token is sent as it
    // stands. A master key would give a signature that changes with verb, link and date.
    expect(sent.map((request) => request.headers.get('authorization'))).toEqual([
      encodeURIComponent(token),
      encodeURIComponent(token),
      encodeURIComponent(token),
    ]);
  });

  it.each([
    [
      'another collection',
      () => serviceWith(readWrite?.token ?? '', '').queryDocumentById('AceiteTermoUso', 'x'),
    ],
    [
      'a write with a read-only token',
      () => serviceWith('', readOnly?.token ?? '').createDocument(COLLECTION, { id: 'IF-2' }),
    ],
    [
      'a token the database never issued',
      () => serviceWith('type=resource&ver=1.0&sig=forjado', '').queryDocumentById(COLLECTION, 'x'),
    ],
  ])('is refused for %s', async (_case, call) => {
    await expect(call()).rejects.toThrow(DocumentDbError);
    // In the write case this shows that the refused IF-2 was not stored. It relies on the sandbox
    // reset, since the test above leaves IF-1 in this same collection.
    expect(documentDbSandbox.documents(COLLECTION)).toEqual([]);
  });

  // Only the exact text "resource" selects resource tokens; an empty or unknown value falls back
  // to "master".
  it.each([
    ['resource', 'resource'],
    ['master', 'master'],
    ['', 'master'],
    ['anything else', 'master'],
  ])('reads the key-type setting %j as %s', (value, keyType) => {
    const config = createEnvironmentConfig({ ...DEMO_SETTINGS, VITE_DOCUMENT_DB_KEY_TYPE: value });
    expect(config.documentDbSettings.keyType).toBe(keyType);
  });
});
