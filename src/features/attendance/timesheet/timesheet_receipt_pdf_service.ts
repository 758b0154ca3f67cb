import { logError } from '#/core/logging';
import { DocumentDbService } from '#/core/network/document_db';
import type { SessionUser } from '#/core/session';
import type { TimesheetDay } from '#/features/attendance/models/timesheet_day';
import {
  buildReceiptDocument,
  RECEIPT_COLLECTION,
  receiptFileName,
} from '#/features/attendance/receipt/timesheet_receipt';
import type { ScreenSize } from '#/features/attendance/receipt/timesheet_receipt_pdf';
import { fileOpener } from '#/platform/file_opener';
import { files, type SavedFile } from '#/platform/files';

export const RECEIPT_FAILED = 'Não foi possível gerar o comprovante, tente novamente.';
export const RECEIPT_EMPTY_MONTH = 'Não há registros no mês para gerar o comprovante.';

/** Why no receipt was made; its message is the one the page shows. */
export class TimesheetReceiptError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TimesheetReceiptError';
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
}

/** Writes the receipt into the temporary directory under the base name of `fileName`. */
export async function saveReceiptFile(fileName: string, bytes: Uint8Array): Promise<SavedFile> {
  const base = fileName.split(/[/\\]/).pop() ?? fileName;
  return files.get().write('temporary', base, bytes);
}

export interface TimesheetReceiptOptions {
  readonly now?: () => Date;
  readonly uuid?: () => string;
}

/**
 * Builds the timesheet receipt of a month: the receipt document is stored
 * first (so the code on the paper always names a stored receipt), then the
 * A6 PDF is made, saved and handed to the file opener.
 */
export class TimesheetReceiptPdfService {
  readonly #documentDb: DocumentDbService;
  readonly #now: () => Date;
  readonly #uuid: () => string;

  constructor(documentDb: DocumentDbService, options: TimesheetReceiptOptions = {}) {
    this.#documentDb = documentDb;
    this.#now = options.now ?? (() => new Date());
    this.#uuid = options.uuid ?? (() => crypto.randomUUID());
  }

  /**
   * Makes, stores, saves and opens the receipt of `days` (in the order shown).
   * Fails with a `TimesheetReceiptError` whose message the page shows: an
   * empty month makes nothing; a failed write makes no file.
   */
  async buildTimesheetReceipt(
    user: SessionUser,
    days: readonly TimesheetDay[],
    screen: ScreenSize,
  ): Promise<SavedFile> {
    if (days.length === 0) throw new TimesheetReceiptError(RECEIPT_EMPTY_MONTH);
    const moment = this.#now();
    const id = this.#uuid();
    try {
      await this.#documentDb.createDocument(RECEIPT_COLLECTION, buildReceiptDocument(id, moment, user, days));
      const { renderTimesheetReceiptPdf } =
        await import('#/features/attendance/receipt/timesheet_receipt_pdf');
      const bytes = await renderTimesheetReceiptPdf(user, id, days, screen);
      const file = await saveReceiptFile(receiptFileName(moment), bytes);
      void fileOpener
        .get()
        .open(file, { mimeType: 'application/pdf' })
        .catch((error: unknown) =>
          logError(`#Error: ao abrir o comprovante stack: ${stackOf(error)}`, { error }),
        );
      return file;
    } catch (error) {
      logError(`#Error: ao gerar o comprovante de folha de ponto stack: ${stackOf(error)}`, { error });
      throw new TimesheetReceiptError(RECEIPT_FAILED, { cause: error });
    }
  }
}
