import { createElement } from 'react';
import {
  deferredInstance,
  factory,
  type Injector,
  lazyPage,
  Module,
  requireData,
  singleton,
  signedInPageRoute,
} from '#/core/modules';
import { SECURE_STORAGE } from '#/core/storage/secure_storage_token';
import { DocumentDbService } from '#/core/network/document_db';
import {
  CLOCK_IN_REMINDERS,
  ClockInStore,
  type CompensatoryRepository,
  type VacationRepository,
  type WorkScheduleRepository,
  WorkScheduleStore,
} from '#/features/attendance';
import { AppMessagesStore } from '#/features/notifications/messages/app_messages_store';
import { NotificationSyncStore } from '#/features/notifications/messages/notification_sync_store';
import { isAppMessage } from '#/features/notifications/models/app_message';
import type { NotificationRecords } from '#/features/notifications/notification_repository';
import { PushNotificationService } from '#/features/notifications/push_notification_service';
import { NextCompensatoryStore } from '#/features/notifications/reminders/next_compensatory_store';
import { NextVacationStore } from '#/features/notifications/reminders/next_vacation_store';
import type { ReminderScheduler } from '#/features/notifications/reminders/reminder_scheduler';
import { SESSION } from '#/core/session';

const exported = { export: true } as const;

const LazyNotificationsPage = lazyPage(
  () => import('#/features/notifications/pages/notifications_page').then((m) => m.NotificationsPage),
  'NotificationsPage',
);
const LazyNotificationGroupPage = lazyPage(
  () => import('#/features/notifications/pages/notification_group_page').then((m) => m.NotificationGroupPage),
  'NotificationGroupPage',
);

/**
 * The staff features' repositories the reminders and the work schedule read: the app gives them, their
 * code fetched at their first use (a staff member's read), so a visitor's start does not load it.
 */
export interface NotificationModuleOptions {
  readonly vacationRepository: (injector: Injector) => Pick<VacationRepository, 'loadNextVacation'>;
  readonly compensatoryRepository: (
    injector: Injector,
  ) => Pick<CompensatoryRepository, 'loadNextCompensatory'>;
  readonly workScheduleRepository: (injector: Injector) => WorkScheduleRepository;
}

/** The app's messages and device registrations, with their code fetched at their first use. */
function notificationRepository(i: Injector): NotificationRecords {
  return deferredInstance<NotificationRecords>(() =>
    import('#/features/notifications/notification_repository').then(
      (m) => new m.NotificationRepository(i.get(DocumentDbService), i.get(SECURE_STORAGE)),
    ),
  );
}

/** What the stores and the clock-in page ask of the reminder scheduler. */
type ReminderScheduling = Pick<
  ReminderScheduler,
  'scheduleClockInReminder' | 'scheduleVacationReminders' | 'scheduleCompensatoryReminders'
>;

/** A new reminder scheduler, with its code fetched when it first schedules. */
function reminderScheduler(i: Injector): ReminderScheduling {
  return deferredInstance<ReminderScheduling>(() =>
    import('#/features/notifications/reminders/reminder_scheduler').then(
      (m) =>
        new m.ReminderScheduler(
          i.get(SESSION),
          i.get(PushNotificationService),
          i.get(ClockInStore),
          i.get(NotificationSyncStore),
        ),
    ),
  );
}

/**
 * Notification, reminder and work-schedule bindings (all exported: imported
 * at the top of the tree) and, mounted at "/start/notification", the
 * notification pages. Each store has its own repository, and each the
 * reminders schedule for its own scheduler.
 */
export class NotificationModule extends Module {
  constructor(options: NotificationModuleOptions) {
    super({
      name: 'NotificationModule',
      bindings: [
        factory(CLOCK_IN_REMINDERS, reminderScheduler, exported),
        singleton(
          NotificationSyncStore,
          (i) => {
            const repository = notificationRepository(i);
            return new NotificationSyncStore(() => repository, i.get(SESSION));
          },
          exported,
        ),
        singleton(
          AppMessagesStore,
          (i) => {
            const repository = notificationRepository(i);
            return new AppMessagesStore(i.get(SESSION), () => repository);
          },
          exported,
        ),
        singleton(
          WorkScheduleStore,
          (i) => new WorkScheduleStore(options.workScheduleRepository(i), i.get(SESSION)),
          exported,
        ),
        singleton(
          NextCompensatoryStore,
          (i) =>
            new NextCompensatoryStore(
              i.get(SESSION),
              options.compensatoryRepository(i),
              reminderScheduler(i),
            ),
          exported,
        ),
        singleton(
          NextVacationStore,
          (i) => new NextVacationStore(i.get(SESSION), options.vacationRepository(i), reminderScheduler(i)),
          exported,
        ),
      ],
      routes: [
        signedInPageRoute('/', 'NotificationsPage', 'Entre com sua conta para ver suas notificações.', () =>
          createElement(LazyNotificationsPage),
        ),
        signedInPageRoute(
          '/groupNotification',
          'NotificationGroupPage',
          'Entre com sua conta para ver suas notificações.',
          (args) =>
            createElement(LazyNotificationGroupPage, {
              message: requireData(args, isAppMessage, 'uma mensagem (AppMessage)'),
            }),
        ),
      ],
    });
  }
}
