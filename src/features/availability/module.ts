import { factory, lazySingleton, Module, pageNotAvailable, pageRoute, requireData } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { HttpEngine } from '#/core/network/http_engine';
import { AvailabilityMonitorRepository } from '#/features/availability/availability_monitor_repository';
import {
  MaintenanceStore,
  SelectedSystemsStore,
  SystemAvailabilityStore,
  UnavailabilityEventStore,
} from '#/features/availability/availability_stores';
import { isSystemAvailability } from '#/features/availability/models/availability_models';
import { SESSION } from '#/core/session';

/** "/start/miravent/": the availability monitor and the status page of one system. */
export class AvailabilityMonitorModule extends Module {
  constructor() {
    super({
      name: 'AvailabilityMonitorModule',
      bindings: [
        factory(
          AvailabilityMonitorRepository,
          (i) =>
            new AvailabilityMonitorRepository(
              i.get(SESSION),
              i.get(ApiClient),
              i.get(HttpEngine),
              environmentHolder.config.availabilityMonitorApiBase,
            ),
        ),
        lazySingleton(MaintenanceStore, () => new MaintenanceStore()),
        lazySingleton(SelectedSystemsStore, () => new SelectedSystemsStore()),
        lazySingleton(SystemAvailabilityStore, () => new SystemAvailabilityStore()),
        lazySingleton(UnavailabilityEventStore, () => new UnavailabilityEventStore()),
      ],
      routes: [
        pageRoute('/', 'AvailabilityMonitorPage', pageNotAvailable('AvailabilityMonitorPage')),
        pageRoute(
          '/graphic',
          'SystemStatusPage',
          pageNotAvailable('SystemStatusPage', (args) =>
            requireData(args, isSystemAvailability, 'a disponibilidade de um sistema (SystemAvailability)'),
          ),
        ),
      ],
    });
  }
}
