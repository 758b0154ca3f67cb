/*
 * Tests the rules of a timesheet request and then its sending. The first group calls the pure
 * functions with tables of cases: which reasons offer a certificate, when the form may be sent,
 * how choices become a payload and then form fields, and how refusals are read. The second group
 * sends built requests through the repository to the mocked service and checks the address, the
 * token, the multipart body and the result. A refusal comes back as a result with `success:
 * false`, whereas a missing token or a status 500 throws.
 */
import { http, HttpResponse } from 'msw';
import {
  buildTimesheetRequest,
  canSubmitRequest,
  certificateProblem,
  failureMessageOf,
  isAwaitingAnalysis,
  needsMedicalCertificate,
  toTimesheetRequestFormFields,
  UnreadableRefusalError,
  type RequestFormChoices,
} from '#/features/attendance/requests/timesheet_request';
import { TimesheetRequestRepository } from '#/features/attendance/requests/timesheet_request_repository';
import { setUpAttendanceTests } from '#/features/attendance/testing/attendance_test_kit';
import {
  DEMO_REFUSAL_TEXT,
  DEMO_REFUSED_REASON,
  GARBLED_AWAITING,
  REQUEST_HEAD_FIELDS,
  timesheetRequestSandbox,
} from '#sandbox/attendance';
import { DEMO_SETTINGS, demoStaff } from '#sandbox/identity';
import { server } from '#sandbox/node';

/**
 * The header line takes 9 bytes and zeros fill the rest, so the default 64 is 9 + 55. A size under
 * 9 still gives the 9 header bytes.
 */
const pdf = (size = 64) =>
  new Blob([new TextEncoder().encode('%PDF-1.4\n'), new Uint8Array(Math.max(0, size - 9))], {
    type: 'application/pdf',
  });

