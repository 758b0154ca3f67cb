import { sampleDocuments } from '#sandbox/document_db/sample_data';
import { listOf, recordOf } from '#sandbox/session_state';

/** A stored document: the app's fields plus the database's own. */
export type StoredDocument = Readonly<Record<string, unknown>>;

export const DEMO_DATABASE = 'VeltrioDB';

/** The collections of the demo database. */
export const DEMO_COLLECTIONS = [
  'AuditoriaPonto',
  'ComprovanteFolhaPonto',
  'AceiteTermoUso',
  'MensagensApp',
  'UserNotification',
  'IdentidadeFuncional',
] as const;

/** A failure the database reports: a status, a code and a message, as the real service does. */
export class DocumentDbFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentDbFailure';
  }
}

const SYSTEM_FIELDS = ['_rid', '_self', '_etag', '_attachments', '_ts'];

function withoutSystemFields(document: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(document)) if (!SYSTEM_FIELDS.includes(key)) copy[key] = value;
  return copy;
}

function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === null || typeof a !== 'object') return a === b;
  return JSON.stringify(a) === JSON.stringify(b);
}

function randomRid(): string {
  return btoa(String.fromCharCode(...crypto.getRandomValues(new Uint8Array(9))));
}

// ---------------------------------------------------------------------------
// Queries: the forms the app sends, "SELECT * FROM X c" with "c.path = @name"
// conditions joined by AND (and literal values for hand-written queries).

interface Condition {
  readonly path: readonly string[];
  readonly value: unknown;
}

const QUERY = /^\s*SELECT\s+\*\s+FROM\s+([A-Za-z_]\w*)\s+([A-Za-z_]\w*)(?:\s+WHERE\s+([\s\S]+?))?\s*$/i;
const CONDITION =
  /^([A-Za-z_]\w*)\.([A-Za-z_]\w*(?:\.[A-Za-z_]\w*)*)\s*=\s*(@\w+|'[^']*'|"[^"]*"|-?\d+(?:\.\d+)?|true|false|null)$/;

function literal(text: string, parameters: ReadonlyMap<string, unknown>): unknown {
  if (text.startsWith('@')) {
    if (!parameters.has(text))
      throw new DocumentDbFailure(400, 'BadRequest', `Parameter ${text} is not defined.`);
    return parameters.get(text);
  }
  if (text.startsWith("'") || text.startsWith('"')) return text.slice(1, -1);
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text === 'null') return null;
  return Number(text);
}

/** The conditions of a query the demo understands; any other query is a 400, as a syntax error is. */
export function parseQuery(query: string, parameters: ReadonlyMap<string, unknown>): Condition[] {
  const match = QUERY.exec(query);
  if (match === null)
    throw new DocumentDbFailure(
      400,
      'BadRequest',
      'Syntax error: the demo database reads only "SELECT * FROM X c WHERE c.field = @value".',
    );
  const alias = match[2] ?? '';
  const where = match[3];
  if (where === undefined) return [];
  return where.split(/\s+AND\s+/i).map((part) => {
    const condition = CONDITION.exec(part.trim());
    if (condition === null || condition[1] !== alias) {
      throw new DocumentDbFailure(400, 'BadRequest', `Syntax error near "${part.trim()}".`);
    }
    return { path: (condition[2] ?? '').split('.'), value: literal(condition[3] ?? '', parameters) };
  });
}

