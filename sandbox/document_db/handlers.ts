/*
 * Answers signed REST calls that create, query or replace documents, keeping them in
 * `documentDbSandbox`. A request passes through the same stages in order: `refuseUnsigned` checks
 * its headers and token, `checkDatabase` checks the database name, the body is parsed, its type
 * and partition key or query text are checked, and then the sandbox does the work. Refusals travel
 * in two ways: helpers return a ready `Response`, or throw a `DocumentDbFailure` that `reply`
 * turns into one. The JSON shape of both is the same, a `code` and a `message`.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { DEMO_DATABASE, DocumentDbFailure, documentDbSandbox } from '#sandbox/document_db/database';
import { demoDocumentDb } from '#sandbox/identity/demo_environment';

/** How far a request's date may lie from the service's clock, as the real service allows. */
const DATE_TOLERANCE_MS = 15 * 60 * 1000;
/**
 * Fixes the layout before `Date.parse` is used, since that function also accepts many other date
 * formats.
 */
const RFC_1123_DATE =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} GMT$/;

// The address without its explicit ":443", the way requests arrive.
const origin = new URL(demoDocumentDb.endpoint).origin;

function failure(status: number, code: string, message: string): Response {
  return HttpResponse.json({ code, message }, { status });
}

function unauthorized(message: string): Response {
  return failure(401, 'Unauthorized', message);
}

/**
 * `atob` gives a string with one character per byte, so each character code is the byte itself.
 */
function fromBase64(base64: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

/**
 * The key arrives as base64 and must be decoded to raw bytes before import; signing with its text
 * instead would give another signature. The 32-byte result goes back to base64 so that it can be
 * compared with the `sig` member as text.
 */
async function hmacBase64(key: string, text: string): Promise<string> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    fromBase64(key),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, new TextEncoder().encode(text)));
  return btoa(String.fromCharCode(...mac));
}

/**
 * Resource tokens the demo database has issued: each one lets its bearer
 * read ("Read") or read and write ("All") the documents of one collection,
 * and nothing else. The demo build signs with its account keys; these serve
 * the tests of the resource-token setting.
 */
export const DEMO_RESOURCE_TOKENS: readonly { token: string; collection: string; mode: 'All' | 'Read' }[] = [
  {
    token: 'type=resource&ver=1.0&sig=DemoIdentidadeFuncionalAll+Sandbox/Only==',
    collection: 'IdentidadeFuncional',
    mode: 'All',
  },
  {
    token: 'type=resource&ver=1.0&sig=DemoIdentidadeFuncionalRead+Sandbox/Only==',
    collection: 'IdentidadeFuncional',
    mode: 'Read',
  },
];

/** The members of a master-key token: "type=master&ver=1.0&sig=…" (a signature may hold "+", "/" and "="). */
function tokenMembers(token: string): Map<string, string> {
  const members = new Map<string, string>();
  for (const part of token.split('&')) {
    // Splits at the first "=" only, because a base64 signature may end in "=": "sig=ab+c=" gives
    // "sig" and "ab+c=". A part with no "=" or with nothing before it is dropped.
    const equals = part.indexOf('=');
    if (equals > 0) members.set(part.slice(0, equals), part.slice(equals + 1));
  }
  return members;
}

/**
 * Checks the request's master-key signature against the demo keys: the verb,
 * "docs", the resource link and the date, as the real service checks them.
 * Returns the refusal to send, or undefined when the request is signed.
 */
