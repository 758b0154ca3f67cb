import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { AvailabilityMonitorRepository } from '#/features/availability/availability_monitor_repository';
import type {
  ScheduledMaintenance,
  SystemAvailability,
  SystemSelection,
  UnavailabilityEvent,
} from '#/features/availability/models/availability_models';

/** The scheduled maintenances. */
export class MaintenanceStore extends Store<readonly ScheduledMaintenance[]> {
  readonly repository = late(AvailabilityMonitorRepository);

  constructor() {
    super([]);
  }
}

/** The systems the user picked. */
export class SelectedSystemsStore extends Store<readonly SystemSelection[]> {
  constructor() {
    super([]);
  }
}

/** The availability of the monitored systems for the period loaded last. */
export class SystemAvailabilityStore extends Store<readonly SystemAvailability[]> {
  readonly repository = late(AvailabilityMonitorRepository);

  constructor() {
    super([]);
  }
}

/** The unavailability events of one system and period. */
export class UnavailabilityEventStore extends Store<readonly UnavailabilityEvent[]> {
  readonly repository = late(AvailabilityMonitorRepository);

  constructor() {
    super([]);
  }
}
