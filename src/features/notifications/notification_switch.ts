import { PreferenceKeys, type AppPreferences } from '#/core/storage/preferences';
import type { SessionUser } from '#/core/session';
import type { NotificationSyncStore } from '#/features/notifications/messages/notification_sync_store';
import type { PushNotificationService } from '#/features/notifications/push_notification_service';

export interface NotificationSwitchDeps {
  readonly preferences: Pick<AppPreferences, 'setBool'>;
  readonly syncStore: Pick<NotificationSyncStore, 'setNotificationPermission'>;
  readonly pushService: Pick<
    PushNotificationService,
    'pendingNotificationRequests' | 'cancelAllNotifications'
  >;
  /** The current user, read when the switch changes. */
  readonly user: () => SessionUser;
  /** Redraws the switch with the new value. */
  readonly onSwitched: (allowed: boolean) => void;
}

/**
 * The notifications switch of the profile: stores the choice in "isNotifyOn"
 * and redraws the switch at once, starts recording it on the user's device
 * registration without waiting, and, when notifications are turned off,
 * cancels the app's notifications when any is pending. Turning them on
 * schedules nothing by itself.
 */
export async function applyNotificationSwitch(allowed: boolean, deps: NotificationSwitchDeps): Promise<void> {
  // The preferences change in memory at once and log a failed write themselves.
  void deps.preferences.setBool(PreferenceKeys.isNotifyOn, allowed);
  deps.onSwitched(allowed);
  void deps.syncStore.setNotificationPermission(deps.user(), allowed);
  if (allowed) return;
  const pending = await deps.pushService.pendingNotificationRequests();
  if (pending.length > 0) await deps.pushService.cancelAllNotifications();
}
