import { STORE_ACTION_DELAY_MS, Store } from '#/core/state/store';
import type { SessionPort, SessionUser } from '#/core/session';
import { followSignedInUsers } from '#/core/state/user_scoped_store';
import { type AppMessage, emptyAppMessage } from '#/features/notifications/models/app_message';
import type { NotificationRecords } from '#/features/notifications/notification_repository';

/**
 * Keeps the device registration and the reminder messages in step with the
 * session. Unlike other stores it never drops an operation: each one waits
 * its turn (after the usual 50 ms), the loading flag is on while any is
 * running, and a failure becomes the store's error without stopping the ones
 * behind it. Its state carries nothing of use.
 */
export class NotificationSyncStore extends Store<AppMessage> {
  readonly #repository: () => NotificationRecords;
  #queue: Promise<void> = Promise.resolve();
  #waiting = 0;
  readonly #stopFollowing: (() => void) | undefined;

  /**
   * `repository` is asked for on first use, when the module that binds it is
   * there. With a `session`, each signed-in user (the one signed in now
   * included) has the device registration synchronised.
   */
  constructor(repository: () => NotificationRecords, session?: SessionPort) {
    super(emptyAppMessage());
    this.#repository = repository;
    this.#stopFollowing =
      session && followSignedInUsers(session, (user) => void this.syncDeviceRegistration(user));
  }

  /** Creates or brings up to date the user's device registration; resolves once it has run. */
  syncDeviceRegistration(user: SessionUser): Promise<void> {
    return this.enqueue(() => this.#repository().syncDeviceRegistration(user));
  }

  /**
   * Records on the user's device registration whether notifications are
   * allowed, then the preference "isNotifyOn"; nothing for a user who is not
   * signed in. Resolves once this operation has run.
   */
  setNotificationPermission(user: SessionUser, allowed: boolean): Promise<void> {
    return this.enqueue(() => this.#repository().setNotificationPermission(user, allowed));
  }

  /** Writes a reminder's app message; every record is written once, in its turn. */
  recordAppMessage(record: Readonly<Record<string, unknown>>): Promise<void> {
    return this.enqueue(() => this.#repository().createAppMessage(record));
  }

  override release(): void {
    this.#stopFollowing?.();
    super.release();
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    this.#waiting += 1;
    const run = this.#queue.then(async () => {
      await new Promise<void>((resolve) => setTimeout(resolve, STORE_ACTION_DELAY_MS));
      this.setLoading(true);
      try {
        await operation();
      } catch (error) {
        this.setError(error);
      } finally {
        this.#waiting -= 1;
        if (this.#waiting === 0) this.setLoading(false);
      }
    });
    this.#queue = run;
    return run;
  }
}
