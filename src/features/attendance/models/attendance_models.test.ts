/*
 * Checks how the attendance models read service JSON and how some of them write it back. A
 * well-formed reply goes through a parser and the record is compared field by field, with dates
 * built by one shared helper. Models that also have a writer are checked for key order, and some
 * are read back to prove nothing is lost. Tables of malformed input then expect a ModelParseError,
 * so callers have one error type to handle for bad data. The fixtures are constants, and altered
 * cases spread them into copies rather than changing them.
 */
import { ModelParseError } from '#/core/network/model_parse_error';
import { parseAccessLogEntry, parseAccessLogList } from '#/features/attendance/models/access_log_entry';
import { parseClockInPlace } from '#/features/attendance/models/clock_in_place';
import {
  compensatoryLeaveToJson,
  emptyCompensatoryLeave,
  parseCompensatoryLeave,
  parseCompensatoryLeaveList,
} from '#/features/attendance/models/compensatory_leave';
import {
  emptyDayClockInRecord,
  parseDayClockInRecord,
} from '#/features/attendance/models/day_clock_in_record';
import { eventoOrigemAt, eventoOrigemMembers } from '#/features/attendance/models/evento_origem';
import {
  parseStaffProfile,
  staffProfileFromJson,
  staffProfileToJson,
} from '#/features/attendance/models/staff_profile';
import { parseTimesheetDay, timesheetDayToJson } from '#/features/attendance/models/timesheet_day';
import {
  emptyVacationPeriod,
  parseVacationPeriod,
  parseVacationPeriodList,
  vacationPeriodToJson,
} from '#/features/attendance/models/vacation_period';
import { parseWorkSchedule, workScheduleToJson } from '#/features/attendance/models/work_schedule';

