import { late } from '#/core/modules/late';
import { DocumentDbService } from '#/core/network/document_db';

/** Builds the timesheet receipt of a month and its PDF. */
export class TimesheetReceiptPdfService {
  readonly documentDb = late(DocumentDbService);
}
