import { createElement } from 'react';
import { factory, lazyPage, Module, requireData, singleton, signedInPageRoute } from '#/core/modules';
import { SECURE_STORAGE } from '#/core/storage/secure_storage_token';
import { ApiClient } from '#/core/network/api_client';
import { DocumentDbService } from '#/core/network/document_db';
import {
  CLOCK_IN_REMINDERS,
  ClockInStore,
  WorkScheduleRepository,
  WorkScheduleStore,
  CompensatoryRepository,
  VacationRepository,
} from '#/features/attendance';
import { AppMessagesStore } from '#/features/notifications/messages/app_messages_store';
import { NotificationSyncStore } from '#/features/notifications/messages/notification_sync_store';
import { isAppMessage } from '#/features/notifications/models/app_message';
import { NotificationRepository } from '#/features/notifications/notification_repository';
import { PushNotificationService } from '#/features/notifications/push_notification_service';
import { NextCompensatoryStore } from '#/features/notifications/reminders/next_compensatory_store';
import { NextVacationStore } from '#/features/notifications/reminders/next_vacation_store';
import { ReminderScheduler } from '#/features/notifications/reminders/reminder_scheduler';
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
 * Notification, reminder, work-schedule, vacation and compensatory-time
 * bindings (all exported: imported at the top of the tree) and, mounted at
 * "/start/notification", the notification pages.
 */
export class NotificationModule extends Module {
  constructor() {
    super({
      name: 'NotificationModule',
      bindings: [
        factory(
          NotificationRepository,
          (i) => new NotificationRepository(i.get(DocumentDbService), i.get(SECURE_STORAGE)),
          exported,
        ),
        factory(
          WorkScheduleRepository,
          (i) => new WorkScheduleRepository(i.get(SESSION), i.get(ApiClient)),
          exported,
        ),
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
          ReminderScheduler,
          (i) =>
            new ReminderScheduler(
              i.get(SESSION),
              i.get(PushNotificationService),
              i.get(ClockInStore),
              i.get(NotificationSyncStore),
            ),
          exported,
        ),
        factory(CLOCK_IN_REMINDERS, (i) => i.get(ReminderScheduler), exported),
        singleton(
          NotificationSyncStore,
          (i) => new NotificationSyncStore(() => i.get(NotificationRepository), i.get(SESSION)),
          exported,
        ),
        singleton(
          AppMessagesStore,
          (i) => new AppMessagesStore(i.get(SESSION), () => i.get(NotificationRepository)),
          exported,
        ),
        singleton(
          WorkScheduleStore,
          (i) => new WorkScheduleStore(i.get(WorkScheduleRepository), i.get(SESSION)),
          exported,
        ),
        singleton(
          NextCompensatoryStore,
          (i) =>
            new NextCompensatoryStore(
              i.get(SESSION),
              i.get(CompensatoryRepository),
              i.get(ReminderScheduler),
            ),
          exported,
        ),
        singleton(
          NextVacationStore,
          (i) => new NextVacationStore(i.get(SESSION), i.get(VacationRepository), i.get(ReminderScheduler)),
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
