import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { emptyWorkSchedule, type WorkSchedule } from '#/features/attendance/models/work_schedule';
import { WorkScheduleRepository } from '#/features/attendance/work_schedule/work_schedule_repository';
import type { SessionPort } from '#/core/session';

/** The signed-in staff member's work schedule. */
export class WorkScheduleStore extends Store<WorkSchedule> {
  readonly repository = late(WorkScheduleRepository);

  constructor(readonly session: SessionPort) {
    super(emptyWorkSchedule());
  }
}
