/*
 * Checks the signer on its own, with no service or requests. A fixed example with a known result
 * anchors the whole chain from signed text to encoded header; further inputs are then compared
 * with a second computation by Node's crypto. The signed text and the date format also have tests
 * of their own, since a single differing character in either yields another signature.
 */
import { createHmac } from 'node:crypto';
import {
  documentDbAuthHeader,
  documentDbStringToSign,
  formatRfc1123Date,
  signDocumentDbRequest,
  type DocumentDbResourceType,
} from '#/core/network/document_db/signer';

// The worked example of the database's REST reference (a published sample key, not an account's).
const REFERENCE_KEY =
  'dsZQi3KtZmCv1ljt3VNWNm7sQUF1y5rJfC6kv5JiwvW0EndXdDku/dkKBp8/ufDToSxLzR4y+O/0H/t4bQtVNw==';
const REFERENCE_DATE = 'Thu, 27 Apr 2017 00:51:12 GMT';
const REFERENCE_TOKEN = 'type=master&ver=1.0&sig=c09PEVJrgp2uQRkr934kFbTqhByc7TVr3OHyqlu+c+c=';
const REFERENCE_HEADER =
  'type%3dmaster%26ver%3d1.0%26sig%3dc09PEVJrgp2uQRkr934kFbTqhByc7TVr3OHyqlu%2bc%2bc%3d';

/**
 * The expected signature: HMAC-SHA256 over the UTF-8 text, with the key decoded from base64 and
 * the result encoded in base64 again.
 */
function nodeSignature(key: string, text: string): string {
  return createHmac('sha256', Buffer.from(key, 'base64')).update(text, 'utf8').digest('base64');
}

describe('document database signer', () => {
  it('reproduces the worked example of the REST reference', async () => {
    const input = {
      verb: 'GET',
      resourceType: 'database' as const,
      resourceLink: 'dbs/ToDoList',
      date: REFERENCE_DATE,
    };
    expect(documentDbStringToSign(input)).toBe('get\ndbs\ndbs/ToDoList\nthu, 27 apr 2017 00:51:12 gmt\n\n');
    const header = documentDbAuthHeader(await signDocumentDbRequest(input, REFERENCE_KEY));
    expect(decodeURIComponent(header)).toBe(REFERENCE_TOKEN);
    // The reference prints its escapes in lower case; the escaped characters are the same.
    expect(header.toLowerCase()).toBe(REFERENCE_HEADER.toLowerCase());
    // The raw token contains "=", "&" and "+", which must all be escaped in the header. An
    // unescaped "+", for one, can be read as a space when decoded.
    expect(header).not.toMatch(/[=&+/]/);
  });

  // The rows vary what could go wrong in building the text: names in mixed case, a verb given in
  // lower case, and a non-ASCII id, which agrees only if the text is encoded as UTF-8.
  it.each<[string, string, DocumentDbResourceType, string, string]>([
    [
      'a create (collection link, mixed-case names)',
      'POST',
      'item',
      'dbs/VeltrioDB/colls/AuditoriaPonto',
      'Sun, 20 Dec 2026 07:02:26 GMT',
    ],
    [
      'a replace (full path with a case-sensitive id)',
      'PUT',
      'item',
      'dbs/VeltrioDB/colls/AceiteTermoUso/docs/AbC-123-xYz',
      'Mon, 01 Jan 2024 00:00:00 GMT',
    ],
    ['a query', 'post', 'item', 'dbs/VeltrioDB/colls/MensagensApp', 'Wed, 29 Feb 2028 23:59:59 GMT'],
    [
      'a non-ASCII id',
      'PUT',
      'item',
      'dbs/VeltrioDB/colls/UserNotification/docs/São João',
      'Fri, 05 Jun 2026 12:30:00 GMT',
    ],
  ])('agrees with Node crypto for %s', async (_case, verb, resourceType, resourceLink, date) => {
    const key = 'VeltrioDemoWriteKeyForTheSandboxServicesOnlyItIsNotARealSecretAndNeverLeavesTheDemo00A==';
    const expectedText = `${verb.toLowerCase()}\ndocs\n${resourceLink}\n${date.toLowerCase()}\n\n`;
    expect(documentDbStringToSign({ verb, resourceType, resourceLink, date })).toBe(expectedText);
    expect(await signDocumentDbRequest({ verb, resourceType, resourceLink, date }, key)).toBe(
      nodeSignature(key, expectedText),
    );
  });

  // Ids are case-sensitive, so lower-casing the link along with the verb and date would sign a
  // different document's path.
  it('never lower-cases the resource link', () => {
    const text = documentDbStringToSign({
      verb: 'PUT',
      resourceType: 'item',
      resourceLink: 'dbs/VeltrioDB/colls/IdentidadeFuncional/docs/IF-AbC',
      date: 'Sun, 20 Dec 2026 07:02:26 GMT',
    });
    // The text ends in two newlines, one closing the date and one closing the empty field, so
    // splitting gives six parts with the last two empty.
    expect(text.split('\n')).toEqual([
      'put',
      'docs',
      'dbs/VeltrioDB/colls/IdentidadeFuncional/docs/IF-AbC',
      'sun, 20 dec 2026 07:02:26 gmt',
      '',
      '',
    ]);
  });

  // The last row shows that milliseconds are cut off, not rounded: 9.999 seconds is written as
  // "09". It also covers zero-padding and a leap day.
  it.each([
    [Date.UTC(2026, 11, 20, 7, 2, 26), 'Sun, 20 Dec 2026 07:02:26 GMT'],
    [Date.UTC(2017, 3, 27, 0, 51, 12), 'Thu, 27 Apr 2017 00:51:12 GMT'],
    [Date.UTC(2024, 1, 29, 23, 5, 9, 999), 'Thu, 29 Feb 2024 23:05:09 GMT'],
  ])('writes %s as the RFC 1123 date %s, in UTC whatever the local zone', (millis, expected) => {
    expect(formatRfc1123Date(new Date(millis))).toBe(expected);
    // Compares the expected text with the platform's own UTC format, which guards against a
    // mistake in the table itself, such as a wrong weekday.
    expect(new Date(millis).toUTCString()).toBe(expected);
  });
});
