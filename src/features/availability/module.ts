/*
 * Registers the dependencies and the two routes of the availability feature. The stores are lazy
 * singletons, so whoever injects one shares its state with the others; three of them take the
 * repository, while the selection store is built without it. The pages come in through dynamic
 * imports when first needed. The '/graphic' route draws its system from the data sent with the
 * navigation, so the caller that pushes it must hand over a SystemAvailability.
 */
import { createElement } from 'react';
import { factory, lazyPage, lazySingleton, Module, pageRoute, requireData } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { HttpEngine } from '#/core/network/http_engine';
import { SESSION } from '#/core/session';
import { AvailabilityMonitorRepository } from '#/features/availability/availability_monitor_repository';
import {
  MaintenanceStore,
  SelectedSystemsStore,
  SystemAvailabilityStore,
  UnavailabilityEventStore,
} from '#/features/availability/availability_stores';
import { isSystemAvailability } from '#/features/availability/models/availability_models';

/**
 * The import is dynamic so that the page's code can load apart from this module; a static import
 * of the same file here would pull it in at once.
 */
const LazyAvailabilityMonitorPage = lazyPage(
  () =>
    import('#/features/availability/monitor_page/availability_monitor_page').then(
      (m) => m.AvailabilityMonitorPage,
    ),
  'AvailabilityMonitorPage',
);
const LazySystemStatusPage = lazyPage(
  () => import('#/features/availability/status_page/system_status_page').then((m) => m.SystemStatusPage),
  'SystemStatusPage',
);

/** "/start/miravent/": the availability monitor and the status page of one system. */
export class AvailabilityMonitorModule extends Module {
  constructor() {
    // The bindings are closures: the API base is read from environmentHolder when a repository is
    // built, not when the module is constructed.
    super({
      name: 'AvailabilityMonitorModule',
      bindings: [
        factory(
          AvailabilityMonitorRepository,
          (i) =>
            new AvailabilityMonitorRepository(
              i.get(ApiClient),
              i.get(HttpEngine),
              i.get(SESSION),
              environmentHolder.config.availabilityMonitorApiBase,
            ),
        ),
        lazySingleton(MaintenanceStore, (i) => new MaintenanceStore(i.get(AvailabilityMonitorRepository))),
        lazySingleton(SelectedSystemsStore, () => new SelectedSystemsStore()),
        lazySingleton(
          SystemAvailabilityStore,
          (i) => new SystemAvailabilityStore(i.get(AvailabilityMonitorRepository)),
        ),
        lazySingleton(
          UnavailabilityEventStore,
          (i) => new UnavailabilityEventStore(i.get(AvailabilityMonitorRepository)),
        ),
      ],
      routes: [
        pageRoute('/', 'AvailabilityMonitorPage', () => createElement(LazyAvailabilityMonitorPage)),
        pageRoute('/graphic', 'SystemStatusPage', (args) =>
          createElement(LazySystemStatusPage, {
            system: requireData(
              args,
              isSystemAvailability,
              'a disponibilidade de um sistema (SystemAvailability)',
            ),
          }),
        ),
      ],
    });
  }
}
