import { Store } from '#/core/state/store';
import type { RequestReason } from '#/features/attendance/models/request_lookups';
import type { TimesheetRequestRepository } from '#/features/attendance/requests/timesheet_request_repository';

/** The reasons a timesheet request can give, asked again every time. */
export class RequestReasonsStore extends Store<readonly RequestReason[]> {
  constructor(readonly repository: TimesheetRequestRepository) {
    super([]);
  }

  reloadRequestReasons(codigoPessoal: number): Promise<void> {
    return this.execute((signal) => this.repository.fetchRequestReasons(codigoPessoal, signal));
  }
}
