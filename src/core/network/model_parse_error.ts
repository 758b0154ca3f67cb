import { parseISO } from 'date-fns';

/**
 * A service reply (or a JSON document of ours) that does not fit the model it
 * should become. Models throw it from their readers instead of handing a
 * half-built record further down, so callers can log it and fall back.
 */
export class ModelParseError extends Error {
  constructor(
    readonly model: string,
    readonly detail: string,
  ) {
    super(`Resposta em formato inesperado (${model}): ${detail}`);
    this.name = 'ModelParseError';
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'nulo';
  if (Array.isArray(value)) return 'uma lista';
  switch (typeof value) {
    case 'string':
      return 'um texto';
    case 'number':
      return Number.isInteger(value) ? 'um número inteiro' : 'um número';
    case 'boolean':
      return 'um booleano';
    case 'object':
      return 'um objeto';
    default:
      return typeof value;
  }
}

/** Decodes a reply body as JSON; text that is not JSON is a `ModelParseError`. */
export function parseJsonText(text: string, model: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ModelParseError(model, 'o conteúdo não é JSON válido');
  }
}

export function expectJsonObject(value: unknown, model: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new ModelParseError(model, `esperava um objeto, veio ${describe(value)}`);
  }
  return value;
}

export function expectJsonArray(value: unknown, model: string): readonly unknown[] {
  if (!Array.isArray(value)) {
    throw new ModelParseError(model, `esperava uma lista, veio ${describe(value)}`);
  }
  return value;
}

const isoDatePrefix = /^[+-]?\d{4,6}-?\d{2}-?\d{2}/;

/**
 * Parses an ISO-8601 date-time text. A text without zone is local time, as
 * are date-only texts (`Date.parse` would read those as UTC).
 */
export function parseIsoDateTime(text: string): Date | undefined {
  if (!isoDatePrefix.test(text)) return undefined;
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The text the services send for a time that is not there. */
export const emptyServiceDateTime = '0001-01-01T00:00:00';

/**
 * Typed access to the keys of one JSON object. Every getter throws
 * `ModelParseError` naming the key when the value does not fit; the
 * `optional*` getters accept a missing key or null and answer `undefined`.
 */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    json: unknown,
    readonly model: string,
  ) {
    this.json = expectJsonObject(json, model);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  fail(key: string, expected: string): never {
    throw new ModelParseError(
      this.model,
      `"${key}" deveria ser ${expected}, veio ${describe(this.json[key])}`,
    );
  }

  text(key: string): string {
    const value = this.json[key];
    return typeof value === 'string' ? value : this.fail(key, 'um texto');
  }

  optionalText(key: string): string | undefined {
    return this.has(key) ? this.text(key) : undefined;
  }

  int(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : this.fail(key, 'um número inteiro');
  }

  optionalInt(key: string): number | undefined {
    return this.has(key) ? this.int(key) : undefined;
  }

  /** Any finite JSON number (JSON.parse cannot tell 1500 from 1500.0). */
  number(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : this.fail(key, 'um número');
  }

  optionalNumber(key: string): number | undefined {
    return this.has(key) ? this.number(key) : undefined;
  }

  bool(key: string): boolean {
    const value = this.json[key];
    return typeof value === 'boolean' ? value : this.fail(key, 'um booleano');
  }

  optionalBool(key: string): boolean | undefined {
    return this.has(key) ? this.bool(key) : undefined;
  }

  /** An ISO-8601 date-time text. */
  dateTime(key: string): Date {
    const date = parseIsoDateTime(this.text(key));
    return date ?? this.fail(key, 'uma data ISO-8601');
  }

  /** Like `dateTime`, but a missing key, null, "" and "0001-01-01T00:00:00" all mean no time. */
  optionalServiceDateTime(key: string): Date | undefined {
    const text = this.optionalText(key);
    if (text === undefined || text === '' || text === emptyServiceDateTime) return undefined;
    return this.dateTime(key);
  }

  /** A JSON array whose elements are turned into models by `parse`, in order. */
  list<T>(key: string, parse: (element: unknown) => T): T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) return this.fail(key, 'uma lista');
    return value.map((element) => parse(element));
  }

  optionalList<T>(key: string, parse: (element: unknown) => T): T[] | undefined {
    return this.has(key) ? this.list(key, parse) : undefined;
  }
}
