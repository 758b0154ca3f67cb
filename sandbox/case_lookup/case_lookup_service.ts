/*
 * Answers case searches and detail lookups from the fixed sample list, with no state of its own. A
 * search first checks the parameter names and values, then keeps the cases that meet every
 * criterion, sorts them and cuts the list to the requested size. Problems come back as outcome
 * values rather than exceptions, so the caller picks the HTTP status. The detail lookup builds on
 * the same listed form and adds the movements back.
 */
import { SAMPLE_CASES, type SampleCase } from '#sandbox/case_lookup/sample_cases';

/** A party name that makes the demo service fail, to show a failed search. */
export const FAILING_PARTY_NAME = 'instabilidade';

const CRITERIA = [
  'numeroUnico',
  'numeroAnoProtocolo',
  'ParteCpfCnpj',
  'ParteNome',
  'AdvogadoCPF',
  'AdvogadoOAB',
  'AdvogadoNome',
] as const;
/**
 * All four must be present in every search, though has() also accepts a blank value. Names are
 * case-sensitive, so "skip" is rejected as unknown.
 */
const FIXED = ['take', 'exibirArquivados', 'Skip', 'OrdenacaoFiltro'] as const;

export type SearchOutcome =
  | { readonly kind: 'ok'; readonly cases: unknown[] }
  | { readonly kind: 'bad'; readonly message: string }
  | { readonly kind: 'unavailable' };

const digits = (text: string) => text.replace(/\D+/g, '');
/**
 * NFD splits an accented letter into letter and mark so the marks can be dropped: "João  PEDRO"
 * becomes "joao pedro". Both sides of a name comparison must pass through here.
 */
const plain = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();

function matches(found: SampleCase, key: (typeof CRITERIA)[number], value: string): boolean {
  switch (key) {
    case 'numeroUnico':
      return digits(value) === found.numeroUnico;
    case 'numeroAnoProtocolo': {
      // "20007/2017" gives 20007 and 2017. Without a slash the year becomes NaN, which equals
      // nothing, so no case matches.
      const [numero, ano] = value.split('/');
      return Number(numero) === found.protocolo.numero && Number(ano) === found.protocolo.ano;
    }
    case 'ParteCpfCnpj':
      return found.partes.some((party) => party.documentos.some((d) => digits(d.numero) === digits(value)));
    case 'ParteNome':
      return found.partes.some((party) => plain(party.nome).includes(plain(value)));
    case 'AdvogadoCPF':
      return found.partes.some((party) =>
        party.advogados.some((l) =>
          l.documentos.some((d) => d.descricaoTipo === 'CPF' && digits(d.numero) === digits(value)),
        ),
      );
    case 'AdvogadoOAB': {
      // The state letters are dropped on both sides, so "23456" and "23456/SP" find the same
      // lawyer. A value without digits matches nobody.
      const wanted = digits(value);
      return (
        wanted !== '' &&
        found.partes.some((party) =>
          party.advogados.some((l) =>
            l.documentos.some((d) => d.descricaoTipo === 'OAB' && digits(d.numero) === wanted),
          ),
        )
      );
    }
    case 'AdvogadoNome':
      return found.partes.some((party) => party.advogados.some((l) => plain(l.nome).includes(plain(value))));
  }
}

/** The case as the search lists it: every field but the movements, with the latest one. */
function listed(found: SampleCase, count: number): Record<string, unknown> {
  const { eventos, ...rest } = found;
  return {
    ...rest,
    ultimoEvento: eventos[0] ?? null,
    count,
    _links: { detalhe: `api/ProcessosJudiciais/${found.numeroUnico}/${found.codigoProcesso}` },
  };
}

function detailed(found: SampleCase): unknown {
  return { ...listed(found, 1), eventos: found.eventos };
}

/** The demo case-lookup service: the search and the detail over the sample cases. */
export const caseLookupSandbox = {
  search(params: URLSearchParams): SearchOutcome {
    for (const key of params.keys()) {
      if (!(CRITERIA as readonly string[]).includes(key) && !(FIXED as readonly string[]).includes(key))
        return { kind: 'bad', message: `Parâmetro desconhecido: ${key}` };
    }
    for (const key of FIXED)
      if (!params.has(key)) return { kind: 'bad', message: `Parâmetro ausente: ${key}` };
    const take = Number(params.get('take'));
    if (!Number.isInteger(take) || take < 1) return { kind: 'bad', message: 'take inválido' };
    const given = CRITERIA.filter((key) => params.has(key));
    if (given.length === 0) return { kind: 'bad', message: 'Informe ao menos um critério' };
    if (plain(params.get('ParteNome') ?? '').includes(FAILING_PARTY_NAME)) return { kind: 'unavailable' };
    const archived = params.get('exibirArquivados') === 'true';
    // filter() returns a new array, so the sort leaves the shared sample list in its own order.
    const found = SAMPLE_CASES.filter(
      (item) =>
        (archived || !item.arquivado) && given.every((key) => matches(item, key, params.get(key) ?? '')),
    ).sort(
      (a, b) =>
        a.jurisdicao.nome.localeCompare(b.jurisdicao.nome, 'pt-BR') ||
        a.numeroUnico.localeCompare(b.numeroUnico),
    );
    // The count is taken before the cut: with 45 matches and take 20, each of the 20 rows says 45.
    return { kind: 'ok', cases: found.slice(0, take).map((item) => listed(item, found.length)) };
  },

  detail(numeroUnico: string, codigo: string): unknown {
    const found = SAMPLE_CASES.find(
      (item) => item.numeroUnico === digits(numeroUnico) && String(item.codigoProcesso) === codigo,
    );
    return found === undefined ? undefined : detailed(found);
  },
};
