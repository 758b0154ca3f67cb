import { largeAnswerHandlers, largeAnswersAsked, LARGE_ANSWERS_KEY } from '#sandbox/bench/large_answers';
import { server } from '#sandbox/node';

const storage = (text: string | null) => ({
  getItem: (key: string) => (key === LARGE_ANSWERS_KEY ? text : null),
});

describe('the benchmark switch of the demo services', () => {
  it.each([
    ['no key', null, undefined],
    ['text that is not JSON', 'muitos', undefined],
    ['sizes that are not whole numbers', '{"cases": "mil", "news": 2.5}', undefined],
    ['both sizes', '{"cases": 1000, "news": 200}', { cases: 1000, news: 200 }],
    ['one size, capped', '{"cases": 999999}', { cases: 20000, news: undefined }],
  ])('reads %s', (_name, text, expected) => {
    expect(largeAnswersAsked(storage(text))).toEqual(expected);
  });

  it('answers a case search and the first news page with as many distinct items as asked', async () => {
    server.use(...largeAnswerHandlers({ cases: 300, news: 120 }));
    const cases = (await (
      await fetch(
        'https://gateway.demo.veltrio.test/consulta-processual/api/ProcessosJudiciais?ParteNome=banco%20veltrio&take=20&exibirArquivados=false&Skip=0&OrdenacaoFiltro=OrdernarComarca',
      )
    ).json()) as { numeroUnico: string }[];
    expect(cases).toHaveLength(300);
    expect(new Set(cases.map((found) => found.numeroUnico)).size).toBe(300);
    const page = (url: string) =>
      fetch(url).then((answer) => answer.json() as Promise<{ tituloNoticia: string }[]>);
    const base =
      'https://destaques.demo.veltrio.test/api/obter-ultimas-noticias-paginadas?pageSize=10&pageNumber=';
    const first = await page(`${base}1`);
    expect(first).toHaveLength(120);
    expect(new Set(first.map((item) => item.tituloNoticia)).size).toBe(120);
    expect(await page(`${base}2`)).toEqual([]);
  });
});
