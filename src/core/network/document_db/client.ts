import { DEFAULT_TIMEOUT_MS, HttpEngine } from '#/core/network/http_engine';
import { isJsonObject, type JsonObject } from '#/core/network/model_parse_error';
import type { DocumentDbKeyType } from '#/core/network/environment';
import {
  documentDbAuthHeader,
  documentDbResourceTokenHeader,
  formatRfc1123Date,
  signDocumentDbRequest,
  type DocumentDbResourceType,
} from '#/core/network/document_db/signer';
import type { HttpTransport } from '#/platform/http';

/** The REST protocol version every request declares. */
export const DOCUMENT_DB_API_VERSION = '2018-09-17';

/** Every request of the app is an item request. */
const ITEM_RESOURCE: DocumentDbResourceType = 'item';

/** Parameter values of a query, by name without "@", in insertion order. */
export type DocumentDbParameters = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** A query text with "@"-parameters and their values. */
export interface DocumentDbQuery {
  readonly query: string;
  readonly parameters: DocumentDbParameters;
}

/** The JSON form of a query: "parameters" holds one {name: "@" + key, value} per entry, in order. */
export function documentDbQueryToJson(query: DocumentDbQuery): {
  query: string;
  parameters: { name: string; value: unknown }[];
} {
  const entries =
    query.parameters instanceof Map ? [...query.parameters.entries()] : Object.entries(query.parameters);
  return { query: query.query, parameters: entries.map(([name, value]) => ({ name: `@${name}`, value })) };
}

export interface DocumentDbRequestOptions {
  /** Sent as "x-ms-documentdb-partitionkey", the JSON text of the list. */
  readonly partitionKey?: readonly string[];
  /** Sent as "x-ms-documentdb-query-enablecrosspartition", "true" or "false". */
  readonly enableCrossPartition?: boolean;
  /** Aborting it stops the request. */
  readonly signal?: AbortSignal;
}

/**
 * A failure reported by the database or a reply it should not have sent. The
 * message is the service's own text (or the reply), never a key or a signature.
 */
export class DocumentDbError extends Error {
  constructor(
    message: string,
    /** The reply's status, when there was a reply. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DocumentDbError';
  }
}

export type DocumentDbVerb = 'POST' | 'PUT';

export interface DocumentDbClientOptions {
  /** The account address, ending in "/". */
  readonly endpoint: string;
  /** One account key (Base64), or a resource token when `keyType` is "resource". */
  readonly key: string;
  /** "master" unless given: the key signs every request. */
  readonly keyType?: DocumentDbKeyType;
  /** The platform's transport unless given. */
  readonly transport?: HttpTransport;
  /** The clock the request date is taken from. */
  readonly now?: () => Date;
}

function optionHeaders(options: DocumentDbRequestOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  if (options.partitionKey !== undefined) {
    headers['x-ms-documentdb-partitionkey'] = JSON.stringify(options.partitionKey);
  }
  if (options.enableCrossPartition !== undefined) {
    headers['x-ms-documentdb-query-enablecrosspartition'] = options.enableCrossPartition ? 'true' : 'false';
  }
  return headers;
}

/** "dbs/{database}/colls/{collection}/docs". */
export function documentsPath(databaseId: string, collectionId: string): string {
  return `dbs/${databaseId}/colls/${collectionId}/docs`;
}

/**
 * One client of the database's REST interface, signed with one account key
 * (or carrying one resource token).
 * The key lives in a private field: printing or serialising the client shows
 * none of it. Calls have the same 25 s connect and receive time-outs as every
 * other service call.
 */
export class DocumentDbClient {
  readonly endpoint: string;
  readonly documents: DocumentDbDocuments;
  readonly #key: string;
  readonly #keyType: DocumentDbKeyType;
  readonly #engine: HttpEngine;
  readonly #now: () => Date;

