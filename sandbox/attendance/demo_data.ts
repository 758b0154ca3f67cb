/**
 * Sample data of the demo attendance services: the allowed clock-in places,
 * the timesheets, staff profiles, work schedules, vacations and compensatory
 * periods of the two demo staff members. Dates are computed from the day the
 * demo runs, so every screen always has a past, a present and a future.
 */

/** Where the demo stands: inside the first area of "Fórum Central". */
export const DEMO_CLOCK_IN_POSITION = { latitude: -15.7939, longitude: -47.8828 } as const;

/** A position near no allowed place (about 2 km away). */
export const DEMO_FAR_POSITION = { latitude: -15.812, longitude: -47.895 } as const;

/** The allowed places as the sibling app's API answers them: two places, the first with two overlapping areas. */
export function demoClockInPlaces(): Record<string, unknown>[] {
  return [
    {
      idLocalPonto: 101,
      nomeLocalPonto: 'Fórum Central - Edifício Sede',
      idLotacao: 1207,
      coordenadasLocalPontoDtoList: [
        {
          idCoordenadasLocalPonto: 1001,
          idLocalPonto: 101,
          coordenadasLatitudeLongitude: '-15.7939,-47.8828',
          raioEmMetros: 150,
        },
        {
          idCoordenadasLocalPonto: 1002,
          idLocalPonto: 101,
          coordenadasLatitudeLongitude: '-15.7951, -47.8817',
          raioEmMetros: 120,
        },
      ],
    },
    {
      idLocalPonto: 102,
      nomeLocalPonto: 'Anexo Administrativo',
      idLotacao: 3310,
      coordenadasLocalPontoDtoList: [
        {
          idCoordenadasLocalPonto: 1003,
          idLocalPonto: 102,
          coordenadasLatitudeLongitude: '-15.7985,-47.8790',
          raioEmMetros: 100,
        },
      ],
    },
  ];
}

/** What the demo services know of each staff member. */
export interface DemoStaffRecord {
  readonly matricula: number;
  readonly nome: string;
  readonly email: string;
  readonly codigoPessoal: number;
  readonly unidade: string;
  readonly gestor: string;
  readonly horario: string;
  readonly jornada: number;
  readonly horaEntrada: number;
  readonly horaSaida: number;
  readonly dataNascimento: string;
}

export const DEMO_STAFF_RECORDS: readonly DemoStaffRecord[] = [
  {
    matricula: 12345,
    nome: 'Ana Beatriz Souza',
    email: 'ana.souza@demo.veltrio.test',
    codigoPessoal: 54321,
    unidade: 'Secretaria de Gestão de Pessoas',
    gestor: 'Roberto Almeida Nunes',
    horario: 'Expediente 8h às 16h',
    jornada: 8,
    horaEntrada: 8,
    horaSaida: 16,
    dataNascimento: '1985-04-12T00:00:00',
  },
  {
    matricula: 67890,
    nome: 'Carlos Eduardo Lima',
    email: 'carlos.lima@demo.veltrio.test',
    codigoPessoal: 98760,
    unidade: 'Diretoria de Tecnologia da Informação',
    gestor: 'Fernanda Lopes Araújo',
    horario: 'Expediente 12h às 19h',
    jornada: 7,
    horaEntrada: 12,
    horaSaida: 19,
    dataNascimento: '1979-11-03T00:00:00',
  },
];

export function demoStaffRecord(matricula: number): DemoStaffRecord | undefined {
  return DEMO_STAFF_RECORDS.find((record) => record.matricula === matricula);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Local date and time as the services write it: "yyyy-MM-ddTHH:mm:ss". */
export function serviceDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The services' text for a time that is not there. */
export const NO_TIME = '0001-01-01T00:00:00';

/** The garbled form in which part of the service sends "AGUARDANDO ANÁLISE" (UTF-8 bytes read one by one). */
export const GARBLED_AWAITING = 'AGUARDANDO AN\u00C3\u0081LISE';

function at(day: Date, hours: number, minutes: number, seconds = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds);
}

