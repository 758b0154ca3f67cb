/**
 * Master-key authorization of the document database's REST interface: an
 * HMAC-SHA256, keyed with the account key, over the verb, the resource type,
 * the resource link and the request date.
 */

/** The resource kinds of the REST interface. */
export type DocumentDbResourceType =
  | 'none'
  | 'database'
  | 'offer'
  | 'user'
  | 'permission'
  | 'container'
  | 'conflicts'
  | 'sproc'
  | 'udf'
  | 'trigger'
  | 'item'
  | 'pkranges';

/** The path segment that names each resource kind (and is signed for it). */
export const documentDbResourceSegments: Readonly<Record<DocumentDbResourceType, string>> = Object.freeze({
  none: '',
  database: 'dbs',
  offer: 'offers',
  user: 'users',
  permission: 'permissions',
  container: 'colls',
  conflicts: 'conflicts',
  sproc: 'sprocs',
  udf: 'udfs',
  trigger: 'triggers',
  item: 'docs',
  pkranges: 'pkranges',
});

const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The HTTP date of RFC 1123 in UTC: "Sun, 20 Dec 2026 07:02:26 GMT". */
export function formatRfc1123Date(date: Date): string {
  const day = DAY_NAMES[date.getUTCDay()] ?? '';
  const month = MONTH_NAMES[date.getUTCMonth()] ?? '';
  const time = `${twoDigits(date.getUTCHours())}:${twoDigits(date.getUTCMinutes())}:${twoDigits(date.getUTCSeconds())}`;
  return `${day}, ${twoDigits(date.getUTCDate())} ${month} ${String(date.getUTCFullYear()).padStart(4, '0')} ${time} GMT`;
}

/** A key or a signature that is not valid Base64. Its message never repeats the value. */
export class DocumentDbKeyError extends Error {
  constructor() {
    super('Chave do banco de documentos em formato inválido (Base64 esperado)');
    this.name = 'DocumentDbKeyError';
  }
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    throw new DocumentDbKeyError();
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export interface DocumentDbSignatureInput {
  /** The HTTP verb in any case; signed in lower case. */
  readonly verb: string;
  /** Signed as its segment ("docs" for items), in lower case. */
  readonly resourceType: DocumentDbResourceType;
  /** Signed exactly as given: resource ids are case-sensitive. */
  readonly resourceLink: string;
  /** The value of the request's "x-ms-date" header (RFC 1123); signed in lower case. */
  readonly date: string;
}

/**
 * The text that is signed: five lines, each ended by a line feed. The verb,
 * the resource type and the date go in lower case; the resource link never
 * does, since ids are case-sensitive.
 */
export function documentDbStringToSign(input: DocumentDbSignatureInput): string {
  const resourceType = documentDbResourceSegments[input.resourceType];
  return `${input.verb.toLowerCase()}\n${resourceType.toLowerCase()}\n${input.resourceLink}\n${input.date.toLowerCase()}\n\n`;
}

/** Base64 of the HMAC-SHA256 of the text to sign, keyed with the Base64-decoded account key. */
export async function signDocumentDbRequest(input: DocumentDbSignatureInput, key: string): Promise<string> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    base64ToBytes(key),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const mac = await crypto.subtle.sign(
    'HMAC',
    cryptoKey,
    new TextEncoder().encode(documentDbStringToSign(input)),
  );
  return bytesToBase64(new Uint8Array(mac));
}

/** The "authorization" header value: the master-key token, percent-encoded as a URI component. */
export function documentDbAuthHeader(signature: string): string {
  return encodeURIComponent(`type=master&ver=1.0&sig=${signature}`);
}

/**
 * The "authorization" header value for a resource token
 * ("type=resource&ver=1.0&sig=…", issued by the database for a narrower
 * scope): the token percent-encoded as a URI component, unless it already is.
 */
export function documentDbResourceTokenHeader(token: string): string {
  return /^type%3Dresource/i.test(token) ? token : encodeURIComponent(token);
}
