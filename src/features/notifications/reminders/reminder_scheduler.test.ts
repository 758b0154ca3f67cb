/*
 * Checks the reminders from their fixed texts, through the calculation of their times, to what
 * `ReminderScheduler` does with both. The scheduler tests run it with a push service over a fake
 * notification facility, a fake session and a list that collects the app-message records. One
 * fixed moment serves as the clock of both the scheduler and the facility, so they agree on what
 * is past. Results are read from the facility's pending list and from the collected records.
 */
import type { ClockInStore, DayClockInRecord } from '#/features/attendance';
import { FakeSession, sessionUser } from '#/core/session/testing/fake_session';
import type { NotificationSyncStore } from '#/features/notifications/messages/notification_sync_store';
import { PushNotificationService } from '#/features/notifications/push_notification_service';
import { ReminderScheduler } from '#/features/notifications/reminders/reminder_scheduler';
import {
  COMPENSATORY_REMINDERS,
  ENTRY_REMINDER,
  EXIT_REMINDER,
  VACATION_REMINDERS,
} from '#/features/notifications/reminders/reminder_texts';
import {
  exitReminderTime,
  nextEntryReminderTime,
  reminderTimeBefore,
} from '#/features/notifications/reminders/reminder_times';
import { FakeLocalNotifications, PastScheduleError } from '#/platform/local_notifications';
import type { AppPreferences } from '#/core/storage/preferences';

describe('reminder texts', () => {
  // The ids must stay distinct: a pending request is recognised by its id alone, so two reminders
  // sharing one would block each other. The order inside a series matters too, as the scheduler
  // pairs each position with the days at the same index.
  it.each([
    [ENTRY_REMINDER, 0, 'Registro de ponto 🔔', 2],
    [EXIT_REMINDER, 1, 'Registro de ponto 🔔', 2],
    [COMPENSATORY_REMINDERS[0], 3, ' ⏰ Lembrete das Compensatórias em 30 dias! ⏰', 3],
    [COMPENSATORY_REMINDERS[1], 4, '📅 Lembrete: Faltam apenas 7 dias', 3],
    [COMPENSATORY_REMINDERS[2], 5, 'É amanhã 🎉 ✨', 3],
    [VACATION_REMINDERS[0], 6, '30 dias 👀', 3],
    [VACATION_REMINDERS[1], 7, '07 dias 🏖🌞', 3],
    [VACATION_REMINDERS[2], 8, '01 dia 🛫🎉 ', 3],
  ])('%#: id %s titled %j, kind %s', (reminder, id, title, kind) => {
    expect([reminder.id, reminder.title, reminder.tipoNotificacao]).toEqual([id, title, kind]);
  });

  // Title and body go unchanged into both the notification and its record, so a trimmed text would
  // alter both.
  it('keeps the blanks the texts begin or end with', () => {
    expect(COMPENSATORY_REMINDERS[0].body.startsWith(' Lembrete:')).toBe(true);
    expect(VACATION_REMINDERS[1].body.endsWith('diversão. ')).toBe(true);
  });
});

describe('reminder times', () => {
  // Months count from 0 in `Date`, so 2 is March here and 6 is July further down.
  const now = new Date(2025, 2, 14, 9, 30); // a Friday
  // Only the time of day moves on, the date staying today's: 20:30 plus 6 hours is 26:30, expected
  // as 02:30 on the same 14 March, before the entry itself.
  it.each([
    ['08:12 plus 6 h', new Date(2025, 2, 14, 8, 12), 6, new Date(2025, 2, 14, 14, 12)],
    ['08:12 plus 7 h', new Date(2025, 2, 14, 8, 12), 7, new Date(2025, 2, 14, 15, 12)],
    [
      '20:30 plus 6 h comes back to 02:30 today',
      new Date(2025, 2, 14, 20, 30),
      6,
      new Date(2025, 2, 14, 2, 30),
    ],
  ])('exit: %s', (_name, entry, hours, expected) => {
    expect(exitReminderTime(entry, hours, now)).toEqual(expected);
  });

  // Friday is the one day here that jumps the weekend, from 14 to 17 March; Saturday moves on a
  // single day. The hour comes from the argument, not from the time of `today`.
  it.each([
    ['a Friday gives Monday', new Date(2025, 2, 14, 18), 12, new Date(2025, 2, 17, 12)],
    ['a Saturday gives Sunday', new Date(2025, 2, 15, 18), 8, new Date(2025, 2, 16, 8)],
    ['a Tuesday gives Wednesday', new Date(2025, 2, 11, 18), 9, new Date(2025, 2, 12, 9)],
  ])('entry: %s', (_name, today, hour, expected) => {
    expect(nextEntryReminderTime(hour, today)).toEqual(expected);
  });

  // Days are counted back on the calendar and the time is set to 09:00: 1 August less 30 days is 2
  // July, as July has 31 days.
  it.each([
    [30, new Date(2025, 6, 2, 9)],
    [7, new Date(2025, 6, 25, 9)],
    [1, new Date(2025, 6, 31, 9)],
  ])('%s days before 2025-08-01T00:00:00 is %s', (days, expected) => {
    expect(reminderTimeBefore(days, '2025-08-01T00:00:00')).toEqual(expected);
  });
});

