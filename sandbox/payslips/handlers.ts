/*
 * Serves the payslip API through msw from a `PayslipSandbox`: the latest month, one month or a
 * range of months. Each route first awaits `authorise`, which gives either the caller's
 * registration number or a finished `Response` that the route returns as it is; months in the
 * query are read only after that. The service is a parameter, so handlers can also be built over
 * one with another clock or month count.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { bearerClaims, invalidTokenReply } from '#sandbox/identity/bearer';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';
import { findDemoUserBySub } from '#sandbox/identity/demo_users';
import { payslipSandbox, type DemoMonth, type PayslipSandbox } from '#sandbox/payslips/payslip_service';

const base = DEMO_SETTINGS['VITE_PAYSLIP_API_BASE'] ?? 'https://contracheque.demo.veltrio.test/';

/**
 * Digits only: a sign, a decimal point or an empty text fails, whereas `Number('')` alone would
 * give 0.
 */
const INTEGER = /^\d+$/;

function integer(params: URLSearchParams, name: string): number | undefined {
  const text = params.get(name) ?? '';
  return INTEGER.test(text) ? Number(text) : undefined;
}

function month(params: URLSearchParams, monthName: string, yearName: string): DemoMonth | undefined {
  const number = integer(params, monthName);
  const year = integer(params, yearName);
  // Only the month is bounded; the year may be any run of digits. "03" gives 3, while "0", "13" or
  // a missing value gives undefined, which the routes turn into a 400.
  if (number === undefined || year === undefined || number < 1 || number > 12) return undefined;
  return { month: number, year };
}

/**
 * The caller's registration number when the bearer token is valid and the
 * query asks for the caller's own payslips in department 2; otherwise the
 * refusal to answer.
 */
async function authorise(request: Request): Promise<{ matricula: number } | Response> {
  const claims = await bearerClaims(request);
  // The token comes first: without a `sub` the query isn't looked at, so wrong parameters can't
  // hide a token refusal.
  if (claims?.sub === undefined) return invalidTokenReply();
  const params = new URL(request.url).searchParams;
  const matricula = integer(params, 'matricula');
  if (params.get('departamento') !== '2' || matricula === undefined) {
    return HttpResponse.json({ mensagem: 'Parâmetros inválidos.' }, { status: 400 });
  }
  const own = findDemoUserBySub(claims.sub)?.claims.matricula;
  // The claim is converted because `matricula` is already a number. A user who isn't found or has
  // no registration number gets the same 403 as one asking for somebody else's.
  if (own === undefined || Number(own) !== matricula) {
    return HttpResponse.json({ mensagem: 'Acesso negado.' }, { status: 403 });
  }
  return { matricula };
}

/** A payslip service answering from `service`: the latest month, one month and a range of months. */
export function payslipHandlersFor(service: PayslipSandbox): RequestHandler[] {
  return [
    http.get(`${base}api/obter-ultima-folha-detalhada-veltrio`, async ({ request }) => {
      const caller = await authorise(request);
      if (caller instanceof Response) return caller;
      return HttpResponse.json(service.latest(caller.matricula));
    }),
    http.get(`${base}api/obter-folhas-detalhada-veltrio`, async ({ request }) => {
      const caller = await authorise(request);
      if (caller instanceof Response) return caller;
      const wanted = month(new URL(request.url).searchParams, 'mes', 'ano');
      if (wanted === undefined) return HttpResponse.json({ mensagem: 'Mês inválido.' }, { status: 400 });
      // A well-formed month outside the service's months gives an empty list with status 200, not
      // an error.
      return HttpResponse.json(service.month(caller.matricula, wanted));
    }),
    http.get(`${base}api/obter-folhas-detalhada-veltrio-multiplos-meses`, async ({ request }) => {
      const caller = await authorise(request);
      if (caller instanceof Response) return caller;
      const params = new URL(request.url).searchParams;
      const first = month(params, 'mesInicial', 'anoInicial');
      const last = month(params, 'mesFinal', 'anoFinal');
      if (first === undefined || last === undefined) {
        return HttpResponse.json({ mensagem: 'Período inválido.' }, { status: 400 });
      }
      // If `first` is later than `last`, no month passes both bounds and the answer is an empty
      // list.
      return HttpResponse.json(service.range(caller.matricula, first, last));
    }),
  ];
}

/** The demo payslip service. */
export const payslipHandlers: RequestHandler[] = payslipHandlersFor(payslipSandbox);
