import type {
  ClockInReminders,
  ClockInStore,
  CompensatoryLeave,
  VacationPeriod,
  WorkSchedule,
} from '#/features/attendance';
import { logWarning } from '#/core/logging';
import type { SessionPort } from '#/core/session';
import { PreferenceKeys } from '#/core/storage/preferences';
import type { NotificationSyncStore } from '#/features/notifications/messages/notification_sync_store';
import type { PushNotificationService } from '#/features/notifications/push_notification_service';
import {
  COMPENSATORY_REMINDERS,
  ENTRY_REMINDER,
  EXIT_REMINDER,
  SERIES_DAYS,
  type ReminderText,
} from '#/features/notifications/reminders/reminder_texts';
import { VACATION_REMINDERS } from '#/features/notifications/reminders/reminder_texts';
import {
  exitReminderTime,
  nextEntryReminderTime,
  reminderRecordTime,
  reminderTimeBefore,
} from '#/features/notifications/reminders/reminder_times';

/** The hours a staff member of type "8" is given, whatever the work schedule says. */
const TYPE_8_EXIT_HOURS = 6;
const TYPE_8_ENTRY_HOUR = 12;

/** The app-message record of a reminder, keys in the stored order. */
export function reminderRecord(
  reminder: ReminderText,
  at: Date,
  sub: string,
  id: string = crypto.randomUUID(),
) {
  return {
    id,
    dataHoraRegistro: reminderRecordTime(at),
    idUsuario: sub,
    mensagem: reminder.body,
    titulo: reminder.title,
    tipoNotificacao: reminder.tipoNotificacao,
    lido: false,
  };
}

/**
 * Schedules the clock-in, vacation and compensatory-time reminders as exact
 * local notifications, each also written as an app message. It keeps no
 * state: the phone's pending requests are the record of what is scheduled.
 * It is the tree's `CLOCK_IN_REMINDERS`.
 */
export class ReminderScheduler implements ClockInReminders {
  constructor(
    readonly session: SessionPort,
    readonly pushService: PushNotificationService,
    readonly clockInStore: ClockInStore,
    readonly syncStore?: NotificationSyncStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private get isType8(): boolean {
    const user = this.session.currentUser();
    return user.loaded && user.tipoUsuario === '8';
  }

  /** "isNotifyOn", absent counting as on. */
  async isNotificationsEnabled(): Promise<boolean> {
    const preferences = await this.pushService.preferences;
    return preferences.getBool(PreferenceKeys.isNotifyOn) ?? true;
  }

  async isReminderPending(id: number): Promise<boolean> {
    const pending = await this.pushService.pendingNotificationRequests();
    return pending.some((request) => request.id === id);
  }

  async canScheduleReminder(id: number): Promise<boolean> {
    return (await this.isNotificationsEnabled()) && !(await this.isReminderPending(id));
  }

  /** Allowed when notifications are on and none of the ids is pending (tested in the given order). */
  async canScheduleReminderSeries(ids: readonly number[]): Promise<boolean> {
    if (!(await this.isNotificationsEnabled())) return false;
    for (const id of ids) if (await this.isReminderPending(id)) return false;
    return true;
  }

  cancelReminder(id: number): Promise<void> {
    return this.pushService.localNotifications.cancel(id);
  }

  async cancelAllReminders(): Promise<void> {
    const pending = await this.pushService.pendingNotificationRequests();
    if (pending.length > 0) await this.pushService.cancelAllNotifications();
  }

  /** Schedules the notification (a past time is refused by the facility) and then writes its app message. */
  async scheduleReminderWithRecord(reminder: ReminderText, at: Date): Promise<void> {
    await this.pushService.localNotifications.schedule({
      id: reminder.id,
      title: reminder.title,
      body: reminder.body,
      at,
    });
    await this.syncStore?.recordAppMessage(reminderRecord(reminder, at, this.session.currentUser().sub));
  }

  /** After a registration: the exit reminder while today's exit is missing, else the next entry reminder. */
  async scheduleClockInReminder(schedule: WorkSchedule): Promise<void> {
    const record = this.clockInStore.state;
    if (record.horaSaida !== undefined && record.horaEntrada !== undefined)
      await this.scheduleEntryReminder(schedule);
    else if (record.horaSaida === undefined) await this.scheduleExitReminder(schedule);
  }

  async scheduleExitReminder(schedule: WorkSchedule): Promise<void> {
    const entry = this.clockInStore.state.horaEntrada;
    const hours = this.isType8 ? TYPE_8_EXIT_HOURS : schedule.JornadaDeTrabalho;
    if (entry === undefined || hours === undefined) {
      logWarning('Lembrete de saída não agendado: horário de entrada ou jornada ausente');
      return;
    }
    const at = exitReminderTime(entry, hours, this.now());
    if (!(await this.canScheduleReminder(EXIT_REMINDER.id))) return;
    await this.cancelReminder(ENTRY_REMINDER.id);
    await this.scheduleReminderWithRecord(EXIT_REMINDER, at);
  }

  async scheduleEntryReminder(schedule: WorkSchedule): Promise<void> {
    const allowed = await this.canScheduleReminder(ENTRY_REMINDER.id);
    const hour = this.isType8 ? TYPE_8_ENTRY_HOUR : schedule.HoraEntrada;
    if (hour === undefined) {
      logWarning('Lembrete de entrada não agendado: hora de entrada ausente na jornada');
      return;
    }
    const at = nextEntryReminderTime(hour, this.now());
    if (!allowed) return;
    await this.cancelReminder(EXIT_REMINDER.id);
    await this.scheduleReminderWithRecord(ENTRY_REMINDER, at);
  }

  scheduleCompensatoryReminders(period: CompensatoryLeave): Promise<void> {
    return this.scheduleSeries(COMPENSATORY_REMINDERS, period.DataInicialAprovada);
  }

  scheduleVacationReminders(period: VacationPeriod): Promise<void> {
    return this.scheduleSeries(VACATION_REMINDERS, period.DataInicial);
  }

  /**
   * The 30-, 7- and 1-day reminders of a period, when none of the three is
   * pending. Each reminder still ahead is scheduled; one whose time has
   * passed is skipped (and logged), so the later ones are still set.
   */
  private async scheduleSeries(series: readonly ReminderText[], start: string | undefined): Promise<void> {
    if (start === undefined || start === '') return;
    const ids = series.map((reminder) => reminder.id).reverse();
    if (!(await this.canScheduleReminderSeries(ids))) return;
    for (const [index, reminder] of series.entries()) {
      const at = reminderTimeBefore(SERIES_DAYS[index] ?? 0, start);
      if (at === undefined) {
        logWarning(`Lembrete ${reminder.id} não agendado: início do período inválido`);
        return;
      }
      if (at.getTime() <= this.now().getTime()) {
        logWarning(`Lembrete ${reminder.id} não agendado: o horário já passou`);
        continue;
      }
      // Notifications switched off while the series runs: the rest is not scheduled.
      if (!(await this.isNotificationsEnabled())) return;
      await this.scheduleReminderWithRecord(reminder, at);
    }
  }
}
