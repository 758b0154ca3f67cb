import { DEFAULT_TIMEOUT_MS, HttpEngine, type HttpResponseType } from '#/core/network/http_engine';
import {
  checkBucketName,
  checkEndpointHost,
  objectStorageUrl,
  OBJECT_STORAGE_PORT,
  type ObjectAddress,
} from '#/core/network/object_storage/addressing';
import { ObjectStorageError } from '#/core/network/object_storage/errors';
import {
  DEFAULT_REGION,
  signObjectStorageRequest,
  type ObjectStorageCredentials,
} from '#/core/network/object_storage/signer';
import {
  parseBucketLocation,
  parseErrorReply,
  parseListObjectsPage,
  type ListObjectsPage,
  type StorageObject,
} from '#/core/network/object_storage/xml';
import type { HttpTransport } from '#/platform/http';

/** The only bucket the app reads. */
export const DISTRICT_PHOTOS_BUCKET = 'veltrio-prod';
/** The key prefix of the district photos. */
export const DISTRICT_PHOTOS_PREFIX = 'comarcas';

/** What the settings give: a bare host name (no scheme, no port) and the two keys. */
export interface ObjectStorageSettings {
  readonly host: string;
  readonly accessKey: string;
  readonly secretKey: string;
}

export interface ObjectStorageClientOptions extends ObjectStorageSettings {
  /** The platform's transport unless given. */
  readonly transport?: HttpTransport;
  /** The clock the request time is taken from. */
  readonly now?: () => Date;
}

export interface ListObjectsOptions {
  /** Only keys that begin with this text. */
  readonly prefix: string;
  /** Aborting it stops the listing's requests. */
  readonly signal?: AbortSignal;
}

export interface GetObjectOptions {
  /** Aborting it stops the download. */
  readonly signal?: AbortSignal;
}

function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof Uint8Array) return new TextDecoder().decode(data);
  return '';
}

/**
 * A client of the S3-compatible object store: path-style addresses over TLS on
 * port 443, every request signed with Signature Version 4 for the bucket's
 * region. The region of each bucket is asked once ("?location") and kept for
 * the client's lifetime. That one request is shared by every operation, so a
 * caller's signal never stops it: it stops the caller's own requests only.
 *
 * The keys live in private fields: printing or serialising the client shows
 * none of them, and no error it raises holds a key or a signature. Calls have
 * the app's 25 s connect and receive time-outs.
 */
export class ObjectStorageClient {
  readonly host: string;
  readonly port = OBJECT_STORAGE_PORT;
  readonly useTls = true;
  readonly #credentials: ObjectStorageCredentials;
  readonly #engine: HttpEngine;
  readonly #now: () => Date;
  /** Bucket name → its region (a pending answer while the first location request runs). */
  readonly #regions = new Map<string, Promise<string>>();

