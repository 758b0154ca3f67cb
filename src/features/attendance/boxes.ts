/*
 * Sets out how attendance records are kept in local storage. An adapter for each record type
 * converts between the model and its stored form, and `attendanceBoxes` joins the box names to the
 * adapters of their contents and to their sign-out behaviour. The module augmentation repeats
 * those names with their value types, and the exported accessors are built from the same names.
 * The key functions at the end give the string under which a record sits inside its box. An
 * adapter, its box, its registry entry and its accessor therefore have to change together.
 */
import { boxAccessor, type BoxRegistration, emptyBox, listBox, modelBox } from '#/core/storage/boxes';
import { dayMonthYearKeyPart, monthYearKeyPart, registrationKeyPart } from '#/core/storage/cache_keys';
import { BoxDecodeError, type TypeAdapter } from '#/core/storage/type_adapter';
import { BoxEncodeError, defineRecordAdapter } from '#/core/storage/adapters/record_codec';
import type { AccessLogEntry } from '#/features/attendance/models/access_log_entry';
import type { StoredAgendaEvent } from '#/features/attendance/models/agenda_event';
import type { ClockInPlace, ClockInPlaceArea } from '#/features/attendance/models/clock_in_place';
import type { CompensatoryLeave } from '#/features/attendance/models/compensatory_leave';
import type { DayClockInRecord } from '#/features/attendance/models/day_clock_in_record';
import {
  eventoOrigemAt,
  eventoOrigemPosition,
  type EventoOrigem,
} from '#/features/attendance/models/evento_origem';
import type { StaffProfile } from '#/features/attendance/models/staff_profile';
import type { TimesheetDay } from '#/features/attendance/models/timesheet_day';
import type { VacationPeriod } from '#/features/attendance/models/vacation_period';
import type { WorkSchedule } from '#/features/attendance/models/work_schedule';

/** Stored form of an `EventoOrigem`: `{ t: 3, v: position }`. */
export interface StoredEventoOrigem {
  /**
   * Repeats the adapter's type id, which `decode` checks before it reads the position.
   */
  readonly t: 3;
  /**
   * The number has meaning only through the position mapping in `evento_origem`. If that mapping
   * changes, values already stored decode to a different member.
   */
  readonly v: number;
}

/** The enumeration keeps only the member's position; any other number reads as `qorv`. */
export const eventoOrigemAdapter: TypeAdapter<EventoOrigem> = {
  typeId: 3,
  name: 'EventoOrigemAdapter',
  // Turns a member into its tagged position, and refuses a value that has no position instead of
  // storing it.
  encode(value: EventoOrigem): StoredEventoOrigem {
    const position = eventoOrigemPosition(value);
    // A negative position means the value is not a known member. Stopping here matters because
    // `decode` accepts any number: a stored -1 would come back later as the fallback member, and
    // the mistake would go unnoticed.
    if (position < 0) throw new BoxEncodeError(3, `origem desconhecida: ${String(value)}`);
    return { t: 3, v: position };
  },
  // Checks the shape of the stored value but not the range of its position. `{ t: 3, v: 99 }`
  // passes and gets the fallback member, while null, a missing tag, `{ t: 2, v: 0 }` and `{ t: 3,
  // v: '1' }` all throw.
  decode(stored: unknown): EventoOrigem {
    // The cast only helps the type checker and proves nothing about the data, so the next
    // condition tests every part before it is used.
    const record = stored as Partial<StoredEventoOrigem> | null;
    // `typeof null` is also 'object', so null needs its own test, and it must come before
    // `record.t` is read or that read would throw a plain TypeError instead of the decode error.
    if (typeof record !== 'object' || record === null || record.t !== 3 || typeof record.v !== 'number') {
      throw new BoxDecodeError(3, 'origem ilegível');
    }
    return eventoOrigemAt(record.v);
  },
};

/**
 * The origin is a nested value with its own adapter, passed as a function so that the constant is
 * read when the function is called and not while this table is built. Both dates may be missing,
 * while the texts and flags may not.
 */
export const agendaEventAdapter = defineRecordAdapter<StoredAgendaEvent>(2, 'AgendaEventAdapter', [
  [0, 'id', 'text', 'required'],
  [1, 'firstText', 'text', 'required'],
  [2, 'secondText', 'text', 'required'],
  [3, 'origin', 'model', 'required', () => eventoOrigemAdapter],
  [4, 'firstDateTime', 'dateTime', 'optional'],
  [5, 'secondDateTime', 'dateTime', 'optional'],
  [6, 'firstFlag', 'bool', 'required'],
  [7, 'secondFlag', 'bool', 'required'],
]);

