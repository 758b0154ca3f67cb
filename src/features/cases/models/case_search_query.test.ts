/*
 * Exercises the search form's plain functions one stage at a time: merging changes into a filter,
 * checking its texts, then turning it into an address. The stages are tested independently, so the
 * address tests hand their filters straight to the builder without validating them first. Most of
 * these decode the query and compare ordered key and value pairs, while one compares the raw
 * address.
 */
import {
  type CaseSearchFilter,
  copyWith,
  newCaseSearchFilter,
} from '#/features/cases/models/case_search_filter';
import {
  allCriteriaEmpty,
  buildCaseSearchUrl,
  validateCaseSearchForm,
} from '#/features/cases/models/case_search_query';

const BASE = 'https://gateway.example.test/consulta-processual/';
/**
 * Texts start as '' instead of absent, so the cases go through the empty-string path. A change
 * given as undefined overwrites the '' and is then skipped by `copyWith`, which leaves that text
 * absent.
 */
const filled = (changes: Partial<CaseSearchFilter>): CaseSearchFilter =>
  copyWith(newCaseSearchFilter(), {
    numeroUnico: '',
    party: '',
    lawyer: '',
    numeroAnoProtocolo: '',
    ...changes,
  });

/** The query's entries in order, decoded. */
function params(url: string): [string, string][] {
  // Entries keep order and repeated keys, which a lookup by key would hide.
  return [...new URL(url).searchParams.entries()];
}

const TRAILER: [string, string][] = [
  ['Skip', '0'],
  ['OrdenacaoFiltro', 'OrdernarComarca'],
];

describe('copyWith', () => {
  it('replaces given fields and never clears one that is not given', () => {
    const first = copyWith(newCaseSearchFilter(), { party: 'Maria', take: 20 });
    // An explicit undefined counts as not given, so 'Maria' survives while `take` moves from 20 to
    // 40.
    const second = copyWith(first, { take: 40, party: undefined });
    expect(second).toEqual({ exibirArquivados: false, party: 'Maria', take: 40 });
    // The merge must work on a copy; the earlier filter still holds 20.
    expect(first.take).toBe(20);
  });
});

describe('validateCaseSearchForm', () => {
  // The punctuated case number alone has 25 characters and 20 digits, which is the longest
  // accepted; the added space and "x" exceed the length limit although the digit count still fits.
  // Six lawyer digits fail because they hold no marker, no letter and not 11 digits.
  it.each([
    ['20-digit case number', { numeroUnico: '00012345620248260001' }, true],
    ['19-digit case number', { numeroUnico: '0001234562024826000' }, false],
    ['20 digits in 26 characters', { numeroUnico: '0001234-56.2024.8.26.0001 ' + 'x' }, false],
    ['blank case number counts as given', { numeroUnico: '   ' }, false],
    ['protocol with a 4-digit year', { numeroAnoProtocolo: '20007/2016' }, true],
    ['protocol with a 2-digit year', { numeroAnoProtocolo: '20007/16' }, false],
    ['protocol with letters', { numeroAnoProtocolo: 'ab12/2016' }, false],
    ['protocol without a slash', { numeroAnoProtocolo: '200072016' }, false],
    ['party of 12 digits', { party: '123456789012' }, false],
    ['party name', { party: 'maria' }, true],
    ['lawyer of 11 digits (CPF)', { lawyer: '98765400091' }, true],
    ['lawyer OAB with state', { lawyer: '23456SP' }, true],
    ['lawyer of 6 digits', { lawyer: '123456' }, false],
    ['lawyer name', { lawyer: 'ana paula' }, true],
  ])('%s → %s', (_name, changes, valid) => {
    expect(validateCaseSearchForm(filled(changes)).valid).toBe(valid);
  });

  it.each([
    ['CPF digits', '12345678909', '123.456.789-09'],
    ['CPF punctuated', '123.456.789-09', '123.456.789-09'],
    ['CNPJ digits', '10203040000195', '10.203.040/0001-95'],
    ['name stays as typed', 'João da Silva', 'João da Silva'],
  ])('rewrites a party given as %s', (_name, party, expected) => {
    const result = validateCaseSearchForm(filled({ party }));
    expect(result).toEqual({ valid: true, filter: expect.objectContaining({ party: expected }) });
  });

  // Nothing is trimmed here: a single space has length 1, so the lawyer field is no longer empty.
  it('counts white space as a criterion', () => {
    expect(allCriteriaEmpty(filled({}))).toBe(true);
    expect(allCriteriaEmpty(filled({ lawyer: ' ' }))).toBe(false);
  });
});

