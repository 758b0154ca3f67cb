import { logWarning } from '#/core/logging';
import type { SessionPort, SessionUser } from '#/core/session';
import { Store } from '#/core/state/store';
import {
  emptyCompensatoryLeave,
  type CompensatoryLeave,
  type CompensatoryRepository,
} from '#/features/attendance';
import type { ReminderScheduler } from '#/features/notifications/reminders/reminder_scheduler';

/** The service has no next compensatory period for the user. */
export class NoNextCompensatoryError extends Error {
  override readonly name = 'NoNextCompensatoryError';

  constructor() {
    super('Nenhuma compensatória prevista.');
  }
}

/**
 * The staff member's next compensatory-time period; empty until loaded. Each
 * signed-in user loads it (the box first, the service otherwise); whatever
 * the outcome, the 30-, 7- and 1-day reminders of the state as it then stands
 * are scheduled. No period, or a failure, becomes the store's error and keeps
 * the state. The state remembers whose registration number it belongs to:
 * another user starts from the empty period.
 */
export class NextCompensatoryStore extends Store<CompensatoryLeave> {
  readonly #stopFollowing: (() => void) | undefined;
  #owner: number | undefined;

  constructor(
    session?: SessionPort,
    private readonly repository?: CompensatoryRepository,
    private readonly scheduler?: ReminderScheduler,
  ) {
    super(emptyCompensatoryLeave());
    this.#stopFollowing = session?.onUserChanged((user) => void this.followUser(user));
    const user = session?.currentUser();
    if (user !== undefined) void this.followUser(user);
  }

  /** Whose registration number the state belongs to (none before the first load). */
  get owner(): number | undefined {
    return this.#owner;
  }

  private async followUser(user: SessionUser): Promise<void> {
    const matricula = user.matricula;
    if (!user.loaded || matricula === undefined || matricula === 0) return;
    await this.loadNextCompensatoryFor(matricula);
    if (this.#owner !== matricula) return;
    try {
      await this.scheduler?.scheduleCompensatoryReminders(this.state);
    } catch (error) {
      logWarning('Lembretes das compensatórias não agendados', error);
    }
  }

  /** Loads the user's next period through `execute`: a period becomes the state; none sets the error. */
  loadNextCompensatoryFor(matricula: number): Promise<void> {
    if (this.#owner !== matricula) {
      this.#owner = matricula;
      this.update(emptyCompensatoryLeave(), { force: true });
    }
    return this.execute(async () => {
      if (!this.repository) throw new Error('NextCompensatoryStore sem repositório');
      const period = await this.repository.loadNextCompensatory(matricula);
      if (period === undefined) throw new NoNextCompensatoryError();
      return period;
    });
  }

  override release(): void {
    this.#stopFollowing?.();
    super.release();
  }
}
