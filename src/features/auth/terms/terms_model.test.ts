/*
 * Checks the parts of the terms feature that need no rendered page: how sections are grouped,
 * which tab a scroll position selects, and how an acceptance is built, read and written. Plain
 * literals go in and plain objects are compared, with no state carried from one test to the next.
 */
import { ModelParseError } from '#/core/network/model_parse_error';
import {
  buildTermsAcceptance,
  termsAcceptanceFromJson,
  termsAcceptanceToJson,
} from '#/features/auth/terms/terms_acceptance';
import { tabForScroll } from '#/features/auth/terms/terms_scroll';
import {
  groupTermsSections,
  termsSectionFromJson,
  termsSectionGroups,
  type TermsSection,
} from '#/features/auth/terms/terms_sections';

describe('terms sections', () => {
  it('groups the eight embedded sections into three groups, titles as stored', () => {
    const groups = termsSectionGroups();
    expect(groups.map((g) => [g.grupo, g.sections.map((s) => s.titulo)])).toEqual([
      [0, ['## INTRODUÇÃO', '## Informações de localização', '## Informação de dispositivo']],
      [1, ['## Coleta e uso de informações', '## Cookies', '## Segurança']],
      [2, ['## Alterações nesta Política de Privacidade', '## Contate-nos']],
    ]);
    for (const group of groups) for (const section of group.sections) expect(section.descricao).not.toBe('');
  });

  it('keeps groups in order of first appearance and sections in list order', () => {
    const s = (grupo: number, titulo: string): TermsSection => ({ grupo, titulo, descricao: '' });
    // The numbers arrive as 2, 0, 2, 1, 0, so the groups must come out as 2, 0, 1 and not sorted.
    const grouped = groupTermsSections([s(2, 'a'), s(0, 'b'), s(2, 'c'), s(1, 'd'), s(0, 'e')]);
    expect(grouped.map((g) => [g.grupo, g.sections.map((x) => x.titulo)])).toEqual([
      [2, ['a', 'c']],
      [0, ['b', 'e']],
      [1, ['d']],
    ]);
  });

  it('refuses a section map of the wrong shape', () => {
    // The number given as the text '0' must be refused, not converted.
    expect(() => termsSectionFromJson({ grupo: '0', titulo: 't', descricao: 'd' })).toThrow(ModelParseError);
  });
});

describe('tabForScroll', () => {
  // Each row holds the tops, the offset and the expected index. For an offset of 200, the tops
  // -500 and 80 have passed and 700 has not, so the answer is 1.
  it.each([
    ['no group top has passed the offset', [300, 900, 1500], 100, undefined],
    ['the first top is at the offset', [100, 700, 1300], 100, 0],
    ['the offset lies between the second and third tops', [-500, 80, 700], 200, 1],
    ['every top has passed', [-1200, -600, 50], 400, 2],
    ['a group that is not laid out is skipped', [-100, undefined, 900], 10, 0],
  ])('%s', (_, tops, offset, tab) => {
    expect(tabForScroll(tops, offset)).toBe(tab);
  });
});

describe('TermsAcceptance', () => {
  const base = {
    sub: 's-1',
    name: 'Ana',
    device: { model: 'X1' },
    now: '2026-03-05T14:07:09.042',
  };

  // The same `now` lands in `dataRegistro` the first time and in `dataAlteracao` afterwards, when
  // the stored first date is kept.
  it.each([
    ['a first acceptance', undefined, { dataRegistro: '2026-03-05T14:07:09.042', dataAlteracao: null }],
    [
      'a later acceptance',
      { id: 's-1', dataRegistro: '2025-01-01T00:00:00.000', dataAlteracao: null },
      { dataRegistro: '2025-01-01T00:00:00.000', dataAlteracao: '2026-03-05T14:07:09.042' },
    ],
  ])('dates of %s', (_, existing, dates) => {
    const acceptance = buildTermsAcceptance({ ...base, termsTicked: true, privacyTicked: true, existing });
    expect(termsAcceptanceToJson(acceptance)).toEqual({
      id: 's-1',
      nome: 'Ana',
      aceiteTermos: true,
      ...dates,
      dispositivo: { model: 'X1' },
    });
  });

  it('reads every key as optional and writes all six, nulls included', () => {
    // `toEqual` treats a missing key like undefined but not like null, so the nulls must really be
    // written.
    expect(termsAcceptanceToJson(termsAcceptanceFromJson({}))).toEqual({
      id: null,
      nome: null,
      aceiteTermos: null,
      dataRegistro: null,
      dataAlteracao: null,
      dispositivo: null,
    });
  });

  // One wrong type per row: text for a boolean, a list for an object, a number for a text.
  it.each([{ aceiteTermos: 'sim' }, { dispositivo: [] }, { id: 7 }])('refuses %j', (json) => {
    expect(() => termsAcceptanceFromJson(json)).toThrow(ModelParseError);
  });
});