type DayJson = Record<string, string | number | boolean | null>;

/**
 * One processed day. Working days follow a fixed pattern by their number in
 * the month, so every month shows each status: a holiday, days missed without
 * justification (selectable or not), granted, awaiting (both encodings),
 * refused, a full dispensation, and ordinary days.
 */
function timesheetDay(staff: DemoStaffRecord, day: Date, workday: number | undefined): DayJson {
  const id =
    Number(`${day.getFullYear() % 100}${pad(day.getMonth() + 1)}${pad(day.getDate())}`) * 10 +
    (staff.matricula % 10);
  const entry = at(day, staff.horaEntrada - 1, 50 + (day.getDate() % 9), 12);
  const exit = at(day, staff.horaSaida, 2 + (day.getDate() % 7), 40);
  const base: DayJson = {
    matricula: staff.matricula,
    situacaoRequerimento: null,
    nome: staff.nome,
    codigoResumoPontoProcessado: id,
    codigoPessoal: staff.codigoPessoal,
    data: serviceDateTime(at(day, 0, 0)),
    horaEntrada: serviceDateTime(entry),
    horaSaida: serviceDateTime(exit),
    minutosPendentes: 0,
    descricaoMotivoRequerimento: null,
    ocorrenciaEntrada: null,
    ocorrenciaSaida: null,
    descricaoHistoricoHorario: staff.horario,
    justificativaServidor: null,
    gestor: staff.gestor,
    descricaoSituacaoRequerimento: null,
    nomeUnidade: staff.unidade,
    motivoJustificativa: null,
    codigoRequerimento: null,
    contemArquivo: false,
    isHabilitaCheckBox: false,
  };
  if (workday === undefined) {
    return {
      ...base,
      horaEntrada: NO_TIME,
      horaSaida: NO_TIME,
      ocorrenciaEntrada: 'Fim de Semana',
      ocorrenciaSaida: 'Fim de Semana',
    };
  }
  const request = (status: string, reason: string, justification: string): DayJson => ({
    ...base,
    horaSaida: NO_TIME,
    ocorrenciaSaida: 'NÃO BATEU PONTO',
    minutosPendentes: 180,
    situacaoRequerimento: status,
    descricaoSituacaoRequerimento: status,
    descricaoMotivoRequerimento: reason,
    justificativaServidor: justification,
    motivoJustificativa: reason,
    codigoRequerimento: id + 5,
  });
  switch (workday) {
    case 2:
      return {
        ...base,
        horaEntrada: NO_TIME,
        horaSaida: NO_TIME,
        ocorrenciaEntrada: 'FERIADO',
        ocorrenciaSaida: 'FERIADO',
      };
    case 4:
      return {
        ...base,
        horaEntrada: NO_TIME,
        horaSaida: NO_TIME,
        ocorrenciaEntrada: 'NÃO BATEU PONTO',
        ocorrenciaSaida: 'NÃO BATEU PONTO',
        minutosPendentes: staff.jornada * 60,
        isHabilitaCheckBox: true,
      };
    case 6:
      return request('DEFERIDO', 'Esquecimento de registro', 'Esqueci de registrar a saída.');
    case 8:
      return request('AGUARDANDO ANÁLISE', 'Serviço externo', 'Audiência de conciliação fora do fórum.');
    case 10:
      return request(GARBLED_AWAITING, 'Falha no equipamento', 'O relógio de ponto estava fora do ar.');
    case 12:
      return { ...request('INDEFERIDO', 'Esquecimento de registro', 'Saí mais cedo.'), contemArquivo: true };
    case 14:
      return {
        ...base,
        horaEntrada: NO_TIME,
        horaSaida: NO_TIME,
        ocorrenciaEntrada: 'DISPENSA INTEGRAL',
        ocorrenciaSaida: 'DISPENSA INTEGRAL',
      };
    case 16:
      return {
        ...base,
        horaSaida: NO_TIME,
        ocorrenciaSaida: 'NÃO BATEU PONTO',
        minutosPendentes: 240,
        isHabilitaCheckBox: true,
      };
    case 18:
      // Missed, but past the time for a request: the service does not offer it for selection.
      return {
        ...base,
        horaEntrada: NO_TIME,
        ocorrenciaEntrada: 'NÃO BATEU PONTO',
        minutosPendentes: 120,
      };
    default:
      return base;
  }
}

