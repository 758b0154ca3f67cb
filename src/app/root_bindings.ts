import { factory, lazySingleton, Module, singleton } from '#/core/modules';
import { SECURE_STORAGE } from '#/app/app_tokens';
import { notificationModuleOptions, staffRepository } from '#/app/staff_repositories';
import { DeviceInfoStore } from '#/core/device_info';
import { ApiClient } from '#/core/network/api_client';
import { DocumentDbService } from '#/core/network/document_db';
import { HttpEngine } from '#/core/network/http_engine';
import { AgendaFiltersStore } from '#/features/attendance/agenda/agenda_filters_store';
import { ClockInStore } from '#/features/attendance/clock_in/clock_in_store';
import { StaffProfileStore } from '#/features/attendance/staff_profile/staff_profile_store';
import { PendingRequestsStore } from '#/features/attendance/timesheet/pending_requests_store';
import {
  AuthCoreModule,
  LoginBindingsModule,
  ProfilePhotoBindingsModule,
} from '#/features/auth/bindings_module';
import { FavouritesBindingsModule } from '#/features/cases/bindings_module';
import { NotificationModule } from '#/features/notifications/module';
import { OidcClient } from '#/features/auth/oidc_client';
import { SESSION } from '#/core/session';
import { secureStorage } from '#/platform/secure_storage';

const exported = { export: true } as const;

/** The root module's services, which no page of the first screen uses. */
export class RootServicesModule extends Module {
  constructor() {
    super({
      name: 'RootServicesModule',
      bindings: [
        factory(HttpEngine, () => new HttpEngine(), exported),
        // Every lookup gets a new client with its own engine and its own header map.
        factory(ApiClient, () => new ApiClient(), exported),
        singleton(DocumentDbService, () => new DocumentDbService(), exported),
        singleton(OidcClient, () => new OidcClient(), exported),
        singleton(SECURE_STORAGE, () => secureStorage.get(), exported),
        singleton(AgendaFiltersStore, () => new AgendaFiltersStore(), exported),
        singleton(DeviceInfoStore, () => new DeviceInfoStore(), exported),
      ],
    });
  }
}

/**
 * The staff stores the start page draws (today's clock-in record, the pending days, the staff profile),
 * exported to the whole tree. Their repositories come with the root's staff group, which a visitor's
 * start page never fetches; the stores follow the session from the start like every other.
 */
export class StaffStoresModule extends Module {
  constructor() {
    super({
      name: 'StaffStoresModule',
      bindings: [
        singleton(
          PendingRequestsStore,
          (i) =>
            new PendingRequestsStore(
              staffRepository(i, (g) => g.TimesheetRepository),
              i.get(SESSION),
            ),
          exported,
        ),
        lazySingleton(
          ClockInStore,
          (i) =>
            new ClockInStore(
              staffRepository(i, (g) => g.ClockInRepository),
              i.get(SESSION),
            ),
          exported,
        ),
        singleton(
          StaffProfileStore,
          (i) =>
            new StaffProfileStore(
              staffRepository(i, (g) => g.StaffProfileRepository),
              i.get(SESSION),
            ),
          exported,
        ),
      ],
    });
  }
}

/**
 * The binding modules the root module imports: its services, the session, MFA, clock-in,
 * staff profile, profile photo, favourites and notifications. They come in a
 * chunk of their own, fetched while the splash shows, so the first screen does
 * not carry them; start-up has them in place before the splash leaves.
 */
export function rootBindingModules(): readonly Module[] {
  return [
    new RootServicesModule(),
    new AuthCoreModule(),
    new LoginBindingsModule(),
    new StaffStoresModule(),
    new ProfilePhotoBindingsModule(),
    new FavouritesBindingsModule(),
    new NotificationModule(notificationModuleOptions),
  ];
}
