import { openDB, unwrap, type IDBPDatabase } from 'idb';
import { logError } from '#/core/logging';
import {
  provideOpenBoxLookup,
  registeredBoxDefinition,
  registeredBoxDefinitions,
  registeredBoxNames,
  type AppBoxKey,
  type AppBoxValue,
  type BoxContent,
  type BoxDefinition,
  type BoxKey,
  type BoxName,
  type JsonValue,
  registeredTypeAdapters,
} from '#/core/storage/boxes';
import {
  Box,
  isKeyOfKind,
  stackOf,
  type BoxCodec,
  type BoxWriter,
} from '#/core/storage/box';
import type { TypeAdapter } from '#/core/storage/type_adapter';

/**
 * The local box store: named boxes of cached service answers over IndexedDB.
 *
 * One database, one object store per box. Opening boxes reads every entry of
 * them into memory in one read transaction, so reads are synchronous; writes
 * change the memory at once and return the IndexedDB write. An entry is kept
 * as it was stored and decoded once, the first time it is read or while the
 * page is idle after the opening, whichever comes first (the decoded value is
 * kept), so start-up pays for reading the entries, not for decoding them. A
 * stored entry that cannot be decoded (corrupt, or written in an older shape)
 * is logged when it is decoded and left out; the rest of the box stays readable.
 */

export const BOX_DATABASE_NAME = 'veltrio_boxes';

/** A failure of the storage itself (IndexedDB missing, refused or broken): the app goes on without it. */
export class BoxStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BoxStoreError';
  }
}

/** A box was reached before it was opened. */
export class BoxNotOpenError extends Error {
  constructor(readonly boxName: string) {
    super(`A caixa "${boxName}" não está aberta.`);
    this.name = 'BoxNotOpenError';
  }
}

// ---------------------------------------------------------------------------
// Values: how each kind of content is written and read back.

function isJsonValue(value: unknown, depth = 0): value is JsonValue {
  if (depth > 512) return false;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((item) => isJsonValue(item, depth + 1));
  if (typeof value === 'object') {
    const prototype: unknown = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) return false;
    return Object.values(value).every((item) => isJsonValue(item, depth + 1));
  }
  return false;
}

function codecFor(content: BoxContent): BoxCodec<unknown> {
  switch (content.kind) {
    case 'model': {
      const { adapter } = content;
      return { encode: (value) => adapter.encode(value), decode: (stored) => adapter.decode(stored) };
    }
    case 'list': {
      const { adapter } = content;
      return {
        encode: (value) => {
          if (!Array.isArray(value)) throw new TypeError(`Uma lista de ${adapter.name} era esperada.`);
          return value.map((item: unknown) => adapter.encode(item));
        },
        decode: (stored) => {
          if (!Array.isArray(stored)) throw new TypeError(`Uma lista de ${adapter.name} era esperada.`);
          return stored.map((item: unknown) => adapter.decode(item));
        },
      };
    }
    case 'json':
      return {
        encode: (value) => {
          if (!isJsonValue(value)) throw new TypeError('Somente dados JSON podem ser guardados nesta caixa.');
          return value;
        },
        decode: (stored) => {
          if (!isJsonValue(stored)) throw new TypeError('O registro guardado não é JSON.');
          return stored;
        },
      };
    case 'none':
      return {
        encode: () => {
          throw new TypeError('Esta caixa não guarda valores.');
        },
        decode: () => {
          throw new TypeError('Esta caixa não guarda valores.');
        },
      };
  }
}

/**
 * The result of a read request. A failed request is handled here, so it does
 * not abort its transaction and the other reads of it go on.
 */
function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = (event) => {
      event.preventDefault();
      reject(request.error ?? new DOMException('A leitura falhou.', 'UnknownError'));
    };
  });
}

/** Time left in a slice of work without an idle callback (a frame's share at 60 Hz). */
const SLICE_MS = 8;

/**
 * Runs `work` when the page is idle, with a function telling whether the idle
 * time is still there; where the browser has no idle callback, in a task of
 * its own with a short slice. Returns a function that cancels it.
 */
function whenIdle(work: (hasTime: () => boolean) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback((deadline) => work(() => deadline.timeRemaining() > 1));
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => {
    const end = performance.now() + SLICE_MS;
    work(() => performance.now() < end);
  }, 0);
  return () => clearTimeout(handle);
}

// ---------------------------------------------------------------------------
// Box writers: an object store, or nowhere.

const memoryOnly: BoxWriter = {
  put: () => Promise.resolve(),
  delete: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};