  constructor(options: ObjectStorageClientOptions) {
    checkEndpointHost(options.host);
    this.host = options.host;
    this.#credentials = Object.freeze({ accessKey: options.accessKey, secretKey: options.secretKey });
    this.#now = options.now ?? (() => new Date());
    this.#engine = new HttpEngine(
      {
        connectTimeoutMs: DEFAULT_TIMEOUT_MS,
        receiveTimeoutMs: DEFAULT_TIMEOUT_MS,
        validateStatus: () => true,
      },
      options.transport,
    );
  }

  /**
   * The bucket's region: from the cache, or from one signed "?location"
   * request (signed for "us-east-1"); an empty answer means "us-east-1". A
   * failed request is not cached, so the next operation asks again.
   */
  getBucketRegion(bucket: string): Promise<string> {
    checkBucketName(bucket);
    let region = this.#regions.get(bucket);
    if (region === undefined) {
      region = this.#send({ bucket, query: { location: '' } }, DEFAULT_REGION, 'text').then((data) =>
        parseBucketLocation(replyText(data), DEFAULT_REGION),
      );
      this.#regions.set(bucket, region);
      region.catch(() => {
        if (this.#regions.get(bucket) === region) this.#regions.delete(bucket);
      });
    }
    return region;
  }

  /**
   * The objects whose keys begin with the prefix, one page at a time
   * (ListObjectsV2 with an empty delimiter, so the listing is flat), following
   * "NextContinuationToken" while the reply says "IsTruncated" "true".
   */
  async *listObjectPages(bucket: string, options: ListObjectsOptions): AsyncGenerator<ListObjectsPage> {
    checkBucketName(bucket);
    const seenTokens = new Set<string>();
    let token: string | undefined;
    for (;;) {
      const region = await this.getBucketRegion(bucket);
      const query: Record<string, string> = { 'list-type': '2', prefix: options.prefix, delimiter: '' };
      if (token !== undefined) query['continuation-token'] = token;
      const page = parseListObjectsPage(
        replyText(await this.#send({ bucket, query }, region, 'text', options.signal)),
      );
      yield page;
      if (!page.isTruncated) return;
      const next = page.nextContinuationToken;
      // A truncated page must say where to go on; without that the listing would never end.
      if (next === undefined || seenTokens.has(next)) {
        throw new ObjectStorageError(
          'malformedReply',
          'A resposta do armazenamento de objetos não pôde ser lida: listagem incompleta sem continuação.',
        );
      }
      seenTokens.add(next);
      token = next;
    }
  }

  /** Every object of every page whose key begins with the prefix, in listing order. */
  async listObjects(bucket: string, options: ListObjectsOptions): Promise<StorageObject[]> {
    const objects: StorageObject[] = [];
    for await (const page of this.listObjectPages(bucket, options)) objects.push(...page.objects);
    return objects;
  }

  /** The whole content of one object (GET of the object). */
  async getObject(bucket: string, key: string, options: GetObjectOptions = {}): Promise<Uint8Array> {
    checkBucketName(bucket);
    // The key is checked before any request, the location one included.
    objectStorageUrl({ host: this.host, bucket, key });
    const region = await this.getBucketRegion(bucket);
    const data = await this.#send({ bucket, key }, region, 'bytes', options.signal);
    return data instanceof Uint8Array ? data : new TextEncoder().encode(replyText(data));
  }

  async #send(
    address: Omit<ObjectAddress, 'host'>,
    region: string,
    responseType: HttpResponseType,
    signal?: AbortSignal,
  ): Promise<unknown> {
    const url = objectStorageUrl({ host: this.host, ...address });
    const signed = await signObjectStorageRequest({
      method: 'GET',
      url,
      region,
      credentials: this.#credentials,
      date: this.#now(),
    });
    const response = await this.#engine.request(url, {
      method: 'GET',
      headers: signed.headers,
      responseType,
      signal,
    });
    const { status } = response;
    if (status >= 400) {
      const reply = parseErrorReply(replyText(response.data));
      throw new ObjectStorageError(
        'serviceError',
        reply?.message ??
          reply?.code ??
          `O armazenamento de objetos recusou a requisição (status ${status}).`,
        { status, ...(reply?.code === undefined ? {} : { code: reply.code }) },
      );
    }
    if (status !== 200) {
      throw new ObjectStorageError(
        'unexpectedStatus',
        `Resposta inesperada do armazenamento de objetos: status esperado 200, recebido ${status}.`,
        { status },
      );
    }
    return response.data;
  }
}

/** Builds the client from the settings; fails at once when the host is not a valid domain or IP address. */
export function createObjectStorageClient(settings: ObjectStorageSettings): ObjectStorageClient {
  return new ObjectStorageClient(settings);
}

/**
 * Every district photo of the bucket "veltrio-prod" (keys beginning with
 * "comarcas"), all pages followed. `signal` stops the listing.
 */
export function listStorageObjects(client: ObjectStorageClient, signal?: AbortSignal): Promise<StorageObject[]> {
  return client.listObjects(DISTRICT_PHOTOS_BUCKET, { prefix: DISTRICT_PHOTOS_PREFIX, signal });
}

/**
 * One object of the bucket "veltrio-prod" as a stream of byte chunks. The
 * request goes out when the stream is first read; a reply other than 200 fails
 * the stream, and so does `signal` aborting.
 */
export async function* downloadStorageObject(
  client: ObjectStorageClient,
  key: string,
  signal?: AbortSignal,
): AsyncGenerator<Uint8Array> {
  yield await client.getObject(DISTRICT_PHOTOS_BUCKET, key, { signal });
}
