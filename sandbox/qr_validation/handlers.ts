/*
 * Plays two services through msw: the sibling app, which looks up a summons by code and serves its
 * PDF files, and the gateway, which lists the signatures behind a validation code. Summonses come
 * from `summonsOf`, and the links inside them point back to the `documentos/:file` route, which
 * reads `SUMMONS_FILES`. Only the gateway route asks for a bearer token. The demo codes pick which
 * case is answered, from a full record to an empty list, a refusal or a missing file.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { buildDemoPdf } from '#sandbox/certificates/demo_pdf';
import { bearerClaims } from '#sandbox/identity/bearer';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';

/**
 * The summons links are built on this base too, so following one comes back to the handlers below.
 */
const siblingBase = DEMO_SETTINGS['VITE_SIBLING_APP_API_BASE'] ?? 'https://appservicos.demo.veltrio.test/';
const gatewayBase = DEMO_SETTINGS['VITE_API_GATEWAY_BASE'] ?? 'https://gateway.demo.veltrio.test/';

/** The summons codes the demo knows (13 characters, as printed on the notices). */
export const DEMO_SUMMONS_CODES = {
  withDocument: 'ABCDE12345FGH',
  withoutNotices: 'ZXCVB09876QWE',
  /** Its "Informações" link points to a file the service no longer has. */
  brokenDocument: 'QWERT54321ASD',
} as const;

/** The signature validation codes the demo knows ("AD:" followed by one of them). */
export const DEMO_SIGNATURE_CODES = {
  twoSigners: 'VAL-2024-0001',
  none: 'VAL-2024-0000',
  refused: 'VAL-2024-0403',
  /** Three signers: one valid, one whose validity the service leaves out, one naming another document. */
  mixed: 'VAL-2024-0003',
} as const;

/** The files behind the summons' links, by the last segment of their address. */
const SUMMONS_FILES: Readonly<Record<string, { title: string; lines: readonly string[] }>> = {
  '10.pdf': {
    title: 'Intimação da audiência',
    lines: [
      'Processo 0801234-56.2024.8.99.0001',
      '2ª Vara Cível da Comarca da Capital',
      'Audiência de conciliação em 24/06/2024, às 14h.',
      'Documento de demonstração do Veltrio: sem valor legal.',
    ],
  },
  '11.pdf': {
    title: 'Mandado de intimação',
    lines: ['Processo 0801234-56.2024.8.99.0001', 'Documento de demonstração do Veltrio: sem valor legal.'],
  },
};

/**
 * The three records differ in shape on purpose of the case they stand for: fields may be filled,
 * null, empty or left out, so a reader of the answer can't count on all of them. An unknown code
 * gives undefined, which both summons routes turn into a 404.
 */
function summonsOf(code: string): Record<string, unknown> | undefined {
  switch (code) {
    case DEMO_SUMMONS_CODES.withDocument:
      return {
        qrcode: code,
        jurisdicao: 'Comarca da Capital',
        numeroProcesso: '0801234-56.2024.8.99.0001',
        orgaoJulgador: '2ª Vara Cível da Comarca da Capital',
        camara: null,
        sigiloso: false,
        id: 'int-0001',
        expedientes: [
          {
            partes: [
              { nomeParte: 'Maria das Dores Almeida', dataCiencia: '10/06/2024', dataManifestacao: null },
              { nomeParte: 'Banco Regional S.A.', dataCiencia: null, dataManifestacao: null },
            ],
            documentos: [{ id: 11, nome: 'Mandado de intimação', url: `${siblingBase}documentos/11.pdf` }],
          },
        ],
        documento: {
          id: 10,
          nome: 'Intimação da audiência',
          url: `${siblingBase}documentos/10.pdf`,
          codigoAcesso: 'A1B2C3',
          nomeArquivo: 'intimacao.pdf',
          tipoProcesso: 'Cível',
          sigiloso: false,
        },
      };
    // A known summons with nothing attached: the lookup answers 200 with this record, while the
    // document route answers 404 for the same code because `documento` is null.
    case DEMO_SUMMONS_CODES.withoutNotices:
      return {
        qrcode: code,
        jurisdicao: 'Comarca de Porto Alto',
        numeroProcesso: '0800999-11.2023.8.99.0002',
        orgaoJulgador: 'Vara Única de Porto Alto',
        expedientes: [],
        documento: null,
        id: 'int-0002',
      };
    // Here `expedientes` is null rather than an empty list, and `orgaoJulgador` is left out. The
    // link names 99.pdf, which has no entry in `SUMMONS_FILES`, so following it gives a 404;
    // adding that entry would undo the case.
    case DEMO_SUMMONS_CODES.brokenDocument:
      return {
        qrcode: code,
        jurisdicao: 'Comarca de Vale Verde',
        numeroProcesso: '0700321-45.2022.8.99.0003',
        expedientes: null,
        documento: {
          id: 99,
          nome: 'Certidão de intimação',
          url: `${siblingBase}documentos/99.pdf`,
          nomeArquivo: 'certidao.pdf',
        },
        id: 'int-0003',
      };
    default:
      return undefined;
  }
}

/**
 * An empty list and a missing key mean different things: `none` is a known code without
 * signatures, answered 200 with [], while a code that isn't a key gets a 404. `refused` has no
 * entry because the route answers it before looking here.
 */
