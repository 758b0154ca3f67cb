/*
 * Runs the next-vacation and next-compensatory stores with their repositories, the reminder
 * scheduler and the push service against the sandbox, replacing the phone's notification facility,
 * the preferences and the clock-in store. A sign-in makes both stores load, and the loading goes
 * on after it returns, so the tests poll with `vi.waitFor`. Reminders are seen as ids pending in
 * the fake facility: 3 to 5 for compensatory time, 6 to 8 for vacations, each in the order 30, 7
 * and 1 days before.
 */
import { nextCompTimeBox, nextVacationBox } from '#/features/attendance/boxes';
import { http, HttpResponse } from 'msw';
import type { AppPreferences } from '#/core/storage/preferences';
import type { ClockInStore } from '#/features/attendance';
import { CompensatoryRepository } from '#/features/attendance/leave/compensatory_repository';
import { VacationRepository } from '#/features/attendance/leave/vacation_repository';
import { sentTo, setUpAttendanceTests } from '#/features/attendance/testing/attendance_test_kit';
import { PushNotificationService } from '#/features/notifications/push_notification_service';
import {
  NextCompensatoryStore,
  NoNextCompensatoryError,
} from '#/features/notifications/reminders/next_compensatory_store';
import { NextVacationStore } from '#/features/notifications/reminders/next_vacation_store';
import { ReminderScheduler } from '#/features/notifications/reminders/reminder_scheduler';
import { FakeLocalNotifications } from '#/platform/local_notifications';
import { demoStaff, demoStaffWith2fa } from '#sandbox/identity';
import { server } from '#sandbox/node';

const kit = setUpAttendanceTests();
const ANA = Number(demoStaff.claims.matricula);
const CARLOS = Number(demoStaffWith2fa.claims.matricula);

/**
 * Local midnight as text without an offset. `setDate` rolls over month ends: 5 days from 28
 * January asks for day 33 and gives 2 February.
 */
