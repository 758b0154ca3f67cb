/*
 * Serves the look-up lists for timesheet requests and takes submitted requests as multipart forms.
 * A submission goes from the caller check to `describeFields`, which flattens the form in its
 * order, then to `fieldProblem`, and last to the test for the one reason that is refused. The
 * result is recorded in `timesheetRequestSandbox` whether accepted or refused, and the control
 * address lists or clears those records. How a token is resolved is left to the function passed to
 * `timesheetRequestHandlers`.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';

/**
 * Reads the same setting with the same default as handlers.ts, so the staff profile and the
 * requests share one base; a change to the default belongs in both places.
 */
const staffPageBase =
  DEMO_SETTINGS['VITE_STAFF_PAGE_API_BASE'] ?? 'https://paginaservidor.demo.veltrio.test/';

/** The reason whose requests the demo service always refuses, with `DEMO_REFUSAL_TEXT`. */
export const DEMO_REFUSED_REASON = 15;
/**
 * Given only once the fields have passed `fieldProblem`, so a malformed request with this reason
 * gets the field's message instead.
 */
export const DEMO_REFUSAL_TEXT = 'Trabalho externo exige autorização prévia da chefia imediata.';
/** The largest certificate the demo service takes, as the court's service does: 5 MiB. */
export const DEMO_CERTIFICATE_LIMIT = 5 * 1024 * 1024;

/**
 * The codes have gaps, so a code is not a position in the list. The refused entry takes its code
 * from the constant, which keeps the offered reason and the refusal in step.
 */
export const demoRequestReasons = [
  { codigoMotivoRequerimento: 1, descricaoMotivoRequerimento: 'Esquecimento do registro de ponto' },
  { codigoMotivoRequerimento: 3, descricaoMotivoRequerimento: 'Licença para tratamento da própria saúde' },
  { codigoMotivoRequerimento: 4, descricaoMotivoRequerimento: 'Licença por falecimento de familiar' },
  { codigoMotivoRequerimento: 8, descricaoMotivoRequerimento: 'Compensação de horas' },
  { codigoMotivoRequerimento: 9, descricaoMotivoRequerimento: 'Acompanhamento de familiar doente' },
  { codigoMotivoRequerimento: 12, descricaoMotivoRequerimento: 'Situação abonável' },
  { codigoMotivoRequerimento: DEMO_REFUSED_REASON, descricaoMotivoRequerimento: 'Trabalho externo' },
  { codigoMotivoRequerimento: 17, descricaoMotivoRequerimento: 'Consulta ou exame médico' },
];

/**
 * These codes are separate from the reason codes: 3 here and 3 in the reasons mean different
 * things, and each travels in its own form field.
 */
export const demoExcusableSituations = [
  { codigoRequerimentoSituacaoAbonavel: 1, descricao: 'Consulta médica com atestado' },
  { codigoRequerimentoSituacaoAbonavel: 3, descricao: 'Doação de sangue' },
  { codigoRequerimentoSituacaoAbonavel: 5, descricao: 'Convocação pela Justiça Eleitoral' },
  { codigoRequerimentoSituacaoAbonavel: 7, descricao: 'Falha no registrador de ponto' },
];

/**
 * Used by the look-up only. `fieldProblem` tests that a submitted code is an integer without
 * consulting this list, so adding an entry needs no change there.
 */
export const demoCompensationForms = [
  { codigoFormaCompensacao: 1, descricaoFormaCompensacao: 'Banco de horas' },
  { codigoFormaCompensacao: 2, descricaoFormaCompensacao: 'Compensação no mesmo mês' },
  { codigoFormaCompensacao: 8, descricaoFormaCompensacao: 'Desconto em folha' },
];

