import { logError } from '#/core/logging';
import type { SessionPort } from '#/core/session';
import { EarlyRead, untilAborted } from '#/core/state/early_read';
import { matriculaOf, UserScopedStore } from '#/core/state/user_scoped_store';
import type { PayslipEntry } from '#/features/payslips/models/payslip_entry';
import type { PayslipSheet } from '#/features/payslips/models/payslip_sheet';
import type { PayslipRepository } from '#/features/payslips/payslip_repository';
import { paymentMonthNumber, payslipMonthCacheKey } from '#/features/payslips/payslip_totals';

/** How far back the history reaches when it is created: 90 days. */
export const PAYSLIP_HISTORY_START_MS = 7_776_000_000;

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * The sheets `read` answers. A failure is logged and passed on, so that it
 * becomes the store's error rather than a month without payslips; a stop asked
 * by `signal` (a newer load took over) is passed on without a log line.
 */
async function readLogged(
  signal: AbortSignal,
  read: () => Promise<PayslipSheet[]>,
): Promise<readonly PayslipSheet[]> {
  try {
    return await read();
  } catch (error) {
    if (!signal.aborted) logError(`Obter holleriths stack: ${stackOf(error)}`, { error });
    throw error;
  }
}

/** The signed-in user's registration number, or undefined when there is none. */
function registrationOf(session: SessionPort): number | undefined {
  return matriculaOf(session.currentUser());
}

/**
 * The entry that tells which month the latest payslip belongs to: the first
 * line of the first sheet that has any line with a recognisable payment
 * month (that first line whatever its own month), or nothing.
 */
export function latestPayslipEntry(sheets: readonly PayslipSheet[]): PayslipEntry | undefined {
  const sheet = sheets.find((candidate) =>
    (candidate.detalhes ?? []).some((line) => paymentMonthNumber(line.MesPagamento ?? '') >= 1),
  );
  return sheet?.detalhes?.[0];
}

/**
 * The sheets of the month shown on the payslip page. A read the service could
 * not answer leaves the state as it was and becomes the store's error; the
 * next answered read clears it. A sign-out or another user empties it.
 */
export class PayslipStore extends UserScopedStore<readonly PayslipSheet[], number> {
  /** The latest month's sheets, asked for as the payslip route opened. */
  readonly #early = new EarlyRead<PayslipSheet[]>();

  constructor(
    readonly repository: PayslipRepository,
    private readonly session: SessionPort,
  ) {
    super(session, { empty: () => [], keyOf: matriculaOf, loadOnSignIn: false });
  }

  protected read(matricula: number, signal: AbortSignal): Promise<readonly PayslipSheet[]> {
    return readLogged(signal, () => this.repository.fetchLatestPayslips(matricula, signal));
  }

  /**
   * Loads the latest month's sheets and tells `onFirstEntry` which entry
   * names its month (nothing when none does). Without a registration number
   * nothing happens at all. A load that another one took over, or that
   * failed, tells `onFirstEntry` nothing.
   */
  async loadLatestPayslip(onFirstEntry: (entry: PayslipEntry | undefined) => void): Promise<void> {
    const matricula = registrationOf(this.session);
    const early = this.#early.take(matricula === undefined ? undefined : String(matricula));
    if (matricula === undefined) return;
    // The page's opening load that takes the early answer is no rapid repeat to collapse: it starts at once,
    // and raises the loading flag only while that answer is still on its way.
    await this.execute(
      async (signal) => {
        const sheets = await readLogged(signal, () =>
          early === undefined
            ? this.repository.fetchLatestPayslips(matricula, signal)
            : untilAborted(early.answer, signal),
        );
        signal.throwIfAborted();
        onFirstEntry(latestPayslipEntry(sheets));
        return sheets;
      },
      early === undefined ? {} : { delay: 0, showLoading: !early.settled() },
    );
  }

  /**
   * Asks the service for the latest month's sheets now, for the page's first
   * `loadLatestPayslip`, which takes the answer instead of asking again (the
   * route asks while the page's code is still on its way). Any other load
   * drops it; the state does not change until it is taken.
   */
  prefetchLatestPayslip(): void {
    const matricula = registrationOf(this.session);
    if (matricula === undefined) return;
    this.#early.start(String(matricula), () => this.repository.fetchLatestPayslips(matricula));
  }

  /** Loads the sheets of a month (1 to 12) of a year. */
  async loadPayslipMonth(month: number, year: number): Promise<void> {
    this.#early.take(undefined);
    const matricula = registrationOf(this.session);
    if (matricula === undefined) return;
    await this.execute((signal) =>
      readLogged(signal, () =>
        this.repository.fetchPayslipMonth(
          payslipMonthCacheKey(month, year, matricula),
          month,
          year,
          matricula,
          signal,
        ),
      ),
    );
  }
}

/**
 * The sheets of the earlier months behind the payslip chart; loads the last
 * 90 days (before the moment it is made) for the user signed in then and for
 * each user after; a sign-out or another user empties it.
 */
export class PayslipHistoryStore extends UserScopedStore<readonly PayslipSheet[], number> {
  /** The range read last: the one a user's read and a retry ask for. */
  #start: Date;
  #end: Date;

  constructor(
    readonly repository: PayslipRepository,
    private readonly session: SessionPort,
    now: Date = new Date(),
  ) {
    super(session, { empty: () => [], keyOf: matriculaOf });
    this.#start = new Date(now.getTime() - PAYSLIP_HISTORY_START_MS);
    this.#end = new Date(now.getTime());
  }

  protected read(matricula: number, signal: AbortSignal): Promise<readonly PayslipSheet[]> {
    return this.#range(this.#start, this.#end, matricula, signal);
  }

  /**
   * Loads the months from `start` to `end`; only their months and years
   * travel. A failed read becomes the store's error with no sheets (those of
   * another period would be drawn as this one's): the chart says it failed.
   */
  async loadPayslipRange(start: Date, end: Date): Promise<void> {
    const matricula = registrationOf(this.session);
    if (matricula === undefined) return;
    // The same months already on their way (the chart's first read meets the one made at creation): that
    // read's answer is this one's, so it is not sent again and does not stop the one in flight.
    if (this.loading && sameMonth(start, this.#start) && sameMonth(end, this.#end)) return;
    this.#start = start;
    this.#end = end;
    await this.execute((signal) => this.#range(start, end, matricula, signal));
  }

  /** Reads the last range asked for again. */
  retry(): Promise<void> {
    return this.loadPayslipRange(this.#start, this.#end);
  }

  async #range(
    start: Date,
    end: Date,
    matricula: number,
    signal: AbortSignal,
  ): Promise<readonly PayslipSheet[]> {
    try {
      return await this.repository.fetchPayslipRange(
        start.getMonth() + 1,
        end.getMonth() + 1,
        start.getFullYear(),
        end.getFullYear(),
        matricula,
        signal,
      );
    } catch (error) {
      if (!signal.aborted) this.replaceStateQuietly([]);
      throw error;
    }
  }
}

/** Whether two days fall in the same month of the same year (a range travels as months and years). */
function sameMonth(a: Date, b: Date): boolean {
  return a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}
