/*
 * Turns the object store's XML replies into plain typed values. The listing and bucket-location
 * parsers pass the same two gates, a parse that throws on invalid XML and a check of the root
 * element's name, then read what they need by local name. A reply they reject surfaces as an
 * ObjectStorageError with 'malformedReply'. The error-reply parser bypasses those gates and
 * answers undefined instead, because the body it gets may not be XML at all.
 */
import { ObjectStorageError } from '#/core/network/object_storage/errors';

/** Reading the store's XML replies (ListObjectsV2, bucket location, errors) with `DOMParser`. */

/** One object of a listing. */
export interface StorageObject {
  readonly key: string;
  readonly size?: number;
  readonly lastModified?: Date;
  /** The entity tag without its quotes. */
  readonly eTag?: string;
}

/** One page of a listing: the objects under "Contents" and the prefixes under "CommonPrefixes". */
export interface ListObjectsPage {
  readonly objects: readonly StorageObject[];
  readonly prefixes: readonly string[];
  readonly isTruncated: boolean;
  readonly nextContinuationToken?: string;
}

function malformed(what: string): ObjectStorageError {
  return new ObjectStorageError(
    'malformedReply',
    `A resposta do armazenamento de objetos não pôde ser lida: ${what}.`,
  );
}

function parseXml(text: string, what: string): Element {
  if (typeof DOMParser === 'undefined') throw malformed(`${what} (leitor de XML indisponível)`);
  const document = new DOMParser().parseFromString(text, 'application/xml');
  const root = document.documentElement;
  // DOMParser does not throw on bad XML: it returns a document holding a "parsererror" element, at
  // the root or deeper, so both places are checked.
  if (
    root === null ||
    root.localName === 'parsererror' ||
    document.getElementsByTagName('parsererror').length > 0
  ) {
    throw malformed(`${what} não é um XML válido`);
  }
  return root;
}

function expectRoot(root: Element, name: string, what: string): void {
  if (root.localName !== name) throw malformed(`${what} sem o elemento ${name}`);
}

/** The element's direct children of that (local) name, namespace ignored. */
function children(parent: Element, name: string): Element[] {
  // Replies usually declare a default namespace; comparing localName matches with or without one.
  // Looking only at direct children keeps a nested element of the same name out of the result.
  return Array.from(parent.children).filter((child) => child.localName === name);
}

/**
 * Takes the first match. Undefined means the element is absent, while an empty element gives '';
 * callers rely on that difference.
 */
function childText(parent: Element, name: string): string | undefined {
  const child = children(parent, name)[0];
  return child === undefined ? undefined : (child.textContent ?? '');
}

function parseObject(element: Element): StorageObject {
  const key = childText(element, 'Key');
  if (key === undefined || key === '') throw malformed('objeto da listagem sem "Key"');
  const sizeText = childText(element, 'Size')?.trim();
  // Blank text must be caught before Number, which would turn '' into 0 and report an unknown size
  // as an empty object. "1024" gives 1024; "-1", "1.5" and "abc" (NaN) fail the next check.
  const size = sizeText === undefined || sizeText === '' ? undefined : Number(sizeText);
  if (size !== undefined && (!Number.isSafeInteger(size) || size < 0)) {
    throw malformed('objeto da listagem com "Size" inválido');
  }
  const modifiedText = childText(element, 'LastModified')?.trim();
  // An unreadable date does not throw here; it yields an Invalid Date, whose NaN time makes the
  // return below leave lastModified out. A bad size, by contrast, rejects the whole page.
  const modified = modifiedText === undefined || modifiedText === '' ? undefined : new Date(modifiedText);
  // Strips one quote at each end, so "\"abc\"" becomes "abc"; quotes inside stay.
  const eTag = childText(element, 'ETag')?.replace(/^"|"$/g, '');
  return {
    key,
    ...(size === undefined ? {} : { size }),
    ...(modified === undefined || Number.isNaN(modified.getTime()) ? {} : { lastModified: modified }),
    ...(eTag === undefined ? {} : { eTag }),
  };
}

/** A ListObjectsV2 reply ("ListBucketResult"). */
export function parseListObjectsPage(text: string): ListObjectsPage {
  const root = parseXml(text, 'a listagem');
  expectRoot(root, 'ListBucketResult', 'a listagem');
  const truncatedText = childText(root, 'IsTruncated')?.trim();
  // A missing element is accepted and counts as not truncated; other spellings, such as "TRUE",
  // are refused rather than read as the last page.
  if (truncatedText !== undefined && truncatedText !== 'true' && truncatedText !== 'false') {
    throw malformed('a listagem com "IsTruncated" inválido');
  }
  const token = childText(root, 'NextContinuationToken');
  // An entry without a Prefix element is dropped, while an empty Prefix is kept as ''.
  const prefixes = children(root, 'CommonPrefixes').flatMap((element) => {
    const prefix = childText(element, 'Prefix');
    return prefix === undefined ? [] : [prefix];
  });
  return {
    objects: children(root, 'Contents').map(parseObject),
    prefixes,
    isTruncated: truncatedText === 'true',
    ...(token === undefined || token === '' ? {} : { nextContinuationToken: token }),
  };
}

/** A bucket-location reply ("LocationConstraint"); an empty value is the default region. */
export function parseBucketLocation(text: string, defaultRegion: string): string {
  const root = parseXml(text, 'a região do bucket');
  expectRoot(root, 'LocationConstraint', 'a região do bucket');
  const region = (root.textContent ?? '').trim();
  return region === '' ? defaultRegion : region;
}

/** The store's error reply: its code and message, when the body is one. */
export function parseErrorReply(text: string): { code?: string; message?: string } | undefined {
  // Without a body or a parser there is nothing to report, so the caller gets undefined, not an
  // exception.
  if (text.trim() === '' || typeof DOMParser === 'undefined') return undefined;
  const document = new DOMParser().parseFromString(text, 'application/xml');
  const root = document.documentElement;
  if (
    root === null ||
    root.localName !== 'Error' ||
    document.getElementsByTagName('parsererror').length > 0
  ) {
    return undefined;
  }
  const code = childText(root, 'Code')?.trim();
  const message = childText(root, 'Message')?.trim();
  return {
    ...(code === undefined || code === '' ? {} : { code }),
    ...(message === undefined || message === '' ? {} : { message }),
  };
}
