import { environmentHolder, type DocumentDbSettings } from '#/core/network/environment';
import type { JsonObject } from '#/core/network/model_parse_error';
import type { DocumentDbClient, DocumentDbParameters } from '#/core/network/document_db/client';
import type { HttpTransport } from '#/platform/http';

/** The app's database. */
export const DOCUMENT_DB_DATABASE = 'VeltrioDB';

/** The collections the app reads and writes, one per kind of record. */
export const DocumentDbCollections = {
  /** Clock-in audits. */
  clockInAudits: 'AuditoriaPonto',
  /** Timesheet receipts. */
  timesheetReceipts: 'ComprovanteFolhaPonto',
  /** Terms-of-use acceptances. */
  termsAcceptances: 'AceiteTermoUso',
  /** App messages: the notification list. */
  appMessages: 'MensagensApp',
  /** Device registrations for push messages. */
  deviceRegistrations: 'UserNotification',
  /** Functional identity cards. */
  functionalIds: 'IdentidadeFuncional',
} as const;

/**
 * A call the service refuses before sending anything: a missing or unusable
 * document id, or a collection name that is not a plain name.
 */
export class DocumentDbArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentDbArgumentError';
  }
}

/** Settings assigned to a service that already has them. */
export class DocumentDbSettingsAlreadySetError extends Error {
  constructor() {
    super('As configurações do banco de documentos já foram definidas para este serviço');
    this.name = 'DocumentDbSettingsAlreadySetError';
  }
}

const COLLECTION_NAME = /^[A-Za-z0-9_-]+$/;
/** Characters the database does not allow in an id; in a path they would also change the address. */
const FORBIDDEN_ID_CHARACTERS = /[/\\?#]/;

function checkCollection(collection: string): void {
  if (!COLLECTION_NAME.test(collection)) {
    throw new DocumentDbArgumentError('Nome de coleção inválido');
  }
}

function checkId(id: string): void {
  if (id === '' || FORBIDDEN_ID_CHARACTERS.test(id)) {
    throw new DocumentDbArgumentError(
      'id do documento inválido: não pode ser vazio nem conter "/", "\\", "?" ou "#"',
    );
  }
}

/**
 * The client and its request signer, fetched with the first operation: the start page binds the service
 * but sends nothing to the database. A failed fetch is tried again at the next operation.
 */
let clientCode: Promise<typeof import('#/core/network/document_db/client')> | undefined;

function loadClientCode(): Promise<typeof import('#/core/network/document_db/client')> {
  return (clientCode ??= import('#/core/network/document_db/client').catch((error: unknown) => {
    clientCode = undefined;
    throw error;
  }));
}

async function documentsOf(reply: JsonObject): Promise<unknown[]> {
  const documents = reply['Documents'];
  if (!Array.isArray(documents)) {
    const { DocumentDbError } = await loadClientCode();
    throw new DocumentDbError('invalid response: resposta sem "Documents"');
  }
  return documents as unknown[];
}

export interface DocumentDbServiceOptions {
  /** Taken from the environment settings on first use when not given. */
  readonly settings?: DocumentDbSettings;
  /** The platform's transport unless given. */
  readonly transport?: HttpTransport;
  /** The clock the request dates are taken from. */
  readonly now?: () => Date;
}

/**
 * The app's access to its cloud document database: create, query by text with
 * parameters, query by id and replace by id, on the database "VeltrioDB".
 * Every operation builds its own client and signs one request; writes use
 * the write key, queries the query key. The settings are copied once.
 */
export class DocumentDbService {
  #settings: DocumentDbSettings | undefined;
  readonly #transport: HttpTransport | undefined;
  readonly #now: (() => Date) | undefined;

  constructor(options: DocumentDbServiceOptions = {}) {
    this.#transport = options.transport;
    this.#now = options.now;
    if (options.settings !== undefined) this.initDocumentDbService(options.settings);
  }

  /** Copies the settings; a second assignment is a programming fault. */
  initDocumentDbService(settings: DocumentDbSettings): void {
    if (this.#settings !== undefined) throw new DocumentDbSettingsAlreadySetError();
    this.#settings = settings;
  }

  get settings(): DocumentDbSettings {
    if (this.#settings === undefined) this.initDocumentDbService(environmentHolder.config.documentDbSettings);
    return this.#settings as DocumentDbSettings;
  }

  private async client(key: 'queryKey' | 'writeKey'): Promise<DocumentDbClient> {
    const settings = this.settings;
    const { DocumentDbClient } = await loadClientCode();
    return new DocumentDbClient({
      endpoint: settings.endpoint,
      key: settings[key],
      keyType: settings.keyType,
      transport: this.#transport,
      now: this.#now,
    });
  }

  /** Stores a new document; its "id" (a text) is also its partition key. Answers the stored document. */
  async createDocument(collection: string, document: Readonly<Record<string, unknown>>): Promise<JsonObject> {
    const id = document['id'];
    if (typeof id !== 'string') throw new DocumentDbArgumentError('id in document is required');
    checkId(id);
    checkCollection(collection);
    return (await this.client('writeKey')).documents.create(DOCUMENT_DB_DATABASE, collection, document, {
      partitionKey: [id],
    });
  }

  /**
   * The documents of `collection` that satisfy `whereClause` ("where c.x = @x"),
   * with the parameters given by name without "@". Only the first page of
   * results is read. Aborting `signal` stops the query.
   */
  async queryDocuments(
    collection: string,
    whereClause: string,
    parameters: DocumentDbParameters,
    signal?: AbortSignal,
  ): Promise<unknown[]> {
    checkCollection(collection);
    const reply = await (await this.client('queryKey')).documents.query(
      DOCUMENT_DB_DATABASE,
      collection,
      { query: `SELECT * FROM ${collection} c ${whereClause}`, parameters },
      { enableCrossPartition: true, signal },
    );
    return documentsOf(reply);
  }

  /** The document with that id, in a list; an empty list when there is none. */
  async queryDocumentById(collection: string, id: string): Promise<unknown[]> {
    checkCollection(collection);
    const reply = await (await this.client('queryKey')).documents.query(DOCUMENT_DB_DATABASE, collection, {
      query: `SELECT * FROM ${collection} c where c.id = @id`,
      parameters: { id },
    });
    return documentsOf(reply);
  }

  /** Replaces the document stored under `id`. Answers the stored document. */
  async replaceDocument(
    collection: string,
    document: Readonly<Record<string, unknown>>,
    id: string,
  ): Promise<JsonObject> {
    checkId(id);
    checkCollection(collection);
    return (await this.client('writeKey')).documents.replace(DOCUMENT_DB_DATABASE, collection, id, document, {
      partitionKey: [id],
    });
  }
}
