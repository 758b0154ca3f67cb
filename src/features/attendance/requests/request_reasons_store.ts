import { Store } from '#/core/state/store';
import type { RequestReason } from '#/features/attendance/models/request_lookups';
import type { TimesheetRequestRepository } from '#/features/attendance/requests/timesheet_request_repository';

/**
 * The reasons a timesheet request can give, asked again every time. A failed
 * read is the store's error with no reasons left: the reasons of an earlier
 * read may belong to another personal code.
 */
export class RequestReasonsStore extends Store<readonly RequestReason[]> {
  constructor(readonly repository: TimesheetRequestRepository) {
    super([]);
  }

  reloadRequestReasons(codigoPessoal: number): Promise<void> {
    return this.execute(async (signal) => {
      try {
        return await this.repository.fetchRequestReasons(codigoPessoal, signal);
      } catch (error) {
        if (!signal.aborted) this.replaceStateQuietly([]);
        throw error;
      }
    });
  }
}