/**
 * One area of a clock-in place. The coordinates stay together in a single text field, so code that
 * needs numbers has to parse them, and the radius is an integer.
 */
export const clockInPlaceAreaAdapter = defineRecordAdapter<ClockInPlaceArea>(6, 'ClockInPlaceAreaAdapter', [
  [0, 'idCoordenadasLocalPonto', 'int', 'required'],
  [1, 'idLocalPonto', 'int', 'required'],
  [2, 'coordenadasLatitudeLongitude', 'text', 'required'],
  [3, 'raioEmMetros', 'int', 'required'],
]);

/**
 * A place carries its areas inside its own record, encoded through the area adapter. That is why
 * both adapters are registered below although only places have a typed box with an accessor.
 */
export const clockInPlaceAdapter = defineRecordAdapter<ClockInPlace>(5, 'ClockInPlaceAdapter', [
  [0, 'idLocalPonto', 'int', 'required'],
  [1, 'nomeLocalPonto', 'text', 'required'],
  [2, 'idLotacao', 'int', 'required'],
  [3, 'coordenadasLocalPontoDtoList', 'list', 'required', () => clockInPlaceAreaAdapter],
]);

/**
 * Only the date is required. A day with no entry yet, or with an entry and no exit, is a valid
 * record, so readers must handle either time being absent.
 */
export const dayClockInRecordAdapter = defineRecordAdapter<DayClockInRecord>(7, 'DayClockInRecordAdapter', [
  [0, 'data', 'dateTime', 'required'],
  [1, 'horaEntrada', 'dateTime', 'optional'],
  [2, 'horaSaida', 'dateTime', 'optional'],
]);

/**
 * The date is the single required field of the 22; everything else may be absent, including the
 * registration number and the request code. Code that reads a cached day can rely on `data` alone.
 */
export const timesheetDayAdapter = defineRecordAdapter<TimesheetDay>(8, 'TimesheetDayAdapter', [
  [0, 'matricula', 'int', 'optional'],
  [1, 'situacaoRequerimento', 'text', 'optional'],
  [2, 'nome', 'text', 'optional'],
  [3, 'codigoResumoPontoProcessado', 'int', 'optional'],
  [4, 'codigoPessoal', 'int', 'optional'],
  [5, 'data', 'dateTime', 'required'],
  [6, 'horaEntrada', 'dateTime', 'optional'],
  [7, 'horaSaida', 'dateTime', 'optional'],
  [8, 'minutosPendentes', 'int', 'optional'],
  [9, 'descricaoMotivoRequerimento', 'text', 'optional'],
  [10, 'ocorrenciaEntrada', 'text', 'optional'],
  [11, 'ocorrenciaSaida', 'text', 'optional'],
  [12, 'descricaoHistoricoHorario', 'text', 'optional'],
  [13, 'justificativaServidor', 'text', 'optional'],
  [14, 'gestor', 'text', 'optional'],
  [15, 'descricaoSituacaoRequerimento', 'text', 'optional'],
  [16, 'nomeUnidade', 'text', 'optional'],
  [17, 'motivoJustificativa', 'text', 'optional'],
  [18, 'codigoRequerimento', 'int', 'optional'],
  [19, 'contemArquivo', 'bool', 'optional'],
  [20, 'isHabilitaCheckBox', 'bool', 'optional'],
  [21, 'localFlag', 'bool', 'optional'],
]);

/**
 * The start and end are stored as text, unlike the `dateTime` fields of the day records, so this
 * layer does not turn them into dates.
 */
export const accessLogEntryAdapter = defineRecordAdapter<AccessLogEntry>(12, 'AccessLogEntryAdapter', [
  [0, 'situacao', 'text', 'optional'],
  [1, 'datainicio', 'text', 'optional'],
  [2, 'datafim', 'text', 'optional'],
  [3, 'modoautenticacao', 'text', 'optional'],
  [4, 'erro', 'text', 'optional'],
  [5, 'nomesistema', 'text', 'optional'],
]);

/**
 * The registration number is optional in the record but needed for its cache key, so a caller must
 * already know the number before looking the profile up.
 */
export const staffProfileAdapter = defineRecordAdapter<StaffProfile>(13, 'StaffProfileAdapter', [
  [0, 'jornadaTrabalho', 'text', 'optional'],
  [1, 'unidadeAdministrativaPonto', 'text', 'optional'],
  [2, 'codigoPessoal', 'int', 'optional'],
  [3, 'matricula', 'int', 'optional'],
  [4, 'nome', 'text', 'optional'],
  [5, 'email', 'text', 'optional'],
  [6, 'gestorFerias', 'text', 'optional'],
  [7, 'gestorPonto', 'text', 'optional'],
  [8, 'dataNascimento', 'dateTime', 'optional'],
]);

