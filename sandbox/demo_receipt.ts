import type { ModuleRuntime } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { DocumentDbService } from '#/core/network/document_db';
import { SESSION } from '#/core/session';
import { TimesheetReceiptPdfService, TimesheetRepository } from '#/features/attendance';

/** What the demo build lets its browser flows ask of the timesheet receipt. */
export interface DemoReceipt {
  /**
   * Makes the signed-in user's receipt of a month (1 to 12) as the timesheet
   * page's gesture does; answers the code its QR carries ("CP:…"), or rejects
   * with the message the page would show.
   */
  make(month: number, year: number): Promise<string>;
}

declare global {
  interface Window {
    /** Demo build only: see `exposeDemoReceipt`. */
    veltrioDemoReceipt?: DemoReceipt;
  }
}

/** Demo build only: the receipt until the timesheet page offers it. */
export function exposeDemoReceipt(runtime: Pick<ModuleRuntime, 'get' | 'tryGet'>): void {
  window.veltrioDemoReceipt = {
    async make(month, year) {
      const session = runtime.get(SESSION);
      const repository =
        runtime.tryGet(TimesheetRepository) ?? new TimesheetRepository(session, runtime.get(ApiClient));
      const days = await repository.loadMonthTimesheet(month, year, true);
      let id = '';
      const service = new TimesheetReceiptPdfService(runtime.get(DocumentDbService), {
        uuid: () => (id = crypto.randomUUID()),
      });
      await service.buildTimesheetReceipt(session.currentUser(), days, {
        width: window.innerWidth,
        height: window.innerHeight,
      });
      return `CP:${id}`;
    },
  };
}
