import { logFailure } from '#/core/logging';
import type { SessionPort } from '#/core/session';
import { UserScopedStore } from '#/core/state/user_scoped_store';
import {
  isUnreadAndDue,
  normalizeMessageType,
  type AppMessage,
} from '#/features/notifications/models/app_message';
import type { NotificationRecords } from '#/features/notifications/notification_repository';

/**
 * The signed-in user's app messages. Each sign-in loads them; a sign-out
 * empties the list and stops a read still on its way, so that nobody else
 * sees them (or a bell pulsing for them).
 */
export class AppMessagesStore extends UserScopedStore<readonly AppMessage[]> {
  /** The read marks still being written; every read waits for them. */
  #writing: Promise<unknown> = Promise.resolve();

  constructor(
    session: SessionPort,
    private readonly repository?: () => NotificationRecords,
  ) {
    super(session, { empty: () => [] });
  }

  protected read(userId: string, signal: AbortSignal): Promise<readonly AppMessage[]> {
    return this.#fetch(userId, signal);
  }

  async #fetch(userId: string, signal: AbortSignal): Promise<readonly AppMessage[]> {
    await this.#writing;
    return this.repo.fetchAppMessages(userId, signal);
  }

  private get repo(): NotificationRecords {
    if (!this.repository) throw new Error('AppMessagesStore sem repositório');
    return this.repository();
  }

  /**
   * Reads the user's messages; the list becomes the state. A read the
   * database could not answer keeps the list as it was and becomes the
   * store's error (`AppMessagesUnavailableError`).
   */
  loadAppMessages(userId: string): Promise<void> {
    return this.execute((signal) => this.#fetch(userId, signal));
  }

  /**
   * Marks read the group's unread messages whose time has come (future
   * reminders stay unread). Nothing is sent when there is none. The new list
   * is published only once every replacement succeeded; a failure becomes
   * the store's error and the list stays as it was.
   *
   * The marks are written at once and never given up: a reload that takes
   * over (the page's own, a pull) only replaces the re-read after them, and
   * waits for them, so the press is never lost nor shown undone.
   *
   * Answers false when the marks could not be written (the page says so);
   * true when they were, or there was nothing to mark.
   */
  async markGroupRead(
    messages: readonly AppMessage[],
    key: number,
    userId: string,
    now = new Date(),
  ): Promise<boolean> {
    const due = messages.filter(
      (message) => normalizeMessageType(message) === key && isUnreadAndDue(message, now),
    );
    if (due.length === 0) return true;
    const writing = this.#writing.then(() => this.repo.writeMessagesRead(due, key));
    this.#writing = writing.catch(() => undefined);
    let written = true;
    writing.catch((error: unknown) => {
      written = false;
      logFailure('Erro ao marcar as notificações como lidas', error);
    });
    await this.execute(async (signal) => {
      await writing;
      return this.repo.fetchAppMessages(userId, signal);
    });
    await writing.catch(() => undefined);
    return written;
  }
}
