/*
 * Simulates the travel-report service on top of a shared TravelSandbox. A user lists pending
 * trips, uploads receipts, then asks for a report or refund PDF and gets back a link; the PDF
 * itself is built when that link is opened. Delivery is not reported here directly: the next
 * listing reads the document centre's intents and marks as delivered the trips whose PDF names it
 * finds there. The file name written by renderPdf is thus the tie between the two services.
 */
import { delay, http, HttpResponse, type RequestHandler } from 'msw';
import { demoPdf, documentCentreSandbox } from '#sandbox/document_centre';
import { bearerClaims } from '#sandbox/identity/bearer';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';
import { findDemoUserBySub, type DemoUser } from '#sandbox/identity/demo_users';
import { TravelSandbox } from '#sandbox/travel/travel_service';

export const TRAVEL_REPORT_BASE =
  DEMO_SETTINGS['VITE_TRAVEL_REPORT_API_BASE'] ?? 'https://diarias.demo.veltrio.test/api';

/** The registration numbers of the demo's travel-report allow-list. */
const ALLOW_LIST = (DEMO_SETTINGS['VITE_TRAVEL_REPORT_REGISTRATIONS'] ?? '')
  .split(',')
  .map((text) => Number(text.trim()))
  .filter((number) => Number.isInteger(number) && number > 0);

/** Tests run the handlers in Node, where no one watches a progress bar. */
const inNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

export const travelSandbox = new TravelSandbox(ALLOW_LIST, inNode ? 0 : 900);

export function resetTravelSandbox(): void {
  travelSandbox.reset();
}

const ACCEPTED_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'pdf']);
/**
 * 10 MiB, or 10485760 bytes; a file of exactly this size is still accepted.
 */
const MAX_FILE_BYTES = 10 * 1024 * 1024;
/**
 * An intent's file counts as a delivered trip only if it carries this origin number as well as a
 * matching name.
 */
const TRAVEL_ORIGIN_SYSTEM = 2299;

function unauthorized(): Response {
  return new HttpResponse(null, {
    status: 401,
    headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' },
  });
}

/**
 * Gives either the user or a ready 401 reply, so a caller must test for Response before using the
 * result. A valid token whose subject is no demo user also gets the 401.
 */
async function userOf(request: Request): Promise<DemoUser | Response> {
  const claims = await bearerClaims(request);
  const user = claims?.sub === undefined ? undefined : findDemoUserBySub(claims.sub);
  return user ?? unauthorized();
}

/**
 * A user without a registration number becomes 0.
 */
function matriculaOf(user: DemoUser): number {
  return Number(user.claims.matricula ?? 0);
}

/** The service's answer envelope. */
function answer(value: unknown, status = 200): Response {
  // Only null and undefined count as no value; false is a value, so deleting an unknown address
  // answers hasValue true with status 404.
  return HttpResponse.json({ value, hasValue: value !== null && value !== undefined }, { status });
}

async function formOf(request: Request): Promise<FormData | undefined> {
  // Reading the form throws when the body is not form data; undefined lets the callers answer 400
  // instead of failing.
  try {
    return await request.formData();
  } catch {
    return undefined;
  }
}

/** Trips whose report or refund the document centre received an intent for leave the list. */
function settleDeliveredTrips(matricula: number): void {
  // Goes through all recorded intents on each call, so the same trip may be marked again.
  for (const intent of documentCentreSandbox.records.intencoes) {
    const files = (intent as { arquivos?: unknown }).arquivos;
    if (!Array.isArray(files)) continue;
    for (const file of files as { nome?: unknown; idSistemaOrigem?: unknown }[]) {
      // Must match the names renderPdf builds: relatorio-viagem-42.pdf and
      // relatorio-viagem-devolucao-42.pdf both give trip 42.
      const match = /^relatorio-viagem-(?:devolucao-)?(\d+)\.pdf$/.exec(String(file.nome ?? ''));
      if (match?.[1] !== undefined && file.idSistemaOrigem === TRAVEL_ORIGIN_SYSTEM) {
        travelSandbox.markDelivered(matricula, Number(match[1]));
      }
    }
  }
}

/** A name the demo storage keeps a file under: letters, digits, ".", "_" and "-". */
function storedName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  // For example "C:\docs\recibo 1.pdf" becomes "recibo_1.pdf". Leading dots are dropped, and a
  // name with nothing left, such as "...", becomes "arquivo".
  return base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'arquivo';
}

