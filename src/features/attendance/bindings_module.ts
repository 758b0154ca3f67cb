import { factory, type Injector, lazySingleton, Module, singleton } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import { AgendaCalendarStore } from '#/features/attendance/agenda/agenda_calendar_store';
import { AgendaEventsFeedStore } from '#/features/attendance/agenda/agenda_events_feed_store';
import { AgendaEventsStore } from '#/features/attendance/agenda/agenda_events_store';
import { AgendaRepository } from '#/features/attendance/agenda/agenda_repository';
import { ClockInPlacesStore } from '#/features/attendance/clock_in/clock_in_places_store';
import { ClockInRepository } from '#/features/attendance/clock_in/clock_in_repository';
import { RequestReasonsStore } from '#/features/attendance/requests/request_reasons_store';
import { TimesheetRequestRepository } from '#/features/attendance/requests/timesheet_request_repository';
import { StaffProfileRepository } from '#/features/attendance/staff_profile/staff_profile_repository';
import { MonthTimesheetStore } from '#/features/attendance/timesheet/month_timesheet_store';
import { TimesheetRepository } from '#/features/attendance/timesheet/timesheet_repository';
import { CompensatoryRepository } from '#/features/attendance/leave/compensatory_repository';
import { VacationRepository } from '#/features/attendance/leave/vacation_repository';
import { WorkScheduleRepository } from '#/features/attendance/work_schedule/work_schedule_repository';
import { SESSION } from '#/core/session';

const exported = { export: true } as const;

/** Builders of the repositories bound below. */
export const buildTimesheetRepository = (i: Injector) =>
  new TimesheetRepository(i.get(SESSION), i.get(ApiClient));
export const buildTimesheetRequestRepository = (i: Injector) =>
  new TimesheetRequestRepository(i.get(SESSION), i.get(HttpEngine), i.get(ApiClient));
export const buildStaffProfileRepository = (i: Injector) =>
  new StaffProfileRepository(i.get(SESSION), i.get(ApiClient));

/**
 * Clock-in and timesheet bindings, exported to the whole tree: the repositories and the stores of the
 * attendance pages. The stores the home page draws (today's record, the pending days, the staff
 * profile) are bound apart, over these repositories, so they come before this module's code does.
 */
export class ClockInBindingsModule extends Module {
  constructor() {
    super({
      name: 'ClockInBindingsModule',
      bindings: [
        singleton(TimesheetRepository, buildTimesheetRepository, exported),
        lazySingleton(
          RequestReasonsStore,
          (i) => new RequestReasonsStore(i.get(TimesheetRequestRepository)),
          exported,
        ),
        factory(TimesheetRequestRepository, buildTimesheetRequestRepository, exported),
        singleton(
          MonthTimesheetStore,
          (i) => new MonthTimesheetStore(i.get(TimesheetRepository), i.get(SESSION)),
          exported,
        ),
        singleton(
          ClockInRepository,
          (i) => new ClockInRepository(i.get(SESSION), i.get(HttpEngine), i.get(ApiClient)),
          exported,
        ),
        lazySingleton(ClockInPlacesStore, (i) => new ClockInPlacesStore(i.get(ClockInRepository)), exported),
      ],
    });
  }
}

/** The staff-profile repository, exported to the whole tree (its store is bound apart, like the clock-in's). */
export class StaffProfileBindingsModule extends Module {
  constructor() {
    super({
      name: 'StaffProfileBindingsModule',
      bindings: [singleton(StaffProfileRepository, buildStaffProfileRepository, exported)],
    });
  }
}

/**
 * The vacation, compensatory-time and work-schedule repositories (a new one at every lookup), exported
 * to the whole tree: the agenda reads them, and the reminders through the app's stand-ins.
 */
export class LeaveBindingsModule extends Module {
  constructor() {
    super({
      name: 'LeaveBindingsModule',
      bindings: [
        factory(
          VacationRepository,
          (i) => new VacationRepository(i.get(SESSION), i.get(ApiClient)),
          exported,
        ),
        factory(
          CompensatoryRepository,
          (i) => new CompensatoryRepository(i.get(SESSION), i.get(ApiClient)),
          exported,
        ),
        factory(
          WorkScheduleRepository,
          (i) => new WorkScheduleRepository(i.get(SESSION), i.get(ApiClient)),
          exported,
        ),
      ],
    });
  }
}

/** Builds the agenda repository over the vacation and compensatory repositories of the module tree. */
export function buildAgendaRepository(i: Injector): AgendaRepository {
  return new AgendaRepository(
    i.get(SESSION),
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
        lazySingleton(
          AgendaEventsFeedStore,
          (i) => new AgendaEventsFeedStore(i.get(AgendaRepository), i.get(SESSION)),
          exported,
        ),
        lazySingleton(
          AgendaEventsStore,
          (i) => new AgendaEventsStore(i.get(AgendaRepository), i.get(SESSION)),
          exported,
        ),
        lazySingleton(AgendaCalendarStore, () => new AgendaCalendarStore(), exported),
      ],
    });
  }
}
