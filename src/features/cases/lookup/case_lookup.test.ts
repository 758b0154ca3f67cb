/*
 * Exercises the case repository and the two stores above it through real HTTP calls that msw
 * answers from the demo service. Each test builds its own repository or store, while the shared
 * kit records the requests sent and the lines logged. Failure cases put a one-off handler in front
 * of the demo service, then check what the caller sees and what the log holds.
 */
import { http, HttpResponse } from 'msw';
import { ApiClient } from '#/core/network/api_client';
import { CaseDetailStore } from '#/features/cases/lookup/case_detail_store';
import { CaseLookupException, CaseRepository } from '#/features/cases/lookup/case_repository';
import { CaseSearchStore } from '#/features/cases/lookup/case_search_store';
import { copyWith, newCaseSearchFilter } from '#/features/cases/models/case_search_filter';
import { logLines, setUpCasesTests } from '#/features/cases/testing/cases_test_kit';
import { SAMPLE_CASES } from '#sandbox/case_lookup';
import { server } from '#sandbox/node';

const kit = setUpCasesTests();
/**
 * The override handlers below are registered under this address, so it must equal the base the
 * repository takes from its environment. The first test compares the two.
 */
const BASE = 'https://gateway.demo.veltrio.test/consulta-processual/';
/**
 * A new repository and client for each call, so no test inherits another's.
 */
const repository = () => new CaseRepository(new ApiClient());

describe('CaseRepository', () => {
  it('searches with the filter and sends no token', async () => {
    const result = await repository().searchCases(
      copyWith(newCaseSearchFilter(), { party: 'banco veltrio' }),
    );
    expect(result.cases.length).toBe(20);
    const [sent] = await kit.requests();
    expect(sent?.method).toBe('GET');
    expect(`${sent?.url.origin}${sent?.url.pathname}`).toBe(`${BASE}api/ProcessosJudiciais`);
    // Comparing a list of pairs also fixes the order of the parameters. The test sets only the
    // party; the other four show what a search sends when nothing else is chosen.
    expect([...(sent?.url.searchParams.entries() ?? [])]).toEqual([
      ['ParteNome', 'banco veltrio'],
      ['take', '20'],
      ['exibirArquivados', 'false'],
      ['Skip', '0'],
      ['OrdenacaoFiltro', 'OrdernarComarca'],
    ]);
    expect(sent?.headers.get('authorization')).toBeNull();
  });

  it('fetches a detail by number and code, each one path segment', async () => {
    const sample = SAMPLE_CASES[3];
    const found = await repository().fetchCaseDetail(sample?.numeroUnico, sample?.codigoProcesso);
    expect(found.eventos?.length).toBe(sample?.eventos.length);
    // Without escaping, the slashes and dots would be resolved as path steps and the "?" and "#"
    // would cut the path short. Escaped, "7#" travels as "7%23" inside one segment. The catch
    // turns the rejection into a value, so the requests can still be examined afterwards.
    const odd = await repository()
      .fetchCaseDetail('12/../x?y', '7#')
      .catch((error: unknown) => error);
    expect(odd).toBeInstanceOf(CaseLookupException);
    const sent = await kit.requests();
    expect(sent.map((request) => request.url.pathname)).toEqual([
      `/consulta-processual/api/ProcessosJudiciais/${sample?.numeroUnico}/${sample?.codigoProcesso}`,
      '/consulta-processual/api/ProcessosJudiciais/12%2F..%2Fx%3Fy/7%23',
    ]);
  });

  it.each([
    ['no number', undefined, 7],
    ['an empty number', '', 7],
    ['no code', '123', undefined],
  ])('refuses a detail with %s before sending anything', async (_name, numero, codigo) => {
    // The check throws inside the repository's own try block, so a refusal is logged once and
    // surfaces as the same exception as a failed request.
    await expect(repository().fetchCaseDetail(numero, codigo)).rejects.toBeInstanceOf(CaseLookupException);
    expect(await kit.requests()).toEqual([]);
    expect(logLines(kit, 'Consulta Processual stack: ')).toHaveLength(1);
  });

  it.each([
    ['status 404', () => HttpResponse.json({ mensagem: 'x' }, { status: 404 })],
    ['status 503', () => HttpResponse.json({ mensagem: 'x' }, { status: 503 })],
    ['an object instead of a list', () => HttpResponse.json({ processos: [] })],
    ['a case that does not read', () => HttpResponse.json([{ numeroUnico: 1 }])],
    ['a network failure', () => HttpResponse.error()],
  ])('turns %s into one log line and a lookup failure, with no query in the log', async (_name, answer) => {
    // Takes precedence over the demo service's own handler for this address.
    server.use(http.get(`${BASE}api/ProcessosJudiciais`, answer));
    const failure = await repository()
      .searchCases(copyWith(newCaseSearchFilter(), { party: '123.456.789-09' }))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CaseLookupException);
    const lines = logLines(kit, 'Consulta Processual stack: ');
    expect(lines).toHaveLength(1);
    // Message and error object are joined because either could carry the request's address. The
    // digits are looked for without punctuation, and the parameter's name is checked as well.
    const logged = kit.logs.map((record) => `${record.message} ${String(record.error)}`).join('\n');
    expect(logged).not.toContain('12345678909');
    expect(logged).not.toContain('ParteCpfCnpj');
  });
});

describe('CaseSearchStore', () => {
  it('keeps the last result and sets its error when a search fails', async () => {
    const store = new CaseSearchStore(repository());
    const first = await store.runCaseSearch(copyWith(newCaseSearchFilter(), { party: 'helena' }));
    expect(first?.cases.length).toBeGreaterThan(0);
    server.use(http.get(`${BASE}api/ProcessosJudiciais`, () => HttpResponse.json({}, { status: 404 })));
    expect(await store.runCaseSearch(copyWith(newCaseSearchFilter(), { party: 'x' }))).toBeUndefined();
    // toBe compares identity: the failed run must leave the very same result object in place, not
    // an equal copy.
    expect(store.state).toBe(first);
    expect(store.error).toBeInstanceOf(CaseLookupException);
    expect(store.loading).toBe(false);
  });

  it('replaces the state with an empty result', async () => {
    const store = new CaseSearchStore(repository());
    await store.runCaseSearch(copyWith(newCaseSearchFilter(), { party: 'helena' }));
    const empty = await store.runCaseSearch(
      copyWith(newCaseSearchFilter(), { party: 'ninguém com este nome' }),
    );
    // No match is a success, so it replaces the earlier cases; only a failure keeps them.
    expect(empty).toEqual({ cases: [] });
    expect(store.state).toEqual({ cases: [] });
  });
});

describe('CaseDetailStore', () => {
  it('loads by a favourite’s number and text code, and keeps the case on a failure', async () => {
    const sample = SAMPLE_CASES[8];
    const store = new CaseDetailStore(repository());
    // The idFavorito key makes caseAddress read the favourite's field names, and the code is
    // passed as text here.
    await store.loadCaseDetail({
      idFavorito: 'f',
      numeroUnicoProcesso: sample?.numeroUnico,
      codigoProcesso: sample?.codigoProcessoStr,
    });
    expect(store.state.numeroUnico).toBe(sample?.numeroUnico);
    const shown = store.state;
    // This target has neither favourite key, so caseAddress reads it as a case. The lookup fails,
    // and the case loaded before must remain the same object.
    await store.loadCaseDetail({ numeroUnico: '00000000000000000000', codigoProcesso: 1 });
    expect(store.state).toBe(shown);
    expect(store.error).toBeInstanceOf(CaseLookupException);
  });
});
