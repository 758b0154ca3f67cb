/** The three agenda filter flags; a flag that was not given reads as true. */
export interface AgendaFilters {
  /** Access logs. */
  readonly filterLog?: boolean;
  /** Vacations. */
  readonly filterFerias?: boolean;
  /** Compensatory periods. */
  readonly filterCompensatorias?: boolean;
}

/** The filters with none of the three flags given. */
export function emptyAgendaFilters(): AgendaFilters {
  return {};
}
