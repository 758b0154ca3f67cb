import { ObjectStorageError } from '#/core/network/object_storage/errors';

/**
 * Where the object store's requests go: path-style addresses over TLS on port
 * 443, "https://{host}:443/{bucket}/{key}?{query}". The virtual-host style is
 * never used: it only applies to Amazon's own hosts, and the configured host is
 * not one of them.
 */

export const OBJECT_STORAGE_PORT = 443;

/** Percent-encoding of RFC 3986: every character but the unreserved ones (A-Z a-z 0-9 - . _ ~). */
export function encodeRfc3986(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const DOMAIN_LABEL = /^[a-z0-9_]([a-z0-9_-]{0,61}[a-z0-9_])?$/i;

function isIpv6(host: string): boolean {
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  if (!bare.includes(':') || !/^[0-9a-f:.]+$/i.test(bare)) return false;
  try {
    return new URL(`https://[${bare}]/`).hostname !== '';
  } catch {
    return false;
  }
}

/** A host name made of labels of letters, digits, "-" and "_" (no label starting or ending in "-"). */
export function isValidDomain(host: string): boolean {
  if (host.length === 0 || host.length > 253) return false;
  return host.split('.').every((label) => DOMAIN_LABEL.test(label));
}

export function isValidIpAddress(host: string): boolean {
  return IPV4.test(host) || isIpv6(host);
}

/** Fails with "End point {host} is not a valid domain or ip address" unless the host is one of them. */
export function checkEndpointHost(host: string): void {
  if (!isValidIpAddress(host) && !isValidDomain(host)) {
    throw new ObjectStorageError('invalidEndpoint', `End point ${host} is not a valid domain or ip address`);
  }
}

const BUCKET_NAME = /^[a-z0-9][a-z0-9.-]+[a-z0-9]$/;
const IPV4_LIKE = /^\d+\.\d+\.\d+\.\d+$/;

/** Fails with "Invalid bucket name: {name}" when the name breaks the bucket naming rules. */
export function checkBucketName(bucket: string): void {
  if (bucket.includes('..') || IPV4_LIKE.test(bucket) || !BUCKET_NAME.test(bucket)) {
    throw new ObjectStorageError('invalidBucketName', `Invalid bucket name: ${bucket}`);
  }
}

/**
 * The key's segments, each percent-encoded, joined by "/". A key that is empty
 * or holds a "." or ".." segment is refused: an address parser folds those
 * segments, so the request would reach another object (or another bucket).
 */
export function encodeObjectKey(key: string): string {
  const segments = key.split('/');
  if (key === '' || segments.some((segment) => segment === '.' || segment === '..')) {
    throw new ObjectStorageError(
      'invalidObjectKey',
      'Chave de objeto inválida: vazia ou com segmentos "." ou "..".',
    );
  }
  return segments.map(encodeRfc3986).join('/');
}

/** Query parameters in the canonical order (sorted by name), each name and value RFC 3986-encoded. */
export function canonicalQuery(parameters: Readonly<Record<string, string>>): string {
  return Object.entries(parameters)
    .map(([name, value]) => [encodeRfc3986(name), encodeRfc3986(value)] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}

export interface ObjectAddress {
  readonly host: string;
  readonly bucket: string;
  /** The object's key; absent for requests on the bucket itself. */
  readonly key?: string;
  readonly query?: Readonly<Record<string, string>>;
}

/** "https://{host}:443/{bucket}[/{key}][?{query}]", every part encoded. */
export function objectStorageUrl({ host, bucket, key, query }: ObjectAddress): string {
  const hostPart = isIpv6(host) && !host.startsWith('[') ? `[${host}]` : host;
  const path = `/${encodeRfc3986(bucket)}${key === undefined ? '' : `/${encodeObjectKey(key)}`}`;
  const search = query === undefined ? '' : `?${canonicalQuery(query)}`;
  return `https://${hostPart}:${OBJECT_STORAGE_PORT}${path}${search}`;
}