export const demoIcdCodes = [
  { idCID: 101, descricao: 'A09 - Diarreia e gastroenterite de origem infecciosa presumível' },
  { idCID: 102, descricao: 'A90 - Dengue clássico' },
  { idCID: 103, descricao: 'B34.9 - Infecção viral não especificada' },
  { idCID: 104, descricao: 'F41.1 - Ansiedade generalizada' },
  { idCID: 105, descricao: 'H10.9 - Conjuntivite não especificada' },
  { idCID: 106, descricao: 'J03.9 - Amigdalite aguda não especificada' },
  { idCID: 107, descricao: 'J06.9 - Infecção aguda das vias aéreas superiores' },
  { idCID: 108, descricao: 'J11 - Influenza (gripe)' },
  { idCID: 109, descricao: 'K29.7 - Gastrite não especificada' },
  { idCID: 110, descricao: 'M54.5 - Dor lombar baixa' },
  { idCID: 111, descricao: 'N39.0 - Infecção do trato urinário' },
  { idCID: 112, descricao: 'R51 - Cefaleia' },
  { idCID: 113, descricao: 'S93.4 - Entorse do tornozelo' },
  { idCID: 114, descricao: 'U07.1 - COVID-19, vírus identificado' },
  { idCID: 115, descricao: 'Z76.3 - Pessoa em boa saúde acompanhando pessoa doente' },
];

export const demoKinshipDegrees = [
  { codigoGrauParentesco: 1, descricaoGrauParentesco: 'Pai' },
  { codigoGrauParentesco: 2, descricaoGrauParentesco: 'Mãe' },
  { codigoGrauParentesco: 3, descricaoGrauParentesco: 'Cônjuge ou companheiro(a)' },
  { codigoGrauParentesco: 4, descricaoGrauParentesco: 'Filho(a)' },
  { codigoGrauParentesco: 5, descricaoGrauParentesco: 'Irmão(ã)' },
];

/** The text fields every request carries, in the order the service reads them, before the days. */
export const REQUEST_HEAD_FIELDS = [
  'codigoRequerimento',
  'justificativaServidor',
  'codigoRequerimentoMotivo',
  'acompanhamentoFamiliar',
  'codigoGrauParentesco',
  'codigoFormaCompensacao',
  'codigoRequerimentoSituacaoAbonavel',
  'idCid',
  'extensao',
  'file',
] as const;
/**
 * Each day sends these three fields in this order. The index arithmetic in `fieldProblem` uses a
 * literal 3 that has to match this length.
 */
const DAY_FIELDS = ['codigoResumoPontoProcessado', 'data', 'minutosPendentes'] as const;

/** One field as received: a text, or a file described by name, type, size and whether it starts as a PDF. */
export type ReceivedField =
  | { readonly name: string; readonly text: string }
  | {
      readonly name: string;
      /**
       * Only a description is kept, not the content, so the control address can return the record
       * as plain JSON.
       */
      readonly file: { name: string; type: string; size: number; isPdf: boolean };
    };

/** One request the demo service received. */
export interface ReceivedTimesheetRequest {
  readonly method: 'post' | 'put';
  /**
   * Undefined when the caller has no staff record; such a request is still recorded, with its
   * refusal.
   */
  readonly codigoPessoal?: number;
  readonly contentType: string;
  readonly fields: readonly ReceivedField[];
  /** The refusal given, or undefined when the request was accepted. */
  readonly refusal?: string;
}

/** What the demo request service received since the last reset. */
export class TimesheetRequestSandbox {
  private received: ReceivedTimesheetRequest[] = [];

  record(request: ReceivedTimesheetRequest): void {
    this.received.push(request);
  }

  receivedRequests(): readonly ReceivedTimesheetRequest[] {
    // A copy, so that sorting or trimming the returned list does not disturb the record. The
    // entries themselves are shared.
    return [...this.received];
  }

  reset(): void {
    this.received = [];
  }
}

export const timesheetRequestSandbox = new TimesheetRequestSandbox();

/**
 * Keeps the form's own order and any repeated names, because `fieldProblem` judges the request by
 * the sequence of names.
 */
