/*
 * Plays the document centre's HTTP side as msw handlers over one shared in-memory state. The
 * document, sign-intent and refusal addresses first turn the bearer token into a demo user, then
 * check the input, and only then read or change that user's pending list. A sign intent takes its
 * documents off the list at once, while a refusal does so only when the configured answer is 204.
 * The control addresses and the audio file read no token, so a test flow can inspect the received
 * bodies or choose the refusal answer without signing in.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { bearerClaims } from '#sandbox/identity/bearer';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';
import { findDemoUserBySub, type DemoUser } from '#sandbox/identity/demo_users';
import { demoPdf, demoSpeechWav } from '#sandbox/document_centre/demo_files';
import {
  DEFAULT_REFUSAL_ANSWER,
  DocumentCentreSandbox,
} from '#sandbox/document_centre/document_centre_service';

/**
 * Must end in a slash, also when it comes from the settings: the paths below are appended
 * directly, as in "…/" + "api/…".
 */
export const DOCUMENT_CENTRE_BASE =
  DEMO_SETTINGS['VITE_DOCUMENT_CENTRE_API_BASE'] ?? 'https://documentos.demo.veltrio.test/';

/** The flows' control addresses: what was received, and how a refusal is answered. */
export const DOCUMENT_CENTRE_RECORDS_URL = `${DOCUMENT_CENTRE_BASE}__sandbox/registros`;
export const DOCUMENT_CENTRE_REFUSAL_URL = `${DOCUMENT_CENTRE_BASE}__sandbox/recusa`;
export const DEMO_SPEECH_AUDIO_URL = `${DOCUMENT_CENTRE_BASE}audios/leitura-demo.wav`;

/**
 * The handlers read this instance's fields on each request, so values replaced by a reset or set
 * by a test count from the next request on.
 */
export const documentCentreSandbox = new DocumentCentreSandbox(DOCUMENT_CENTRE_BASE);

export function resetDocumentCentreSandbox(): void {
  documentCentreSandbox.reset();
}

/**
 * Text values, because Set.has compares strictly: a numeric 1 in the claim would not match '1'.
 */
const STAFF_TYPES: ReadonlySet<string> = new Set(['1', '2', '8']);

function unauthorized(): Response {
  return new HttpResponse(null, {
    status: 401,
    headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' },
  });
}

/** The signed-in user of the request's bearer token (any letter case of the header name), or the refusal. */
async function userOf(request: Request): Promise<DemoUser | Response> {
  const claims = await bearerClaims(request);
  // A token without a subject and one whose subject is no demo user both end in the same 401. The
  // refusal is returned, not thrown, so a caller must test for Response before using the result as
  // a user.
  const user = claims?.sub === undefined ? undefined : findDemoUserBySub(claims.sub);
  return user ?? unauthorized();
}

