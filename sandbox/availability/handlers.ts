/*
 * Turns HTTP requests for the availability monitor into calls on the shared in-memory monitor,
 * checking parameters and bodies first. The lists of systems and maintenances are open, while
 * events and certificates require a bearer token that yields claims. A certificate takes two
 * steps: a POST returns its number, then the client repeats the download with that number until
 * the 404 answers give way to the PDF.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { bearerClaims, invalidTokenReply } from '#sandbox/identity/bearer';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';
import { availabilitySandbox } from '#sandbox/availability/availability_service';

/**
 * Paths are appended directly, so the configured address has to end with a slash.
 */
const base =
  DEMO_SETTINGS['VITE_AVAILABILITY_MONITOR_API_BASE'] ?? 'https://monitoramento.demo.veltrio.test/';

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time, as the app writes the events query. */
function queryDateTime(text: string | null): Date | undefined {
  // A missing parameter fails the pattern as well, so it gives undefined like any malformed text.
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/.exec(text ?? '');
  if (match === null) return undefined;
  // The first element is the whole match, which becomes NaN and is skipped.
  const [, y, mo, d, h, mi, s, ms] = match.map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Date months start at 0, so "03" is passed as 2. Out-of-range parts roll over: 30 February 2026
  // becomes 2 March.
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

async function signedIn(request: Request): Promise<boolean> {
  return (await bearerClaims(request)) !== undefined;
}

const unauthorized = invalidTokenReply;

/** The demo availability monitor ("Miravent"). */
export const availabilityHandlers: RequestHandler[] = [
  http.get(`${base}api/resultado`, ({ request }) => {
    const text = new URL(request.url).searchParams.get('dias') ?? '';
    // Digits only, so a missing value, "-7" and "7.5" all get 400.
    if (!/^\d+$/.test(text))
      return HttpResponse.json({ mensagem: 'Parâmetro "dias" inválido.' }, { status: 400 });
    return HttpResponse.json(availabilitySandbox.systems(Number(text)));
  }),

  http.get(`${base}api/manutencao-programada/listar-proximas-manutencoes`, () =>
    HttpResponse.json(availabilitySandbox.maintenances()),
  ),

  http.get(`${base}api/resultado/resultados-eventos-paginado`, async ({ request }) => {
    if (!(await signedIn(request))) return unauthorized();
    const query = new URL(request.url).searchParams;
    const clientId = Number(query.get('clientId'));
    const from = queryDateTime(query.get('dataInicial'));
    const to = queryDateTime(query.get('dataFim'));
    if (
      !Number.isInteger(clientId) ||
      query.get('situacao') !== '2' ||
      from === undefined ||
      to === undefined
    ) {
      return HttpResponse.json({ mensagem: 'Consulta inválida.' }, { status: 400 });
    }
    const itens = availabilitySandbox.events(clientId, from, to);
    // Everything is sent as a single page, whatever paging the query asks for.
    return HttpResponse.json({ pagina: 1, totalPagina: 1, totalRegistro: itens.length, itens });
  }),

  http.post(`${base}api/certidao/gerar-certidao`, async ({ request }) => {
    if (!(await signedIn(request))) return unauthorized();
    // A body that is not JSON becomes undefined and ends in the 400 below instead of throwing.
    const body = (await request.json().catch(() => undefined)) as Record<string, unknown> | undefined;
    // Recorded before validation, so refused bodies are kept too; requests without a valid sign-in
    // are not.
    availabilitySandbox.certificateRequests.push(body);
    const { clientId, data, cpf, nome } = body ?? {};
    if (
      typeof clientId !== 'number' ||
      typeof data !== 'string' ||
      !/^\d{4}-\d{2}-\d{2}$/.test(data) ||
      typeof cpf !== 'string' ||
      typeof nome !== 'string'
    ) {
      return HttpResponse.json({ mensagem: 'Requisição inválida.' }, { status: 400 });
    }
    const number = availabilitySandbox.issue(clientId, data);
    if (number === undefined) {
      return HttpResponse.json(
        { mensagem: 'Não há indisponibilidade registrada nesse dia.' },
        { status: 404 },
      );
    }
    return HttpResponse.json(number);
  }),

  http.get(`${base}api/certidao/download`, async ({ request }) => {
    if (!(await signedIn(request))) return unauthorized();
    const pdf = availabilitySandbox.download(new URL(request.url).searchParams.get('numeroAtestado') ?? '');
    // An unknown number gets the same answer as a certificate that is not ready yet.
    if (pdf === undefined)
      return HttpResponse.json({ mensagem: 'Certidão ainda não disponível.' }, { status: 404 });
    // The copy's buffer holds exactly the PDF's bytes, whereas the buffer behind a view can be
    // larger.
    return new HttpResponse(pdf.slice().buffer, {
      status: 200,
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Disposition': 'inline; filename="certidao.pdf"',
      },
    });
  }),
];