/** Writes through the store's current connection (it is opened again when boxes are registered later). */
function objectStoreWriter(database: () => Promise<IDBPDatabase>, storeName: string): BoxWriter {
  return {
    put: async (key, value) => {
      await (await database()).put(storeName, value, key);
    },
    delete: async (key) => (await database()).delete(storeName, key),
    clear: async () => (await database()).clear(storeName),
  };
}

// ---------------------------------------------------------------------------
// The store.

type AnyDefinition = BoxDefinition<unknown, BoxKey>;

/** An object store's content as read: its keys and, at the same positions, the stored values. */
interface StoredEntries {
  readonly keys: IDBValidKey[];
  readonly values: unknown[];
}

export interface BoxStoreOptions {
  databaseName: string;
  /**
   * Every box this store can open, by name; each one is an object store of the
   * database. A function is asked again each time (boxes may be registered later).
   */
  definitions: Readonly<Record<string, AnyDefinition>> | (() => Readonly<Record<string, AnyDefinition>>);
}

export class BoxStore {
  private readonly boxes = new Map<string, Box<unknown, BoxKey>>();
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly registrationOrder: number[] = [];
  private database: Promise<IDBPDatabase> | undefined;
  /** Boxes whose stored entries are decoded while the page is idle, in their opening order. */
  private readonly undecoded: Box<unknown, BoxKey>[] = [];
  private cancelIdleWork: (() => void) | undefined;

  constructor(private readonly options: BoxStoreOptions) {}

  /** Registers type adapters under their type ids; a type id registered twice is a programming fault. */
  registerAdapters(adapters: readonly TypeAdapter<unknown>[]): void {
    for (const adapter of adapters) {
      if (this.adapters.has(adapter.typeId)) {
        throw new Error(`Já existe um adaptador registrado para o tipo ${adapter.typeId}.`);
      }
      this.adapters.set(adapter.typeId, adapter);
      this.registrationOrder.push(adapter.typeId);
    }
  }

  /** The registered type ids, in registration order. */
  registeredTypeIds(): number[] {
    return [...this.registrationOrder];
  }

  isOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** The open box of that name; throws `BoxNotOpenError` when it is not open. */
  box(name: string): Box<unknown, BoxKey> {
    const box = this.boxes.get(name);
    if (!box) throw new BoxNotOpenError(name);
    return box;
  }

  /**
   * Opens the named boxes at once and waits for all of them. Boxes already open
   * stay as they are. Fails with `BoxStoreError` when the storage fails; an
   * unknown box name or an unregistered adapter is a programming fault.
   */
  async open(names: readonly string[]): Promise<void> {
    const pending = names.filter((name) => !this.boxes.has(name));
    const definitions = pending.map((name) => [name, this.definition(name)] as const);
    let database = await this.connect();
    // Boxes registered after the database was opened: open it again, which adds their object stores.
    if (definitions.some(([name]) => !database.objectStoreNames.contains(name))) {
      database.close();
      this.database = undefined;
      database = await this.connect();
    }
    const contents = await this.read(database, pending);
    // A box whose read failed fails the opening; the others are open all the same.
    let failure: BoxStoreError | undefined;
    definitions.forEach(([name, definition], index) => {
      const content = contents[index];
      if (content?.status === 'fulfilled') {
        this.add(name, definition, content.value);
      } else {
        const reason: unknown = content?.reason;
        failure ??= new BoxStoreError(`Não foi possível abrir a caixa "${name}": ${String(reason)}`, {
          cause: reason,
        });
      }
    });
    this.decodeWhenIdle();
    if (failure) throw failure;
  }

  /** Opens the named boxes, still closed, in memory only: they work for this run and keep nothing. */
  openInMemory(names: readonly string[]): void {
    for (const name of names) {
      if (this.boxes.has(name)) continue;
      const definition = this.definition(name);
      this.boxes.set(name, new Box(name, definition.keys, codecFor(definition.content), memoryOnly));
    }
  }

  /** Closes the database and forgets every box and adapter (the app itself keeps its boxes open for the whole run). */
  async close(): Promise<void> {
    const database = this.database;
    this.database = undefined;
    this.cancelIdleWork?.();
    this.cancelIdleWork = undefined;
    this.undecoded.length = 0;
    this.boxes.clear();
    this.adapters.clear();
    this.registrationOrder.length = 0;
    if (database) {
      try {
        (await database).close();
      } catch {
        // It never opened: nothing to close.
      }
    }
  }

  private definitions(): Readonly<Record<string, AnyDefinition>> {
    const { definitions } = this.options;
    return typeof definitions === 'function' ? definitions() : definitions;
  }