function valueAt(document: StoredDocument, path: readonly string[]): unknown {
  let current: unknown = document;
  for (const key of path) {
    if (current === null || typeof current !== 'object' || Array.isArray(current)) return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

// ---------------------------------------------------------------------------

/**
 * The demo database: documents in memory, one map per collection, in the
 * order they were written. Every answer is a copy.
 */
export class DocumentDbSandbox {
  private readonly collections = new Map<string, Map<string, StoredDocument>>();

  constructor() {
    this.reset();
  }

  /** Back to the sample documents of a fresh start. */
  reset(): void {
    this.collections.clear();
    for (const name of DEMO_COLLECTIONS) this.collections.set(name, new Map());
    for (const [collection, documents] of Object.entries(sampleDocuments())) this.seed(collection, documents);
  }

  /** Every collection's documents, in write order: what a browser session keeps over a reload. */
  snapshot(): Record<string, StoredDocument[]> {
    return Object.fromEntries(
      [...this.collections].map(([name, documents]) => [name, [...documents.values()]]),
    );
  }

  /** Puts back the collections `snapshot` gave (documents as they were stored); throws on one it cannot read. */
  restore(saved: unknown): void {
    const restored = new Map<string, Map<string, StoredDocument>>();
    for (const name of this.collections.keys()) restored.set(name, new Map());
    for (const [name, documents] of Object.entries(recordOf(saved, 'banco de demonstração'))) {
      const collection = restored.get(name);
      if (collection === undefined) continue;
      for (const entry of listOf(documents, `coleção ${name}`)) {
        const document = recordOf(entry, `documento de ${name}`);
        if (typeof document['id'] !== 'string') throw new TypeError(`coleção ${name}: documento sem id`);
        collection.set(document['id'], document);
      }
    }
    for (const [name, documents] of restored) this.collections.set(name, documents);
  }

  /** Empties every collection (no sample documents). */
  clear(): void {
    for (const documents of this.collections.values()) documents.clear();
  }

  /** Puts documents in place as if the app had created them. */
  seed(collection: string, documents: readonly Readonly<Record<string, unknown>>[]): void {
    const stored = this.collection(collection);
    for (const document of documents) {
      const id = document['id'];
      if (typeof id !== 'string') throw new Error('A demo document needs a text "id".');
      stored.set(id, this.stamp(collection, document));
    }
  }

  /** The documents of a collection, in write order. */
  documents(collection: string): StoredDocument[] {
    return [...this.collection(collection).values()].map(deepCopy);
  }

  get(collection: string, id: string): StoredDocument | undefined {
    const document = this.collection(collection).get(id);
    return document === undefined ? undefined : deepCopy(document);
  }

  private collection(name: string): Map<string, StoredDocument> {
    const collection = this.collections.get(name);
    if (collection === undefined) {
      throw new DocumentDbFailure(
        404,
        'NotFound',
        'Resource Not Found. Learn more: https://aka.ms/cosmosdb-tsg-not-found',
      );
    }
    return collection;
  }

  hasCollection(name: string): boolean {
    return this.collections.has(name);
  }

  private stamp(collection: string, document: Readonly<Record<string, unknown>>): StoredDocument {
    const id = String(document['id']);
    return {
      ...deepCopy(withoutSystemFields(document)),
      _rid: randomRid(),
      _self: `dbs/${DEMO_DATABASE}/colls/${collection}/docs/${id}/`,
      _etag: `"${crypto.randomUUID()}"`,
      _attachments: 'attachments/',
      _ts: Math.floor(Date.now() / 1000),
    };
  }

  create(collection: string, document: Readonly<Record<string, unknown>>): StoredDocument {
    const stored = this.collection(collection);
    const id = document['id'];
    if (typeof id !== 'string' || id === '') {
      throw new DocumentDbFailure(
        400,
        'BadRequest',
        "The input content is invalid because the required properties - 'id; ' - are missing",
      );
    }
    if (stored.has(id)) {
      throw new DocumentDbFailure(
        409,
        'Conflict',
        'Entity with the specified id already exists in the system.',
      );
    }
    const document_ = this.stamp(collection, document);
    stored.set(id, document_);
    return deepCopy(document_);
  }

  replace(collection: string, id: string, document: Readonly<Record<string, unknown>>): StoredDocument {
    const stored = this.collection(collection);
    if (document['id'] !== id) {
      throw new DocumentDbFailure(
        400,
        'BadRequest',
        'The id in the document does not match the id of the address.',
      );
    }
    if (!stored.has(id)) {
      throw new DocumentDbFailure(
        404,
        'NotFound',
        'Entity with the specified id does not exist in the system.',
      );
    }
    const document_ = this.stamp(collection, document);
    stored.set(id, document_);
    return deepCopy(document_);
  }

  query(collection: string, query: string, parameters: ReadonlyMap<string, unknown>): StoredDocument[] {
    const conditions = parseQuery(query, parameters);
    return this.documents(collection).filter((document) =>
      conditions.every((condition) => valuesEqual(valueAt(document, condition.path), condition.value)),
    );
  }
}

/** The one demo database of this run. */
export const documentDbSandbox = new DocumentDbSandbox();

/** Back to a fresh demo database with its sample documents. */
export function resetDocumentDbSandbox(): void {
  documentDbSandbox.reset();
}