  constructor(options: DocumentDbClientOptions) {
    this.endpoint = options.endpoint;
    this.#key = options.key;
    this.#keyType = options.keyType ?? 'master';
    this.#now = options.now ?? (() => new Date());
    this.#engine = new HttpEngine(
      {
        connectTimeoutMs: DEFAULT_TIMEOUT_MS,
        receiveTimeoutMs: DEFAULT_TIMEOUT_MS,
        validateStatus: () => true,
      },
      options.transport,
    );
    this.documents = new DocumentDbDocuments(this);
  }

  /**
   * Signs and sends one request, and decodes its reply.
   *
   * With `feed` set (creating and querying, which act on the collection's
   * feed of documents) the last segment of the path is left out of the signed
   * resource link; otherwise (replace) the whole path is signed. Aborting
   * `signal` stops the request.
   */
  async sendSignedRequest(
    verb: DocumentDbVerb,
    path: string,
    body: unknown,
    headers: Readonly<Record<string, string>>,
    feed: boolean,
    signal?: AbortSignal,
  ): Promise<JsonObject> {
    const date = formatRfc1123Date(this.#now());
    const url = this.endpoint + path.split('/').map(encodeURIComponent).join('/');
    const resourceLink = feed ? path.slice(0, Math.max(0, path.lastIndexOf('/'))) : path;
    const authorization =
      this.#keyType === 'resource'
        ? documentDbResourceTokenHeader(this.#key)
        : documentDbAuthHeader(
            await signDocumentDbRequest({ verb, resourceType: ITEM_RESOURCE, resourceLink, date }, this.#key),
          );
    const response = await this.#engine.request<string>(url, {
      method: verb,
      headers: {
        ...headers,
        'x-ms-date': date,
        'x-ms-version': DOCUMENT_DB_API_VERSION,
        authorization,
      },
      data: JSON.stringify(body),
      responseType: 'text',
      signal,
    });
    return decodeReply(response.status, response.headers['content-type'], response.data);
  }
}

function decodeReply(status: number, contentType: string | undefined, text: string): JsonObject {
  if (contentType !== 'application/json') throw new DocumentDbError(`invalid response: ${text}`, status);
  let reply: JsonObject = {};
  if (text !== '') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text) as unknown;
    } catch {
      throw new DocumentDbError(`cannot parse received body: ${text}`, status);
    }
    if (!isJsonObject(decoded)) throw new DocumentDbError(`cannot parse received body: ${text}`, status);
    reply = decoded;
  }
  if (Math.floor(status / 100) === 2) return reply;
  const message = reply['message'];
  throw new DocumentDbError(typeof message === 'string' ? message : 'Unknown Error', status);
}

/** The document operations over one client. */
export class DocumentDbDocuments {
  constructor(private readonly client: DocumentDbClient) {}

  create(
    databaseId: string,
    collectionId: string,
    document: Readonly<Record<string, unknown>>,
    options: DocumentDbRequestOptions = {},
  ): Promise<JsonObject> {
    return this.client.sendSignedRequest(
      'POST',
      documentsPath(databaseId, collectionId),
      document,
      { 'Content-Type': 'application/json', ...optionHeaders(options) },
      true,
      options.signal,
    );
  }

  query(
    databaseId: string,
    collectionId: string,
    query: DocumentDbQuery,
    options: DocumentDbRequestOptions = {},
  ): Promise<JsonObject> {
    return this.client.sendSignedRequest(
      'POST',
      documentsPath(databaseId, collectionId),
      documentDbQueryToJson(query),
      {
        'Content-Type': 'application/query+json',
        'x-ms-documentdb-isquery': 'True',
        ...optionHeaders(options),
      },
      true,
      options.signal,
    );
  }

  replace(
    databaseId: string,
    collectionId: string,
    id: string,
    document: Readonly<Record<string, unknown>>,
    options: DocumentDbRequestOptions = {},
  ): Promise<JsonObject> {
    return this.client.sendSignedRequest(
      'PUT',
      `${documentsPath(databaseId, collectionId)}/${id}`,
      document,
      { 'Content-Type': 'application/json', ...optionHeaders(options) },
      false,
      options.signal,
    );
  }
}
