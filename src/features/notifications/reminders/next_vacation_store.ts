import { logWarning } from '#/core/logging';
import type { SessionPort, SessionUser } from '#/core/session';
import { Store } from '#/core/state/store';
import { emptyVacationPeriod, type VacationPeriod, type VacationRepository } from '#/features/attendance';
import type { ReminderScheduler } from '#/features/notifications/reminders/reminder_scheduler';

/**
 * The staff member's next vacation period; empty until loaded. Each signed-in
 * user loads it (the box first, the service otherwise), then has its 30-, 7-
 * and 1-day reminders scheduled. The state is kept at sign-out, but it
 * remembers whose registration number it belongs to: another user starts
 * from the empty period, so nobody is shown or reminded of someone else's.
 */
export class NextVacationStore extends Store<VacationPeriod> {
  readonly #stopFollowing: (() => void) | undefined;
  #owner: number | undefined;

  constructor(
    session?: SessionPort,
    private readonly repository?: VacationRepository,
    private readonly scheduler?: ReminderScheduler,
  ) {
    super(emptyVacationPeriod());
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
    try {
      await this.loadNextVacationFor(matricula);
    } catch (error) {
      // Logged by the repository; the state stays as it was and nothing is scheduled.
      this.setError(error);
      return;
    }
    if (this.#owner !== matricula) return;
    try {
      await this.scheduler?.scheduleVacationReminders(this.state);
    } catch (error) {
      logWarning('Lembretes das férias não agendados', error);
    }
  }

  /**
   * Loads the user's next vacation (directly, not through `execute`) and
   * publishes it, or the empty period when there is none. A failure is thrown.
   */
  async loadNextVacationFor(matricula: number): Promise<void> {
    if (!this.repository) throw new Error('NextVacationStore sem repositório');
    if (this.#owner !== matricula) {
      this.#owner = matricula;
      this.update(emptyVacationPeriod(), { force: true });
    }
    const period = await this.repository.loadNextVacation(matricula);
    // Another user signed in meanwhile: this answer is not theirs.
    if (this.#owner !== matricula) return;
    this.update(period ?? emptyVacationPeriod(), { force: true });
  }

  override release(): void {
    this.#stopFollowing?.();
    super.release();
  }
}