/** The answer of an upload: after a pause, in two pieces, so the browser sees it arrive. */
async function progressiveJson(body: unknown): Promise<Response> {
  const text = JSON.stringify(body);
  // With no delay the answer goes out whole, without timers or a stream.
  if (travelSandbox.uploadAnswerDelayMs === 0) {
    return new HttpResponse(text, { headers: { 'content-type': 'application/json; charset=utf-8' } });
  }
  await delay(travelSandbox.uploadAnswerDelayMs);
  const encoder = new TextEncoder();
  // The cut may fall anywhere in the JSON, so neither half is meant to be parsed alone.
  const half = Math.floor(text.length / 2);
  const stream = new ReadableStream<Uint8Array>({
    async start(controller) {
      controller.enqueue(encoder.encode(text.slice(0, half)));
      await delay(250);
      controller.enqueue(encoder.encode(text.slice(half)));
      controller.close();
    },
  });
  // The length is that of the encoded bytes of the whole text, announced before the second half
  // exists, so the receiver can work out how much has arrived.
  return new HttpResponse(stream, {
    headers: {
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(encoder.encode(text).length),
    },
  });
}

/**
 * Pairs instead of an object, so repeated fields such as comprovanteUrls are all kept; a file is
 * represented by its name.
 */
function fieldsOf(form: FormData): [string, string][] {
  return Array.from(form.entries(), ([name, value]) => [
    name,
    typeof value === 'string' ? value : value.name,
  ]);
}

function renderPdf(
  kind: 'relatorio' | 'devolucao',
  idParticipante: number,
  title: string,
  lines: string[],
): string {
  const id = crypto.randomUUID();
  const fileName =
    kind === 'relatorio'
      ? `relatorio-viagem-${idParticipante}.pdf`
      : `relatorio-viagem-devolucao-${idParticipante}.pdf`;
  // Only the title and lines are stored under the random id; the download route finds them by that
  // id and ignores the name in the address.
  travelSandbox.pdfs.set(id, { title, lines });
  return `${TRAVEL_REPORT_BASE}/documento-anexo/pdf/${id}/${fileName}`;
}

/**
 * A missing field and a file both read as an empty text. Number then turns that into 0, which the
 * refund route rejects as an amount.
 */
function valueOf(form: FormData, name: string): string {
  const value = form.get(name);
  return typeof value === 'string' ? value : '';
}

function money(value: number): string {
  return value.toLocaleString('pt-BR', { style: 'currency', currency: 'BRL' });
}