async function jsonBody(request: Request): Promise<unknown> {
  try {
    // The await has to stay inside the try; a bare returned promise would reject past the catch.
    // Unreadable JSON becomes undefined, which isRecord then turns down, so the caller answers
    // 400.
    return (await request.json()) as unknown;
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // Arrays and null also have typeof 'object', hence the two extra tests.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The {id, idSistemaOrigem} pairs of a body's list, or undefined when it does not have the expected form. */
function pairs(list: unknown, idKey: string): { id: string; idSistemaOrigem: number }[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const out: { id: string; idSistemaOrigem: number }[] = [];
  for (const entry of list) {
    // One malformed entry rejects the whole list, so a request is never half applied. An empty
    // list is well formed and gives [], which is why the callers also test the length.
    if (!isRecord(entry)) return undefined;
    const id = entry[idKey];
    const system = entry['idSistemaOrigem'];
    // The system id must be a whole number: 12 passes, while "12" and 12.5 do not. The documents
    // hold numeric ids and are compared with ===.
    if (typeof id !== 'string' || typeof system !== 'number' || !Number.isInteger(system)) return undefined;
    out.push({ id, idSistemaOrigem: system });
  }
  return out;
}

function badRequest(message: string): Response {
  return new HttpResponse(message, { status: 400, headers: { 'content-type': 'text/plain; charset=utf-8' } });
}

/** The demo document centre: documents to sign, sign intents, refusals, files and speech audio. */
export const documentCentreHandlers: RequestHandler[] = [
  http.get(`${DOCUMENT_CENTRE_BASE}api/assinatura/documentos-pendente`, async ({ request }) => {
    const user = await userOf(request);
    if (user instanceof Response) return user;
    if (new URL(request.url).searchParams.get('padraoAssinatura') !== '1')
      return badRequest('padraoAssinatura');
    // Checked after the token and the query parameter, so a simulated outage does not hide a 401
    // or a 400.
    if (documentCentreSandbox.pendingFailureStatus !== undefined) {
      return new HttpResponse('Serviço indisponível', { status: documentCentreSandbox.pendingFailureStatus });
    }
    // Other user types get an empty list rather than an error, and no sample list is created for
    // them.
    if (!STAFF_TYPES.has(user.claims.tipo_usuario)) return HttpResponse.json([]);
    return HttpResponse.json(documentCentreSandbox.pendingOf(user.claims.sub, user.claims.name));
  }),

  http.get(`${DOCUMENT_CENTRE_BASE}api/assinatura/documentos-emprocessamento/true`, async ({ request }) => {
    const user = await userOf(request);
    if (user instanceof Response) return user;
    return HttpResponse.json(documentCentreSandbox.processingOf());
  }),

  http.post(`${DOCUMENT_CENTRE_BASE}api/assinatura/cadastrar-intencao-assinatura`, async ({ request }) => {
    const user = await userOf(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    if (!isRecord(body) || typeof body['autorizacao'] !== 'string') return badRequest('Corpo inválido');
    const files = pairs(body['arquivos'], 'id');
    if (!files || files.length === 0) return badRequest('Nenhum arquivo informado');
    // Only bodies that passed validation are recorded, whole and as parsed. Pairs that match no
    // pending document are still recorded and answered with success; remove simply finds nothing
    // to take off.
    documentCentreSandbox.records.intencoes.push(body);
    documentCentreSandbox.remove(user.claims.sub, user.claims.name, files);
    return HttpResponse.json({
      id: crypto.randomUUID(),
      idSistema: 2299,
      idUsuario: Number(user.claims.sub),
      matricula: Number(user.claims.matricula ?? 0),
      cpf: user.claims.cpf ?? null,
      email: user.claims.email,
      nomePessoa: user.claims.name,
      dataHoraRegistro: new Date().toISOString(),
    });
  }),

  http.post(`${DOCUMENT_CENTRE_BASE}api/assinatura/anular-assinatura-documento`, async ({ request }) => {
    const user = await userOf(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    if (!isRecord(body) || typeof body['observacao'] !== 'string') return badRequest('Corpo inválido');
    const documents = pairs(body['documentos'], 'idArquivoOrigem');
    if (!documents || documents.length === 0) return badRequest('Nenhum documento informado');
    // Recorded before the answer is chosen, so a refusal answered with 403 still shows up in the
    // records although its document stays pending.
    documentCentreSandbox.records.recusas.push(body);
    const answer = documentCentreSandbox.refusalAnswer;
    // Any other status, even 200, leaves the list as it was.
    if (answer.status === 204) {
      documentCentreSandbox.remove(user.claims.sub, user.claims.name, documents);
      return new HttpResponse(null, { status: 204 });
    }
    // An empty text is sent as no body at all.
    return new HttpResponse(answer.body === '' ? null : answer.body, {
      status: answer.status,
      headers: { 'content-type': 'text/plain; charset=utf-8' },
    });
  }),

  http.get(`${DOCUMENT_CENTRE_BASE}api/documento/arquivo/:system/:id`, async ({ request, params }) => {
    const user = await userOf(request);
    if (user instanceof Response) return user;
    // The search runs over the pending list, so a document already signed or refused gives 404. A
    // system part that is not a number becomes NaN, which equals nothing, and ends in the same
    // 404.
    const document = documentCentreSandbox.findDocument(
      user.claims.sub,
      user.claims.name,
      Number(params['system']),
      String(params['id']),
    );
    if (!document) return new HttpResponse('Documento não encontrado', { status: 404 });
    const bytes = demoPdf(document.nome, [
      `Documento ${document.id} - ${document.nomeSubSistemaOrigem}`,
      `Solicitado por ${document.nomeSolicitante ?? 'solicitante não informado'}`,
      'Documento de demonstração do Veltrio: sem valor legal.',
    ]);
    // slice() makes a copy with a buffer of exactly its own length; the buffer behind a view could
    // hold more than these bytes.
    return new HttpResponse(bytes.slice().buffer, { headers: { 'content-type': 'application/pdf' } });
  }),

  http.get(`${DOCUMENT_CENTRE_BASE}api/documento/speech-audio/:system/:id`, async ({ request, params }) => {
    const user = await userOf(request);
    if (user instanceof Response) return user;
    const system = String(params['system']);
    // Unlike the file address, this one answers 400 for a system id that is not all digits. "012"
    // passes and is looked up as 12.
    if (!/^\d+$/.test(system)) return badRequest('idSistemaOrigem');
    const document = documentCentreSandbox.findDocument(
      user.claims.sub,
      user.claims.name,
      Number(system),
      String(params['id']),
    );
    if (!document) return new HttpResponse('Documento não encontrado', { status: 404 });
    // Whichever document is asked for, the reply points to the same demo recording.
    return HttpResponse.json({ url: DEMO_SPEECH_AUDIO_URL });
  }),

  http.get(DEMO_SPEECH_AUDIO_URL, () => {
    const bytes = demoSpeechWav();
    return new HttpResponse(bytes.slice().buffer, {
      headers: { 'content-type': 'audio/wav', 'content-length': String(bytes.length) },
    });
  }),

  // Control: what the service received.
  http.get(DOCUMENT_CENTRE_RECORDS_URL, () => HttpResponse.json(documentCentreSandbox.records)),
  // Control: {"status": 403, "corpo": "…"} sets the refusal answer; DELETE restores 204.
  http.put(DOCUMENT_CENTRE_REFUSAL_URL, async ({ request }) => {
    const body = await jsonBody(request);
    if (!isRecord(body) || typeof body['status'] !== 'number') return badRequest('status');
    const corpo = body['corpo'];
    // Replaces the whole answer, so a body left from an earlier PUT does not linger: without a
    // text "corpo" it becomes empty. The shared default object is not modified.
    documentCentreSandbox.refusalAnswer = {
      status: body['status'],
      body: typeof corpo === 'string' ? corpo : '',
    };
    return HttpResponse.json({ status: documentCentreSandbox.refusalAnswer.status });
  }),
  http.delete(DOCUMENT_CENTRE_REFUSAL_URL, () => {
    documentCentreSandbox.refusalAnswer = DEFAULT_REFUSAL_ANSWER;
    return new HttpResponse(null, { status: 204 });
  }),
];
