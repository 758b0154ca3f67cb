import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { emptyStoredTimesheetReceipt, type StoredTimesheetReceipt } from '#/features/attendance';
import {
  emptySummonsLookupResult,
  type SignatureValidationEntry,
  type SummonsLookupResult,
} from '#/features/qrcode/models/qr_lookup_models';
import { QrCodeRepository } from '#/features/qrcode/qr_code_repository';

/** The summons found for a scanned or typed code. */
export class SummonsStore extends Store<SummonsLookupResult> {
  readonly repository = late(QrCodeRepository);

  constructor() {
    super(emptySummonsLookupResult());
  }
}

/** The signatures of a validated document. */
export class SignatureValidationStore extends Store<readonly SignatureValidationEntry[]> {
  readonly repository = late(QrCodeRepository);

  constructor() {
    super([]);
  }
}

/** The timesheet receipt of a scanned "CP:" code. */
export class TimesheetReceiptStore extends Store<StoredTimesheetReceipt> {
  readonly repository = late(QrCodeRepository);

  constructor() {
    super(emptyStoredTimesheetReceipt());
  }
}