/**
 * The processed days of a month (1 to 12): every day of a past month, the
 * days before today in the current month, none in a future month.
 */
export function demoMonthTimesheet(
  staff: DemoStaffRecord,
  month: number,
  year: number,
  today: Date,
): DayJson[] {
  const first = new Date(year, month - 1, 1);
  const startOfToday = at(today, 0, 0);
  const days: DayJson[] = [];
  let workday = 0;
  for (
    let day = first;
    day.getMonth() === month - 1 && day < startOfToday;
    day = new Date(year, month - 1, day.getDate() + 1)
  ) {
    const weekend = day.getDay() === 0 || day.getDay() === 6;
    if (!weekend) workday += 1;
    days.push(timesheetDay(staff, day, weekend ? undefined : workday));
  }
  return days;
}

/** How many months back the demo timesheets reach (the current month included). */
export const DEMO_TIMESHEET_MONTHS = 12;

/** Whether a month lies within the twelve demo months ending with the current one. */
export function isDemoTimesheetMonth(month: number, year: number, today: Date): boolean {
  const index = year * 12 + (month - 1);
  const current = today.getFullYear() * 12 + today.getMonth();
  return index <= current && index > current - DEMO_TIMESHEET_MONTHS;
}

/** The days still owing minutes that may get a request: those of the current and the previous month. */
export function demoPendingDays(staff: DemoStaffRecord, today: Date): Record<string, unknown>[] {
  const months = [
    new Date(today.getFullYear(), today.getMonth() - 1, 1),
    new Date(today.getFullYear(), today.getMonth(), 1),
  ];
  return months
    .flatMap((first) => demoMonthTimesheet(staff, first.getMonth() + 1, first.getFullYear(), today))
    .filter((day) => day['isHabilitaCheckBox'] === true)
    .map((day) => ({
      codigoResumoPontoProcessado: day['codigoResumoPontoProcessado'],
      data: day['data'],
      minutosPendentes: day['minutosPendentes'],
    }));
}

export function demoStaffProfile(staff: DemoStaffRecord): Record<string, unknown> {
  return {
    jornadaTrabalho: `${staff.jornada} horas diárias`,
    unidadeAdministrativaPonto: staff.unidade,
    codigoPessoal: staff.codigoPessoal,
    matricula: staff.matricula,
    nome: staff.nome,
    email: staff.email,
    gestorFerias: staff.gestor,
    gestorPonto: staff.gestor,
    dataNascimento: staff.dataNascimento,
  };
}

export function demoWorkSchedule(staff: DemoStaffRecord): Record<string, unknown> {
  return {
    Matricula: staff.matricula,
    Nome: staff.nome,
    NomeHorario: staff.horario,
    JornadaDeTrabalho: staff.jornada,
    HoraEntrada: staff.horaEntrada,
    HoraSaida: staff.horaSaida,
  };
}

function dayOffset(today: Date, days: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
}

/** Every vacation period: two taken, one coming in 20 days, one planned; the second staff member has one. */
export function demoVacations(staff: DemoStaffRecord, today: Date): Record<string, unknown>[] {
  const period = (start: number, length: number, status: string) => {
    const first = dayOffset(today, start);
    return {
      Matricula: staff.matricula,
      Nome: staff.nome,
      Ano: first.getFullYear(),
      DescricaoTipoStatusFerias: status,
      DataInicial: serviceDateTime(first),
      DataFinal: serviceDateTime(dayOffset(first, length - 1)),
    };
  };
  if (staff.matricula !== 12345) return [period(45, 15, 'Aprovada')];
  return [
    period(-200, 15, 'Gozada'),
    period(-90, 10, 'Gozada'),
    period(20, 10, 'Aprovada'),
    period(160, 20, 'Programada'),
  ];
}