async function describeFields(form: FormData): Promise<ReceivedField[]> {
  const fields: ReceivedField[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      fields.push({ name, text: value });
    } else {
      // Five bytes are enough for the "%PDF-" signature, so the rest of the file is not read here.
      // A shorter file yields a shorter text and counts as not a PDF, and the declared type plays
      // no part.
      const head = new Uint8Array(await value.slice(0, 5).arrayBuffer());
      const isPdf = String.fromCharCode(...head) === '%PDF-';
      fields.push({ name, file: { name: value.name, type: value.type, size: value.size, isPdf } });
    }
  }
  return fields;
}

/**
 * Matches the whole text with an optional minus: "-1" and "007" pass, while an empty text, " 5"
 * and "1.0" do not.
 */
const INTEGER = /^-?\d+$/;

/** Why the fields are not a request the service reads, or undefined when they are. */
export function fieldProblem(fields: readonly ReceivedField[]): string | undefined {
  const names = fields.map((field) => field.name);
  // The first ten names must equal the fixed list exactly. A missing, repeated or misplaced field
  // shifts the sequence and gives the same message.
  const head = names.slice(0, REQUEST_HEAD_FIELDS.length);
  if (head.join('|') !== REQUEST_HEAD_FIELDS.join('|')) return 'Campos do requerimento fora de ordem.';
  const days = names.slice(REQUEST_HEAD_FIELDS.length);
  // What follows the head must be one or more whole groups of three: 3 or 6 names pass, 0 or 4 do
  // not.
  if (days.length === 0 || days.length % DAY_FIELDS.length !== 0) return 'Nenhum dia informado.';
  for (const [index, name] of days.entries()) {
    // The position gives both the day and its field: index 4 is day floor(4/3) = 1 and field 4 % 3
    // = 1, so `resumoPontoProcessado[1].data` is expected. Days are thus numbered from 0 without
    // gaps. Only the names are compared, not the values.
    const expected = `resumoPontoProcessado[${Math.floor(index / 3)}].${DAY_FIELDS[index % 3]}`;
    if (name !== expected) return `Campo inesperado: ${name}.`;
  }
  // Gives undefined when a file was sent under the name; the callers turn that into an empty text,
  // which then fails their checks.
  const text = (name: string) => {
    const field = fields.find((f) => f.name === name);
    return field && 'text' in field ? field.text : undefined;
  };
  // Codes that do not apply to a request must still carry a number, since an empty text is
  // refused.
  for (const name of [
    'codigoRequerimento',
    'codigoRequerimentoMotivo',
    'codigoGrauParentesco',
    'codigoFormaCompensacao',
    'codigoRequerimentoSituacaoAbonavel',
    'idCid',
  ]) {
    if (!INTEGER.test(text(name) ?? '')) return `O campo ${name} deve ser um número.`;
  }
  if (!['true', 'false'].includes(text('acompanhamentoFamiliar') ?? '')) return 'Acompanhamento inválido.';
  // Spaces around the text do not count: "  ok  " has length 2 after trimming and is refused.
  if ((text('justificativaServidor') ?? '').trim().length < 5) return 'Justificativa muito curta.';
  const file = fields.find((f) => f.name === 'file');
  // The certificate is optional: an empty text in `file` means none was sent, and any other text
  // is refused. A real file must start as a PDF and may be exactly 5,242,880 bytes; one byte more
  // is refused.
  if (file && 'file' in file) {
    if (!file.file.isPdf) return 'O atestado deve ser um arquivo PDF.';
    if (file.file.size > DEMO_CERTIFICATE_LIMIT) return 'O atestado deve ter até 5 MB.';
  } else if (file && 'text' in file && file.text !== '') {
    return 'Atestado inválido.';
  }
  return undefined;
}

type CallerCheck = (request: Request) => Promise<{ codigoPessoal: number } | 'anonymous' | 'no-staff'>;