async function refuseUnsigned(
  request: Request,
  resourceLink: string,
  keys: readonly string[],
  write = false,
): Promise<Response | undefined> {
  const date = request.headers.get('x-ms-date');
  const header = request.headers.get('authorization');
  // Comes before the authorization checks, so a request that lacks both headers gets 400, not 401.
  if (request.headers.get('x-ms-version') === null)
    return failure(400, 'BadRequest', 'The x-ms-version header is missing.');
  if (date === null || header === null) return unauthorized('Required Header authorization is missing.');
  // The difference is taken as an absolute value, so a date in the future is refused like one in
  // the past. A date 16 minutes off fails, and one exactly 15 minutes off still passes.
  if (!RFC_1123_DATE.test(date) || Math.abs(Date.parse(date) - Date.now()) > DATE_TOLERANCE_MS) {
    return unauthorized(
      'The authorization token is not valid at the current time. Please create another token.',
    );
  }
  let token: string;
  try {
    // The token is sent percent-encoded because it holds "=" and "&". `decodeURIComponent` throws
    // on a broken escape such as "%zz", and leaves a plain "+" as it is, which the signature
    // needs.
    token = decodeURIComponent(header);
  } catch {
    return unauthorized('The authorization header is not percent-encoded.');
  }
  const members = tokenMembers(token);
  const signature = members.get('sig');
  // A resource token carries no signature over the request, so it is looked up whole in the list,
  // and the parsed members only choose this branch. The version and date checks above still apply
  // to it.
  if (members.get('type') === 'resource') {
    // Takes the collection out of either kind of link: "dbs/a/colls/b" and "dbs/a/colls/b/docs/1"
    // both give "b". The database name is not compared here; the handlers do that afterwards with
    // `checkDatabase`.
    const collection = /^dbs\/[^/]+\/colls\/([^/]+)/.exec(resourceLink)?.[1];
    const grant = DEMO_RESOURCE_TOKENS.find((candidate) => candidate.token === token);
    if (grant === undefined) return unauthorized('The resource token is not valid.');
    // An unknown token is a 401, while a known one used on another collection, or a "Read" one
    // used to write, is a 403.
    if (grant.collection !== collection || (write && grant.mode !== 'All')) {
      return failure(403, 'Forbidden', 'The resource token does not grant access to this resource.');
    }
    return undefined;
  }
  if (members.get('type') !== 'master' || members.get('ver') !== '1.0' || signature === undefined) {
    return unauthorized('The authorization header is not a master-key token.');
  }
  // The client must build exactly this text: verb and date in lower case, the resource link in its
  // own case, and an empty line at the end. Creating in collection "b" of database "a" signs
  // "post", "docs", "dbs/a/colls/b" and the date, each followed by a line break, then one more
  // line break.
  const stringToSign = `${request.method.toLowerCase()}\ndocs\n${resourceLink}\n${date.toLowerCase()}\n\n`;
  // One matching key is enough, so the caller decides what is allowed through the list of keys it
  // passes.
  for (const key of keys) if ((await hmacBase64(key, stringToSign)) === signature) return undefined;
  return unauthorized(
    "The input authorization token can't serve the request. The wrong key is being used or the expected payload is not built as per the protocol.",
  );
}

/**
 * Throws instead of returning a reply, so it must run inside `reply`.
 */
function checkDatabase(database: string | readonly string[] | undefined): void {
  if (database !== DEMO_DATABASE)
    throw new DocumentDbFailure(404, 'NotFound', 'Owner resource does not exist');
}