/** The demo travel-report service: pending trips, receipts, and the report and refund PDFs. */
export const travelHandlers: RequestHandler[] = [
  http.get(`${TRAVEL_REPORT_BASE}/participante/relatorios-pendentes`, async ({ request }) => {
    const user = await userOf(request);
    if (user instanceof Response) return user;
    const params = new URL(request.url).searchParams;
    // Both parameters must be present as the exact text "true".
    if (params.get('carregaDestinos') !== 'true' || params.get('magistrado') !== 'true') {
      return answer(null, 400);
    }
    const own = matriculaOf(user);
    // Compared as text, so a user may list only their own number, written without leading zeros:
    // for 12345, "012345" gets 403.
    if (params.get('matricula') !== String(own)) return answer(null, 403);
    // A set failure status answers before the delivered trips are settled, so a failed call leaves
    // the list unchanged.
    if (travelSandbox.pendingFailureStatus !== undefined) {
      return new HttpResponse('Serviço indisponível', { status: travelSandbox.pendingFailureStatus });
    }
    // Must run before the list is read, or a trip just delivered would still show as pending in
    // this answer.
    settleDeliveredTrips(own);
    return answer(travelSandbox.pendingOf(own, user.claims.name));
  }),

  http.post(`${TRAVEL_REPORT_BASE}/documento-anexo/upload-documento-storage`, async ({ request }) => {
    const user = await userOf(request);
    if (user instanceof Response) return user;
    const file = (await formOf(request))?.get('file');
    // Covers a body that is not a form (undefined), a form without the field (null) and a plain
    // text field.
    if (file === null || file === undefined || typeof file === 'string') return answer(null, 400);
    // Recorded before the checks, so refused uploads appear in the records too.
    travelSandbox.records.uploads.push(file.name);
    // Takes what follows the last dot, in lower case: "recibo.final.PDF" gives "pdf". A name
    // without a dot gives an empty extension, which is refused.
    const extension = file.name.includes('.')
      ? file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase()
      : '';
    if (!ACCEPTED_EXTENSIONS.has(extension) || file.size === 0) return answer(null, 400);
    if (file.size > MAX_FILE_BYTES) return answer(null, 413);
    // A way to try a failed upload in the demo: a file whose name says so.
    if (/falha/i.test(file.name)) {
      return new HttpResponse('Falha ao gravar o arquivo', { status: 500 });
    }
    // The random part keeps two uploads of the same name apart. This address is also the key under
    // which the file is stored and later deleted.
    const url = `${TRAVEL_REPORT_BASE}/documento-anexo/arquivos/${crypto.randomUUID()}/${storedName(file.name)}`;
    // Keeps only the file's name, size and type, not its content.
    travelSandbox.files.set(url, { name: file.name, size: file.size, type: file.type });
    return progressiveJson({ value: url, hasValue: true });
  }),

  http.delete(`${TRAVEL_REPORT_BASE}/documento-anexo/documento-storage`, async ({ request }) => {
    const user = await userOf(request);
    if (user instanceof Response) return user;
    const url = (await formOf(request))?.get('url');
    if (typeof url !== 'string' || url === '') return answer(null, 400);
    travelSandbox.records.deletes.push(url);
    // Deleting the same address twice succeeds once; the second request gets 404, though both are
    // recorded.
    if (!travelSandbox.files.delete(url)) return answer(false, 404);
    return answer(true);
  }),

  http.post(`${TRAVEL_REPORT_BASE}/documento-anexo/download-relatorio-viagem-pdf`, async ({ request }) => {
    const user = await userOf(request);
    if (user instanceof Response) return user;
    const form = await formOf(request);
    if (!form) return answer(null, 400);
    travelSandbox.records.pdfForms.push({ kind: 'relatorio', fields: fieldsOf(form) });
    // Looks among the signed-in user's trips, so the form supplies only the participant id.
    const trip = travelSandbox.tripOf(
      matriculaOf(user),
      user.claims.name,
      Number(valueOf(form, 'idParticipante')),
    );
    if (!trip) return answer(null, 404);
    const receipts = form.getAll('comprovanteUrls').filter((value) => typeof value === 'string');
    const lines = [
      `Evento: ${String(trip['evento']).slice(0, 80)}`,
      `Participante: ${user.claims.name}`,
      `Bilhete de ida: ${valueOf(form, 'numeroBilheteIda') || '-'}`,
      `Bilhete de volta: ${valueOf(form, 'numeroBilheteVolta') || '-'}`,
      `Trabalhos executados: ${valueOf(form, 'relatoTrabalhosExecutados').slice(0, 80) || '-'}`,
      `Objetivos alcançados: ${valueOf(form, 'relatoObjetivosAlcancados').slice(0, 80) || '-'}`,
      `Comprovantes anexados: ${receipts.length}`,
      'Documento de demonstração do Veltrio: sem valor legal.',
    ];
    return answer(renderPdf('relatorio', trip.idParticipante, 'Relatório de Viagem', lines));
  }),

  http.post(`${TRAVEL_REPORT_BASE}/documento-anexo/download-relatorio-devolucao-pdf`, async ({ request }) => {
    const user = await userOf(request);
    if (user instanceof Response) return user;
    const form = await formOf(request);
    if (!form) return answer(null, 400);
    travelSandbox.records.pdfForms.push({ kind: 'devolucao', fields: fieldsOf(form) });
    const trip = travelSandbox.tripOf(
      matriculaOf(user),
      user.claims.name,
      Number(valueOf(form, 'idParticipante')),
    );
    // Expects a dot as decimal mark: "150.5" is accepted, while "150,50" becomes NaN and is
    // answered with 400.
    const valor = Number(valueOf(form, 'valor'));
    const tipo = valueOf(form, 'tipoDevolucao');
    // The trip is checked first, so an unknown trip gives 404 even when the amount or type is
    // invalid too.
    if (!trip) return answer(null, 404);
    if (!Number.isFinite(valor) || valor <= 0 || (tipo !== '1' && tipo !== '2')) return answer(null, 400);
    const lines = [
      `Evento: ${String(trip['evento']).slice(0, 80)}`,
      `Participante: ${user.claims.name}`,
      `Tipo de devolução: ${tipo === '1' ? 'Total' : 'Parcial'}`,
      `Valor devolvido: ${money(valor)}`,
      `Documento: ${valueOf(form, 'descricaoDocumento').slice(0, 80) || '-'}`,
      `Comprovantes anexados: ${form.getAll('comprovanteUrls').length}`,
      'Documento de demonstração do Veltrio: sem valor legal.',
    ];
    return answer(renderPdf('devolucao', trip.idParticipante, 'Devolução de Diárias', lines));
  }),

  http.get(`${TRAVEL_REPORT_BASE}/documento-anexo/pdf/:id/:name`, ({ params }) => {
    const pdf = travelSandbox.pdfs.get(String(params['id']));
    if (!pdf) return new HttpResponse('Documento não encontrado', { status: 404 });
    const bytes = demoPdf(pdf.title, pdf.lines);
    // The copy gets a buffer of exactly its own length; the original array could be a view into a
    // larger buffer, whose other bytes would then be sent as well.
    return new HttpResponse(bytes.slice().buffer, { headers: { 'content-type': 'application/pdf' } });
  }),
];