/**
 * The capitalised field names are the model's own spelling and differ from the lower-case style of
 * the timesheet records. One adapter serves both the box of all periods and the box of the next
 * one.
 */
export const compensatoryLeaveAdapter = defineRecordAdapter<CompensatoryLeave>(
  15,
  'CompensatoryLeaveAdapter',
  [
    [0, 'Matricula', 'int', 'optional'],
    [1, 'Nome', 'text', 'optional'],
    [2, 'DescricaoTipoUsufruto', 'text', 'optional'],
    [3, 'Situacao', 'text', 'optional'],
    [4, 'DataInicialAprovada', 'text', 'optional'],
    [5, 'DataFinalAprovada', 'text', 'optional'],
    [6, 'DiasSolicitados', 'int', 'optional'],
  ],
);

/**
 * Serves the list of all periods and the single next period alike. The dates are text here too, so
 * comparing or sorting periods by date needs parsing first.
 */
export const vacationPeriodAdapter = defineRecordAdapter<VacationPeriod>(16, 'VacationPeriodAdapter', [
  [0, 'Matricula', 'int', 'optional'],
  [1, 'Nome', 'text', 'optional'],
  [2, 'Ano', 'int', 'optional'],
  [3, 'DescricaoTipoStatusFerias', 'text', 'optional'],
  [4, 'DataInicial', 'text', 'optional'],
  [5, 'DataFinal', 'text', 'optional'],
]);

/**
 * The entry and exit hours are integers here, whereas the day records hold theirs as `dateTime`
 * under similar names. The two cannot be compared without a conversion.
 */
export const workScheduleAdapter = defineRecordAdapter<WorkSchedule>(17, 'WorkScheduleAdapter', [
  [0, 'Matricula', 'int', 'optional'],
  [1, 'Nome', 'text', 'optional'],
  [2, 'NomeHorario', 'text', 'optional'],
  [3, 'JornadaDeTrabalho', 'int', 'optional'],
  [4, 'HoraEntrada', 'int', 'optional'],
  [5, 'HoraSaida', 'int', 'optional'],
]);

/**
 * The boxes of this feature and the type adapters of what they hold (type ids
 * are persisted). A sign-out empties every box of the user's records; the
 * allowed clock-in places stay for whoever signs in next. The access logs'
 * keys carry no registration number, so the next user would otherwise see the
 * previous user's.
 */
export const attendanceBoxes: BoxRegistration = {
  boxes: {
    eventos_calendario: listBox(accessLogEntryAdapter, { atSignOut: 'empty' }),
    locais_ponto: listBox(clockInPlaceAdapter),
    cordenadas_local_ponto: emptyBox(),
    folha_ponto_dia: modelBox(dayClockInRecordAdapter, { atSignOut: 'empty' }),
    folhas_ponto: listBox(timesheetDayAdapter, { atSignOut: 'empty' }),
    perfil_servidor: modelBox(staffProfileAdapter, { atSignOut: 'empty' }),
    jornada_trabalho: modelBox(workScheduleAdapter, { atSignOut: 'empty' }),
    allFerias: listBox(vacationPeriodAdapter, { atSignOut: 'empty' }),
    nextFerias: modelBox(vacationPeriodAdapter, { atSignOut: 'empty' }),
    allCompensatorias: listBox(compensatoryLeaveAdapter, { atSignOut: 'empty' }),
    nextCompensatorias: modelBox(compensatoryLeaveAdapter, { atSignOut: 'empty' }),
  },
  adapters: [
    agendaEventAdapter,
    eventoOrigemAdapter,
    accessLogEntryAdapter,
    clockInPlaceAdapter,
    clockInPlaceAreaAdapter,
    dayClockInRecordAdapter,
    timesheetDayAdapter,
    staffProfileAdapter,
    workScheduleAdapter,
    compensatoryLeaveAdapter,
    vacationPeriodAdapter,
  ],
};

/**
 * Merges this feature's boxes into the registry interface of the storage module. It exists for the
 * type checker only and registers nothing at run time; `attendanceBoxes` does that. Each entry
 * should agree with its box there: an array type for a `listBox`, a single record for a
 * `modelBox`. `BoxDefinition` needs no import because the augmented module's own names are in
 * scope.
 */
