import { Store } from '#/core/state/store';
import type { AppMessage } from '#/features/notifications/models/app_message';

/** The signed-in user's app messages. */
export class AppMessagesStore extends Store<readonly AppMessage[]> {
  constructor() {
    super([]);
  }
}
