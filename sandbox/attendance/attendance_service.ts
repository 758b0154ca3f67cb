import { serviceDateTime } from '#sandbox/attendance/demo_data';
import { timesheetRequestSandbox } from '#sandbox/attendance/request_service';

/** One registration the demo clock-in service received: the body as sent and whether it was accepted. */
export interface ReceivedClockIn {
  readonly body: unknown;
  readonly accepted: boolean;
}

/** Today's entry and exit of one staff member, as the demo services know them. */
interface DayTimes {
  entry?: Date;
  exit?: Date;
}

/** The state of the demo attendance services; `reset` restores the start of a demo. */
export class AttendanceSandbox {
  private days = new Map<string, DayTimes>();
  private received: ReceivedClockIn[] = [];
  /** While false the clock-in service refuses every registration. */
  acceptsClockIns = true;
  /** While true the places service answers 500. */
  placesUnavailable = false;

  private key(matricula: number, day: Date): string {
    return `${matricula}:${serviceDateTime(day).slice(0, 10)}`;
  }

  /** Today's record as the sibling app's API answers it. */
  todayRecord(matricula: number, now: Date): Record<string, string> {
    const times = this.days.get(this.key(matricula, now)) ?? {};
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return {
      data: serviceDateTime(day),
      horaEntrada: times.entry ? serviceDateTime(times.entry) : '0001-01-01T00:00:00',
      horaSaida: times.exit ? serviceDateTime(times.exit) : '0001-01-01T00:00:00',
    };
  }

  /** Records a registration: the first of the day is the entry, any later one the exit. */
  registerClockIn(matricula: number, at: Date, body: unknown): boolean {
    const accepted = this.acceptsClockIns;
    this.received.push({ body, accepted });
    if (!accepted) return false;
    const key = this.key(matricula, at);
    const times = this.days.get(key) ?? {};
    if (times.entry === undefined) times.entry = at;
    else times.exit = at;
    this.days.set(key, times);
    return true;
  }

  /** Records a registration refused before it reached the day (another user's registration number). */
  refuseClockIn(body: unknown): void {
    this.received.push({ body, accepted: false });
  }

  /** Every registration received since the last reset, oldest first. */
  receivedClockIns(): readonly ReceivedClockIn[] {
    return [...this.received];
  }

  reset(): void {
    this.days = new Map();
    this.received = [];
    this.acceptsClockIns = true;
    this.placesUnavailable = false;
  }
}

export const attendanceSandbox = new AttendanceSandbox();

export function resetAttendanceSandbox(): void {
  attendanceSandbox.reset();
  timesheetRequestSandbox.reset();
}
