/*
 * Answers S3-style GET requests for one bucket: its location, a ListObjectsV2 listing and single
 * objects. Each route first checks the signature, then the bucket name, and replies with an XML
 * error at the first failure. Region, page size and objects are read from the shared
 * objectStorageSandbox on each request, so a change there shows in the next reply. Listing pages
 * are chained by a token that encodes the last entry sent.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { checkSignature } from '#sandbox/object_storage/sigv4';
import { DEMO_BUCKET, demoObjectStorage, objectStorageSandbox } from '#sandbox/object_storage/store';

const XML_HEADERS = { 'Content-Type': 'application/xml' };
const S3_NAMESPACE = 'http://s3.amazonaws.com/doc/2006-03-01/';

/**
 * Uses numeric references, so `&` becomes `&#38;`. One pass handles all five characters, which
 * keeps the ampersands it inserts from being escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (char) => `&#${char.charCodeAt(0)};`);
}

function errorReply(status: number, code: string, message: string, resource: string): Response {
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${escapeXml(code)}</Code><Message>${escapeXml(message)}</Message>` +
    `<Resource>${escapeXml(resource)}</Resource><RequestId>demo-0001</RequestId></Error>`;
  return new HttpResponse(body, { status, headers: XML_HEADERS });
}

/**
 * Undefined means the signature holds and the caller may go on; otherwise the caller returns the
 * reply as it is.
 */
async function refuseUnsigned(request: Request, region: string): Promise<Response | undefined> {
  const failure = await checkSignature(request, demoObjectStorage, region);
  return failure === undefined
    ? undefined
    : errorReply(failure.status, failure.code, failure.message, new URL(request.url).pathname);
}

/**
 * btoa accepts only characters up to 0xFF, so the text is turned into UTF-8 bytes first: "ç"
 * becomes the bytes C3 A7 and then "w6c=".
 */
function toBase64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

/**
 * atob throws on text that is not base64; undefined lets the caller answer with a 400 instead.
 */
function fromBase64(token: string): string | undefined {
  try {
    return new TextDecoder().decode(Uint8Array.from(atob(token), (char) => char.charCodeAt(0)));
  } catch {
    return undefined;
  }
}

