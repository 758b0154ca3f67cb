import { Store } from '#/core/state/store';
import { type AppMessage, emptyAppMessage } from '#/features/notifications/models/app_message';

/** Keeps the device registration and the reminder messages in step with the session. */
export class NotificationSyncStore extends Store<AppMessage> {
  constructor() {
    super(emptyAppMessage());
  }
}
