import { Store } from '#/core/state/store';
import { emptyStoredTimesheetReceipt, type StoredTimesheetReceipt } from '#/features/attendance';
import {
  emptySummonsLookupResult,
  type SignatureValidationEntry,
  type SummonsLookupResult,
} from '#/features/qrcode/models/qr_lookup_models';
import { signatureFailureOf, type QrCodeRepository } from '#/features/qrcode/qr_code_repository';

/** Loading on, the lookup, its result published or its failure recorded and passed on, loading off. */
async function lookUp<S>(store: Store<S>, fetch: () => Promise<S>, recordError: boolean): Promise<S> {
  store.setLoading(true);
  try {
    const result = await fetch();
    store.update(result, { force: true });
    return result;
  } catch (error) {
    if (recordError) store.setError(error);
    throw error;
  } finally {
    store.setLoading(false);
  }
}

/** The summons found for a scanned or typed code. */
export class SummonsStore extends Store<SummonsLookupResult> {
  constructor(private readonly repository: () => QrCodeRepository) {
    super(emptySummonsLookupResult());
  }

  /** Looks the code up in capitals. */
  lookupSummons(code: string): Promise<SummonsLookupResult> {
    return lookUp(this, () => this.repository().fetchSummons(code.toUpperCase()), true);
  }
}

/** The signatures of a validated document. */
export class SignatureValidationStore extends Store<readonly SignatureValidationEntry[]> {
  constructor(private readonly repository: () => QrCodeRepository) {
    super([]);
  }

  /** A refused reply's text body comes back as the failure's message; the failure is not kept as the store's error. */
  async lookupSignatureValidation(code: string): Promise<readonly SignatureValidationEntry[]> {
    try {
      return await lookUp(this, () => this.repository().fetchSignatureValidation(code), false);
    } catch (error) {
      throw signatureFailureOf(error);
    }
  }
}

/** The timesheet receipt of a scanned "CP:" code. */
export class TimesheetReceiptStore extends Store<StoredTimesheetReceipt> {
  constructor(private readonly repository: () => QrCodeRepository) {
    super(emptyStoredTimesheetReceipt());
  }

  lookupTimesheetReceipt(id: string): Promise<StoredTimesheetReceipt> {
    return lookUp(this, () => this.repository().fetchTimesheetReceipt(id), true);
  }
}
