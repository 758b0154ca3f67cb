import { logWarning } from '#/core/logging';
import type { SessionPort } from '#/core/session';
import { matriculaOf, UserScopedStore } from '#/core/state/user_scoped_store';

/** How one kind of next period is read, told apart from none, and reminded of. */
export interface NextPeriodKind<P> {
  /** A fresh empty period. */
  readonly empty: () => P;
  /** The user's next period (the box first, the service otherwise); none when the service has none. */
  readonly load: (matricula: number, signal: AbortSignal) => Promise<P | undefined>;
  /** What none is: the empty period with no error, or this error (the state stays empty). */
  readonly none?: () => Error;
  /** Schedules the 30-, 7- and 1-day reminders of a period (the empty one clears them). */
  readonly schedule: (period: P) => Promise<void> | undefined;
  /** The warning logged when the reminders could not be scheduled. */
  readonly scheduleFailure: string;
}

/**
 * The staff member's next period of one kind (vacation, compensatory time);
 * empty until loaded. Each signed-in user with a registration number loads
 * it; a sign-out or another user takes it back to the empty period first, so
 * nobody is shown or reminded of someone else's. After each read of the
 * current user the reminders of the state as it then stands are scheduled,
 * unless the read failed with nothing to show.
 */
export class NextPeriodStore<P extends object> extends UserScopedStore<P, number> {
  constructor(
    session: SessionPort,
    private readonly kind: NextPeriodKind<P>,
  ) {
    super(session, {
      empty: kind.empty,
      keyOf: matriculaOf,
      isEmpty: (period) => Object.keys(period).length === 0,
    });
  }

  protected async read(matricula: number, signal: AbortSignal): Promise<P> {
    const period = await this.kind.load(matricula, signal);
    if (period !== undefined) return period;
    if (this.kind.none !== undefined) throw this.kind.none();
    return this.kind.empty();
  }

  protected override async afterRead(): Promise<void> {
    const none = this.kind.none;
    const noneAnswered = none !== undefined && this.error instanceof Error && this.error.name === none().name;
    if (this.status === 'failed' && !noneAnswered) return;
    try {
      await this.kind.schedule(this.state);
    } catch (error) {
      logWarning(this.kind.scheduleFailure, error);
    }
  }

  /**
   * Loads the user's next period now, not waiting for the session: a period
   * becomes the state; none the empty period (or the kind's error). A failure
   * is thrown (and logged by the repository); the state stays as it was.
   */
  async loadFor(matricula: number, signal: AbortSignal = new AbortController().signal): Promise<void> {
    const period = await this.kind.load(matricula, signal);
    if (!this.isOwner(matricula)) return;
    if (period !== undefined) this.update(period, { force: true });
    else if (this.kind.none !== undefined) this.setError(this.kind.none());
    else this.update(this.kind.empty(), { force: true });
  }
}
