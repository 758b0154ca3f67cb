import { logError } from '#/core/logging';

/** Keys of a box: texts, or integers for the pending travel reports. */
export type BoxKey = string | number;
export type BoxKeyKind = 'text' | 'integer';

/** @internal The text of a failure for the log: its stack when it has one. */
export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

export interface BoxCodec<T> {
  encode(value: T): unknown;
  decode(stored: unknown): T;
}

export function isKeyOfKind(key: unknown, kind: BoxKeyKind): key is BoxKey {
  return kind === 'integer' ? Number.isSafeInteger(key) : typeof key === 'string';
}

/** IndexedDB's key order: numbers first, ascending, then texts by code unit. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Where a box's writes go: an IndexedDB object store, or nowhere for a box kept in memory only. */
export interface BoxWriter {
  put(key: BoxKey, value: unknown): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
}

/**
 * An open box. Reads come from memory and are synchronous; `put`, `delete` and
 * `clear` change the memory at once and resolve when the change is stored (a
 * storage failure is logged and rejects the returned promise, which callers
 * may leave unawaited).
 *
 * The entries read from storage stay as stored until they are reached: `get`
 * and `containsKey` decode the entry of their key, `length`, `keys` and
 * `values` every entry still undecoded, and the store decodes the rest while
 * the page is idle. An entry that does not decode is logged once and dropped
 * from memory, so the box reads as though it was never there.
 */
export class Box<T, K extends BoxKey = string> {
  private readonly entries = new Map<K, T>();
  /** Entries as read from storage, not decoded yet. */
  private readonly stored = new Map<K, unknown>();

  /** @internal Boxes are opened by the box store, with the entries read from storage. */
  constructor(
    readonly name: string,
    private readonly keyKind: BoxKeyKind,
    private readonly codec: BoxCodec<T>,
    private readonly writer: BoxWriter,
    stored: Iterable<readonly [K, unknown]> = [],
  ) {
    for (const [key, value] of stored) this.stored.set(key, value);
  }

  get length(): number {
    this.decodeAll();
    return this.entries.size;
  }

  get isEmpty(): boolean {
    if (this.entries.size > 0) return false;
    // One readable entry is enough to tell.
    for (const key of this.stored.keys()) {
      if (this.decode(key)) return false;
    }
    return true;
  }

  containsKey(key: K): boolean {
    this.decode(key);
    return this.entries.has(key);
  }

  get(key: K): T | undefined {
    this.decode(key);
    return this.entries.get(key);
  }

  /** The keys in storage order (integers ascending, then texts). */
  keys(): K[] {
    this.decodeAll();
    return [...this.entries.keys()].sort(compareKeys);
  }

  /** The values in the order of their keys. */
  values(): T[] {
    return this.keys().map((key) => this.entries.get(key) as T);
  }

  put(key: K, value: T): Promise<void> {
    this.checkKey(key);
    const encoded = this.codec.encode(value);
    this.stored.delete(key);
    this.entries.set(key, value);
    return this.track(this.writer.put(key, encoded), 'Gravar');
  }

  delete(key: K): Promise<void> {
    this.checkKey(key);
    this.stored.delete(key);
    this.entries.delete(key);
    return this.track(this.writer.delete(key), 'Apagar');
  }

  clear(): Promise<void> {
    this.stored.clear();
    this.entries.clear();
    return this.track(this.writer.clear(), 'Limpar');
  }

  /**
   * Decodes the stored entry of `key`, if it has one not decoded yet, into
   * memory; an entry that does not decode is logged and dropped. Whether the
   * key now has a readable entry.
   */
  private decode(key: K): boolean {
    if (!this.stored.has(key)) return this.entries.has(key);
    const stored = this.stored.get(key);
    this.stored.delete(key);
    try {
      this.entries.set(key, this.codec.decode(stored));
      return true;
    } catch (error) {
      logError(`#Error: Ler caixa ${this.name} stack: ${stackOf(error)}`, { error });
      return false;
    }
  }

  private decodeAll(): void {
    for (const key of [...this.stored.keys()]) this.decode(key);
  }

  /** @internal Decodes stored entries while `hasTime()` says so; whether any is left. */
  decodeSome(hasTime: () => boolean): boolean {
    for (const key of this.stored.keys()) {
      if (!hasTime()) return true;
      this.decode(key);
    }
    return false;
  }

  private checkKey(key: K): void {
    if (!isKeyOfKind(key, this.keyKind)) {
      throw new TypeError(`Chave inválida para a caixa "${this.name}": ${String(key)}`);
    }
  }

  private track(write: Promise<void>, action: string): Promise<void> {
    write.catch((error: unknown) => {
      logError(`#Error: ${action} caixa ${this.name} stack: ${stackOf(error)}`, { error });
    });
    return write;
  }
}
