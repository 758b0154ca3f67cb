/**
 * How a cached model is written into a box and read back.
 *
 * A stored value is structured-clone data (IndexedDB keeps it as is). Each
 * adapter owns one type id; its `encode` produces a value tagged with that id
 * and its `decode` rebuilds the model, throwing `BoxDecodeError` when the
 * stored value does not have the expected shape (a corrupt entry, or one
 * written by an older build).
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  readonly name: string;
  encode(value: T): unknown;
  decode(stored: unknown): T;
}

export class BoxDecodeError extends Error {
  constructor(
    readonly typeId: number,
    detail: string,
  ) {
    super(`Registro armazenado inválido (tipo ${typeId}): ${detail}`);
    this.name = 'BoxDecodeError';
  }
}
