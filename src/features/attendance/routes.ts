/** The agenda, the timesheet with its requests, and the clock-in. Full paths, as the app's route table joins them. */
export const AttendanceRoutes = {
  agenda: '/start/agenda/',
  agendaDate: '/start/agenda/:dia/:mes/:ano',
  timesheet: '/start/folha_ponto/',
  timesheetRequestWizard: '/start/folha_ponto/form',
  timesheetRequestForm: '/start/folha_ponto/requerimento',
  clockIn: '/start/registro_ponto/',
} as const;

/** The dated agenda path, such as "/start/agenda/5/3/2024" (numbers in decimal, no padding). */
export function agendaDatePath(day: number, month: number, year: number): string {
  for (const value of [day, month, year]) {
    if (!Number.isSafeInteger(value))
      throw new RangeError('Dia, mês e ano da agenda devem ser números inteiros.');
  }
  return `${AttendanceRoutes.agenda}${day}/${month}/${year}`;
}
