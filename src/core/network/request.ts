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

/** No body; there is one shared instance, `NetworkRequestBody.empty`. */
export class NetworkRequestBodyEmpty {
  readonly kind = 'empty';
  static readonly instance = new NetworkRequestBodyEmpty();

  private constructor() {
    Object.freeze(this);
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
}

/** A multipart form (fields and files) prepared by the caller. */
export class NetworkRequestBodyForm {
  readonly kind = 'form';
  readonly data: FormData;

  constructor(data: FormData) {
    this.data = data;
    Object.freeze(this);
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
