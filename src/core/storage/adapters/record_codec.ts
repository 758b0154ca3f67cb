import { BoxDecodeError, type TypeAdapter } from '#/core/storage/type_adapter';

/**
 * The stored form of a cached model, shared by every record adapter.
 *
 * A record is `{ t: typeId, n: fieldCount, f: { [fieldNo]: { k: kind, v: value } } }`:
 * the field numbers and kinds are the persisted format (an entry written by
 * an earlier build must still read), the tag `k` says what `v` holds, and
 * nested records carry their own type id. IndexedDB keeps the object through
 * structured clone, so dates stay `Date` and bytes stay `Uint8Array`.
 *
 * Reading rules: a field number the table does not know is ignored, a field
 * that is missing reads as none, and a required field that is missing or a
 * field of another kind fails the read with `BoxDecodeError`.
 */

export type ScalarKind = 'int' | 'real' | 'bool' | 'text' | 'bytes' | 'dateTime';
export type ValueKind = ScalarKind | 'list' | 'model';
export type StoredKind = ValueKind | 'none';
export type Presence = 'required' | 'optional';

export interface StoredValue {
  readonly k: StoredKind;
  readonly v: unknown;
}

export interface StoredRecord {
  readonly t: number;
  readonly n: number;
  readonly f: Readonly<Record<number, StoredValue>>;
}

/** A value that cannot be written: the model does not match its field table. */
export class BoxEncodeError extends Error {
  constructor(
    readonly typeId: number,
    detail: string,
  ) {
    super(`Registro inválido para gravação (tipo ${typeId}): ${detail}`);
    this.name = 'BoxEncodeError';
  }
}

type OptionalKeys<T> = { [K in keyof T]-?: object extends Pick<T, K> ? K : never }[keyof T];

/**
 * One row of a field table: `[fieldNo, property, kind, presence]`, plus the
 * element adapter for lists and nested models. The row type is derived from
 * the model, so a kind that does not fit the property's type, or a presence
 * that disagrees with the property being optional, does not compile.
 */
type RowFor<K extends string, V, P extends Presence> = [V] extends [Uint8Array]
  ? readonly [no: number, prop: K, kind: 'bytes', presence: P]
  : [V] extends [Date]
    ? readonly [no: number, prop: K, kind: 'dateTime', presence: P]
    : [V] extends [readonly (infer E)[]]
      ? readonly [no: number, prop: K, kind: 'list', presence: P, element: () => TypeAdapter<E>]
      : [V] extends [boolean]
        ? readonly [no: number, prop: K, kind: 'bool', presence: P]
        : [V] extends [number]
          ? readonly [no: number, prop: K, kind: 'int' | 'real', presence: P]
          : [V] extends [string]
            ? string extends V
              ? readonly [no: number, prop: K, kind: 'text', presence: P]
              : readonly [no: number, prop: K, kind: 'model', presence: P, element: () => TypeAdapter<V>]
            : readonly [no: number, prop: K, kind: 'model', presence: P, element: () => TypeAdapter<V>];

export type FieldRow<T> = {
  [K in keyof T & string]-?: RowFor<
    K,
    NonNullable<T[K]>,
    K extends OptionalKeys<T> ? 'optional' : 'required'
  >;
}[keyof T & string];

export interface FieldDef {
  readonly no: number;
  readonly prop: string;
  readonly kind: ValueKind;
  readonly required: boolean;
  readonly element?: () => TypeAdapter<unknown>;
}

export interface RecordAdapter<T> extends TypeAdapter<T> {
  encode(value: T): StoredRecord;
  /** The field table, in writing order. */
  readonly fields: readonly FieldDef[];
}

function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value);
}

// Tag checks rather than `instanceof`: values coming back from IndexedDB may
// have been cloned in another realm.
function isBytes(value: unknown): value is Uint8Array {
  return tagOf(value) === '[object Uint8Array]';
}

function isDate(value: unknown): value is Date {
  return tagOf(value) === '[object Date]' && !Number.isNaN((value as Date).getTime());
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether `value` fits `kind`; nested lists and models are checked by their adapters. */
function fitsScalar(kind: ScalarKind, value: unknown): boolean {
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'real':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'text':
      return typeof value === 'string';
    case 'bytes':
      return isBytes(value);
    case 'dateTime':
      return isDate(value);
  }
}

/** Fresh dates and byte arrays of this realm, so no reader shares (or mutates) the stored instance. */
function copyScalar(value: unknown): unknown {
  if (isBytes(value)) return new Uint8Array(value);
  if (isDate(value)) return new Date(value.getTime());
  return value;
}

