import { Store } from '#/core/state/store';
import type { FunctionalIdStore } from '#/features/functional_id';
import type {
  SignatureValidationStore,
  SummonsStore,
  TimesheetReceiptStore,
} from '#/features/qrcode/qr_lookup_stores';

/** Routes a scanned or typed code; its state is the route to open, "" at first. */
export class QrCodeRouterStore extends Store<string> {
  constructor(
    readonly summonsStore: SummonsStore,
    readonly timesheetReceiptStore: TimesheetReceiptStore,
    readonly functionalIdStore: FunctionalIdStore,
    readonly signatureValidationStore: SignatureValidationStore,
  ) {
    super('');
  }
}
