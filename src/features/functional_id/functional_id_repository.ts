import { logError } from '#/core/logging';
import { DocumentDbCollections, DocumentDbError, type DocumentDbService } from '#/core/network/document_db';
import {
  functionalIdCardToJson,
  parseFunctionalIdCard,
  type FunctionalIdCard,
} from '#/features/functional_id/models/functional_id_card';

const COLLECTION = DocumentDbCollections.functionalIds;

/**
 * A failure as it may be logged: its kind, the database's status and where
 * it happened, but none of its text. Card documents hold CPF, RG, birth date
 * and photo, and a database or parse failure may quote them.
 */
export function contentFreeFailure(error: unknown): Error {
  const name = error instanceof Error ? error.name : typeof error;
  const status =
    error instanceof DocumentDbError && error.status !== undefined ? ` (status ${error.status})` : '';
  const frames =
    error instanceof Error ? (error.stack ?? '').split('\n').filter((line) => /^\s+at /.test(line)) : [];
  const safe = new Error(`${name}${status}`);
  safe.name = name;
  safe.stack = [`${name}${status}`, ...frames].join('\n');
  return safe;
}

async function logged<T>(operation: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const safe = contentFreeFailure(error);
    logError(`Error in ${operation}: ${safe.stack ?? safe.name}`, { error: safe });
    throw error;
  }
}

/** The functional identity cards kept in the document database, one document per card under its id. */
export class FunctionalIdRepository {
  constructor(private readonly documentDb: DocumentDbService) {}

  /** The card whose owner has this "sub", or nothing. */
  getIdentityBySub(subUser: string): Promise<FunctionalIdCard | undefined> {
    return logged('getIdentityBySub', async () => {
      const [first] = await this.documentDb.queryDocuments(COLLECTION, 'where c.subUser = @subUser', {
        subUser,
      });
      return first === undefined ? undefined : parseFunctionalIdCard(first);
    });
  }

  /** The card stored under this id (a QR code's "IF-…"), or nothing. */
  getIdentityByGuid(id: string): Promise<FunctionalIdCard | undefined> {
    return logged('getIdentityByGuid', async () => {
      const [first] = await this.documentDb.queryDocumentById(COLLECTION, id);
      return first === undefined ? undefined : parseFunctionalIdCard(first);
    });
  }

  /** Stores a new card; answers the card as the database stored it. */
  createIdentity(card: FunctionalIdCard): Promise<FunctionalIdCard> {
    return logged('createIdentity', async () =>
      parseFunctionalIdCard(await this.documentDb.createDocument(COLLECTION, functionalIdCardToJson(card))),
    );
  }

  /** Replaces the card stored under `id`; answers the card as the database stored it. */
  replaceIdentity(card: FunctionalIdCard, id: string): Promise<FunctionalIdCard> {
    return logged('replaceIdentity', async () =>
      parseFunctionalIdCard(
        await this.documentDb.replaceDocument(COLLECTION, functionalIdCardToJson(card), id),
      ),
    );
  }
}