const SIGNATURES: Readonly<Record<string, readonly Record<string, unknown>[]>> = {
  [DEMO_SIGNATURE_CODES.twoSigners]: [
    {
      nome: 'ANA BEATRIZ SOUZA',
      cpfCnpj: '***.456.789-**',
      CpfRepresentante: null,
      nomeDocumento: 'Despacho 123/2024',
      valido: true,
      dataHoraAssinatura: '2024-06-03T10:12:00',
      dataHoraAssinaturaFormatada: '03/06/2024 10:12 (horário de Brasília)',
    },
    {
      nome: 'CARLOS EDUARDO LIMA',
      cpfCnpj: '***.654.321-**',
      nomeDocumento: 'Despacho 123/2024',
      valido: false,
      dataHoraAssinatura: '2024-06-03T11:40:00',
      dataHoraAssinaturaFormatada: '03/06/2024 11:40 (horário de Brasília)',
    },
  ],
  [DEMO_SIGNATURE_CODES.none]: [],
  [DEMO_SIGNATURE_CODES.mixed]: [
    {
      nome: 'MARIA DAS DORES ALMEIDA DE OLIVEIRA E SOUZA CAVALCANTI DE ALBUQUERQUE',
      cpfCnpj: '***.111.222-**',
      nomeDocumento: 'Sentença 45/2024',
      valido: true,
      dataHoraAssinatura: '2024-07-01T09:05:00',
      dataHoraAssinaturaFormatada: '01/07/2024 09:05 (horário de Brasília)',
    },
    {
      nome: 'BANCO REGIONAL S.A.',
      cpfCnpj: '12.345.678/0001-90',
      CpfRepresentante: '***.333.444-**',
      nomeDocumento: 'Sentença 45/2024',
      dataHoraAssinatura: '2024-07-01T15:30:00',
      dataHoraAssinaturaFormatada: '01/07/2024 15:30',
    },
    {
      nome: 'JOÃO PEDRO RIBEIRO',
      cpfCnpj: '***.555.666-**',
      nomeDocumento: 'Anexo da Sentença 45/2024',
      valido: false,
      dataHoraAssinatura: '2024-07-02T08:00:00',
      dataHoraAssinaturaFormatada: '02/07/2024 08:00 (horário de Brasília)',
    },
  ],
};

function pdfReply(file: { title: string; lines: readonly string[] }): Response {
  const bytes = buildDemoPdf(file);
  // On a plain Uint8Array, `slice()` copies the bytes into a buffer of exactly their length. The
  // `buffer` of a view over a larger one would send the surrounding bytes as well, and the body
  // would no longer agree with content-length.
  return new HttpResponse(bytes.slice().buffer, {
    headers: { 'content-type': 'application/pdf', 'content-length': String(bytes.length) },
  });
}

/**
 * Plain text, unlike the JSON `mensagem` that the summons lookup sends with its own 404.
 */
function fileNotFound(): Response {
  return new HttpResponse('Arquivo não encontrado.', {
    status: 404,
    headers: { 'content-type': 'text/plain; charset=utf-8' },
  });
}

async function hasServiceToken(request: Request): Promise<boolean> {
  const claims = await bearerClaims(request);
  // Claims alone aren't enough: a token without this scope gets the same 401 as a request without
  // claims.
  return claims !== undefined && claims.scope.includes('documento_assinador_api');
}

/** The sibling app's summons lookup and documents, and the gateway's signature validation. */
export const qrValidationHandlers: RequestHandler[] = [
  http.get(`${siblingBase}intimacao/documento/:code`, ({ params }) => {
    const summons = summonsOf(String(params['code']));
    // One 404 covers three cases: an unknown code, a record without the field and a record where
    // it is null.
    if (summons?.['documento'] === undefined || summons['documento'] === null) return fileNotFound();
    // This PDF is made from the summons' own fields, not from `SUMMONS_FILES`, so `brokenDocument`
    // gets a PDF here although its link leads to a 404.
    return pdfReply({
      title: 'Intimação',
      lines: [
        `Código ${String(summons['qrcode'])}`,
        `Processo ${String(summons['numeroProcesso'])}`,
        `${String(summons['jurisdicao'])}`,
        'Documento de demonstração do Veltrio: sem valor legal.',
      ],
    });
  }),
  http.get(`${siblingBase}documentos/:file`, ({ params }) => {
    const file = SUMMONS_FILES[String(params['file'])];
    return file === undefined ? fileNotFound() : pdfReply(file);
  }),
  http.get(`${siblingBase}intimacao/:code`, ({ params }) => {
    const summons = summonsOf(String(params['code']));
    return summons === undefined
      ? HttpResponse.json({ mensagem: 'Intimação não encontrada.' }, { status: 404 })
      : HttpResponse.json(summons);
  }),
  http.get(
    `${gatewayBase}assinador-documento/assinatura/validar-autenticidade/:code`,
    async ({ request, params }) => {
      // Checked before the code is read, so without the service token even an unknown or refused
      // code gives 401.
      if (!(await hasServiceToken(request))) return new HttpResponse(null, { status: 401 });
      // The keys are bare codes: VAL-2024-0001 is found, but with "AD:" still in front it would
      // get the 404.
      const code = String(params['code']);
      // Has to come before the lookup; otherwise this code, which has no entry in `SIGNATURES`,
      // would get a 404 instead of the 403.
      if (code === DEMO_SIGNATURE_CODES.refused)
        return new HttpResponse('Documento sigiloso: validação não permitida.', {
          status: 403,
          headers: { 'content-type': 'text/plain; charset=utf-8' },
        });
      const entries = SIGNATURES[code];
      // Compared with undefined rather than tested by length, so the empty list of `none` still
      // goes out as a 200.
      return entries === undefined
        ? new HttpResponse('Código de validação não encontrado.', {
            status: 404,
            headers: { 'content-type': 'text/plain; charset=utf-8' },
          })
        : HttpResponse.json(entries);
    },
  ),
];