function label(field: FieldDef): string {
  return `campo ${field.no} (${field.prop})`;
}

function kindOfStored(value: unknown): string {
  if (value === null || value === undefined) return 'nenhum valor';
  if (isBytes(value)) return 'bytes';
  if (isDate(value)) return 'data';
  if (Array.isArray(value)) return 'lista';
  return typeof value;
}

export function defineRecordAdapter<T extends object>(
  typeId: number,
  name: string,
  rows: readonly FieldRow<T>[],
): RecordAdapter<T> {
  const fields: FieldDef[] = rows.map((row) => {
    const [no, prop, kind, presence, element] = row as readonly [
      number,
      string,
      ValueKind,
      Presence,
      (() => TypeAdapter<unknown>)?,
    ];
    return { no, prop, kind, required: presence === 'required', element };
  });
  const numbers = new Set(fields.map((field) => field.no));
  if (numbers.size !== fields.length || fields.some((field) => !Number.isInteger(field.no) || field.no < 0)) {
    throw new Error(`${name}: números de campo repetidos ou inválidos`);
  }

  function encodeField(field: FieldDef, value: unknown): StoredValue {
    if (value === undefined || value === null) {
      if (field.required) throw new BoxEncodeError(typeId, `${label(field)} é obrigatório`);
      return { k: 'none', v: null };
    }
    if (field.kind === 'list' || field.kind === 'model') {
      const element = field.element?.();
      if (!element) throw new BoxEncodeError(typeId, `${label(field)} sem adaptador`);
      if (field.kind === 'model') return { k: 'model', v: element.encode(value) };
      if (!Array.isArray(value)) throw new BoxEncodeError(typeId, `${label(field)} deveria ser uma lista`);
      return { k: 'list', v: value.map((item: unknown) => element.encode(item)) };
    }
    if (!fitsScalar(field.kind, value)) {
      throw new BoxEncodeError(
        typeId,
        `${label(field)} deveria ser ${field.kind}, veio ${kindOfStored(value)}`,
      );
    }
    return { k: field.kind, v: copyScalar(value) };
  }

  function decodeField(field: FieldDef, cell: StoredValue): unknown {
    if (cell.k !== field.kind) {
      throw new BoxDecodeError(typeId, `${label(field)} deveria ser ${field.kind}, veio ${cell.k}`);
    }
    if (field.kind === 'list' || field.kind === 'model') {
      const element = field.element?.();
      if (!element) throw new BoxDecodeError(typeId, `${label(field)} sem adaptador`);
      if (field.kind === 'model') return element.decode(cell.v);
      if (!Array.isArray(cell.v)) throw new BoxDecodeError(typeId, `${label(field)} não é uma lista`);
      return cell.v.map((item: unknown) => element.decode(item));
    }
    if (!fitsScalar(field.kind, cell.v)) {
      throw new BoxDecodeError(
        typeId,
        `${label(field)} marcado ${field.kind} guarda ${kindOfStored(cell.v)}`,
      );
    }
    return copyScalar(cell.v);
  }

  return {
    typeId,
    name,
    fields,
    encode(value: T): StoredRecord {
      const source = value as Record<string, unknown>;
      const f: Record<number, StoredValue> = {};
      for (const field of fields) f[field.no] = encodeField(field, source[field.prop]);
      return { t: typeId, n: fields.length, f };
    },
    decode(stored: unknown): T {
      if (!isPlainObject(stored))
        throw new BoxDecodeError(typeId, `esperava um registro, veio ${kindOfStored(stored)}`);
      if (stored.t !== typeId) throw new BoxDecodeError(typeId, `registro do tipo ${String(stored.t)}`);
      const cells = stored.f;
      if (!isPlainObject(cells)) throw new BoxDecodeError(typeId, 'registro sem campos');
      const count = stored.n;
      if (typeof count !== 'number' || count !== Object.keys(cells).length) {
        throw new BoxDecodeError(typeId, `contagem de campos ${String(count)} não confere`);
      }
      const model: Record<string, unknown> = {};
      for (const field of fields) {
        const cell = cells[String(field.no)];
        if (cell !== undefined && !isPlainObject(cell)) {
          throw new BoxDecodeError(typeId, `${label(field)} ilegível`);
        }
        if (cell === undefined || cell.k === 'none') {
          if (field.required) throw new BoxDecodeError(typeId, `${label(field)} ausente`);
          continue;
        }
        model[field.prop] = decodeField(field, cell as unknown as StoredValue);
      }
      return model as T;
    },
  };
}