  private definition(name: string): AnyDefinition {
    const definitions = this.definitions();
    const definition = Object.hasOwn(definitions, name) ? definitions[name] : undefined;
    if (!definition) throw new Error(`Caixa desconhecida: "${name}".`);
    const { content } = definition;
    if (content.kind === 'model' || content.kind === 'list') {
      if (this.adapters.get(content.adapter.typeId) !== content.adapter) {
        throw new Error(
          `O adaptador ${content.adapter.name} (tipo ${content.adapter.typeId}) da caixa "${name}" não está registrado.`,
        );
      }
    }
    return definition;
  }

  private connect(): Promise<IDBPDatabase> {
    this.database ??= this.openDatabase().catch((error: unknown) => {
      this.database = undefined;
      throw error instanceof BoxStoreError
        ? error
        : new BoxStoreError(`Não foi possível abrir o armazenamento local: ${String(error)}`, {
            cause: error,
          });
    });
    return this.database;
  }

  private async openDatabase(): Promise<IDBPDatabase> {
    if (typeof indexedDB === 'undefined') {
      throw new BoxStoreError('O armazenamento local (IndexedDB) não está disponível.');
    }
    const storeNames = Object.keys(this.definitions());
    const createMissing = (database: IDBPDatabase) => {
      for (const name of storeNames) {
        if (!database.objectStoreNames.contains(name)) database.createObjectStore(name);
      }
    };
    let opened: IDBPDatabase | undefined;
    const open = (version?: number) =>
      openDB(this.options.databaseName, version, {
        upgrade: (database) => createMissing(database),
        // A newer build in another tab wants to upgrade: let it; writes here then fail and are logged.
        blocking: () => opened?.close(),
      });
    opened = await open();
    const current = opened;
    // A database made by a build that knew fewer boxes: add the missing object stores.
    if (storeNames.some((name) => !current.objectStoreNames.contains(name))) {
      const version = opened.version + 1;
      opened.close();
      opened = await open(version);
    }
    return opened;
  }

  /**
   * Every entry of the named object stores, keys and stored values, in one read
   * transaction; each store's read succeeds or fails on its own.
   */
  private read(
    database: IDBPDatabase,
    names: readonly string[],
  ): Promise<PromiseSettledResult<StoredEntries>[]> {
    if (names.length === 0) return Promise.resolve([]);
    let transaction: IDBTransaction;
    try {
      transaction = unwrap(database).transaction(names, 'readonly');
    } catch (error) {
      const boxes = names.map((name) => `"${name}"`).join(', ');
      throw new BoxStoreError(`Não foi possível abrir as caixas ${boxes}: ${String(error)}`, {
        cause: error,
      });
    }
    return Promise.allSettled(
      names.map(async (name) => {
        const store = transaction.objectStore(name);
        const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
        return { keys, values };
      }),
    );
  }

  /** Makes the box of what was read; its entries are decoded when they are first read. */
  private add(name: string, definition: AnyDefinition, { keys, values }: StoredEntries): void {
    const entries: [BoxKey, unknown][] = [];
    keys.forEach((key, index) => {
      if (isKeyOfKind(key, definition.keys)) {
        entries.push([key, values[index]]);
      } else {
        const error = new TypeError(`Chave guardada inválida: ${String(key)}`);
        logError(`#Error: Ler caixa ${name} stack: ${stackOf(error)}`, { error });
      }
    });
    // Opened twice at once: the first one to finish wins.
    if (!this.boxes.has(name)) {
      const writer = objectStoreWriter(() => this.connect(), name);
      const box = new Box(name, definition.keys, codecFor(definition.content), writer, entries);
      this.boxes.set(name, box);
      if (entries.length > 0) this.undecoded.push(box as Box<unknown, BoxKey>);
    }
  }

  /**
   * Decodes the entries not read yet in slices of idle time, so that the first
   * screens find them decoded; an entry read before is decoded by its read.
   */
  private decodeWhenIdle(): void {
    if (this.cancelIdleWork || this.undecoded.length === 0) return;
    this.cancelIdleWork = whenIdle((hasTime) => {
      this.cancelIdleWork = undefined;
      while (this.undecoded.length > 0) {
        const box = this.undecoded[0];
        if (box?.decodeSome(hasTime)) break;
        this.undecoded.shift();
      }
      this.decodeWhenIdle();
    });
  }
}

// ---------------------------------------------------------------------------
// The app's boxes.

const appStore = new BoxStore({ databaseName: BOX_DATABASE_NAME, definitions: registeredBoxDefinitions });

provideOpenBoxLookup((name) => appStore.box(name));