declare module '#/core/storage/boxes' {
  interface AppBoxRegistry {
    eventos_calendario: BoxDefinition<AccessLogEntry[], string>;
    locais_ponto: BoxDefinition<ClockInPlace[], string>;
    /**
     * `never` matches the `emptyBox` registration: no value can be typed as belonging here, and no
     * accessor is exported for it.
     */
    cordenadas_local_ponto: BoxDefinition<never, string>;
    folha_ponto_dia: BoxDefinition<DayClockInRecord, string>;
    folhas_ponto: BoxDefinition<TimesheetDay[], string>;
    perfil_servidor: BoxDefinition<StaffProfile, string>;
    jornada_trabalho: BoxDefinition<WorkSchedule, string>;
    allFerias: BoxDefinition<VacationPeriod[], string>;
    nextFerias: BoxDefinition<VacationPeriod, string>;
    allCompensatorias: BoxDefinition<CompensatoryLeave[], string>;
    nextCompensatorias: BoxDefinition<CompensatoryLeave, string>;
  }
}

/**
 * Each accessor is tied to its box by the literal name, which has to be spelled as it is in the
 * registry and in `attendanceBoxes`.
 */
export const calendarEventsBox = boxAccessor('eventos_calendario');
export const clockInPlacesBox = boxAccessor('locais_ponto');
export const timesheetDayBox = boxAccessor('folha_ponto_dia');
export const timesheetsBox = boxAccessor('folhas_ponto');
export const staffProfileBox = boxAccessor('perfil_servidor');
export const workScheduleBox = boxAccessor('jornada_trabalho');
export const allVacationsBox = boxAccessor('allFerias');
export const nextVacationBox = boxAccessor('nextFerias');
export const allCompTimeBox = boxAccessor('allCompensatorias');
export const nextCompTimeBox = boxAccessor('nextCompensatorias');

// Cache keys (persisted): changing one orphans what earlier runs cached.

/** "eventos_calendario": the access logs of a month, e.g. "3_2026_origin_logs_acesso". */
export function accessLogsCacheKey(month: number, year: number): string {
  // The month comes first and the fixed suffix last, unlike the other keys here, which begin with
  // the name of their box.
  return `${monthYearKeyPart(month, year)}_origin_logs_acesso`;
}

/** "locais_ponto": the allowed clock-in places, under one fixed key. */
export const CLOCK_IN_PLACES_CACHE_KEY = 'locais_ponto';

/** "folha_ponto_dia": today's clock-in record, e.g. "folha_ponto_dia_5_3_2026". */
export function timesheetDayCacheKey(day: number, month: number, year: number): string {
  // The date is part of the key, so a new day looks under a new key and does not find yesterday's
  // record. All three arguments are numbers, so swapping day and month compiles: 5 March gives
  // "folha_ponto_dia_5_3_2026", the swapped call "folha_ponto_dia_3_5_2026".
  return `folha_ponto_dia_${dayMonthYearKeyPart(day, month, year)}`;
}

/** "folhas_ponto": the timesheet of a month, e.g. "folhas_ponto_3_2026". */
export function timesheetsCacheKey(month: number, year: number): string {
  // This key has no registration number either, so two users would share the entry for the same
  // month. Emptying the box at sign-out is what keeps them apart.
  return `folhas_ponto_${monthYearKeyPart(month, year)}`;
}

/** "perfil_servidor": the staff profile, e.g. "perfil_servidor_123". */
export function staffProfileCacheKey(registrationNumber: number): string {
  // The number in the key gives each person a separate entry, apart from the emptying at sign-out.
  return `perfil_servidor_${registrationKeyPart(registrationNumber)}`;
}

/** "jornada_trabalho": the work schedule, e.g. "jornada_trabalho_123". */
export function workScheduleCacheKey(registrationNumber: number): string {
  return `jornada_trabalho_${registrationKeyPart(registrationNumber)}`;
}

/** "allFerias": every vacation period, e.g. "allFerias_123". */
export function allVacationsCacheKey(registrationNumber: number): string {
  // The full list and the next period live in different boxes under different keys. Writing one
  // does not update the other, so a caller that refreshes vacations has to store both.
  return `allFerias_${registrationKeyPart(registrationNumber)}`;
}

/** "nextFerias": the next vacation period, e.g. "nextFerias_123". */
export function nextVacationCacheKey(registrationNumber: number): string {
  return `nextFerias_${registrationKeyPart(registrationNumber)}`;
}

/** "allCompensatorias": every compensatory period, e.g. "allCompensatorias_123". */
export function allCompTimeCacheKey(registrationNumber: number): string {
  // Compensatory periods follow the vacation pattern, with the list and the next period cached
  // separately under the same registration number.
  return `allCompensatorias_${registrationKeyPart(registrationNumber)}`;
}

/** "nextCompensatorias": the next compensatory period, e.g. "nextCompensatorias_123". */
export function nextCompTimeCacheKey(registrationNumber: number): string {
  return `nextCompensatorias_${registrationKeyPart(registrationNumber)}`;
}
