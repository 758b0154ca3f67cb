/*
 * Answers a demo certificate service's HTTP requests through msw, for two court degrees that use
 * different field names. Each handler turns its query, path or body into plain arguments for
 * certificateSandbox, which holds the certificates and decides the outcome, then shapes that
 * outcome as JSON, a PDF or an error with a "mensagem". Issuing answers with a hash, and the PDF
 * route of the same degree takes that hash to find the certificate again. The handlers keep no
 * state of their own.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { certificateSandbox, type DemoCertificate } from '#sandbox/certificates/certificate_service';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';

/**
 * The setting must end in a slash, because the path segment is appended to it as is.
 */
const base = `${DEMO_SETTINGS['VITE_CLEARANCE_CERTIFICATE_API_BASE'] ?? 'https://certidao.demo.veltrio.test/api/'}certidao-negativa/`;

function notFound(): Response {
  return HttpResponse.json({ mensagem: 'Certidão não encontrada.' }, { status: 404 });
}

/** The consult answer, with the first choice of each key, or the second and no "instancia". */
function consultAnswer(certificate: DemoCertificate): Record<string, unknown> {
  // Type 1 decides the description whenever it is present, so types [1, 2] give "Criminal" with
  // "1,2" as tipoCertidao, while [2] gives "Cível" with "2". The dates are fixed, so repeated
  // consults answer alike.
  const common = {
    dataHoraEmissao: '2026-11-03T10:15:00',
    descricaoTipoCertidao: certificate.types.includes(1) ? 'Criminal' : 'Cível',
    dataEmissao: '03/11/2026',
    tipoCertidao: certificate.types.join(','),
  };
  // In this shape the number moves to numeroCertidao and idCertidao is present but null, so a
  // reader has to fall back to the second key instead of testing whether the first exists.
  if (certificate.withoutInstance) {
    return {
      idCertidao: null,
      numeroCertidao: certificate.number,
      pdfHash: certificate.hash,
      requeridoCpf: certificate.cpf,
      requerido: certificate.name,
      ...common,
    };
  }
  return {
    idCertidao: certificate.number,
    instancia: certificate.instance,
    guid: certificate.hash,
    numeroDocumento: certificate.cpf,
    nome: certificate.name,
    ...common,
  };
}

function pdfResponse(certificate: DemoCertificate | undefined): Response {
  // An unknown hash and a certificate marked pdfMissing get the same 404, so a certificate can be
  // consulted successfully and still have no PDF.
  if (!certificate || certificate.pdfMissing) return notFound();
  const bytes = certificateSandbox.pdfOf(certificate);
  // The slice gives the bytes a buffer of exactly their own length. If they were a view into a
  // larger buffer, passing its buffer directly would send the surrounding bytes too and disagree
  // with Content-Length.
  return new HttpResponse(bytes.slice().buffer, {
    status: 200,
    headers: { 'Content-Type': 'application/pdf', 'Content-Length': String(bytes.length) },
  });
}

/**
 * Arrays are ruled out explicitly because typeof reports them as "object" too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The length test is needed because every() is true for an empty list. Only the numbers 1 and 2
 * pass, so the text "1" is refused.
 */
const isTypeList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.length > 0 && value.every((item) => item === 1 || item === 2);

/** The demo clearance-certificate service of both degrees; no token is asked for. */
export const certificateHandlers: RequestHandler[] = [
  http.get(`${base}consultar-certidao-negativa-primeiro-grau`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    // Absent query parameters become empty strings, so the service receives text for each
    // argument.
    const found = certificateSandbox.consult(
      1,
      query.get('idCertidao') ?? '',
      query.get('documento') ?? '',
      query.get('nome') ?? '',
    );
    return found ? HttpResponse.json(consultAnswer(found)) : notFound();
  }),

  http.get(`${base}consultar-certidao-negativa-segundo-grau`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    // The second degree consults by number and CPF alone, with no name argument.
    const found = certificateSandbox.consult(
      2,
      query.get('numeroCertidao') ?? '',
      query.get('requeridoCpf') ?? '',
    );
    return found ? HttpResponse.json(consultAnswer(found)) : notFound();
  }),

  http.post(`${base}emitir-certidao-negativa-primeiro-grau`, async ({ request }) => {
    // A body that is not valid JSON becomes undefined and ends in the 400 below, instead of making
    // the handler throw.
    const body: unknown = await request.json().catch(() => undefined);
    if (!isRecord(body) || typeof body['documento'] !== 'string' || !isTypeList(body['tipoCertidao'])) {
      return HttpResponse.json({ mensagem: 'Pedido inválido.' }, { status: 400 });
    }
    const codes = body['tipoAcao'];
    // This check comes after the general one so that a request lacking only its filters gets its
    // own message. An empty list needs the length test, since every() would accept it.
    if (!Array.isArray(codes) || codes.length === 0 || !codes.every((code) => typeof code === 'string')) {
      return HttpResponse.json({ mensagem: 'Escolha ao menos um filtro.' }, { status: 400 });
    }
    const outcome = certificateSandbox.issue(1, body['documento'], body['tipoCertidao'], codes as string[]);
    // A refusal carries the service's own message to the user. Returning here also narrows the
    // outcome, so the certificate can be read below.
    if (outcome.kind === 'refused') return HttpResponse.json({ mensagem: outcome.message }, { status: 400 });
    // The first degree names the hash "certidao".
    return HttpResponse.json({ certidao: outcome.certificate.hash });
  }),

  http.post(`${base}emitir-certidao-negativa-segundo-grau`, async ({ request }) => {
    const body: unknown = await request.json().catch(() => undefined);
    // The second degree sends the types as one number, read before the body is validated so that
    // the condition below can narrow it to 1, 2 or 3.
    const sum = isRecord(body) ? body['idTipoCertidao'] : undefined;
    if (
      !isRecord(body) ||
      typeof body['requerido'] !== 'string' ||
      typeof body['requeridoCpf'] !== 'string' ||
      (sum !== 1 && sum !== 2 && sum !== 3)
    ) {
      return HttpResponse.json({ mensagem: 'Pedido inválido.' }, { status: 400 });
    }
    // The number is the sum of the chosen types: 3 is 1 + 2 and becomes [1, 2], while 2 becomes
    // [2].
    const types = sum === 3 ? [1, 2] : [sum];
    const outcome = certificateSandbox.issue(2, body['requeridoCpf'], types, []);
    if (outcome.kind === 'refused') return HttpResponse.json({ mensagem: outcome.message }, { status: 400 });
    return HttpResponse.json({ hash: outcome.certificate.hash });
  }),

  http.get(`${base}obter-pdf-certidao-negativa-segundo-grau/:hash`, ({ params }) => {
    const hash = typeof params['hash'] === 'string' ? params['hash'] : '';
    return pdfResponse(certificateSandbox.byHash(2, hash));
  }),

  http.post(`${base}obter-pdf-certidao-negativa-primeiro-grau`, async ({ request }) => {
    const body: unknown = await request.json().catch(() => undefined);
    // A malformed body or a hash that is not text is looked up as an empty hash, not rejected with
    // a 400.
    const hash = isRecord(body) && typeof body['hash'] === 'string' ? body['hash'] : '';
    return pdfResponse(certificateSandbox.byHash(1, hash));
  }),
];
