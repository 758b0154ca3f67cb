import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import type {
  CompensationForm,
  ExcusableSituation,
  IcdCode,
  KinshipDegree,
} from '#/features/attendance/models/request_lookups';
import { TimesheetRequestRepository } from '#/features/attendance/requests/timesheet_request_repository';

/** The disease codes offered by the request form. */
export class IcdCodesStore extends Store<readonly IcdCode[]> {
  readonly repository = late(TimesheetRequestRepository);

  constructor() {
    super([]);
  }
}

/** The kinship degrees offered by the request form. */
export class KinshipDegreesStore extends Store<readonly KinshipDegree[]> {
  readonly repository = late(TimesheetRequestRepository);

  constructor() {
    super([]);
  }
}

/** The compensation forms offered by the request form. */
export class CompensationFormsStore extends Store<readonly CompensationForm[]> {
  readonly repository = late(TimesheetRequestRepository);

  constructor() {
    super([]);
  }
}

/** The excusable situations offered by the request form. */
export class ExcusableSituationsStore extends Store<readonly ExcusableSituation[]> {
  readonly repository = late(TimesheetRequestRepository);

  constructor() {
    super([]);
  }
}