/** A box of this app, typed by its name. */
export type AppBox<N extends BoxName> = Box<AppBoxValue<N>, AppBoxKey<N>>;

function logStorageFailure(error: BoxStoreError): void {
  logError(error.message, { error: error.stack });
}

/**
 * Opens boxes of this app (the owner of a box opened apart, like the GraphQL
 * cache, opens it this way). When the storage fails, the failure is logged and
 * the boxes are opened in memory only, so the screens that use them keep working.
 */
export async function openBoxes(names: readonly BoxName[]): Promise<void> {
  try {
    await appStore.open(names);
  } catch (error) {
    if (!(error instanceof BoxStoreError)) throw error;
    logStorageFailure(error);
    appStore.openInMemory(names);
  }
}

/** The registered boxes that start-up opens: all but those their owner opens itself, in registration order. */
export function boxesOpenedAtStart(): BoxName[] {
  return registeredBoxNames().filter((name) => registeredBoxDefinition(name)?.openedByOwner !== true);
}

/**
 * Start-up of the box store: registers the type adapters, opens every
 * registered box at once (but those their owner opens) and starts emptying the
 * boxes that live for one run, without waiting.
 *
 * A storage failure is logged at level error and start-up goes on with the
 * boxes kept in memory for this run; a programming fault (an adapter
 * registered twice, a box without its adapter) is passed on.
 *
 * Server certificates: every request of the app goes through the platform's
 * network stack (the WebView's or the browser's), which validates server
 * certificates against the system trust store. Nothing is installed here, and
 * no code may relax that check.
 */
export async function initBoxStore(): Promise<void> {
  appStore.registerAdapters(registeredTypeAdapters());
  const names = boxesOpenedAtStart();
  try {
    await appStore.open(names);
  } catch (error) {
    if (!(error instanceof BoxStoreError)) throw error;
    logStorageFailure(error);
    appStore.openInMemory(names);
  }
  for (const name of names) {
    if (registeredBoxDefinition(name)?.emptiedAtStart === true) void appStore.box(name).clear();
  }
}

/**
 * What a sign-out does to the boxes, as their owners registered it: each open
 * box whose rule is `empty` is emptied and each one with a sweep is swept, all
 * at once. A box that fails is handed to `onFailure` (the box store logs its
 * own write failures too) and does not stop the others.
 */
export async function applySignOutRules(onFailure: (name: string, error: unknown) => void): Promise<void> {
  await Promise.all(
    registeredBoxNames().map(async (name) => {
      const rule = registeredBoxDefinition(name)?.atSignOut ?? 'keep';
      if (rule === 'keep' || !appStore.isOpen(name)) return;
      try {
        const box = appStore.box(name);
        await (rule === 'empty' ? box.clear() : rule.sweep(box));
      } catch (error) {
        onFailure(name, error);
      }
    }),
  );
}

/** The names of the boxes a sign-out empties or sweeps, in registration order. */
export function boxesChangedAtSignOut(): BoxName[] {
  return registeredBoxNames().filter((name) => (registeredBoxDefinition(name)?.atSignOut ?? 'keep') !== 'keep');
}

/** Closes the app's boxes and forgets its adapters, for tests and a demo reset. */
export function closeBoxStore(): Promise<void> {
  return appStore.close();
}

/** The registered type ids of the app's box store, in registration order. */
export function registeredTypeIds(): number[] {
  return appStore.registeredTypeIds();
}

/** The open box of that name; throws `BoxNotOpenError` when it is not open. */
export function getBox<N extends BoxName>(name: N): AppBox<N> {
  return appStore.box(name) as unknown as AppBox<N>;
}

// ---------------------------------------------------------------------------

/**
 * Copies a list read from a box into a new list of fixed length whose every
 * element passes `isElement`; throws a `TypeError` otherwise. Cached reads pass
 * stored lists through it before handing them to a screen.
 */
export function toFixedList<T>(list: unknown, isElement: (value: unknown) => value is T): T[] {
  if (!Array.isArray(list)) {
    throw new TypeError(`Uma lista era esperada, mas o valor guardado é ${describe(list)}.`);
  }
  const copy: T[] = [];
  list.forEach((element: unknown, index) => {
    if (!isElement(element)) {
      throw new TypeError(
        `O elemento ${index} da lista guardada não é do tipo esperado (${describe(element)}).`,
      );
    }
    copy.push(element);
  });
  return Object.seal(copy);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'uma lista';
  return typeof value;
}

export { Box } from '#/core/storage/box';
export type { BoxKey, BoxName, JsonValue } from '#/core/storage/boxes';
