/*
 * Runs the box store against real IndexedDB calls and checks what comes back from memory, what
 * reaches the database and what gets logged. A test gets a database name of its own, opens a store
 * on it, and usually opens a second store on the same name to stand for a restart, since the two
 * share nothing but the database. Corrupt or outdated entries are planted by writing past the
 * codecs. Stores collected along the way are closed after the test. The last group checks the list
 * copier on plain values, without a database.
 */
import { openDB } from 'idb';
import { logError } from '#/core/logging';
import { Box, BoxNotOpenError, BoxStore, BoxStoreError, toFixedList } from '#/core/storage/box_store';
import {
  emptyBox,
  integerKeyedModelBox,
  jsonBox,
  listBox,
  modelBox,
  type JsonValue,
} from '#/core/storage/boxes';
import { BoxDecodeError, type TypeAdapter } from '#/core/storage/type_adapter';

// Boxes and the store import `logError` from this same module, so one mock counts the failures of
// both. Vitest hoists the call above the imports, which is why they already see the mock.
vi.mock('#/core/logging', () => ({ logError: vi.fn(), logWarning: vi.fn() }));

interface Note {
  title: string;
  pages?: number;
}

/**
 * Arrays pass this check too; `decode` below still refuses them, because they carry no `t` of 90.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Stands in for a model adapter and is strict on purpose: a wrong `t` or a title that is not text
 * throws, which gives the tests entries that fail to decode. A `pages` that is not a number is
 * dropped instead of failing the note.
 */
const noteAdapter: TypeAdapter<Note> = {
  typeId: 90,
  name: 'NoteAdapter',
  encode: (note) => ({ t: 90, title: note.title, pages: note.pages }),
  decode: (stored) => {
    if (!isRecord(stored) || stored.t !== 90 || typeof stored.title !== 'string') {
      throw new BoxDecodeError(90, 'título ausente');
    }
    return typeof stored.pages === 'number'
      ? { title: stored.title, pages: stored.pages }
      : { title: stored.title };
  },
};

/**
 * Covers the model, list and JSON contents, both key kinds, and a box that holds no values. The
 * store creates an object store for every name here, even when a test opens just some of the
 * boxes.
 */
const definitions = {
  notes: modelBox(noteAdapter),
  noteLists: listBox(noteAdapter),
  numbered: integerKeyedModelBox(noteAdapter),
  cache: jsonBox(),
  unused: emptyBox(),
};
const ALL = Object.keys(definitions);

/**
 * Counts on across the tests and is not reset, so entries left in one test's database cannot show
 * up in another's.
 */
let databaseCount = 0;
let databaseName = '';
const opened: BoxStore[] = [];

/**
 * Adapters go in before `open`, which refuses a model or list box whose adapter is not registered.
 * Calling this again within a test gives a store with empty memory that must read everything from
 * the database.
 */
async function openStore(names: readonly string[] = ALL): Promise<BoxStore> {
  const store = new BoxStore({ databaseName, definitions });
  opened.push(store);
  store.registerAdapters([noteAdapter]);
  await store.open(names);
  return store;
}

/**
 * `store.box` returns a box of unknown values, so these helpers cast to the type in `definitions`.
 * The cast checks nothing at run time; a wrong key is caught by the box itself.
 */
const notes = (store: BoxStore) => store.box('notes') as Box<Note>;
const noteLists = (store: BoxStore) => store.box('noteLists') as Box<Note[]>;
const numbered = (store: BoxStore) => store.box('numbered') as Box<Note, number>;
const cache = (store: BoxStore) => store.box('cache') as Box<JsonValue>;

/**
 * Skips key checks and codecs, so it can store what a box would refuse. It opens the database at
 * its current version and creates nothing, so a store must have been opened on that name first.
 */
async function writeRaw(store: string, entries: [IDBValidKey, unknown][]): Promise<void> {
  const database = await openDB(databaseName);
  for (const [key, value] of entries) await database.put(store, value, key);
  database.close();
}

beforeEach(() => {
  databaseCount += 1;
  databaseName = `caixas_teste_${databaseCount}`;
  vi.mocked(logError).mockClear();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its stores, so the next test starts with none
  // to close. Closing a store a second time does no harm: its connection is already forgotten.
  await Promise.all(opened.splice(0).map((store) => store.close()));
  vi.unstubAllGlobals();
});

