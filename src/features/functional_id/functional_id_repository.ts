import { late } from '#/core/modules/late';
import { DocumentDbService } from '#/core/network/document_db';

/** The functional identity cards kept in the document database. */
export class FunctionalIdRepository {
  readonly documentDb = late(DocumentDbService);
}