function text(param: string | readonly string[] | undefined): string {
  return typeof param === 'string' ? param : '';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function jsonBody(request: Request): Promise<unknown> {
  try {
    return JSON.parse(await request.text()) as unknown;
  } catch {
    throw new DocumentDbFailure(400, 'BadRequest', 'The request body is not valid JSON.');
  }
}

/**
 * A `DocumentDbFailure` becomes an HTTP reply with its own status; another error is thrown on, so
 * a programming mistake does not look like an answer of the service.
 */
function reply(run: () => Promise<Response>): Promise<Response> {
  return run().catch((error: unknown) => {
    if (error instanceof DocumentDbFailure) return failure(error.status, error.code, error.message);
    throw error;
  });
}

/** The demo document database: signed REST requests on documents kept in memory. */
export const documentDbHandlers: RequestHandler[] = [
  // Create a document, or query a collection ("x-ms-documentdb-isquery: True").
  http.post(`${origin}/dbs/:database/colls/:collection/docs`, ({ request, params }) =>
    reply(async () => {
      const collection = text(params['collection']);
      const isQuery = (request.headers.get('x-ms-documentdb-isquery') ?? '').toLowerCase() === 'true';
      // A query may be signed with either key, but a create needs the write key. The same flag,
      // negated, tells `refuseUnsigned` whether a resource token must be of mode "All".
      const keys = isQuery ? [demoDocumentDb.queryKey, demoDocumentDb.writeKey] : [demoDocumentDb.writeKey];
      // Creates and queries sign the link of the collection, as the document has no address yet.
      // This runs before `checkDatabase`, so an unsigned request for an unknown database gets 401,
      // not 404.
      const refusal = await refuseUnsigned(
        request,
        `dbs/${text(params['database'])}/colls/${collection}`,
        keys,
        !isQuery,
      );
      if (refusal !== undefined) return refusal;
      checkDatabase(params['database']);
      const contentType = request.headers.get('content-type') ?? '';
      const body = await jsonBody(request);

      if (isQuery) {
        // An exact match, so a charset suffix is refused here, while documents below may have one
        // after "application/json".
        if (contentType !== 'application/query+json') {
          return failure(400, 'BadRequest', 'A query must be sent as application/query+json.');
        }
        if (!isObject(body) || typeof body['query'] !== 'string') {
          return failure(400, 'BadRequest', 'The query body needs a "query" text.');
        }
        const parameters = new Map<string, unknown>();
        // Parameters are optional: a value that is not an array counts as none, and entries
        // without a text name are skipped. When a name is repeated, the last value wins.
        for (const parameter of Array.isArray(body['parameters']) ? body['parameters'] : []) {
          if (isObject(parameter) && typeof parameter['name'] === 'string')
            parameters.set(parameter['name'], parameter['value']);
        }
        const documents = documentDbSandbox.query(collection, body['query'], parameters);
        return HttpResponse.json({ _rid: 'demo', Documents: documents, _count: documents.length });
      }

      if (!contentType.startsWith('application/json')) {
        return failure(400, 'BadRequest', 'A document must be sent as application/json.');
      }
      if (!isObject(body)) return failure(400, 'BadRequest', 'The document must be a JSON object.');
      const partitionKey = request.headers.get('x-ms-documentdb-partitionkey');
      // The header holds a JSON array with the document's id as its one element: id "a1" needs the
      // text `["a1"]`. The comparison is on text, so added spaces fail.
      if (partitionKey !== JSON.stringify([body['id']])) {
        return failure(
          400,
          'BadRequest',
          "PartitionKey extracted from document doesn't match the one specified in the header.",
        );
      }
      return HttpResponse.json(documentDbSandbox.create(collection, body), { status: 201 });
    }),
  ),

  // Replace a document.
  http.put(`${origin}/dbs/:database/colls/:collection/docs/:id`, ({ request, params }) =>
    reply(async () => {
      const collection = text(params['collection']);
      const id = text(params['id']);
      // Unlike a create, a replace signs the link of the document itself, including "/docs/" and
      // the id.
      const refusal = await refuseUnsigned(
        request,
        `dbs/${text(params['database'])}/colls/${collection}/docs/${id}`,
        [demoDocumentDb.writeKey],
        true,
      );
      if (refusal !== undefined) return refusal;
      checkDatabase(params['database']);
      if (!(request.headers.get('content-type') ?? '').startsWith('application/json')) {
        return failure(400, 'BadRequest', 'A document must be sent as application/json.');
      }
      const body = await jsonBody(request);
      if (!isObject(body)) return failure(400, 'BadRequest', 'The document must be a JSON object.');
      // The id comes from the path here, not from the body as in a create.
      if (request.headers.get('x-ms-documentdb-partitionkey') !== JSON.stringify([id])) {
        return failure(
          400,
          'BadRequest',
          "PartitionKey extracted from document doesn't match the one specified in the header.",
        );
      }
      return HttpResponse.json(documentDbSandbox.replace(collection, id, body));
    }),
  ),
];