describe('BoxStore', () => {
  it('reads synchronously what it wrote, and again after a restart', async () => {
    const store = await openStore();
    // The writes are started but not awaited, so the reads that follow can be answered from memory
    // alone.
    const writes = [
      notes(store).put('b', { title: 'Segunda' }),
      notes(store).put('a', { title: 'Primeira', pages: 3 }),
      noteLists(store).put('lista', [{ title: 'x' }, { title: 'y', pages: 1 }]),
      numbered(store).put(10, { title: 'dez' }),
      numbered(store).put(2, { title: 'dois' }),
      cache(store).put('ROOT_QUERY', { noticias: [{ __ref: 'Noticia:1' }], total: 1, ok: true, vazio: null }),
    ];
    // Visible at once, before the writes land.
    expect(notes(store).get('a')).toEqual({ title: 'Primeira', pages: 3 });
    expect(notes(store).containsKey('b')).toBe(true);
    // The restarted store sees just what the database holds, so the writes have to land before it
    // opens.
    await Promise.all(writes);

    const restarted = await openStore();
    // 'b' was put before 'a', so this order comes from sorting the keys and not from the order of
    // writing.
    expect(notes(restarted).keys()).toEqual(['a', 'b']);
    expect(notes(restarted).values()).toEqual([{ title: 'Primeira', pages: 3 }, { title: 'Segunda' }]);
    expect(noteLists(restarted).get('lista')).toEqual([{ title: 'x' }, { title: 'y', pages: 1 }]);
    // Integer keys sort by value: 10 was written first, and as texts '10' would come before '2'.
    expect(numbered(restarted).keys()).toEqual([2, 10]);
    expect(numbered(restarted).length).toBe(2);
    expect(cache(restarted).get('ROOT_QUERY')).toEqual({
      noticias: [{ __ref: 'Noticia:1' }],
      total: 1,
      ok: true,
      vazio: null,
    });
  });

  it('keeps deletions and clears across a restart', async () => {
    const store = await openStore();
    await notes(store).put('a', { title: 'A' });
    await notes(store).put('b', { title: 'B' });
    await numbered(store).put(1, { title: 'um' });
    // Neither call is awaited yet: the two checks below hold because memory changes before the
    // write is handed to the database.
    const deletion = notes(store).delete('a');
    const clearing = numbered(store).clear();
    expect(notes(store).containsKey('a')).toBe(false);
    expect(numbered(store).isEmpty).toBe(true);
    await Promise.all([deletion, clearing]);

    const restarted = await openStore();
    expect(notes(restarted).keys()).toEqual(['b']);
    expect(numbered(restarted).length).toBe(0);
  });

  it('logs an entry it cannot read and leaves it out, while the rest of the box reads', async () => {
    const first = await openStore();
    await notes(first).put('boa', { title: 'Boa' });
    await first.close();
    // Both fail in the adapter, for different reasons: the first is a record with the right `t`
    // but no title, the second is not a record at all.
    await writeRaw('notes', [
      ['corrompida', { t: 90 }],
      ['antiga', 'texto de uma versão anterior'],
    ]);
    // The first item is readable and the second has a number for a title. One bad item fails the
    // decoding of the whole list, so the entry is dropped rather than shortened.
    await writeRaw('noteLists', [['mista', [noteAdapter.encode({ title: 'ok' }), { t: 90, title: 7 }]]]);
    // The value is fine but the key is text in an integer box. This one is logged while the box is
    // being opened, before any decoding.
    await writeRaw('numbered', [['texto', noteAdapter.encode({ title: 'chave errada' })]]);
    await writeRaw('unused', [['perdida', 1]]);

    const store = await openStore();
    expect(notes(store).get('boa')).toEqual({ title: 'Boa' });
    expect(notes(store).containsKey('corrompida')).toBe(false);
    expect(notes(store).get('antiga')).toBeUndefined();
    expect(notes(store).keys()).toEqual(['boa']);
    expect(noteLists(store).containsKey('mista')).toBe(false);
    expect(numbered(store).length).toBe(0);
    expect(store.box('unused').length).toBe(0);

    // One log per bad entry: 'corrompida', 'antiga', 'mista', 'texto' and 'perdida'. The repeated
    // reads of `notes` add none, because a failed entry leaves memory at its first decoding.
    expect(logError).toHaveBeenCalledTimes(5);
    expect(logError).toHaveBeenCalledWith(expect.stringContaining('#Error: Ler caixa notes stack: '), {
      error: expect.any(BoxDecodeError),
    });

    // A fresh value under the same key replaces the unreadable one.
    await notes(store).put('corrompida', { title: 'Nova' });
    expect(notes(await openStore(['notes'])).get('corrompida')).toEqual({ title: 'Nova' });
  });

  it('opens without decoding, then decodes an entry once when it is read, and logs an unreadable one once', async () => {
    const first = await openStore();
    await Promise.all([notes(first).put('a', { title: 'A' }), notes(first).put('b', { title: 'B' })]);
    await first.close();
    await writeRaw('notes', [['ruim', { t: 90 }]]);
    // The box's codec looks up `decode` on the adapter at each call, so the spy sees the calls. It
    // replaces the method on the same object, so the store's check that this very adapter is
    // registered still passes.
    const decode = vi.spyOn(noteAdapter, 'decode');
    try {
      const store = await openStore();
      // Idle decoding is already scheduled here but needs a later task. Nothing is awaited from
      // this point to the last count, so it cannot slip in and change the numbers.
      expect(decode).not.toHaveBeenCalled();

      const a = notes(store).get('a');
      expect(a).toEqual({ title: 'A' });
      expect(decode).toHaveBeenCalledTimes(1);
      // Every later read hands back the same decoded value.
      expect(notes(store).get('a')).toBe(a);
      expect(notes(store).values()[0]).toBe(a);
      for (let read = 0; read < 2; read += 1) {
        expect(notes(store).containsKey('ruim')).toBe(false);
        expect(notes(store).keys()).toEqual(['a', 'b']);
        expect(notes(store).length).toBe(2);
      }
      // One call for 'a', then `values()` decodes 'b' and tries 'ruim', which makes three. A
      // failed attempt counts as well, and the two rounds of the loop add nothing.
      expect(decode).toHaveBeenCalledTimes(3);
      expect(logError).toHaveBeenCalledOnce();
    } finally {
      decode.mockRestore();
    }
  });

  it('decodes the entries nobody read once the page is idle, logging an unreadable one', async () => {
    const first = await openStore();
    await Promise.all([notes(first).put('a', { title: 'A' }), numbered(first).put(1, { title: 'um' })]);
    await first.close();
    await writeRaw('notes', [['ruim', { t: 90 }]]);
    const decode = vi.spyOn(noteAdapter, 'decode');
    try {
      const store = await openStore();
      // Reading 'a' takes it out of the undecoded entries, so the idle work finds just 'ruim' here
      // and the entry in `numbered`.
      const a = notes(store).get('a');
      expect(decode).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(logError).toHaveBeenCalledOnce());
      expect(logError).toHaveBeenCalledWith(expect.stringContaining('#Error: Ler caixa notes stack: '), {
        error: expect.any(BoxDecodeError),
      });
      // 'a' read before, 'ruim' and 1 decoded while idle; nothing is decoded twice.
      expect(decode).toHaveBeenCalledTimes(3);
      expect(notes(store).get('a')).toBe(a);
      expect(numbered(store).get(1)).toEqual({ title: 'um' });
      expect(notes(store).keys()).toEqual(['a']);
      expect(decode).toHaveBeenCalledTimes(3);
    } finally {
      decode.mockRestore();
    }
  });

  // Counting stored entries would not do, since an unreadable one does not make a box non-empty.
  // In the second case 'a' comes first in key order and fails, and 'b' then settles the answer as
  // not empty.
  it.each([
    ['only unreadable entries', [['x', { t: 90 }]], true],
    [
      'an unreadable entry before a readable one',
      [
        ['a', 'antigo'],
        ['b', noteAdapter.encode({ title: 'B' })],
      ],
      false,
    ],
  ] as [string, [IDBValidKey, unknown][], boolean][])(
    'tells whether a box holding %s is empty',
    async (_case, entries, empty) => {
      // Opening and closing a store first creates the object stores that `writeRaw` needs.
      await (await openStore()).close();
      await writeRaw('notes', entries);
      expect(notes(await openStore()).isEmpty).toBe(empty);
    },
  );

  it.each([
    ['delete', (box: Box<Note>) => box.delete('ruim')],
    ['clear', (box: Box<Note>) => box.clear()],
  ])('lets %s drop an entry not read yet without decoding it', async (_case, drop) => {
    await (await openStore()).close();
    await writeRaw('notes', [['ruim', { t: 90 }]]);
    const store = await openStore();
    // Both calls discard the raw entry from memory without decoding it, so its bad content goes
    // unlogged. The fresh store at the end shows that it left the database too.
    await drop(notes(store));
    expect(notes(store).containsKey('ruim')).toBe(false);
    expect(notes(store).isEmpty).toBe(true);
    expect(logError).not.toHaveBeenCalled();
    expect(notes(await openStore(['notes'])).isEmpty).toBe(true);
  });

  it.each(['getAll', 'getAllKeys'] as const)(
    'fails with a storage failure naming the box whose %s fails, and opens the others',
    async (method) => {
      const first = await openStore();
      await notes(first).put('a', { title: 'A' });
      await numbered(first).put(1, { title: 'um' });
      await first.close();
      // Kept before the spy replaces it, so the reads of the other boxes can still go through to
      // the real method.
      const original = IDBObjectStore.prototype[method];
      vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (
        this: IDBObjectStore,
        ...args: Parameters<typeof original>
      ) {
        // Throwing for one object store rejects that box's read alone; the reads are settled
        // separately, so the others still deliver their entries.
        if (this.name === 'numbered') throw new DOMException('Leitura falhou', 'UnknownError');
        return original.apply(this, args);
      });
      // Built by hand because `openStore` would reject along with `open` and never hand over the
      // store, which the checks below still need.
      const store = new BoxStore({ databaseName, definitions });
      opened.push(store);
      store.registerAdapters([noteAdapter]);
      // Turns the rejection into a value. Had `open` succeeded, `failure` would be undefined and
      // the next check would fail.
      const failure = await store.open(ALL).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(BoxStoreError);
      expect((failure as BoxStoreError).message).toContain('"numbered"');
      expect(store.isOpen('numbered')).toBe(false);
      expect(notes(store).get('a')).toEqual({ title: 'A' });
      // Opening it again reads it, once the storage answers.
      vi.mocked(IDBObjectStore.prototype[method]).mockRestore();
      // The failed box was not added, so it counts as still closed and is read again over the same
      // connection; an open box would be skipped.
      await store.open(['numbered']);
      expect(numbered(store).get(1)).toEqual({ title: 'um' });
    },
  );

  it('fails for a box that is not open', async () => {
    // The object store of `noteLists` exists in the database all the same; what counts is whether
    // the box was opened.
    const store = await openStore(['notes']);
    expect(() => store.box('noteLists')).toThrow(BoxNotOpenError);
    expect(() => store.box('noteLists')).toThrow('A caixa "noteLists" não está aberta.');
  });

  it.each([
    ['an unknown box', (store: BoxStore) => store.open(['inexistente'])],
    [
      'a box whose adapter is not registered',
      (_store: BoxStore) => new BoxStore({ databaseName, definitions }).open(['notes']),
    ],
  ])('treats opening %s as a programming fault, not a storage failure', async (_case, open) => {
    const store = await openStore([]);
    const failure = await open(store).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // The difference decides what start-up does: a `BoxStoreError` makes it fall back to boxes in
    // memory, while any other error is passed on.
    expect(failure).not.toBeInstanceOf(BoxStoreError);
  });

  it('refuses a type id registered twice', () => {
    const store = new BoxStore({ databaseName, definitions });
    store.registerAdapters([noteAdapter]);
    // The copy is another object with another name, so it is the shared type id 90 that gets it
    // refused.
    expect(() => store.registerAdapters([{ ...noteAdapter, name: 'Outro' }])).toThrow('tipo 90');
  });

  it('fails with a storage failure when IndexedDB is unavailable', async () => {
    // Makes the store's `typeof indexedDB` check fail before it tries to open anything; the hook
    // after the test puts the global back.
    vi.stubGlobal('indexedDB', undefined);
    const store = new BoxStore({ databaseName, definitions });
    store.registerAdapters([noteAdapter]);
    await expect(store.open(['notes'])).rejects.toBeInstanceOf(BoxStoreError);
    // The failed opening left the box closed, which this call needs, as it skips boxes already
    // open. Writes then resolve without storing anything.
    store.openInMemory(['notes']);
    await notes(store).put('a', { title: 'só nesta execução' });
    expect(notes(store).get('a')).toEqual({ title: 'só nesta execução' });
  });

  it('adds the object stores a database made by an earlier build lacks, keeping its entries', async () => {
    // Version 1 holds `notes` alone. The store opens it as it is, finds object stores lacking, and
    // opens it again at version 2, creating those and leaving `notes` untouched.
    const earlier = await openDB(databaseName, 1, {
      upgrade: (database) => database.createObjectStore('notes'),
    });
    await earlier.put('notes', noteAdapter.encode({ title: 'Antiga' }), 'a');
    // An upgrade waits until other connections to the database are closed, so leaving this one
    // open would hold up the store's move to version 2.
    earlier.close();

    const store = await openStore();
    expect(notes(store).get('a')).toEqual({ title: 'Antiga' });
    await numbered(store).put(1, { title: 'um' });
    expect(numbered(await openStore(['numbered'])).get(1)).toEqual({ title: 'um' });
  });

  it('adds the object stores of boxes registered after it opened, and the boxes opened before keep writing', async () => {
    // The store keeps this object and reads it anew at each opening, so a definition added to it
    // later is found.
    const known: Record<string, (typeof definitions)[keyof typeof definitions]> = {
      cache: definitions.cache,
    };
    const store = new BoxStore({ databaseName, definitions: known });
    opened.push(store);
    store.registerAdapters([noteAdapter]);
    await store.open(['cache']);
    // A feature registers its boxes later.
    known.notes = definitions.notes;
    await store.open(['notes']);
    await notes(store).put('a', { title: 'Depois' });
    // Adding `notes` closed the connection that `cache` was opened with. This write works because
    // a box's writer asks the store for its current connection each time.
    await cache(store).put('k', { ok: true });
    await store.close();

    const again = await openStore(['notes', 'cache']);
    expect(notes(again).get('a')).toEqual({ title: 'Depois' });
    expect(cache(again).get('k')).toEqual({ ok: true });
  });

  it('logs a failed write and rejects it, keeping the value for this run', async () => {
    const store = await openStore();
    // Fails the next `put` only; later ones reach the real method again.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('Cota excedida', 'QuotaExceededError');
    });
    await expect(notes(store).put('a', { title: 'A' })).rejects.toThrow('Cota excedida');
    // Memory was changed before the write began and is not rolled back when it fails.
    expect(notes(store).get('a')).toEqual({ title: 'A' });
    expect(logError).toHaveBeenCalledWith(expect.stringContaining('#Error: Gravar caixa notes stack: '), {
      error: expect.objectContaining({ name: 'QuotaExceededError' }),
    });
  });

  // The first and last cases are refused by the codec, the middle two by the key check. A `Date`
  // is an object but not a plain one, so it does not pass as JSON.
  it.each([
    ['a date in a JSON box', (store: BoxStore) => cache(store).put('k', new Date() as unknown as JsonValue)],
    [
      'a number key in a text box',
      (store: BoxStore) => notes(store).put(1 as unknown as string, { title: 'x' }),
    ],
    [
      'a text key in an integer box',
      (store: BoxStore) => numbered(store).put('1' as unknown as number, { title: 'x' }),
    ],
    [
      'a single model in a list box',
      (store: BoxStore) => noteLists(store).put('k', { title: 'x' } as unknown as Note[]),
    ],
  ])('refuses to write %s and keeps nothing', async (_case, write) => {
    const store = await openStore();
    // The error is thrown by the call itself, not through the returned promise, because key and
    // value are checked before memory or the database is touched.
    expect(() => write(store)).toThrow(TypeError);
    expect(['notes', 'noteLists', 'numbered', 'cache'].every((name) => store.box(name).isEmpty)).toBe(true);
  });
});

describe('toFixedList', () => {
  const isNote = (value: unknown): value is Note => isRecord(value) && typeof value.title === 'string';

  it('copies the stored list into a new list of fixed length', () => {
    const stored = [{ title: 'a' }, { title: 'b' }];
    const list = toFixedList(stored, isNote);
    expect(list).toEqual(stored);
    expect(list).not.toBe(stored);
    // The copy is sealed, so adding an element throws and the length stays at 2.
    expect(() => (list as Note[]).push({ title: 'c' })).toThrow(TypeError);
    expect(list).toHaveLength(2);
  });

  // In the first case element 0 passes and element 1 fails for lack of a `title`: one wrong
  // element refuses the whole list, and no partial copy is returned.
  it.each([
    ['an element of another type', [{ title: 'a' }, { titulo: 'b' }]],
    ['a value that is not a list', { title: 'a' }],
    ['nothing', undefined],
  ])('fails with a type error on %s', (_case, stored) => {
    expect(() => toFixedList(stored, isNote)).toThrow(TypeError);
  });
});