/** The five look-ups and the register and update of requests, for a caller told apart by `callerOf`. */
export function timesheetRequestHandlers(callerOf: CallerCheck): RequestHandler[] {
  // With `byCode` the list depends on a `codigoPessoal` in the address that must be the caller's
  // own; otherwise any caller who is not anonymous gets the whole list.
  const lookup = (path: string, list: (code?: number) => unknown[], byCode: boolean) =>
    http.get(`${staffPageBase}${path}`, async ({ request }) => {
      const caller = await callerOf(request);
      if (caller === 'anonymous')
        return new HttpResponse(null, { status: 401, headers: { 'WWW-Authenticate': 'Bearer' } });
      if (!byCode) return HttpResponse.json(list());
      const code = new URL(request.url).searchParams.get('codigoPessoal') ?? '';
      // Compared as text, so "007" does not match 7 and a missing parameter matches nobody. A
      // mismatch answers an empty list, not an error.
      if (caller === 'no-staff' || String(caller.codigoPessoal) !== code) return HttpResponse.json([]);
      return HttpResponse.json(list(caller.codigoPessoal));
    });

  // Registering and updating run the same steps; they differ only in HTTP method, path and the
  // method noted in the record.
  const submit = (method: 'post' | 'put', path: string) =>
    http[method](`${staffPageBase}${path}`, async ({ request }) => {
      const caller = await callerOf(request);
      if (caller === 'anonymous')
        return new HttpResponse(null, { status: 401, headers: { 'WWW-Authenticate': 'Bearer' } });
      const contentType = request.headers.get('content-type') ?? '';
      // Tested before the body is read, because formData() rejects on a body that is not a form. A
      // request turned away here, or as anonymous above, is not recorded.
      if (!/^multipart\/form-data;\s*boundary=/i.test(contentType)) {
        return HttpResponse.json(
          [{ key: 'corpo', value: 'Envie o requerimento como multipart/form-data.' }],
          {
            status: 400,
          },
        );
      }
      const fields = await describeFields(await request.formData());
      const codigoPessoal = caller === 'no-staff' ? undefined : caller.codigoPessoal;
      const reason = fields.find((f) => f.name === 'codigoRequerimentoMotivo');
      // The first cause found wins: no staff record, then a field problem, then the refused
      // reason. Undefined at the end means accepted.
      const problem =
        codigoPessoal === undefined
          ? 'Servidor não encontrado.'
          : (fieldProblem(fields) ??
            (reason && 'text' in reason && reason.text === String(DEMO_REFUSED_REASON)
              ? DEMO_REFUSAL_TEXT
              : undefined));
      // Recorded before the reply is chosen, so refused requests can be inspected along with the
      // reason they were given.
      timesheetRequestSandbox.record({ method, codigoPessoal, contentType, fields, refusal: problem });
      if (problem !== undefined)
        return HttpResponse.json([{ key: 'requerimento', value: problem }], { status: 400 });
      return new HttpResponse('true', { headers: { 'Content-Type': 'text/plain' } });
    });

  return [
    lookup('api/cartao-ponto/obter-motivo-requerimento', () => demoRequestReasons, true),
    lookup('api/cartao-ponto/requerimento/situacao-abonavel', () => demoExcusableSituations, false),
    lookup('api/cartao-ponto/obter-forma-compensacao', () => demoCompensationForms, true),
    lookup('api/cid', () => demoIcdCodes, false),
    lookup('api/grau-parentesco', () => demoKinshipDegrees, false),
    submit('post', 'api/cartao-ponto/requerimento/cadastrar'),
    submit('put', 'api/cartao-ponto/requerimento/atualizar'),
    http.get(`${staffPageBase}__sandbox/requerimentos`, () =>
      HttpResponse.json(timesheetRequestSandbox.receivedRequests()),
    ),
    http.delete(`${staffPageBase}__sandbox/requerimentos`, () => {
      timesheetRequestSandbox.reset();
      return new HttpResponse(null, { status: 204 });
    }),
  ];
}

/**
 * The address of the GET and DELETE control handlers above, which spell out the same path
 * themselves, so all three have to change together.
 */
export const TIMESHEET_REQUESTS_CONTROL_URL = `${staffPageBase}__sandbox/requerimentos`;