function dateText(daysFromToday: number): string {
  const date = new Date();
  date.setDate(date.getDate() + daysFromToday);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00`;
}

/**
 * A preference answered as undefined counts as notifications on. With no sync store the scheduler
 * writes no app messages, and the empty clock-in state is not read by the series reminders.
 */
function setUp() {
  const local = new FakeLocalNotifications();
  const preferences = { getBool: () => undefined } as unknown as AppPreferences;
  const push = new PushNotificationService(
    () => Promise.resolve(preferences),
    () => local,
  );
  const scheduler = new ReminderScheduler(kit.session, push, { state: {} } as unknown as ClockInStore);
  const vacations = new NextVacationStore(
    kit.session,
    new VacationRepository(kit.session, kit.apiClient),
    scheduler,
  );
  const compensatory = new NextCompensatoryStore(
    kit.session,
    new CompensatoryRepository(kit.session, kit.apiClient),
    scheduler,
  );
  const pendingIds = () => local.pendingList.map((request) => request.id).sort();
  return { local, vacations, compensatory, pendingIds };
}

describe('next vacation and next compensatory period', () => {
  // Ids 4 and 5 fall 3 and 9 days ahead, 7 and 8 fall 13 and 19 days ahead; 3 and 6 would lie
  // before today and are skipped singly.
  it('load on sign-in from the service, are kept in their boxes and schedule the reminders still ahead', async () => {
    const { vacations, compensatory, pendingIds } = setUp();
    await kit.session.signInAs(demoStaff);
    // Ana's vacation starts in 20 days and her compensatory day in 10: the 30-day reminders have passed.
    await vi.waitFor(() => expect(pendingIds()).toEqual([4, 5, 7, 8]));
    expect(vacations.state.DataInicial?.startsWith(dateText(20).slice(0, 10))).toBe(true);
    expect(compensatory.state.DataInicialAprovada?.startsWith(dateText(10).slice(0, 10))).toBe(true);
    expect(nextVacationBox().get(`nextFerias_${ANA}`)).toEqual(vacations.state);
    expect(nextCompTimeBox().get(`nextCompensatorias_${ANA}`)).toEqual(compensatory.state);
    expect([vacations.owner, compensatory.owner]).toEqual([ANA, ANA]);
  });

  it('read a cached period without asking the service', async () => {
    // Forty days off puts the three reminders 10, 33 and 39 days ahead, so none is skipped.
    const cached = { Matricula: CARLOS, DataInicial: dateText(40), DataFinal: dateText(50) };
    await nextVacationBox().put(`nextFerias_${CARLOS}`, cached);
    const { vacations, pendingIds } = setUp();
    await kit.session.signInAs(demoStaffWith2fa);
    await vi.waitFor(() => expect(pendingIds()).toEqual([6, 7, 8]));
    expect(vacations.state).toEqual(cached);
    expect(sentTo(await kit.requests(), 'consultar-proxima-ferias')).toEqual([]);
  });

  it('no next compensatory period (400): the error is set, the state stays empty, nothing is scheduled', async () => {
    const { compensatory, pendingIds } = setUp();
    await kit.session.signInAs(demoStaffWith2fa);
    await vi.waitFor(() => expect(compensatory.error).toBeInstanceOf(NoNextCompensatoryError));
    // These ids come from the same user's vacation. The compensatory store does hand its empty
    // period to the scheduler, since `afterRead` recognises the error by its name, but without a
    // start date nothing is scheduled.
    await vi.waitFor(() => expect(pendingIds()).toEqual([6, 7, 8]));
    expect(compensatory.state).toEqual({});
    expect(nextCompTimeBox().get(`nextCompensatorias_${CARLOS}`)).toBeUndefined();
  });

  it('a failed load is logged and rethrown: the vacation store keeps its state and schedules nothing', async () => {
    server.use(
      http.get(/ferias\/consultar-proxima-ferias$/, () => new HttpResponse('falha', { status: 503 })),
    );
    const { vacations, pendingIds } = setUp();
    await kit.session.signInAs(demoStaffWith2fa);
    await vi.waitFor(() => expect(vacations.error).toBeInstanceOf(Error));
    expect(vacations.state).toEqual({});
    // The vacation kind has no `none` error to match, so `afterRead` returns before it reaches the
    // scheduler.
    expect(pendingIds()).toEqual([]);
    expect(
      kit.logs.some(
        (record) => record.level === 'error' && record.message.startsWith('Obter Ferias stack: '),
      ),
    ).toBe(true);
  });

  it("another user starts from the empty period, never the last user's", async () => {
    const { vacations, compensatory } = setUp();
    await kit.session.signInAs(demoStaff);
    // Both periods must have arrived before the sign-out, or there would be nothing of the first
    // user's to carry over.
    await vi.waitFor(() => expect(compensatory.state.DataInicialAprovada).toBeDefined());
    await vi.waitFor(() => expect(vacations.state.DataInicial).toBeDefined());
    await kit.session.signOut();
    // Nobody's after sign-out: a visitor's store is in its empty state.
    expect([vacations.owner, compensatory.owner]).toEqual([undefined, undefined]);
    expect([vacations.state, compensatory.state]).toEqual([{}, {}]);

    // With this read failing, no new vacation overwrites the state, so a leftover of the first
    // user's would show.
    server.use(
      http.get(/ferias\/consultar-proxima-ferias$/, () => new HttpResponse('falha', { status: 503 })),
    );
    await kit.session.signInAs(demoStaffWith2fa);
    await vi.waitFor(() => expect(compensatory.error).toBeInstanceOf(NoNextCompensatoryError));
    await vi.waitFor(() => expect(vacations.error).toBeInstanceOf(Error));
    expect(compensatory.state).toEqual({});
    expect(vacations.state).toEqual({});
    expect([vacations.owner, compensatory.owner]).toEqual([CARLOS, CARLOS]);
  });

  it('a refused request (an expired session) is a failure, not an empty period kept in the box', async () => {
    // No sign-in comes first: `loadFor` calls the repository at once and checks the owner only
    // after the answer, so the refusal reaches the caller.
    const { vacations } = setUp();
    await expect(vacations.loadNextVacationFor(CARLOS)).rejects.toThrow();
    expect(nextVacationBox().get(`nextFerias_${CARLOS}`)).toBeUndefined();
  });
});