/** Every compensatory period: one taken, one coming in 10 days; none for the second staff member. */
export function demoCompensatoryPeriods(staff: DemoStaffRecord, today: Date): Record<string, unknown>[] {
  if (staff.matricula !== 12345) return [];
  const period = (start: number, length: number, situation: string, kind: string) => {
    const first = dayOffset(today, start);
    return {
      Matricula: staff.matricula,
      Nome: staff.nome,
      DescricaoTipoUsufruto: kind,
      Situacao: situation,
      DataInicialAprovada: serviceDateTime(first),
      DataFinalAprovada: serviceDateTime(dayOffset(first, length - 1)),
      DiasSolicitados: length,
    };
  };
  return [
    period(-40, 2, 'Aprovada', 'Folga compensatória por plantão'),
    period(10, 1, 'Aprovada', 'Folga compensatória por serviço eleitoral'),
  ];
}

/** The first period, in date order, that has not ended by today. */
export function nextPeriod(
  periods: readonly Record<string, unknown>[],
  startKey: string,
  endKey: string,
  today: Date,
): Record<string, unknown> | undefined {
  const startOfToday = serviceDateTime(at(today, 0, 0));
  return [...periods]
    .filter((period) => String(period[endKey]) >= startOfToday)
    .sort((a, b) => String(a[startKey]).localeCompare(String(b[startKey])))[0];
}

/**
 * The access-audit log of a month for a staff member: for the current month
 * sign-ins on several days up to today (today's among them), successes and
 * failures from the web, Android and iOS; the month before a few; none earlier.
 */
export function demoAccessLogs(
  _staff: DemoStaffRecord,
  year: number,
  month: number,
  today: Date,
): Record<string, unknown>[] {
  const current = year === today.getFullYear() && month === today.getMonth() + 1;
  const previousDate = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const previous = year === previousDate.getFullYear() && month === previousDate.getMonth() + 1;
  if (!current && !previous) return [];
  const at = (day: number, hour: number, minute: number) =>
    serviceDateTime(new Date(year, month - 1, day, hour, minute, 12));
  const entry = (
    day: number,
    hour: number,
    mode: string,
    situation: string,
    error?: string,
    system = 'Veltrio',
  ) => ({
    situacao: situation,
    datainicio: at(day, hour, 5),
    datafim: at(day, hour, 6),
    modoautenticacao: mode,
    ...(error === undefined ? {} : { erro: error }),
    nomesistema: system,
  });
  if (previous) {
    return [
      entry(3, 8, 'Senha - (web)', 'Sucesso'),
      entry(12, 9, 'Biometria - (Android)', 'Sucesso'),
      entry(20, 14, 'Senha - (web)', 'Falha', 'Senha incorreta'),
    ];
  }
  const day = today.getDate();
  const earlier = (offset: number) => Math.max(1, day - offset);
  return [
    entry(earlier(6), 8, 'Senha - (web)', 'Sucesso', undefined, 'Portal do Servidor'),
    entry(earlier(4), 9, 'Biometria - (Android)', 'Sucesso'),
    entry(earlier(3), 18, 'Senha - (iOS)', 'Falha', 'Código de verificação expirado'),
    entry(earlier(2), 7, 'Senha - (web)', 'Falha'),
    { situacao: 'Sucesso', datainicio: at(day, 8, 1), datafim: at(day, 8, 2), nomesistema: 'Veltrio' },
    entry(day, 13, 'Biometria - (iOS)', 'Sucesso'),
  ];
}
