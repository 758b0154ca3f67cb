import { factory, type Injector, lazySingleton, Module, singleton } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import { AgendaCalendarStore } from '#/features/attendance/agenda/agenda_calendar_store';
import { AgendaEventsFeedStore } from '#/features/attendance/agenda/agenda_events_feed_store';
import { AgendaEventsStore } from '#/features/attendance/agenda/agenda_events_store';
import { AgendaRepository } from '#/features/attendance/agenda/agenda_repository';
import { ClockInPlacesStore } from '#/features/attendance/clock_in/clock_in_places_store';
import { ClockInRepository } from '#/features/attendance/clock_in/clock_in_repository';
import { ClockInStore } from '#/features/attendance/clock_in/clock_in_store';
import { RequestReasonsStore } from '#/features/attendance/requests/request_reasons_store';
import { TimesheetRequestRepository } from '#/features/attendance/requests/timesheet_request_repository';
import { StaffProfileRepository } from '#/features/attendance/staff_profile/staff_profile_repository';
import { StaffProfileStore } from '#/features/attendance/staff_profile/staff_profile_store';
import { MonthTimesheetStore } from '#/features/attendance/timesheet/month_timesheet_store';
import { PendingRequestsStore } from '#/features/attendance/timesheet/pending_requests_store';
import { TimesheetRepository } from '#/features/attendance/timesheet/timesheet_repository';
import { AuthStore } from '#/features/auth/auth_store';
import { ProfilePhotoRepository } from '#/features/auth/profile_photo/profile_photo_repository';
import { ProfilePhotoStore } from '#/features/auth/profile_photo/profile_photo_store';
import { CompensatoryRepository } from '#/features/notifications/reminders/compensatory_repository';
import { VacationRepository } from '#/features/notifications/reminders/vacation_repository';

const exported = { export: true } as const;

/** Builders shared with the timesheet module, which binds the same types again for its pages. */
export const buildTimesheetRepository = (i: Injector) =>
  new TimesheetRepository(i.get(HttpEngine), i.get(AuthStore), i.get(ApiClient));
export const buildTimesheetRequestRepository = (i: Injector) =>
  new TimesheetRequestRepository(i.get(HttpEngine), i.get(ApiClient));
export const buildStaffProfileRepository = (i: Injector) =>
  new StaffProfileRepository(i.get(HttpEngine), i.get(ApiClient), i.get(AuthStore));

/** Clock-in and timesheet bindings, exported to the whole tree. */
export class ClockInBindingsModule extends Module {
  constructor() {
    super({
      name: 'ClockInBindingsModule',
      bindings: [
        singleton(TimesheetRepository, buildTimesheetRepository, exported),
        singleton(PendingRequestsStore, () => new PendingRequestsStore(), exported),
        lazySingleton(RequestReasonsStore, () => new RequestReasonsStore(), exported),
        factory(TimesheetRequestRepository, buildTimesheetRequestRepository, exported),
        singleton(MonthTimesheetStore, () => new MonthTimesheetStore(), exported),
        singleton(
          ClockInRepository,
          (i) => new ClockInRepository(i.get(HttpEngine), i.get(ApiClient)),
          exported,
        ),
        lazySingleton(ClockInStore, () => new ClockInStore(), exported),
        lazySingleton(ClockInPlacesStore, () => new ClockInPlacesStore(), exported),
      ],
    });
  }
}

/** Staff-profile and profile-photo bindings, exported to the whole tree. */
export class StaffProfileBindingsModule extends Module {
  constructor() {
    super({
      name: 'StaffProfileBindingsModule',
      bindings: [
        singleton(
          ProfilePhotoRepository,
          (i) => new ProfilePhotoRepository(i.get(AuthStore), i.get(ApiClient)),
          exported,
        ),
        singleton(ProfilePhotoStore, () => new ProfilePhotoStore(), exported),
        singleton(StaffProfileRepository, buildStaffProfileRepository, exported),
        singleton(StaffProfileStore, () => new StaffProfileStore(), exported),
      ],
    });
  }
}

/** Builds the agenda repository over the vacation and compensatory repositories of the module tree. */
export function buildAgendaRepository(i: Injector): AgendaRepository {
  return new AgendaRepository(
    i.get(AuthStore),
    i.get(VacationRepository),
    i.get(CompensatoryRepository),
    i.get(ApiClient),
  );
}

/** Agenda bindings, for the agenda and home modules that import them. */
export class AgendaBindingsModule extends Module {
  constructor() {
    super({
      name: 'AgendaBindingsModule',
      bindings: [
        singleton(AgendaRepository, buildAgendaRepository, exported),
        lazySingleton(AgendaEventsFeedStore, () => new AgendaEventsFeedStore(), exported),
        lazySingleton(AgendaEventsStore, () => new AgendaEventsStore(), exported),
        lazySingleton(AgendaCalendarStore, () => new AgendaCalendarStore(), exported),
      ],
    });
  }
}
