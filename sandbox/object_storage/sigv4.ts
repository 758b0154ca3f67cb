/**
 * The demo store's own check of Signature Version 4 headers, written apart
 * from the app's signer so that a fault in one is caught by the other. It
 * rebuilds the canonical request from what arrived, as an S3 server does.
 */

const encoder = new TextEncoder();

/**
 * Captures access key, day, region, signed header names and signature, in that order;
 * checkSignature destructures the match by position, so a new group would shift its variables.
 */
export const AUTHORIZATION_PATTERN =
  /^AWS4-HMAC-SHA256 Credential=([^/,\s]+)\/(\d{8})\/([a-z0-9-]+)\/s3\/aws4_request, SignedHeaders=([a-z0-9;-]+), Signature=([0-9a-f]{64})$/;
const AMZ_DATE = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/;
/** How far the request time may lie from the store's clock. */
const MAX_SKEW_MS = 15 * 60 * 1000;

/**
 * A refusal in S3's terms; the request handlers copy the three fields into their XML error reply.
 */
export interface SignatureFailure {
  readonly status: number;
  readonly code: string;
  readonly message: string;
}

/**
 * encodeURIComponent leaves ! ' ( ) * as they are, but Signature Version 4 wants them escaped with
 * upper-case hex, so "(" becomes "%28".
 */
function rfc3986(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * A malformed escape is kept as literal text, so the check carries on: "%ZZ" is later encoded as
 * "%25ZZ".
 */
function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Returns raw bytes rather than hex because each result serves as the key of the next step in the
 * key derivation.
 */
async function hmac(key: Uint8Array | ArrayBuffer, text: string): Promise<ArrayBuffer> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    key instanceof Uint8Array ? new Uint8Array(key) : key,
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(text));
}

/** The canonical request of a request as it arrived. */
export function canonicalRequestOf(request: Request, signedHeaders: readonly string[]): string {
  const url = new URL(request.url);
  // Decoding and encoding again brings escapes to one form, so "%2f" and "%2F" agree. Splitting
  // first keeps an encoded slash inside its segment.
  const path = url.pathname
    .split('/')
    .map((segment) => rfc3986(safeDecode(segment)))
    .join('/');
  // Pairs are sorted by encoded name, then by encoded value, as the signer must do too. A
  // parameter without a value keeps its equals sign: `?location` becomes "location=".
  const query = [...url.searchParams.entries()]
    .map(([name, value]) => [rfc3986(name), rfc3986(value)] as const)
    .sort(([a, x], [b, y]) => (a < b ? -1 : a > b ? 1 : x < y ? -1 : x > y ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  // Every header line ends with its own newline, and the join below adds another, which yields the
  // blank line the format has before the list of signed names.
  const headers = signedHeaders
    .map((name) => {
      // The host comes from the URL, since a fetch Request need not expose it as a header.
      const value = name === 'host' ? url.host : (request.headers.get(name) ?? '');
      return `${name}:${value.trim().replace(/\s+/g, ' ')}\n`;
    })
    .join('');
  return [
    request.method,
    path,
    query,
    headers,
    signedHeaders.join(';'),
    request.headers.get('x-amz-content-sha256') ?? '',
  ].join('\n');
}

/**
 * Checks the request's "authorization" header against the demo keys and the
 * region the store expects. Undefined when the request is properly signed.
 */
export async function checkSignature(
  request: Request,
  keys: { readonly accessKey: string; readonly secretKey: string },
  expectedRegion: string,
  now: number = Date.now(),
): Promise<SignatureFailure | undefined> {
  const authorization = request.headers.get('authorization');
  const amzDate = request.headers.get('x-amz-date') ?? '';
  const payloadHash = request.headers.get('x-amz-content-sha256');
  // The order of the checks decides which error a client sees: a request without the header gets
  // 403 AccessDenied, one with an unreadable header gets 400.
  if (authorization === null) {
    return { status: 403, code: 'AccessDenied', message: 'Access Denied' };
  }
  const match = AUTHORIZATION_PATTERN.exec(authorization);
  const dateParts = AMZ_DATE.exec(amzDate);
  if (match === null || dateParts === null || payloadHash === null) {
    return {
      status: 400,
      code: 'AuthorizationHeaderMalformed',
      message: 'The authorization header is malformed.',
    };
  }
  const [, accessKey = '', dateStamp = '', region = '', signedList = '', signature = ''] = match;
  const signedHeaders = signedList.split(';');
  const sorted = [...signedHeaders].sort();
  // The credential's day must match the day in x-amz-date, and the signed names must be sorted and
  // include the three required ones. "host;x-amz-content-sha256;x-amz-date" passes; with the last
  // two swapped it fails.
  if (
    dateStamp !== amzDate.slice(0, 8) ||
    signedHeaders.some((name, i) => name !== sorted[i]) ||
    !['host', 'x-amz-date', 'x-amz-content-sha256'].every((name) => signedHeaders.includes(name))
  ) {
    return {
      status: 400,
      code: 'AuthorizationHeaderMalformed',
      message: 'The authorization header is malformed.',
    };
  }
  if (accessKey !== keys.accessKey) {
    return {
      status: 403,
      code: 'InvalidAccessKeyId',
      message: 'The AWS Access Key Id you provided does not exist in our records.',
    };
  }
  if (region !== expectedRegion) {
    return {
      status: 400,
      code: 'AuthorizationHeaderMalformed',
      message: `The authorization header is malformed; the region '${region}' is wrong; expecting '${expectedRegion}'`,
    };
  }
  const [, y, mo, d, h, mi, s] = dateParts;
  // Date.UTC counts months from 0, hence the subtraction.
  const time = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  // The limit applies in both directions: a request stamped 16 minutes ahead is refused like one
  // 16 minutes old, while exactly 15 minutes passes.
  if (Math.abs(time - now) > MAX_SKEW_MS) {
    return {
      status: 403,
      code: 'RequestTimeTooSkewed',
      message: "The difference between the request time and the server's time is too large.",
    };
  }
  const canonical = canonicalRequestOf(request, signedHeaders);
  const scope = `${dateStamp}/${region}/s3/aws4_request`;
  const stringToSign = [
    'AWS4-HMAC-SHA256',
    amzDate,
    scope,
    hex(await crypto.subtle.digest('SHA-256', encoder.encode(canonical))),
  ].join('\n');
  // Each HMAC result is the key for the next part, so the order of day, region, service and
  // terminator is fixed; a different order gives another signing key.
  let key: Uint8Array | ArrayBuffer = encoder.encode(`AWS4${keys.secretKey}`);
  for (const part of [dateStamp, region, 's3', 'aws4_request']) key = await hmac(key, part);
  // hex writes lower-case digits and the header pattern accepts only those, so a plain string
  // comparison is enough.
  if (hex(await hmac(key, stringToSign)) !== signature) {
    return {
      status: 403,
      code: 'SignatureDoesNotMatch',
      message:
        'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
    };
  }
  return undefined;
}
