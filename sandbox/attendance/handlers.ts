/*
 * Answers the attendance services' HTTP calls with msw handlers, building replies from demo data.
 * Most handlers follow one path: the bearer token leads to a demo user, the user's registration
 * number to a staff record, and the reply comes from that record, often together with the current
 * time. Clock-in state sits in the shared `attendanceSandbox`, which the control address can list,
 * change and reset between calls. The timesheet request handlers are built in request_service,
 * which is handed the caller check as a function and so needs no import from here.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { attendanceSandbox } from '#sandbox/attendance/attendance_service';
import {
  demoAccessLogs,
  demoClockInPlaces,
  demoCompensatoryPeriods,
  demoMonthTimesheet,
  demoPendingDays,
  demoStaffProfile,
  demoStaffRecord,
  demoVacations,
  demoWorkSchedule,
  isDemoTimesheetMonth,
  nextPeriod,
  type DemoStaffRecord,
} from '#sandbox/attendance/demo_data';
import { bearerClaims, invalidTokenReply } from '#sandbox/identity/bearer';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';
import { findDemoUserBySub } from '#sandbox/identity/demo_users';
import { timesheetRequestHandlers } from '#sandbox/attendance/request_service';

/**
 * The fallback applies only when the setting is null or undefined. Paths are appended to the bases
 * below without a slash, so a configured base must end in one, as the defaults do.
 */
const setting = (name: string, fallback: string) => DEMO_SETTINGS[name] ?? fallback;
const siblingBase = setting('VITE_SIBLING_APP_API_BASE', 'https://appservicos.demo.veltrio.test/');
const clockInBase = setting('VITE_CLOCK_IN_API_BASE', 'https://ponto.demo.veltrio.test/');
const timesheetBase = setting('VITE_TIMESHEET_API_BASE', 'https://folhaponto.demo.veltrio.test/');
const staffPageBase = setting('VITE_STAFF_PAGE_API_BASE', 'https://paginaservidor.demo.veltrio.test/');
const myClockInBase = setting('VITE_MY_CLOCK_IN_API_BASE', 'https://meuponto.demo.veltrio.test/api/');
/**
 * Used whole as a handler's address, unlike the bases around it.
 */
const publicIpUrl = setting('VITE_PUBLIC_IP_URL', 'https://ip.demo.veltrio.test/');

/** The address the demo public-IP lookup answers (a documentation address, RFC 5737). */
export const DEMO_PUBLIC_IP = '203.0.113.45';
const accessAuditBase = setting('VITE_ACCESS_AUDIT_API_BASE', 'https://auditoria.demo.veltrio.test/api/');

/** Control address of the demo clock-in service: GET lists the registrations received, PUT changes its answers, DELETE resets. */
export const ATTENDANCE_CONTROL_URL = `${clockInBase}__sandbox/ponto`;

/**
 * An anonymous caller is answered 401, while a user without staff passes the token check and then
 * gets an empty list or a 400, depending on the service.
 */
type Caller = { readonly kind: 'anonymous' } | { readonly kind: 'user'; readonly staff?: DemoStaffRecord };

/** Who the bearer token belongs to; staff is absent for a user without a demo staff record. */
export async function callerOf(request: Request): Promise<Caller> {
  // Missing claims, a missing `sub` and a `sub` that matches no demo user all end as anonymous.
  const claims = await bearerClaims(request);
  const user = claims?.sub === undefined ? undefined : findDemoUserBySub(claims.sub);
  if (user === undefined) return { kind: 'anonymous' };
  // A missing registration number becomes NaN, which fails the safe-integer test, so the user
  // stays known but has no staff record. Text such as "12a" ends the same way.
  const matricula = Number(user.claims.matricula ?? Number.NaN);
  return { kind: 'user', staff: Number.isSafeInteger(matricula) ? demoStaffRecord(matricula) : undefined };
}

export const unauthorized = invalidTokenReply;

/**
 * The digits test comes before the conversion because Number('') is 0, which would turn an absent
 * parameter into a valid number. "07" gives 7; "-1", "1.5" and a missing parameter give undefined.
 */