describe('buildCaseSearchUrl', () => {
  // Compares the undecoded text, because decoding would hide a change in escaping or in the "?"
  // and "&" joiners.
  it('writes a number-only search with the default window and the fixed trailer, byte for byte', () => {
    expect(buildCaseSearchUrl(BASE, filled({ numeroUnico: '00012345620248260001' }))).toBe(
      `${BASE}api/ProcessosJudiciais?numeroUnico=00012345620248260001&take=20&exibirArquivados=false&Skip=0&OrdenacaoFiltro=OrdernarComarca`,
    );
  });

  // Any digit in a party selects `ParteCpfCnpj` and sends the digits alone, so 'Maria 2' becomes
  // '2'. Lawyer markers are matched case-sensitively: 'MARIA LIMA' contains "MA", while '23456/sp'
  // matches through its slash.
  it.each<[string, Partial<CaseSearchFilter>, [string, string][]]>([
    ['punctuated CPF party', { party: '123.456.789-09' }, [['ParteCpfCnpj', '12345678909']]],
    ['CNPJ party', { party: '10.203.040/0001-95' }, [['ParteCpfCnpj', '10203040000195']]],
    ['name with a digit', { party: 'Maria 2' }, [['ParteCpfCnpj', '2']]],
    ['name with spaces', { party: 'Maria da Silva' }, [['ParteNome', 'Maria da Silva']]],
    ['digit-only lawyer', { lawyer: '98765400091' }, [['AdvogadoCPF', '98765400091']]],
    ['lawyer with a slash', { lawyer: '23456/sp' }, [['AdvogadoOAB', '23456/sp']]],
    ['upper-case name holding "MA"', { lawyer: 'MARIA LIMA' }, [['AdvogadoOAB', 'MARIA LIMA']]],
    ['lower-case lawyer name', { lawyer: 'ana paula' }, [['AdvogadoNome', 'ana paula']]],
    [
      'every criterion, in the fixed order',
      { lawyer: 'ana', party: '123.456.789-09', numeroAnoProtocolo: '7/2016', numeroUnico: '1'.repeat(20) },
      [
        ['numeroUnico', '1'.repeat(20)],
        ['numeroAnoProtocolo', '7/2016'],
        ['ParteCpfCnpj', '12345678909'],
        ['AdvogadoNome', 'ana'],
      ],
    ],
  ])('%s', (_name, changes, criteria) => {
    expect(params(buildCaseSearchUrl(BASE, filled(changes)))).toEqual([
      ...criteria,
      ['take', '20'],
      ['exibirArquivados', 'false'],
      ...TRAILER,
    ]);
  });

  // A window below 1 falls back to the default exactly as an absent one does, so 0 asks for 20.
  it.each([
    [undefined, '20'],
    [0, '20'],
    [40, '40'],
  ])('take %s asks for %s, and the archived switch is sent', (take, expected) => {
    const url = buildCaseSearchUrl(BASE, { ...filled({ party: 'ana' }), take, exibirArquivados: true });
    expect(new URL(url).searchParams.get('take')).toBe(expected);
    expect(new URL(url).searchParams.get('exibirArquivados')).toBe('true');
  });

  // Digits are removed from the party because one digit would move it to `ParteCpfCnpj`. The
  // lawyer key is matched loosely since the text with a slash goes to `AdvogadoOAB` and the others
  // to `AdvogadoNome`.
  it.each(['Ana & Cia=1&take=999', 'a#b?c%20d+e', 'Zé/Ação'])(
    'keeps hostile text %j as one value of its own key',
    (party) => {
      const lawyer = `x${party}`;
      const url = buildCaseSearchUrl(
        BASE,
        filled({ party: party.replace(/\d/g, ''), lawyer: lawyer.toLowerCase() }),
      );
      const entries = params(url);
      expect(entries.map(([key]) => key)).toEqual([
        'ParteNome',
        expect.stringMatching(/^Advogado/),
        'take',
        'exibirArquivados',
        'Skip',
        'OrdenacaoFiltro',
      ]);
      expect(entries[0]?.[1]).toBe(party.replace(/\d/g, ''));
      expect(entries[1]?.[1]).toBe(lawyer.toLowerCase());
      // An unescaped "#" would start the fragment and cut off the rest of the query.
      expect(new URL(url).hash).toBe('');
    },
  );
});
