/*
 * Checks for several attendance stores that their state belongs to the signed-in user. Each table
 * row names a store and builds it, and one shared test takes it through sign-in, sign-out and the
 * sign-in of a second user. The stores and repositories share the kit's session, so these calls
 * are what changes the stores; the test itself never starts a load.
 */
import type { UserScopedStore } from '#/core/state/user_scoped_store';
import { AgendaEventsFeedStore } from '#/features/attendance/agenda/agenda_events_feed_store';
import { AgendaRepository } from '#/features/attendance/agenda/agenda_repository';
import { ClockInRepository } from '#/features/attendance/clock_in/clock_in_repository';
import { ClockInStore } from '#/features/attendance/clock_in/clock_in_store';
import { AllCompensatoryTimeStore } from '#/features/attendance/leave/all_compensatory_time_store';
import { AllVacationsStore } from '#/features/attendance/leave/all_vacations_store';
import { CompensatoryRepository } from '#/features/attendance/leave/compensatory_repository';
import { VacationRepository } from '#/features/attendance/leave/vacation_repository';
import { setUpAttendanceTests } from '#/features/attendance/testing/attendance_test_kit';
import { WorkScheduleRepository } from '#/features/attendance/work_schedule/work_schedule_repository';
import { WorkScheduleStore } from '#/features/attendance/work_schedule/work_schedule_store';
import { demoStaff, demoStaffWith2fa } from '#sandbox/identity';

const kit = setUpAttendanceTests();

/**
 * The stores differ in their type arguments; this common type, with a cast in each row, lets one
 * table hold them all.
 */
type AnyStore = UserScopedStore<unknown, unknown>;

const vacations = () => new VacationRepository(kit.session, kit.apiClient);
const compensatory = () => new CompensatoryRepository(kit.session, kit.apiClient);

/**
 * The rows hold factories rather than instances, so each test builds its own store when it runs.
 */
const stores: [string, () => AnyStore][] = [
  [
    'ClockInStore',
    () =>
      new ClockInStore(
        new ClockInRepository(kit.session, kit.httpEngine, kit.apiClient),
        kit.session,
      ) as AnyStore,
  ],
  [
    'WorkScheduleStore',
    () =>
      new WorkScheduleStore(new WorkScheduleRepository(kit.session, kit.apiClient), kit.session) as AnyStore,
  ],
  ['AllVacationsStore', () => new AllVacationsStore(vacations(), kit.session) as AnyStore],
  ['AllCompensatoryTimeStore', () => new AllCompensatoryTimeStore(compensatory(), kit.session) as AnyStore],
  [
    'AgendaEventsFeedStore',
    () =>
      new AgendaEventsFeedStore(
        new AgendaRepository(kit.session, vacations(), compensatory(), kit.apiClient),
        kit.session,
      ) as AnyStore,
  ],
];

/** The answer for the signed-in user has published (data or none), with no run left. */
async function answered(store: AnyStore): Promise<void> {
  await vi.waitFor(() => {
    expect(['loaded', 'empty']).toContain(store.status);
    expect(store.loading).toBe(false);
  });
}

describe.each(stores)('%s follows the session', (_name, make) => {
  it("holds nothing of Ana's once she signs out, nor when Carlos signs in after her", async () => {
    const store = make();
    // Taken before anyone signs in; this is the state the store must return to later.
    const empty = store.state;
    await kit.session.signInAs(demoStaff);
    await answered(store);
    expect(store.owner).toBeDefined();
    const anas = store.state;

    await kit.session.signOut();
    expect(store.state).toEqual(empty);
    expect(store.status).toBe('signedOut');
    expect(store.owner).toBeUndefined();

    await kit.session.signInAs(demoStaffWith2fa);
    // Read before waiting for the second user's answer: the gap until it arrives must show the
    // starting state, not the first user's data.
    expect(store.state).toEqual(empty);
    await answered(store);
    // Compared only when data arrived, as an "empty" answer has no data that could differ.
    if (store.status === 'loaded') expect(store.state).not.toEqual(anas);
    store.release();
  });
});
