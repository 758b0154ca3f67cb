import {
  showAppBottomSheet,
  type AppBottomSheetOptions,
  type BottomSheetContent,
} from '#/core/ui/bottom_sheet';
import type { PageContext } from '#/core/ui/page_disposal';

/**
 * The sheets opened, one over the other, for one chosen participation (its
 * actions, a form, the form's review). Once its report or refund is signed the
 * whole pile closes at once, so the refreshed list below shows again.
 */
export class TravelSheetFlow {
  private readonly open: ((result?: unknown) => void)[] = [];

  /** `afterSigned` runs once the pile has closed after a signature. */
  constructor(
    readonly page: PageContext,
    private readonly afterSigned: () => void = () => {},
  ) {}

  /** Opens a sheet on top of the pile; resolves when that sheet closes, however it closes. */
  show<R = unknown>(content: BottomSheetContent, options: AppBottomSheetOptions): Promise<R | undefined> {
    let close: ((result?: unknown) => void) | undefined;
    const tracked: BottomSheetContent = (sheetClose) => {
      close = sheetClose;
      if (!this.open.includes(sheetClose)) this.open.push(sheetClose);
      return typeof content === 'function' ? content(sheetClose) : content;
    };
    return showAppBottomSheet<R>(tracked, this.page, options).finally(() => {
      const index = close === undefined ? -1 : this.open.indexOf(close);
      if (index >= 0) this.open.splice(index, 1);
    });
  }

  /** Closes every sheet of the pile, top first. */
  closeAll(): void {
    for (const close of [...this.open].reverse()) close();
    this.open.length = 0;
  }

  /** The report or refund was signed: the pile closes and the travel list shows. */
  finishSigned(): void {
    this.closeAll();
    this.afterSigned();
  }
}
