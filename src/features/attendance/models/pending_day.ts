/** A day of the timesheet with minutes still owed; not kept in the box store. */
export interface PendingDay {
  /** Id of the processed day summary on the server. */
  readonly codigoResumoPontoProcessado?: number;
  readonly data: Date;
  /** Minutes owed on the day. */
  readonly minutosPendentes?: number;
}

export function isPendingDay(value: unknown): value is PendingDay {
  return typeof value === 'object' && value !== null && (value as { data?: unknown }).data instanceof Date;
}