describe('request rules', () => {
  // The answer depends on the pair, not on either code alone: situation 5 rules the certificate
  // out for reasons 12 and 20 but not for reason 4, and reason 3 loses it with situation 7. Reason
  // 8 does not offer it in either row.
  it.each([
    [1, undefined, true],
    [3, undefined, true],
    [4, 5, true],
    [8, undefined, false],
    [8, 1, false],
    [12, undefined, true],
    [12, 1, true],
    [12, 3, true],
    [12, 5, false],
    [12, 7, false],
    [3, 7, false],
    [20, undefined, true],
    [20, 5, false],
  ])('reason %s with situation %s offers the certificate: %s', (reason, situation, expected) => {
    expect(needsMedicalCertificate(reason, situation)).toBe(expected);
  });

  // The justification needs five characters after trimming: "  abcd  " counts as 4 and fails, "
  // abcde " as 5 and passes, five spaces as 0. Reason 3 also needs the certificate, while reasons
  // 1 and 12 can be sent without the one they offer.
  it.each([
    [1, '  abcd  ', false, false],
    [1, ' abcde ', false, true],
    [8, 'abcde', false, true],
    [12, 'abcde', false, true],
    [3, 'abcde', false, false],
    [3, 'abcde', true, true],
    [3, 'abcd', true, false],
    [17, '     ', true, false],
  ])('reason %s, justification %j, certificate %s: submit %s', (reason, text, certificate, expected) => {
    expect(canSubmitRequest(reason, text, certificate)).toBe(expected);
  });

  // Letter case does not matter, and the garbled spelling of the same status has to be recognised
  // too. A missing status is not waiting.
  it.each([
    ['AGUARDANDO ANÁLISE', true],
    ['Aguardando Análise', true],
    ['aguardando análise', true],
    [GARBLED_AWAITING, true],
    ['DEFERIDO', false],
    ['', false],
    [undefined, false],
  ])('status %j waits for analysis: %s', (status, expected) => {
    expect(isAwaitingAnalysis(status)).toBe(expected);
  });

  // The outer spaces are there on purpose: trimming serves the length check, and the payload
  // carries the text as typed.
  const base: RequestFormChoices = { justification: ' Estive no médico ', familyCare: false };
  // Just the listed fields are compared. With nothing chosen the compensation is 8, the situation
  // 1 and the other codes 0. The degree becomes 24 when reason 4 or family care calls for one and
  // none was picked; a degree left over from an earlier choice, with neither in force, goes out as
  // 0.
  it.each<[string, RequestFormChoices, Record<string, unknown>]>([
    [
      'nothing chosen (reason 1)',
      { ...base, reasonCode: 1 },
      {
        codigoRequerimento: 0,
        justificativaServidor: ' Estive no médico ',
        acompanhamentoFamiliar: false,
        codigoGrauParentesco: 0,
        codigoFormaCompensacao: 8,
        codigoRequerimentoSituacaoAbonavel: 1,
        idCid: 0,
      },
    ],
    ['reason 4 without a degree', { ...base, reasonCode: 4 }, { codigoGrauParentesco: 24 }],
    [
      'reason 4 with a degree',
      { ...base, reasonCode: 4, kinshipCode: 2 },
      { codigoGrauParentesco: 2, acompanhamentoFamiliar: false },
    ],
    [
      'family care without a degree',
      { ...base, reasonCode: 3, familyCare: true },
      { codigoGrauParentesco: 24, acompanhamentoFamiliar: true },
    ],
    ['a degree no longer shown', { ...base, reasonCode: 3, kinshipCode: 2 }, { codigoGrauParentesco: 0 }],
    [
      'every choice',
      { ...base, reasonCode: 12, requestCode: 77, situationCode: 5, compensationCode: 2, icdId: 108 },
      {
        codigoRequerimento: 77,
        codigoRequerimentoSituacaoAbonavel: 5,
        codigoFormaCompensacao: 2,
        idCid: 108,
      },
    ],
  ])('fills the payload for %s', (_case, choices, expected) => {
    expect(buildTimesheetRequest(choices)).toMatchObject(expected);
  });

  it('writes the fields in the service order, one text per day field and the certificate as a file', () => {
    // The second day has no minutes, to show that its field is still written. Months count from 0
    // in `Date`, so `new Date(2025, 2, 5)` is 5 March.
    const form = toTimesheetRequestFormFields(
      buildTimesheetRequest({
        ...base,
        reasonCode: 3,
        certificate: { fileName: 'atestado.pdf', length: 64, data: pdf() },
        pendingDays: [
          { codigoResumoPontoProcessado: 11, data: new Date(2025, 2, 5), minutosPendentes: 480 },
          { codigoResumoPontoProcessado: 12, data: new Date(2025, 2, 6) },
        ],
      }),
    );
    const entries = Array.from(form.entries());
    // FormData keeps the order in which fields were added, so comparing the names also checks the
    // order: the head fields first, then three fields for each day under its index.
    expect(entries.map(([name]) => name)).toEqual([
      ...REQUEST_HEAD_FIELDS,
      'resumoPontoProcessado[0].codigoResumoPontoProcessado',
      'resumoPontoProcessado[0].data',
      'resumoPontoProcessado[0].minutosPendentes',
      'resumoPontoProcessado[1].codigoResumoPontoProcessado',
      'resumoPontoProcessado[1].data',
      'resumoPontoProcessado[1].minutosPendentes',
    ]);
    // The certificate entry is a File and is left out here; its name is checked on its own below.
    const texts = Object.fromEntries(entries.filter(([, v]) => typeof v === 'string'));
    expect(texts).toMatchObject({
      codigoRequerimentoMotivo: '3',
      acompanhamentoFamiliar: 'false',
      extensao: '',
      'resumoPontoProcessado[0].data': '2025-03-05 00:00:00.000',
      'resumoPontoProcessado[0].minutosPendentes': '480',
      'resumoPontoProcessado[1].minutosPendentes': '',
    });
    expect((form.get('file') as File).name).toBe('atestado.pdf');
  });

  it('sends an empty file field without a certificate', () => {
    const form = toTimesheetRequestFormFields(buildTimesheetRequest({ ...base, reasonCode: 8 }));
    // The field is present with an empty text; a field that was left out would give null.
    expect(form.get('file')).toBe('');
  });

  // A JSON list that holds no readable text gives undefined, so the caller can tell "refused
  // without a reason" from an answer that could not be read.
  it.each([
    ['[{"key":"a","value":"Prazo encerrado."}]', 'Prazo encerrado.'],
    ['[]', undefined],
    ['[{"key":"a"}]', undefined],
    ['["texto"]', undefined],
  ])('reads the refusal %s', (answer, message) => {
    expect(failureMessageOf(answer)).toBe(message);
  });

  // An object instead of a list, text that is not JSON and a missing answer throw instead of
  // giving undefined.
  it.each([['{"value":"x"}'], ['não é JSON'], [undefined]])('takes %j as an unreadable refusal', (answer) => {
    expect(() => failureMessageOf(answer)).toThrow(UnreadableRefusalError);
  });

  // The limit is 5 * 1024 * 1024 = 5,242,880 bytes, and the row one byte above it is refused. That
  // row's blob has just 10 bytes, so the rule goes by the `size` passed in. The last row has a
  // good name but HTML inside, so the content is looked at as well.
  it.each([
    ['atestado.pdf', 1000, pdf(1000), undefined],
    ['ATESTADO.PDF', 1000, pdf(1000), undefined],
    ['foto.jpg', 1000, pdf(1000), 'O atestado deve ser um arquivo PDF.'],
    ['grande.pdf', 5 * 1024 * 1024 + 1, pdf(10), 'O atestado deve ter no máximo 5 MB.'],
    ['vazio.pdf', 0, new Blob([]), 'O arquivo escolhido está vazio.'],
    ['falso.pdf', 10, new Blob(['<html>oi</html>']), 'O arquivo escolhido não é um PDF válido.'],
  ])('checks the certificate %s', async (name, size, data, problem) => {
    expect(await certificateProblem({ name, size, data })).toBe(problem);
  });
});