/**
 * Takes the month as people write it, 1 to 12, while the Date constructor counts from 0:
 * local(2025, 3, 5) passes month 2 and gives 5 March. The result is in the machine's own time
 * zone, as the parsers are expected to read texts without an offset, so the comparisons hold in
 * any zone.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('EventoOrigem', () => {
  it('keeps its members in the stored order', () => {
    // Array equality is sensitive to order, which matters because a member is looked up by its
    // position: inserting or moving one would change what an existing number means.
    expect(eventoOrigemMembers).toEqual([
      'qorv',
      'calendarioexterno',
      'logsautenticacao',
      'ferias',
      'compensatorias',
    ]);
    expect(eventoOrigemAt(4)).toBe('compensatorias');
    // The five members take positions 0 to 4, so 7 is out of range and falls back to the first
    // member instead of failing.
    expect(eventoOrigemAt(7)).toBe('qorv');
  });
});

describe('ClockInPlace from JSON', () => {
  // Valid in every field, so a failing case below that changes one thing fails because of that
  // change.
  const good = {
    idLocalPonto: 7,
    nomeLocalPonto: 'Fórum',
    idLotacao: 42,
    coordenadasLocalPontoDtoList: [
      {
        idCoordenadasLocalPonto: 1,
        idLocalPonto: 7,
        coordenadasLatitudeLongitude: '-15.1,-47.9',
        raioEmMetros: 100,
      },
    ],
  };

  it('reads a place with its areas in order', () => {
    // Comparing with the input itself shows that names and values pass through unchanged; the
    // coordinates stay one text and are not split into numbers.
    expect(parseClockInPlace(good)).toEqual(good);
  });

  // Types are not coerced: '100' is refused as a radius and 4.5 as an id. The last case wraps a
  // good place in an array, which must not pass as an object.
  it.each([
    ['a missing name', { ...good, nomeLocalPonto: undefined }],
    [
      'a radius sent as text',
      {
        ...good,
        coordenadasLocalPontoDtoList: [{ ...good.coordenadasLocalPontoDtoList[0], raioEmMetros: '100' }],
      },
    ],
    ['a fractional id', { ...good, idLotacao: 4.5 }],
    ['areas that are not a list', { ...good, coordenadasLocalPontoDtoList: {} }],
    ['an area that is not an object', { ...good, coordenadasLocalPontoDtoList: [3] }],
    ['a reply that is not an object', [good]],
  ])('fails on %s', (_what, json) => {
    expect(() => parseClockInPlace(json)).toThrow(ModelParseError);
  });
});

describe('DayClockInRecord from JSON', () => {
  // Three forms of "no exit yet" must all read as undefined. If 0001-01-01 came through as a real
  // Date, an open day would seem to have an exit in year 1.
  it.each([
    ['a real time', '2025-03-05T17:01:02', local(2025, 3, 5, 17, 1, 2)],
    ['the empty service date', '0001-01-01T00:00:00', undefined],
    ['an empty text', '', undefined],
    ['null', null, undefined],
  ])('reads an exit given as %s', (_what, horaSaida, expected) => {
    const record = parseDayClockInRecord({
      data: '2025-03-05T00:00:00',
      horaEntrada: '2025-03-05T08:00:00',
      horaSaida,
    });
    expect(record.data).toEqual(local(2025, 3, 5));
    expect(record.horaEntrada).toEqual(local(2025, 3, 5, 8));
    expect(record.horaSaida).toEqual(expected);
  });

  // The date is required, unlike the times, and must be ISO text: 05/03/2025 is refused rather
  // than guessed as day-first or month-first.
  it.each([
    ['no date', { horaEntrada: '2025-03-05T08:00:00' }],
    ['a date that is not ISO', { data: '05/03/2025' }],
    ['a time that is not a text', { data: '2025-03-05T00:00:00', horaEntrada: 800 }],
  ])('fails with %s', (_what, json) => {
    expect(() => parseDayClockInRecord(json)).toThrow(ModelParseError);
  });

  it('makes a blank record dated now with no times', () => {
    // The moment is passed in, so the expected date is exact and does not depend on the clock.
    const now = local(2025, 3, 5, 9, 5, 7);
    expect(emptyDayClockInRecord(now)).toEqual({ data: now });
  });
});

describe('TimesheetDay JSON', () => {
  const reply = {
    matricula: 12345,
    situacaoRequerimento: 'AGUARDANDO ANÁLISE',
    data: '2025-03-05T00:00:00',
    horaEntrada: '2025-03-05T08:00:00',
    horaSaida: '0001-01-01T00:00:00',
    minutosPendentes: 30,
    ocorrenciaEntrada: 'NÃO BATEU PONTO',
    contemArquivo: false,
    isHabilitaCheckBox: true,
  };

  it('reads the service fields, an absent time and sets the local flag false', () => {
    const day = parseTimesheetDay(reply);
    // toMatchObject looks at the listed fields alone. localFlag is not in the reply, so its false
    // comes from the parser.
    expect(day).toMatchObject({
      matricula: 12345,
      situacaoRequerimento: 'AGUARDANDO ANÁLISE',
      data: local(2025, 3, 5),
      horaEntrada: local(2025, 3, 5, 8),
      minutosPendentes: 30,
      contemArquivo: false,
      isHabilitaCheckBox: true,
      localFlag: false,
    });
    // A partial match says nothing about fields it does not list, so the absent exit needs its own
    // check.
    expect(day.horaSaida).toBeUndefined();
    expect(parseTimesheetDay({ ...reply, horaEntrada: '' }).horaEntrada).toBeUndefined();
  });

  it('writes the 21 keys in order with local times and null for absent values, and reads them back', () => {
    // The 250 milliseconds are there to show that the fraction survives both writing and reading
    // back.
    const day = parseTimesheetDay({ ...reply, horaEntrada: '2025-03-05T09:05:07.250' });
    const json = timesheetDayToJson(day);
    // The list fixes the writer's key order, and localFlag is not in it: that flag is lost on
    // writing.
    expect(Object.keys(json)).toEqual([
      'matricula',
      'situacaoRequerimento',
      'nome',
      'codigoResumoPontoProcessado',
      'codigoPessoal',
      'data',
      'horaEntrada',
      'horaSaida',
      'minutosPendentes',
      'descricaoMotivoRequerimento',
      'ocorrenciaEntrada',
      'ocorrenciaSaida',
      'descricaoHistoricoHorario',
      'justificativaServidor',
      'gestor',
      'descricaoSituacaoRequerimento',
      'nomeUnidade',
      'motivoJustificativa',
      'codigoRequerimento',
      'contemArquivo',
      'isHabilitaCheckBox',
    ]);
    // Times are written with a space instead of the T and always three fraction digits. Absent
    // values must be null, because JSON.stringify drops keys that hold undefined.
    expect(json).toMatchObject({
      data: '2025-03-05 00:00:00.000',
      horaEntrada: '2025-03-05 09:05:07.250',
      horaSaida: null,
      nome: null,
    });
    // Goes through real JSON text, so the nulls must read back as absent. The unwritten localFlag
    // still matches because parsing sets it to false again.
    expect(parseTimesheetDay(JSON.parse(JSON.stringify(json)))).toEqual(day);
  });

  it.each([
    ['no date', { ...reply, data: undefined }],
    ['a registration number as text', { ...reply, matricula: '12345' }],
    ['a flag as text', { ...reply, contemArquivo: 'false' }],
    ['a number where a text is expected', { ...reply, nome: 3 }],
    ['an unparsable time', { ...reply, horaEntrada: 'ontem' }],
  ])('fails with %s', (_what, json) => {
    expect(() => parseTimesheetDay(json)).toThrow(ModelParseError);
  });
});

describe('StaffProfile JSON', () => {
  // The order of these keys matters: the writer's output is compared with it below.
  const reply = {
    jornadaTrabalho: '8h',
    unidadeAdministrativaPonto: 'Secretaria',
    codigoPessoal: 555,
    matricula: 12345,
    nome: 'Ana',
    email: 'ana@example.org',
    gestorFerias: 'Carlos',
    gestorPonto: 'Beatriz',
    dataNascimento: '1980-02-01T00:00:00',
  };

  it('reads the nine keys and parses the birth date', () => {
    expect(staffProfileFromJson(reply)).toEqual({ ...reply, dataNascimento: local(1980, 2, 1) });
    // No key is required, so an empty object is a valid profile with nothing set.
    expect(staffProfileFromJson({})).toEqual({});
  });

  it('writes the nine keys in order, the birth date as a date, and reads that back', () => {
    const json = staffProfileToJson(staffProfileFromJson(reply));
    expect(Object.keys(json)).toEqual(Object.keys(reply));
    // The birth date stays a Date here, whereas the timesheet writer produces text. The reader
    // therefore has to accept both a Date and an ISO text.
    expect(json['dataNascimento']).toEqual(local(1980, 2, 1));
    expect(staffProfileFromJson(json)).toEqual(staffProfileFromJson(reply));
  });

  it('takes any answer body that is an object, whatever the status', () => {
    // The error body has none of the nine keys, so it gives an empty profile and no exception,
    // even with a 404.
    expect(parseStaffProfile(404, '{"message":"não encontrado"}')).toEqual({});
    expect(parseStaffProfile(200, JSON.stringify(reply)).codigoPessoal).toBe(555);
  });

  // '[]' is valid JSON of the wrong shape and '<html>' is not JSON at all; both must surface as
  // the same error type.
  it.each([
    ['a body that is not an object', '[]'],
    ['a body that is not JSON', '<html>'],
    ['a personal code as text', JSON.stringify({ codigoPessoal: '555' })],
    ['a birth date that is not a date', JSON.stringify({ dataNascimento: 19800201 })],
  ])('fails with %s', (_what, body) => {
    expect(() => parseStaffProfile(200, body)).toThrow(ModelParseError);
  });
});

describe('WorkSchedule JSON', () => {
  const reply = {
    Matricula: 1,
    Nome: 'Ana',
    NomeHorario: 'Integral',
    JornadaDeTrabalho: 8,
    HoraEntrada: 8,
    HoraSaida: 17,
  };

  it('reads and writes the capitalised keys in order', () => {
    expect(parseWorkSchedule(reply)).toEqual(reply);
    // Writing an empty schedule shows that the key order comes from the writer, not from the
    // input, and that absent fields keep their keys.
    expect(Object.keys(workScheduleToJson(parseWorkSchedule({})))).toEqual(Object.keys(reply));
    expect(parseWorkSchedule({ ...reply, HoraSaida: null }).HoraSaida).toBeUndefined();
  });

  it.each([
    ['an hour as text', { ...reply, HoraEntrada: '8' }],
    ['a fractional day length', { ...reply, JornadaDeTrabalho: 7.5 }],
    ['a reply that is not an object', 'jornada'],
  ])('fails with %s', (_what, json) => {
    expect(() => parseWorkSchedule(json)).toThrow(ModelParseError);
  });
});

describe('VacationPeriod and CompensatoryLeave JSON', () => {
  it('decodes an empty object to the empty record, which encodes to every key with null', () => {
    expect(parseVacationPeriod({})).toEqual(emptyVacationPeriod());
    // toEqual tells null from undefined, so the writer must put an explicit null under each key.
    expect(vacationPeriodToJson(emptyVacationPeriod())).toEqual({
      Matricula: null,
      Nome: null,
      Ano: null,
      DescricaoTipoStatusFerias: null,
      DataInicial: null,
      DataFinal: null,
    });
    expect(Object.keys(compensatoryLeaveToJson(emptyCompensatoryLeave()))).toEqual([
      'Matricula',
      'Nome',
      'DescricaoTipoUsufruto',
      'Situacao',
      'DataInicialAprovada',
      'DataFinalAprovada',
      'DiasSolicitados',
    ]);
  });

  it('keeps only the fields present', () => {
    // The start date stays text in this model, unlike the timesheet's, so no time zone is
    // involved.
    expect(parseVacationPeriod({ Matricula: 12345, DataInicial: '2025-06-28T00:00:00' })).toEqual({
      Matricula: 12345,
      DataInicial: '2025-06-28T00:00:00',
    });
    expect(parseCompensatoryLeave({ DiasSolicitados: 2, Situacao: 'Aprovada' })).toEqual({
      DiasSolicitados: 2,
      Situacao: 'Aprovada',
    });
  });

  // The cases are functions because they call different parsers. One bad element rejects the whole
  // list: the first {} is valid, but the year given as text in the second leaves no partial
  // result.
  it.each([
    ['a registration number in quotes', () => parseVacationPeriod({ Matricula: '12345' })],
    ['a number where a date text is expected', () => parseVacationPeriod({ DataFinal: 20250703 })],
    ['requested days as text', () => parseCompensatoryLeave({ DiasSolicitados: '2' })],
    ['one bad element in a list', () => parseVacationPeriodList('[{}, {"Ano": "2025"}]', 200)],
    ['a list answer that is an object', () => parseCompensatoryLeaveList('{}', 200)],
    ['a list answer that is not JSON', () => parseVacationPeriodList('erro', 500)],
  ])('fails with %s', (_what, run) => {
    expect(run).toThrow(ModelParseError);
  });

  it('parses lists in the service order, whatever the status', () => {
    expect(parseVacationPeriodList('[]', 200)).toEqual([]);
    // A 404 does not stop the parsing: two empty objects still give two empty records.
    expect(parseCompensatoryLeaveList('[{}, {}]', 404)).toEqual([{}, {}]);
    expect(parseVacationPeriodList('[{"Ano": 2024}, {"Ano": 2025}]').map((p) => p.Ano)).toEqual([2024, 2025]);
  });
});

describe('AccessLogEntry JSON', () => {
  it('reads the six optional texts and keeps the list order', () => {
    const list = parseAccessLogList(
      JSON.stringify([
        { situacao: 'Sucesso', datainicio: '2025-03-05T09:00:00', nomesistema: 'A' },
        { erro: 'Senha' },
      ]),
      200,
    );
    // The parser returns all six keys, with undefined for those not sent. toEqual treats such keys
    // as missing, whereas toStrictEqual would fail here.
    expect(list).toEqual([
      { situacao: 'Sucesso', datainicio: '2025-03-05T09:00:00', nomesistema: 'A' },
      { erro: 'Senha' },
    ]);
  });

  // The 400 case fails because its body is an object instead of a list; the status plays no part.
  it.each([
    ['a status that is not a text', () => parseAccessLogEntry({ situacao: true })],
    ['a body that is not a list', () => parseAccessLogList('{"situacao": "Sucesso"}', 400)],
    ['an element that is not an object', () => parseAccessLogList('["Sucesso"]', 200)],
  ])('fails with %s', (_what, run) => {
    expect(run).toThrow(ModelParseError);
  });
});
