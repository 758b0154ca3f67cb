import { late, type Late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import type { RequestReason } from '#/features/attendance/models/request_lookups';
import { TimesheetRequestRepository } from '#/features/attendance/requests/timesheet_request_repository';

/** The reasons a timesheet request can give, asked again every time. */
export class RequestReasonsStore extends Store<readonly RequestReason[]> {
  readonly repository: Late<TimesheetRequestRepository>;

  /** The repository is looked up in the bindings on first use unless one is given. */
  constructor(repository?: TimesheetRequestRepository) {
    super([]);
    this.repository = repository ? { value: repository, resolved: true } : late(TimesheetRequestRepository);
  }

  reloadRequestReasons(codigoPessoal: number): Promise<void> {
    return this.execute(() => this.repository.value.fetchRequestReasons(codigoPessoal));
  }
}
