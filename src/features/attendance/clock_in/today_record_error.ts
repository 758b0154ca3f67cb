import type { DayClockInRecord } from '#/features/attendance/models/day_clock_in_record';

/** Today's record could not be read; `cached` is what the box held for today, if anything. */
export class TodayRecordUnavailableError extends Error {
  constructor(
    readonly reason: unknown,
    readonly cached: DayClockInRecord | undefined,
  ) {
    super('Não foi possível carregar o registro de ponto de hoje.');
    this.name = 'TodayRecordUnavailableError';
  }
}
