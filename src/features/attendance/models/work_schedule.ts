import { JsonReader } from '#/core/network/model_parse_error';

/** A staff member's work schedule. Every field may be absent. */
export interface WorkSchedule {
  readonly Matricula?: number;
  readonly Nome?: string;
  readonly NomeHorario?: string;
  /** Length of the working day in whole hours. */
  readonly JornadaDeTrabalho?: number;
  /** Usual entry hour of the day. */
  readonly HoraEntrada?: number;
  /** Usual exit hour of the day (kept, not used by any rule). */
  readonly HoraSaida?: number;
}

export function emptyWorkSchedule(): WorkSchedule {
  return {};
}

/** Each value must be of its type or null. */
export function parseWorkSchedule(json: unknown): WorkSchedule {
  const r = new JsonReader(json, 'WorkSchedule');
  return {
    Matricula: r.optionalInt('Matricula'),
    Nome: r.optionalText('Nome'),
    NomeHorario: r.optionalText('NomeHorario'),
    JornadaDeTrabalho: r.optionalInt('JornadaDeTrabalho'),
    HoraEntrada: r.optionalInt('HoraEntrada'),
    HoraSaida: r.optionalInt('HoraSaida'),
  };
}

export function workScheduleToJson(schedule: WorkSchedule): Readonly<Record<string, string | number | null>> {
  return {
    Matricula: schedule.Matricula ?? null,
    Nome: schedule.Nome ?? null,
    NomeHorario: schedule.NomeHorario ?? null,
    JornadaDeTrabalho: schedule.JornadaDeTrabalho ?? null,
    HoraEntrada: schedule.HoraEntrada ?? null,
    HoraSaida: schedule.HoraSaida ?? null,
  };
}