function integerParam(url: URL, name: string): number | undefined {
  const text = url.searchParams.get(name) ?? '';
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The timesheet service's detailed month. */
export const TIMESHEET_MONTH_URL = `${timesheetBase}api/folha-ponto/lista-folha-ponto-detalhado`;

/**
 * The month a detailed-timesheet request asks for, with the caller's staff
 * record when the registration number asked is the caller's own (else none);
 * or the refusal: 401 without a valid token, 400 for parameters that do not read.
 */
export async function timesheetMonthAsked(
  request: Request,
): Promise<
  { readonly staff: DemoStaffRecord | undefined; readonly month: number; readonly year: number } | Response
> {
  // Identity is settled before the parameters are read, so a call that lacks a valid token and
  // also has bad parameters gets the 401.
  const caller = await callerOf(request);
  if (caller.kind === 'anonymous') return unauthorized();
  const url = new URL(request.url);
  const matricula = integerParam(url, 'matricula');
  const month = integerParam(url, 'mes');
  const year = integerParam(url, 'ano');
  if (matricula === undefined || month === undefined || year === undefined || month < 1 || month > 12) {
    return HttpResponse.json([{ key: 'parametros', value: 'Parâmetros inválidos.' }], { status: 400 });
  }
  // Asking for someone else's number is not refused here: `staff` is left undefined, and the month
  // handler below turns that into an empty list.
  const staff = caller.staff?.matricula === matricula ? caller.staff : undefined;
  return { staff, month, year };
}

/**
 * The demo attendance services: allowed places and today's record (sibling
 * app), the clock-in, the timesheet and pending days, the staff profile, the
 * work schedule, vacations and compensatory time. The member of the public
 * has none of these.
 */
export const attendanceHandlers: RequestHandler[] = [
  http.get(
    publicIpUrl,
    () => new HttpResponse(DEMO_PUBLIC_IP, { headers: { 'Content-Type': 'text/plain' } }),
  ),

  http.get(`${siblingBase}local-ponto/locais`, () => {
    // Switched through the PUT control below, so a client can be run against a failing places
    // service.
    if (attendanceSandbox.placesUnavailable) {
      return HttpResponse.json({ mensagem: 'Serviço indisponível' }, { status: 500 });
    }
    return HttpResponse.json(demoClockInPlaces());
  }),

  http.get(`${siblingBase}registrar-ponto/pontoregistrado`, async ({ request }) => {
    const caller = await callerOf(request);
    if (caller.kind === 'anonymous') return unauthorized();
    // A user without a staff record is looked up under number 0, so a signed-in caller still gets
    // a reply rather than a refusal.
    return HttpResponse.json(attendanceSandbox.todayRecord(caller.staff?.matricula ?? 0, new Date()));
  }),

  http.post(`${clockInBase}api/registrar-ponto`, async ({ request }) => {
    const caller = await callerOf(request);
    if (caller.kind === 'anonymous') return unauthorized();
    let body: unknown;
    // An empty or malformed body makes json() reject; the catch turns that into a 400 instead of
    // letting the error leave the handler.
    try {
      body = await request.json();
    } catch {
      return HttpResponse.json({ mensagem: 'Corpo inválido' }, { status: 400 });
    }
    // JSON such as null or a bare number becomes an empty record, so the lookup that follows
    // yields undefined rather than throwing on null. The sandbox still receives the body as it was
    // sent.
    const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    // The staff test must come first: without it, a user with no record and a body with no
    // `matricula` would compare undefined with undefined and match. The comparison is strict, so
    // the text "123" does not match the number 123.
    const own = caller.staff !== undefined && record['matricula'] === caller.staff.matricula;
    let accepted = false;
    // The sandbox decides whether the caller's own clock-in is accepted; a body for another number
    // goes to `refuseClockIn` instead. Both outcomes answer status 200, so a client has to read
    // the text to tell them apart.
    if (own) accepted = attendanceSandbox.registerClockIn(caller.staff.matricula, new Date(), body);
    else attendanceSandbox.refuseClockIn(body);
    // The service answers a plain text, "True" or "False".
    return new HttpResponse(accepted ? 'True' : 'False', { headers: { 'Content-Type': 'text/plain' } });
  }),

  http.get(ATTENDANCE_CONTROL_URL, () => HttpResponse.json(attendanceSandbox.receivedClockIns())),
  // Body {"aceitar": boolean, "locaisIndisponiveis": boolean}, each optional.
  http.put(ATTENDANCE_CONTROL_URL, async ({ request }) => {
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      return HttpResponse.json({ erro: 'JSON inválido' }, { status: 400 });
    }
    const change = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    // Only real booleans take effect, so an omitted key or the text "false" leaves the current
    // value alone. The reply reports both switches as they stand afterwards.
    if (typeof change['aceitar'] === 'boolean') attendanceSandbox.acceptsClockIns = change['aceitar'];
    if (typeof change['locaisIndisponiveis'] === 'boolean') {
      attendanceSandbox.placesUnavailable = change['locaisIndisponiveis'];
    }
    return HttpResponse.json({
      aceitar: attendanceSandbox.acceptsClockIns,
      locaisIndisponiveis: attendanceSandbox.placesUnavailable,
    });
  }),
  http.delete(ATTENDANCE_CONTROL_URL, () => {
    attendanceSandbox.reset();
    return new HttpResponse(null, { status: 204 });
  }),

  http.get(TIMESHEET_MONTH_URL, async ({ request }) => {
    const asked = await timesheetMonthAsked(request);
    // The helper returns either a finished refusal or the parsed request, so the refusal is passed
    // on unchanged.
    if (asked instanceof Response) return asked;
    const { staff, month, year } = asked;
    // One clock reading serves both the month check and the timesheet, so the two cannot disagree
    // if midnight passes between them.
    const today = new Date();
    if (staff === undefined || !isDemoTimesheetMonth(month, year, today)) return HttpResponse.json([]);
    return HttpResponse.json(demoMonthTimesheet(staff, month, year, today));
  }),

  http.get(`${timesheetBase}api/folha-ponto/lista-pendente-requerimento`, async ({ request }) => {
    const caller = await callerOf(request);
    if (caller.kind === 'anonymous') return unauthorized();
    const matricula = integerParam(new URL(request.url), 'matricula');
    const staff = caller.staff;
    // A missing or unreadable `matricula` is undefined and never equals the staff number, so it
    // gets the same 400 as another person's number. The month list above differs: it answers
    // another person's number with an empty list.
    if (staff === undefined || staff.matricula !== matricula) {
      return HttpResponse.json([{ key: 'matricula', value: 'Servidor não encontrado.' }], { status: 400 });
    }
    return HttpResponse.json(demoPendingDays(staff, new Date()));
  }),

  http.get(`${staffPageBase}api/servidor/obter-dados-servidor-base`, async ({ request }) => {
    const caller = await callerOf(request);
    if (caller.kind === 'anonymous') return unauthorized();
    const matricula = integerParam(new URL(request.url), 'matricula');
    const staff = caller.staff;
    // Same ownership rule as for the pending days, but the refusal is one object with `mensagem`,
    // not a list of key and value pairs.
    if (staff === undefined || staff.matricula !== matricula) {
      return HttpResponse.json({ mensagem: 'Servidor não encontrado.' }, { status: 400 });
    }
    return HttpResponse.json(demoStaffProfile(staff));
  }),

  http.get(`${myClockInBase}jornada-trabalho/consultar-jornada-trabalho`, async ({ request }) => {
    const caller = await callerOf(request);
    if (caller.kind === 'anonymous') return unauthorized();
    // No registration number is read from the address: the schedule is that of the token's owner.
    if (caller.staff === undefined)
      return HttpResponse.json({ mensagem: 'Jornada não encontrada.' }, { status: 400 });
    return HttpResponse.json(demoWorkSchedule(caller.staff));
  }),

  http.get(`${accessAuditBase}obter-ultimos-acessos`, async ({ request }) => {
    const caller = await callerOf(request);
    if (caller.kind === 'anonymous') return unauthorized();
    // The month may have one or two digits: "2024-3" and "2024-03" both give 2024 and 3. The shape
    // is checked before the staff record, so a user without one also gets 400 for an unreadable
    // date.
    const match = /^(\d{4})-(\d{1,2})$/.exec(new URL(request.url).searchParams.get('data') ?? '');
    if (!match) return HttpResponse.json({ mensagem: 'Data inválida.' }, { status: 400 });
    const logs = caller.staff
      ? demoAccessLogs(caller.staff, Number(match[1]), Number(match[2]), new Date())
      : [];
    return HttpResponse.json(logs);
  }),

  http.get(`${myClockInBase}ferias/consultar-ferias`, async ({ request }) => {
    const caller = await callerOf(request);
    if (caller.kind === 'anonymous') return unauthorized();
    // Without a staff record the list is empty with status 200, whereas the next-vacation handler
    // below answers 400 when it has nothing to show.
    return HttpResponse.json(caller.staff ? demoVacations(caller.staff, new Date()) : []);
  }),

  http.get(`${myClockInBase}ferias/consultar-proxima-ferias`, async ({ request }) => {
    const caller = await callerOf(request);
    if (caller.kind === 'anonymous') return unauthorized();
    // The same moment is used to build the periods and to pick the next one, which keeps the
    // choice consistent with the list.
    const today = new Date();
    const next = caller.staff
      ? nextPeriod(demoVacations(caller.staff, today), 'DataInicial', 'DataFinal', today)
      : undefined;
    return next
      ? HttpResponse.json(next)
      : HttpResponse.json({ mensagem: 'Nenhuma férias prevista.' }, { status: 400 });
  }),

  http.get(`${myClockInBase}compensatoria/consultar-compensatoria`, async ({ request }) => {
    const caller = await callerOf(request);
    if (caller.kind === 'anonymous') return unauthorized();
    return HttpResponse.json(caller.staff ? demoCompensatoryPeriods(caller.staff, new Date()) : []);
  }),

  http.get(`${myClockInBase}compensatoria/consultar-proxima-compensatoria`, async ({ request }) => {
    const caller = await callerOf(request);
    if (caller.kind === 'anonymous') return unauthorized();
    const today = new Date();
    // Works like the next vacation, except that the approved start and end dates are the fields
    // handed to `nextPeriod`.
    const next = caller.staff
      ? nextPeriod(
          demoCompensatoryPeriods(caller.staff, today),
          'DataInicialAprovada',
          'DataFinalAprovada',
          today,
        )
      : undefined;
    return next
      ? HttpResponse.json(next)
      : HttpResponse.json({ mensagem: 'Nenhuma compensatória prevista.' }, { status: 400 });
  }),

  ...timesheetRequestHandlers(async (request) => {
    // Reduces the caller to what the request handlers need: the `codigoPessoal`, not the
    // registration number. 'no-staff' stays apart from 'anonymous' because only the latter leads
    // to a 401.
    const caller = await callerOf(request);
    if (caller.kind === 'anonymous') return 'anonymous';
    return caller.staff ? { codigoPessoal: caller.staff.codigoPessoal } : 'no-staff';
  }),
];