const kit = setUpAttendanceTests();
const BASE = DEMO_SETTINGS['VITE_STAFF_PAGE_API_BASE'] ?? '';
const repository = () => new TimesheetRequestRepository(kit.session, kit.httpEngine, kit.apiClient);
/**
 * The reason code is the one thing that varies, since the demo service's answer can depend on it.
 */
const request = (reasonCode: number) =>
  buildTimesheetRequest({
    reasonCode,
    justification: 'Consulta médica de rotina',
    familyCare: false,
    certificate: { fileName: 'atestado.pdf', length: 64, data: pdf() },
    pendingDays: [{ codigoResumoPontoProcessado: 11, data: new Date(2025, 2, 5), minutosPendentes: 480 }],
  });

describe('filing a request', () => {
  // Filing and updating send the same body; they differ in the HTTP method and in the end of the
  // address.
  it.each([
    ['post', 'cadastrar', (r: TimesheetRequestRepository) => r.postTimesheetRequest(request(17))],
    ['put', 'atualizar', (r: TimesheetRequestRepository) => r.updateTimesheetRequest(request(17))],
  ] as const)('%s sends multipart fields with the token and reads "true"', async (method, path, send) => {
    await kit.session.signInAs(demoStaff);
    expect(await send(repository())).toEqual({ success: true });
    const [sent] = (await kit.requests()).filter(
      (r) => r.url.href === `${BASE}api/cartao-ponto/requerimento/${path}`,
    );
    expect(sent?.method).toBe(method.toUpperCase());
    expect(sent?.headers.get('authorization')).toBe(`Bearer ${kit.session.token}`);
    // The boundary is part of the header, and without it the service could not split the fields.
    expect(sent?.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    // Looks at what the demo service took out of the body, so the encoding is checked from the
    // receiving side too.
    const [received] = timesheetRequestSandbox.receivedRequests();
    expect(received?.refusal).toBeUndefined();
    expect(received?.fields.find((f) => f.name === 'file')).toMatchObject({
      file: { name: 'atestado.pdf', isPdf: true },
    });
  });

  it('gives the refusal text of a status below 500', async () => {
    await kit.session.signInAs(demoStaff);
    // This reason code makes the demo service refuse. The call still resolves, because a status
    // below 500 counts as an answer.
    const result = await repository().postTimesheetRequest(request(DEMO_REFUSED_REASON));
    expect(result.success).toBe(false);
    // The result carries the raw answer, and `failureMessageOf` turns it into the text to show.
    expect(failureMessageOf(result.message)).toBe(DEMO_REFUSAL_TEXT);
  });

  // Status 200 alone does not mean success: the body decides, and "TRUE" counts the same as
  // "true".
  it.each([
    ['"false" at 200', () => new HttpResponse('false'), { success: false }],
    ['TRUE at 200', () => new HttpResponse('TRUE'), { success: true }],
  ])('reads %s', async (_case, reply, expected) => {
    await kit.session.signInAs(demoStaff);
    server.use(http.post(`${BASE}api/cartao-ponto/requerimento/cadastrar`, reply));
    expect(await repository().postTimesheetRequest(request(1))).toEqual(expected);
  });

  it('logs and throws without a token or at 500, sending nothing without a token', async () => {
    await kit.session.signInAs(demoStaff);
    server.use(
      http.post(`${BASE}api/cartao-ponto/requerimento/cadastrar`, () =>
        HttpResponse.json([], { status: 500 }),
      ),
    );
    await expect(repository().postTimesheetRequest(request(1))).rejects.toThrow();
    // From here on there is no token, so the second call must fail before anything is sent.
    kit.session.expire();
    await expect(repository().postTimesheetRequest(request(1))).rejects.toThrow(
      '#Error: É necessário realizar o login para registrar o requerimento.',
    );
    expect(kit.logs.map((r) => r.message)).toEqual([
      expect.stringMatching(/^#Error: Obter registro: /),
      expect.stringMatching(/^#Error: Obter registro: /),
    ]);
    // Two calls and two log lines, but one POST: the one answered with status 500.
    expect((await kit.requests()).filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});
