import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import type { RequestReason } from '#/features/attendance/models/request_lookups';
import { TimesheetRequestRepository } from '#/features/attendance/requests/timesheet_request_repository';

/** The reasons a timesheet request can give. */
export class RequestReasonsStore extends Store<readonly RequestReason[]> {
  readonly repository = late(TimesheetRequestRepository);

  constructor() {
    super([]);
  }
}