/** ListObjectsV2 over the demo bucket. */
function listObjects(url: URL): Response {
  const prefix = url.searchParams.get('prefix') ?? '';
  const delimiter = url.searchParams.get('delimiter') ?? '';
  const tokenParam = url.searchParams.get('continuation-token');
  const maxKeysParam = Number(url.searchParams.get('max-keys') ?? '1000');
  // A negative or non-integer max-keys falls back to 1000, and the sandbox's page size caps the
  // result, so a small page size forces paging whatever the client asks for.
  const maxKeys = Math.min(
    Number.isInteger(maxKeysParam) && maxKeysParam >= 0 ? maxKeysParam : 1000,
    objectStorageSandbox.pageSize,
  );
  let after = '';
  if (tokenParam !== null) {
    const decoded = fromBase64(tokenParam);
    // An empty token decodes to an empty string, which would silently restart the listing from the
    // first key, so it is refused explicitly.
    if (decoded === undefined || tokenParam === '') {
      return errorReply(400, 'InvalidArgument', 'The continuation token provided is incorrect', url.pathname);
    }
    after = decoded;
  }

  // Keys and, with a delimiter, the common prefixes that stand for their groups, in key order.
  const entries: { kind: 'object' | 'prefix'; value: string }[] = [];
  for (const key of objectStorageSandbox.sortedKeys()) {
    if (!key.startsWith(prefix)) continue;
    // The search starts behind the prefix, so delimiters inside it don't count. With delimiter
    // "/", the key "comarcas/1.png" is grouped as "comarcas/" for an empty prefix, but is listed
    // as an object for the prefix "comarcas/".
    const cut = delimiter === '' ? -1 : key.indexOf(delimiter, prefix.length);
    if (cut === -1) {
      entries.push({ kind: 'object', value: key });
    } else {
      const common = key.slice(0, cut + delimiter.length);
      // Looking at the last entry is enough to avoid duplicates because sorted keys put the
      // members of a group next to each other.
      if (entries.at(-1)?.value !== common) entries.push({ kind: 'prefix', value: common });
    }
  }
  // Filtering has to follow the grouping. If "comarcas/" ended the last page, the key
  // "comarcas/1.png" sorts after it and would bring the same group back on the next page. The
  // comparison also relies on the entries being in the order of `>` on strings.
  const remaining = entries.filter((entry) => entry.value > after);
  const page = remaining.slice(0, maxKeys);
  const truncated = remaining.length > page.length;
  const last = page.at(-1);

  // Objects and prefixes share the page limit and KeyCount, but the reply writes them as two
  // separate runs of elements.
  const contents = page
    .filter((entry) => entry.kind === 'object')
    .map((entry) => {
      const photo = objectStorageSandbox.objects.get(entry.value);
      return (
        `<Contents><Key>${escapeXml(entry.value)}</Key>` +
        `<LastModified>${photo?.lastModified ?? ''}</LastModified>` +
        `<ETag>&quot;demo-${entry.value.length}-${photo?.bytes.length ?? 0}&quot;</ETag>` +
        `<Size>${photo?.bytes.length ?? 0}</Size><StorageClass>STANDARD</StorageClass></Contents>`
      );
    })
    .join('');
  const prefixes = page
    .filter((entry) => entry.kind === 'prefix')
    .map((entry) => `<CommonPrefixes><Prefix>${escapeXml(entry.value)}</Prefix></CommonPrefixes>`)
    .join('');
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<ListBucketResult xmlns="${S3_NAMESPACE}"><Name>${DEMO_BUCKET}</Name>` +
    `<Prefix>${escapeXml(prefix)}</Prefix><KeyCount>${page.length}</KeyCount>` +
    `<MaxKeys>${maxKeys}</MaxKeys><Delimiter>${escapeXml(delimiter)}</Delimiter>` +
    `<IsTruncated>${truncated}</IsTruncated>` +
    (tokenParam === null ? '' : `<ContinuationToken>${escapeXml(tokenParam)}</ContinuationToken>`) +
    (truncated && last !== undefined
      ? `<NextContinuationToken>${escapeXml(toBase64(last.value))}</NextContinuationToken>`
      : '') +
    contents +
    prefixes +
    '</ListBucketResult>';
  return new HttpResponse(body, { status: 200, headers: XML_HEADERS });
}

/** The demo object store: the bucket "veltrio-prod" with the district photos under "comarcas". */
export const objectStorageHandlers: RequestHandler[] = [
  http.get(`${demoObjectStorage.origin}/:bucket`, async ({ request, params }) => {
    const url = new URL(request.url);
    const bucket = String(params['bucket']);
    // Tested by presence, since `?location` carries no value.
    if (url.searchParams.has('location')) {
      // The location is always asked with a signature for the default region.
      const refusal = await refuseUnsigned(request, 'us-east-1');
      if (refusal !== undefined) return refusal;
      if (bucket !== DEMO_BUCKET) {
        return errorReply(404, 'NoSuchBucket', 'The specified bucket does not exist', url.pathname);
      }
      return new HttpResponse(
        '<?xml version="1.0" encoding="UTF-8"?>\n' +
          `<LocationConstraint xmlns="${S3_NAMESPACE}">${escapeXml(objectStorageSandbox.region)}</LocationConstraint>`,
        { status: 200, headers: XML_HEADERS },
      );
    }
    // The signature is checked against signingRegion, a separate field from the `region` that the
    // location reply reports.
    const refusal = await refuseUnsigned(request, objectStorageSandbox.signingRegion);
    if (refusal !== undefined) return refusal;
    if (bucket !== DEMO_BUCKET) {
      return errorReply(404, 'NoSuchBucket', 'The specified bucket does not exist', url.pathname);
    }
    if (url.searchParams.get('list-type') !== '2') {
      return errorReply(501, 'NotImplemented', 'Only ListObjectsV2 is served here.', url.pathname);
    }
    return listObjects(url);
  }),

  http.get(`${demoObjectStorage.origin}/:bucket/*`, async ({ request, params }) => {
    const url = new URL(request.url);
    const bucket = String(params['bucket']);
    const refusal = await refuseUnsigned(request, objectStorageSandbox.signingRegion);
    if (refusal !== undefined) return refusal;
    if (bucket !== DEMO_BUCKET) {
      return errorReply(404, 'NoSuchBucket', 'The specified bucket does not exist', url.pathname);
    }
    // The key is taken from the undecoded path and decoded below, so that a malformed escape such
    // as "%ZZ" ends in a 400 reply instead of an exception.
    const encodedKey = url.pathname.slice(`/${bucket}/`.length);
    let key: string;
    try {
      key = encodedKey.split('/').map(decodeURIComponent).join('/');
    } catch {
      return errorReply(400, 'InvalidURI', "Couldn't parse the specified URI.", url.pathname);
    }
    const photo = objectStorageSandbox.objects.get(key);
    if (photo === undefined) {
      return errorReply(404, 'NoSuchKey', 'The specified key does not exist.', url.pathname);
    }
    // Copies the bytes, so the reply doesn't share the stored array. Last-Modified needs the HTTP
    // date form: 2025-01-10T12:00:00.000Z becomes "Fri, 10 Jan 2025 12:00:00 GMT".
    return new HttpResponse(new Uint8Array(photo.bytes), {
      status: 200,
      headers: {
        'Content-Type': photo.contentType,
        'Content-Length': String(photo.bytes.length),
        'Last-Modified': new Date(photo.lastModified).toUTCString(),
      },
    });
  }),
];
