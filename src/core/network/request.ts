/**
 * The description of one call to a court service: method, absolute address,
 * body and, rarely, headers of its own. Repositories build it; the executor
 * (`#/core/network/executor`) sends it.
 */

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

/** The HTTP method of a request; the verb sent is the name in upper case. */
export type NetworkRequestType = 'get' | 'post' | 'put' | 'delete';

export const networkRequestTypes: readonly NetworkRequestType[] = ['get', 'post', 'put', 'delete'];

function isJsonObject(value: JsonValue): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function deepFrozenCopy(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return Object.freeze(value.map(deepFrozenCopy)) as JsonValue[];
  if (isJsonObject(value)) {
    const copy: JsonMap = {};
    for (const [key, item] of Object.entries(value)) copy[key] = deepFrozenCopy(item);
    return Object.freeze(copy);
  }
  return value;
}

/** Same keys (in any order) with deeply equal values; lists in order. */
export function jsonDeepEqual(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => jsonDeepEqual(item, b[i] as JsonValue))
    );
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every(
      (key) => Object.hasOwn(b, key) && jsonDeepEqual(a[key] as JsonValue, b[key] as JsonValue),
    );
  }
  return false;
}

function hashText(text: string, seed: number): number {
  let hash = seed | 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A hash that agrees with `jsonDeepEqual`: map keys are taken in sorted order. */
function jsonHash(value: JsonValue, seed: number): number {
  if (Array.isArray(value))
    return value.reduce<number>((hash, item) => jsonHash(item, Math.imul(hash, 17) + 1), seed + 3);
  if (isJsonObject(value)) {
    return Object.keys(value)
      .sort()
      .reduce((hash, key) => jsonHash(value[key] as JsonValue, hashText(key, Math.imul(hash, 13))), seed + 5);
  }
  return hashText(`${typeof value}:${String(value)}`, seed);
}

/** Text of a value in the style of a map literal: `{a: 1, b: [x, y]}`. */
function describeJson(value: JsonValue): string {
  if (Array.isArray(value)) return `[${value.map(describeJson).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${describeJson(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

const formIds = new WeakMap<FormData, number>();
let nextFormId = 1;
function formHash(form: FormData): number {
  let id = formIds.get(form);
  if (id === undefined) {
    id = nextFormId;
    nextFormId += 1;
    formIds.set(form, id);
  }
  return id;
}

/** No body; there is one shared instance, `NetworkRequestBody.empty`. */
export class NetworkRequestBodyEmpty {
  readonly kind = 'empty';
  static readonly instance = new NetworkRequestBodyEmpty();

  private constructor() {
    Object.freeze(this);
  }

  equals(other: NetworkRequestBody): boolean {
    return other.kind === 'empty';
  }

  hashCode(): number {
    return 1;
  }

  toString(): string {
    return 'NetworkRequestBody.empty()';
  }
}

/**
 * A map sent as JSON text, or as form fields when the call's content type is
 * "application/x-www-form-urlencoded". The map is copied and frozen.
 */
export class NetworkRequestBodyJson {
  readonly kind = 'json';
  readonly data: Readonly<JsonMap>;

  constructor(data: JsonMap) {
    this.data = deepFrozenCopy(data) as JsonMap;
    Object.freeze(this);
  }

  equals(other: NetworkRequestBody): boolean {
    return other.kind === 'json' && jsonDeepEqual(this.data, other.data);
  }

  hashCode(): number {
    return jsonHash(this.data, 2);
  }

  toString(): string {
    return `NetworkRequestBody.json(data: ${describeJson(this.data)})`;
  }
}

/** A multipart form (fields and files) prepared by the caller; equal only to itself. */
export class NetworkRequestBodyForm {
  readonly kind = 'form';
  readonly data: FormData;

  constructor(data: FormData) {
    this.data = data;
    Object.freeze(this);
  }

  equals(other: NetworkRequestBody): boolean {
    return other.kind === 'form' && other.data === this.data;
  }

  hashCode(): number {
    return Math.imul(formHash(this.data), 31) + 3;
  }

  toString(): string {
    const parts = Array.from(this.data.entries(), ([name, value]) =>
      typeof value === 'string' ? name : `${name}: ${value.name || 'blob'}`,
    );
    return `NetworkRequestBody.form(data: FormData[${parts.join(', ')}])`;
  }
}

export type NetworkRequestBody = NetworkRequestBodyEmpty | NetworkRequestBodyJson | NetworkRequestBodyForm;

export const NetworkRequestBody = {
  empty: NetworkRequestBodyEmpty.instance,
  json: (data: JsonMap): NetworkRequestBodyJson => new NetworkRequestBodyJson(data),
  form: (data: FormData): NetworkRequestBodyForm => new NetworkRequestBodyForm(data),
} as const;

export interface NetworkRequest {
  readonly method: NetworkRequestType;
  /** Absolute address: a base of the environment settings followed by path and query. */
  readonly url: string;
  /** `NetworkRequestBody.empty` when left out. */
  readonly body?: NetworkRequestBody;
  /** Laid over the client's headers for this call only. */
  readonly extraHeaders?: Readonly<Record<string, string>>;
  /**
   * The bearer token this one call carries (the user's, or a service token).
   * The executor sends it as "Authorization: Bearer …" only when the address
   * is on one of the court's service origins; anywhere else it is dropped.
   */
  readonly bearerToken?: string;
  /** Ends the call (with `HttpCancelledError`) when it aborts: the store run that made it was superseded. */
  readonly signal?: AbortSignal;
}
