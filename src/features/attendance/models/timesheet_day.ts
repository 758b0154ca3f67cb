import { JsonReader } from '#/core/network/model_parse_error';

/** One processed day of a monthly timesheet. The JSON keys are the field names. */
export interface TimesheetDay {
  readonly matricula?: number;
  /** Status of the request filed for the day ("DEFERIDO", "AGUARDANDO ANÁLISE", "INDEFERIDO" or another text). */
  readonly situacaoRequerimento?: string;
  readonly nome?: string;
  readonly codigoResumoPontoProcessado?: number;
  readonly codigoPessoal?: number;
  readonly data: Date;
  readonly horaEntrada?: Date;
  readonly horaSaida?: Date;
  readonly minutosPendentes?: number;
  readonly descricaoMotivoRequerimento?: string;
  /** For example "NÃO BATEU PONTO", "FERIADO", "DISPENSA INTEGRAL", "Fim de Semana". */
  readonly ocorrenciaEntrada?: string;
  readonly ocorrenciaSaida?: string;
  readonly descricaoHistoricoHorario?: string;
  readonly justificativaServidor?: string;
  readonly gestor?: string;
  readonly descricaoSituacaoRequerimento?: string;
  readonly nomeUnidade?: string;
  readonly motivoJustificativa?: string;
  readonly codigoRequerimento?: number;
  readonly contemArquivo?: boolean;
  readonly isHabilitaCheckBox?: boolean;
  /** Local flag of the day, kept only in the box; false for a day read from the service. */
  readonly localFlag?: boolean;
}

/**
 * Every key is optional except `data`; integers, texts and booleans must have
 * their JSON type. Times that are missing, null, "" or "0001-01-01T00:00:00"
 * are absent. Reads back what `timesheetDayToJson` writes.
 */
export function parseTimesheetDay(json: unknown): TimesheetDay {
  const r = new JsonReader(json, 'TimesheetDay');
  return {
    matricula: r.optionalInt('matricula'),
    situacaoRequerimento: r.optionalText('situacaoRequerimento'),
    nome: r.optionalText('nome'),
    codigoResumoPontoProcessado: r.optionalInt('codigoResumoPontoProcessado'),
    codigoPessoal: r.optionalInt('codigoPessoal'),
    data: r.dateTime('data'),
    horaEntrada: r.optionalServiceDateTime('horaEntrada'),
    horaSaida: r.optionalServiceDateTime('horaSaida'),
    minutosPendentes: r.optionalInt('minutosPendentes'),
    descricaoMotivoRequerimento: r.optionalText('descricaoMotivoRequerimento'),
    ocorrenciaEntrada: r.optionalText('ocorrenciaEntrada'),
    ocorrenciaSaida: r.optionalText('ocorrenciaSaida'),
    descricaoHistoricoHorario: r.optionalText('descricaoHistoricoHorario'),
    justificativaServidor: r.optionalText('justificativaServidor'),
    gestor: r.optionalText('gestor'),
    descricaoSituacaoRequerimento: r.optionalText('descricaoSituacaoRequerimento'),
    nomeUnidade: r.optionalText('nomeUnidade'),
    motivoJustificativa: r.optionalText('motivoJustificativa'),
    codigoRequerimento: r.optionalInt('codigoRequerimento'),
    contemArquivo: r.optionalBool('contemArquivo'),
    isHabilitaCheckBox: r.optionalBool('isHabilitaCheckBox'),
    localFlag: false,
  };
}

export const timesheetDayFromJson = parseTimesheetDay;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Local date and time as "YYYY-MM-DD HH:MM:SS.mmm". */
export function formatTimesheetDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

export type TimesheetDayJson = Readonly<Record<string, string | number | boolean | null>>;

/** The 21 service keys in field order; absent values as null (the local flag is not written). */
export function timesheetDayToJson(day: TimesheetDay): TimesheetDayJson {
  const time = (value: Date | undefined): string | null => (value ? formatTimesheetDateTime(value) : null);
  return {
    matricula: day.matricula ?? null,
    situacaoRequerimento: day.situacaoRequerimento ?? null,
    nome: day.nome ?? null,
    codigoResumoPontoProcessado: day.codigoResumoPontoProcessado ?? null,
    codigoPessoal: day.codigoPessoal ?? null,
    data: formatTimesheetDateTime(day.data),
    horaEntrada: time(day.horaEntrada),
    horaSaida: time(day.horaSaida),
    minutosPendentes: day.minutosPendentes ?? null,
    descricaoMotivoRequerimento: day.descricaoMotivoRequerimento ?? null,
    ocorrenciaEntrada: day.ocorrenciaEntrada ?? null,
    ocorrenciaSaida: day.ocorrenciaSaida ?? null,
    descricaoHistoricoHorario: day.descricaoHistoricoHorario ?? null,
    justificativaServidor: day.justificativaServidor ?? null,
    gestor: day.gestor ?? null,
    descricaoSituacaoRequerimento: day.descricaoSituacaoRequerimento ?? null,
    nomeUnidade: day.nomeUnidade ?? null,
    motivoJustificativa: day.motivoJustificativa ?? null,
    codigoRequerimento: day.codigoRequerimento ?? null,
    contemArquivo: day.contemArquivo ?? null,
    isHabilitaCheckBox: day.isHabilitaCheckBox ?? null,
  };
}