describe('ReminderScheduler', () => {
  // Without `notifyOn` the key is absent, which counts as on. `values` is handed back so that a
  // test can change the preference during a run, since the scheduler reads it afresh. The default
  // type "1" leaves the hours to the work schedule passed in.
  function setUp(options: { now: Date; notifyOn?: boolean; record?: DayClockInRecord; type?: string }) {
    const local = new FakeLocalNotifications(() => options.now);
    const values = new Map<string, boolean>();
    if (options.notifyOn !== undefined) values.set('isNotifyOn', options.notifyOn);
    const preferences = { getBool: (key: string) => values.get(key) } as unknown as AppPreferences;
    const push = new PushNotificationService(
      () => Promise.resolve(preferences),
      () => local,
    );
    const session = new FakeSession({
      user: sessionUser({ sub: '48213', tipoUsuario: options.type ?? '1' }),
      token: 't',
    });
    const records: Record<string, unknown>[] = [];
    const sync = {
      recordAppMessage: (record: Record<string, unknown>) => (records.push(record), Promise.resolve()),
    };
    const clockIn = { state: options.record ?? { data: options.now } } as ClockInStore;
    const scheduler = new ReminderScheduler(
      session,
      push,
      clockIn,
      sync as unknown as NotificationSyncStore,
      () => options.now,
    );
    return { local, scheduler, records, values };
  }

  it('after an entry at 08:12 of a type "8" user sets the exit reminder for 14:12 and cancels the entry one, with its record', async () => {
    const now = new Date(2025, 2, 14, 8, 15);
    const { local, scheduler, records } = setUp({
      now,
      type: '8',
      record: { data: now, horaEntrada: new Date(2025, 2, 14, 8, 12) },
    });
    // The schedule is empty on purpose: type "8" takes its fixed 6 hours, 08:12 giving 14:12,
    // where another type would only log a warning for the missing hours.
    await scheduler.scheduleClockInReminder({});
    expect(local.pendingList.map((p) => [p.id, p.at])).toEqual([[1, new Date(2025, 2, 14, 14, 12)]]);
    expect(local.calls.map((c) => c.operation)).toContain('cancel');
    // Comparing entries rather than objects also checks the order of the keys. The id is random,
    // so just its type is compared.
    expect(
      Object.entries(records[0]!).map(([key, value]) => (key === 'id' ? [key, typeof value] : [key, value])),
    ).toEqual([
      ['id', 'string'],
      ['dataHoraRegistro', '2025-03-14 14:12:00.000'],
      ['idUsuario', '48213'],
      ['mensagem', 'Não se esqueça de registrar o ponto de saída!'],
      ['titulo', 'Registro de ponto 🔔'],
      ['tipoNotificacao', 2],
      ['lido', false],
    ]);
  });

  it('refuses an exit reminder that falls earlier today and records nothing', async () => {
    const now = new Date(2025, 2, 14, 20, 35);
    const { scheduler, records } = setUp({
      now,
      type: '8',
      record: { data: now, horaEntrada: new Date(2025, 2, 14, 20, 30) },
    });
    // The entry at 20:30 gives 02:30 today, already past at 20:35. Here the refusal reaches the
    // caller, unlike in a series, and since the record is written after the scheduling succeeds,
    // none is left behind.
    await expect(scheduler.scheduleClockInReminder({})).rejects.toBeInstanceOf(PastScheduleError);
    expect(records).toEqual([]);
  });

  it.each([
    ['notifications are off', false, [] as number[]],
    ['the reminder is already pending', true, [1]],
  ])('schedules nothing when %s', async (_name, notifyOn, pending) => {
    const now = new Date(2025, 2, 14, 8, 15);
    const { local, scheduler, records } = setUp({
      now,
      notifyOn,
      record: { data: now, horaEntrada: new Date(2025, 2, 14, 8, 12) },
    });
    local.seed(pending.map((id) => ({ id, title: 't', body: 'b', at: new Date(2025, 2, 14, 15) })));
    // Seven hours from 08:12 is 15:12, still ahead of 08:15, so it is the preference or the
    // pending id 1 that stops the reminder, not its time.
    await scheduler.scheduleClockInReminder({ JornadaDeTrabalho: 7 });
    expect(records).toEqual([]);
    expect(local.pendingList.map((p) => p.id)).toEqual(pending);
  });

  it('schedules the next entry on Monday after a Friday exit, and nothing for an exit without an entry', async () => {
    const now = new Date(2025, 2, 14, 17, 5);
    const both = setUp({
      now,
      record: { data: now, horaEntrada: new Date(2025, 2, 14, 8), horaSaida: new Date(2025, 2, 14, 17) },
    });
    await both.scheduler.scheduleClockInReminder({ HoraEntrada: 8 });
    expect(both.local.pendingList.map((p) => [p.id, p.at])).toEqual([[0, new Date(2025, 2, 17, 8)]]);
    // An exit without an entry meets neither condition of `scheduleClockInReminder`, so no
    // reminder of either kind is tried.
    const exitOnly = setUp({ now, record: { data: now, horaSaida: new Date(2025, 2, 14, 17) } });
    await exitOnly.scheduler.scheduleClockInReminder({ HoraEntrada: 8 });
    expect(exitOnly.local.pendingList).toEqual([]);
  });

  it('schedules the vacation series 30, 7 and 1 days before, with a record each', async () => {
    const { local, scheduler, records } = setUp({ now: new Date(2025, 5, 1, 10) });
    await scheduler.scheduleVacationReminders({ DataInicial: '2025-08-01T00:00:00' } as never);
    expect(local.pendingList.map((p) => [p.id, p.at])).toEqual([
      [6, new Date(2025, 6, 2, 9)],
      [7, new Date(2025, 6, 25, 9)],
      [8, new Date(2025, 6, 31, 9)],
    ]);
    // A record carries the moment its reminder is due, not the moment it was written.
    expect(records.map((r) => r['dataHoraRegistro'])).toEqual([
      '2025-07-02 09:00:00.000',
      '2025-07-25 09:00:00.000',
      '2025-07-31 09:00:00.000',
    ]);
  });

  it('skips the reminders of a series already past and still sets the later ones', async () => {
    // On 10 July the 30-day reminder of 2 July has passed, while those of 25 and 31 July are still
    // ahead.
    const { local, scheduler } = setUp({ now: new Date(2025, 6, 10, 10) });
    await scheduler.scheduleVacationReminders({ DataInicial: '2025-08-01T00:00:00' } as never);
    expect(local.pendingList.map((p) => p.id)).toEqual([7, 8]);
  });

  it('does not schedule a compensatory series again while one of its reminders is pending', async () => {
    const { local, scheduler, records } = setUp({ now: new Date(2025, 5, 1, 10) });
    // One pending id holds back the whole series, so ids 3 and 5 are not scheduled either.
    local.seed([{ id: 4, title: 't', body: 'b', at: new Date(2025, 6, 25, 9) }]);
    await scheduler.scheduleCompensatoryReminders({ DataInicialAprovada: '2025-08-01T00:00:00' } as never);
    expect(records).toEqual([]);
  });

  it('stops a series when notifications are switched off while it runs', async () => {
    const { local, scheduler, records, values } = setUp({ now: new Date(2025, 5, 1, 10) });
    // The original method is kept, bound to the fake, because the replacement calls it; going
    // through `local.schedule` there would call itself without end.
    const schedule = local.schedule.bind(local);
    local.schedule = async (notification) => {
      await schedule(notification);
      // The user switches notifications off once the first reminder is set.
      values.set('isNotifyOn', false);
    };
    await scheduler.scheduleVacationReminders({ DataInicial: '2025-08-01T00:00:00' } as never);
    // The preference is read again before each reminder, so 7 and 8 are dropped. The first one
    // still gets its record, as no check stands between scheduling and recording.
    expect(local.pendingList.map((p) => p.id)).toEqual([6]);
    expect(records).toHaveLength(1);
  });
});
