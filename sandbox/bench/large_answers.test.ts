/*
 * Tests the benchmark switch in two stages: reading the sizes from storage, then the enlarged
 * answers themselves. The reader is called directly with a minimal storage object. The handlers
 * are added to the shared mock server and reached through fetch, so address matching, token checks
 * and bodies are exercised together.
 */
import { largeAnswerHandlers, largeAnswersAsked, LARGE_ANSWERS_KEY } from '#sandbox/bench/large_answers';
import { demoStaff, identitySandbox } from '#sandbox/identity';
import { server } from '#sandbox/node';

/**
 * Answers for the switch's own key only, so reading any other key would make the rows with sizes
 * fail.
 */
const storage = (text: string | null) => ({
  getItem: (key: string) => (key === LARGE_ANSWERS_KEY ? text : null),
});

describe('the benchmark switch of the demo services', () => {
  // "mil" and 2.5 are both dropped, which leaves no size and therefore undefined for the whole.
  // The caps differ: 999999 cases become 20000, but 999 payslip months become 120.
  it.each([
    ['no key', null, undefined],
    ['text that is not JSON', 'muitos', undefined],
    ['sizes that are not whole numbers', '{"cases": "mil", "news": 2.5}', undefined],
    ['both sizes', '{"cases": 1000, "news": 200}', { cases: 1000, news: 200 }],
    ['one size, capped', '{"cases": 999999}', { cases: 20000 }],
    [
      'the sizes of the signed-in services, capped',
      '{"timesheetEntries": 6, "payslipMonths": 999}',
      { timesheetEntries: 6, payslipMonths: 120 },
    ],
  ])('reads %s', (_name, text, expected) => {
    const asked = largeAnswersAsked(storage(text));
    // The JSON round trip removes members that are undefined, leaving only the sizes that were
    // read.
    expect(asked === undefined ? undefined : JSON.parse(JSON.stringify(asked))).toEqual(expected);
  });

  it('answers a case search and the first news page with as many distinct items as asked', async () => {
    server.use(...largeAnswerHandlers({ cases: 300, news: 120 }));
    const cases = (await (
      await fetch(
        'https://gateway.demo.veltrio.test/consulta-processual/api/ProcessosJudiciais?ParteNome=banco%20veltrio&take=20&exibirArquivados=false&Skip=0&OrdenacaoFiltro=OrdernarComarca',
      )
    ).json()) as { numeroUnico: string }[];
    // The address asks for 20, so 300 shows that the requested window is not applied.
    expect(cases).toHaveLength(300);
    // Repeated samples would share a number if the copies did not get their index as its first
    // seven digits.
    expect(new Set(cases.map((found) => found.numeroUnico)).size).toBe(300);
    const page = (url: string) =>
      fetch(url).then((answer) => answer.json() as Promise<{ tituloNoticia: string }[]>);
    const base =
      'https://destaques.demo.veltrio.test/api/obter-ultimas-noticias-paginadas?pageSize=10&pageNumber=';
    const first = await page(`${base}1`);
    expect(first).toHaveLength(120);
    expect(new Set(first.map((item) => item.tituloNoticia)).size).toBe(120);
    // All the items sit on page 1, so a client that keeps paging comes to an end here.
    expect(await page(`${base}2`)).toEqual([]);
  });

  describe('for the services that check the caller', () => {
    // Both addresses end in "matricula=" so that each test can append a registration number. March
    // gives the 31 days counted below.
    const TIMESHEET =
      'https://folhaponto.demo.veltrio.test/api/folha-ponto/lista-folha-ponto-detalhado?mes=3&ano=2026&matricula=';
    const PAYSLIPS =
      'https://contracheque.demo.veltrio.test/api/obter-folhas-detalhada-veltrio-multiplos-meses?departamento=2&mesInicial=1&anoInicial=2026&mesFinal=3&anoFinal=2026&matricula=';
    // Without a token no options are passed, so the request has no authorization header at all.
    const get = (url: string, token?: string) =>
      fetch(url, token === undefined ? undefined : { headers: { authorization: `Bearer ${token}` } });

    beforeEach(() => server.use(...largeAnswerHandlers({ timesheetEntries: 6, payslipMonths: 24 })));

    it('answers the caller its own month, every day six times, and its 24 months for any range', async () => {
      const token = await identitySandbox.userAccessToken(demoStaff, ['openid']);
      const days = (await (await get(`${TIMESHEET}12345`, token)).json()) as {
        data: string;
        codigoResumoPontoProcessado: number;
      }[];
      // 31 days with six records each make 186.
      expect(days).toHaveLength(31 * 6);
      expect(new Set(days.map((day) => day.data)).size).toBe(31);
      // Each copy's code is the day's code times 100 plus its position, so a code of 7 would give
      // 700 to 705 and stay distinct.
      expect(new Set(days.map((day) => day.codigoResumoPontoProcessado)).size).toBe(31 * 6);
      const lines = (await (await get(`${PAYSLIPS}12345`, token)).json()) as {
        detalhes: { MesReferencia: number; AnoReferencia: number }[] | null;
      }[];
      // A sheet may have no details, and several lines can share a month; the set counts each
      // month once. The result is 24 although the address asks for January to March.
      const months = new Set(
        lines.flatMap((sheet) =>
          (sheet.detalhes ?? []).map((line) => `${line.AnoReferencia}-${line.MesReferencia}`),
        ),
      );
      expect(months.size).toBe(24);
    });

    // The registration number is the one the demo staff member is answered for above, so the 401
    // comes from the token alone.
    it.each([
      ['no token', undefined, '12345', 401],
      ['a token the identity provider did not issue', 'abc', '12345', 401],
    ])('refuses %s', async (_name, token, matricula, status) => {
      expect((await get(`${TIMESHEET}${matricula}`, token)).status).toBe(status);
      expect((await get(`${PAYSLIPS}${matricula}`, token)).status).toBe(status);
    });

    // The token is valid here but the number belongs to someone else: the timesheet answers with
    // an empty list, the payslips with 403.
    it('gives another staff member neither timesheet nor payslips', async () => {
      const token = await identitySandbox.userAccessToken(demoStaff, ['openid']);
      expect(await (await get(`${TIMESHEET}67890`, token)).json()).toEqual([]);
      expect((await get(`${PAYSLIPS}67890`, token)).status).toBe(403);
    });
  });
});
