/*
 * Checks the directory rules on small hand-made districts, and the embedded directory through the
 * same conversion functions, read and written back. The cases fix behaviour that is easy to change
 * by accident: accents count, blanks are not trimmed, sorting ignores the locale, and the district
 * search reads other fields than the entry search.
 */
import {
  extensionMatchesQuery,
  filterDistrictsByCity,
  filterDistrictsByQuery,
  hasPhoneNumbers,
  joinDigitRuns,
  sortDistricts,
  unitInitials,
} from '#/features/extensions/directory/directory_rules';
import { EMBEDDED_DIRECTORY } from '#/features/extensions/directory/embedded_directory';
import {
  judicialDistrictFromMap,
  judicialDistrictToMap,
  type JudicialDistrict,
  type PhoneExtension,
} from '#/features/extensions/models/extension_models';

/**
 * The overrides are spread last, so a test can replace even the default number, for example with
 * an empty list.
 */
function entry(idRamal: number, fields: Partial<PhoneExtension> = {}): PhoneExtension {
  return { idRamal, ramais: ['3555-0000'], ...fields };
}

/**
 * Wraps all entries in a single unit, which is enough for the name and entry searches.
 */
function district(Comarca: string, entries: PhoneExtension[] = [entry(1)]): JudicialDistrict {
  return { Comarca, Lotacoes: [{ idlotacao: 1, ramais: entries }] };
}

describe('the embedded directory', () => {
  it('has every key of every record with its type, unique ids, and keeps its key order when written back', () => {
    // Declared outside the loops so that ids are compared across all districts, not just within
    // one.
    const seen = new Set<number>();
    for (const map of EMBEDDED_DIRECTORY) {
      const converted = judicialDistrictFromMap(map);
      // Array equality is sensitive to order, so this checks the order of the keys as well as
      // their presence.
      expect(Object.keys(map as object)).toEqual([
        'CodigoComarca',
        'Comarca',
        'endereco',
        'latitude',
        'longitude',
        'Lotacoes',
      ]);
      expect(converted.Comarca).toEqual(expect.any(String));
      expect(Number.isInteger(converted.CodigoComarca)).toBe(true);
      // The fallbacks 99 here and 999 below lie outside the limits, so a missing coordinate fails
      // the check instead of passing as 0.
      expect(Math.abs(converted.latitude ?? 99)).toBeLessThanOrEqual(90);
      expect(Math.abs(converted.longitude ?? 999)).toBeLessThan(180);
      for (const unit of converted.Lotacoes) {
        expect(Array.isArray(unit.ramais)).toBe(true);
        for (const item of unit.ramais ?? []) {
          expect(Number.isInteger(item.idRamal)).toBe(true);
          expect(seen.has(item.idRamal)).toBe(false);
          seen.add(item.idRamal);
        }
      }
      // Equality of objects ignores key order; the comparison of the JSON texts that follows
      // catches a reordered key.
      expect(judicialDistrictToMap(converted)).toEqual(map);
      expect(JSON.stringify(judicialDistrictToMap(converted))).toBe(JSON.stringify(map));
    }
  });

  it('holds the cases the screens show: an accented first letter, a district without numbers, shared city words', () => {
    const names = EMBEDDED_DIRECTORY.map((map) => judicialDistrictFromMap(map).Comarca ?? '');
    expect(names.some((name) => /^[ÁÂÃÉÍÓÚ]/.test(name))).toBe(true);
    expect(names.filter((name) => name.includes('Serra')).length).toBeGreaterThan(1);
    // Exactly one district may lack numbers. The scan also throws on a unit without an entry list
    // if it meets one before a number.
    expect(EMBEDDED_DIRECTORY.map(judicialDistrictFromMap).filter((d) => !hasPhoneNumbers(d))).toHaveLength(
      1,
    );
  });
});

describe('conversion', () => {
  it.each([
    ['a district without "Lotacoes"', { CodigoComarca: 1, Comarca: 'A' }],
    ['a text code', { CodigoComarca: '1', Comarca: 'A', Lotacoes: [] }],
    ['an entry without "idRamal"', { Lotacoes: [{ ramais: [{ ramais: [] }] }] }],
    ['an entry with a fractional "idRamal"', { Lotacoes: [{ ramais: [{ idRamal: 1.5, ramais: [] }] }] }],
    ['an entry without a number list', { Lotacoes: [{ ramais: [{ idRamal: 1 }] }] }],
    ['a number that is not a text', { Lotacoes: [{ ramais: [{ idRamal: 1, ramais: [35550000] }] }] }],
    ['a unit that is not a map', { Lotacoes: ['Vara'] }],
  ])('fails for %s', (_, map) => {
    // The error type matters: bad data must be refused as a TypeError, not converted halfway.
    expect(() => judicialDistrictFromMap(map)).toThrow(TypeError);
  });

  it('writes a unit\'s "ramais" only when present, and every key of an entry', () => {
    // The absent district fields come back as null, whereas the unit's missing list is left out
    // altogether.
    const converted = judicialDistrictFromMap({ Comarca: 'A', Lotacoes: [{ idlotacao: 2 }] });
    expect(judicialDistrictToMap(converted)).toEqual({
      CodigoComarca: null,
      Comarca: 'A',
      endereco: null,
      latitude: null,
      longitude: null,
      Lotacoes: [{ idlotacao: 2, DescricaoLotacao: null }],
    });
  });
});

describe('hasPhoneNumbers', () => {
  // In the last row the scan returns at the first number and never reaches the unit without a
  // list.
  it.each([
    ['an entry with a number', [{ ramais: [entry(1)] }], true],
    ['only entries without numbers', [{ ramais: [entry(1, { ramais: [] })] }, { ramais: [] }], false],
    ['a unit without list after the first numbered entry', [{ ramais: [entry(1)] }, {}], true],
  ])('%s gives %s', (_, Lotacoes, expected) => {
    expect(hasPhoneNumbers({ Lotacoes })).toBe(expected);
  });

  it('fails on a unit without an entry list met before any number', () => {
    // The same two units in the opposite order: now the one without a list comes first and the
    // scan throws.
    expect(() => hasPhoneNumbers({ Lotacoes: [{}, { ramais: [entry(1)] }] })).toThrow();
  });
});

describe('matching', () => {
  // Each searched word sits in a different field, so a result shows which field was read.
  const capital = district('Porto Claro', [
    entry(1, {
      descricao: 'Protocolo',
      descricaoLotacao: 'Diretoria do Foro',
      descricaoLotacaoSuperior: 'Fórum',
    }),
    entry(2, {
      descricao: 'Cartório',
      descricaoLotacao: 'Vara Cível',
      descricaoLotacaoSuperior: 'Juizado Especial',
    }),
  ]);
  const lake = district('Águas Mansas', [entry(3, { descricao: 'Atendimento' })]);
  // Its entry has no texts at all, so only the district name can match.
  const noDescription = district('Monte Belo', [entry(4)]);
  const all = [capital, lake, noDescription];

  // "aguas" finds nothing because accents are not folded, and " porto" finds nothing because the
  // leading blank is part of the query.
  it.each([
    ['aguas', []],
    ['águas', ['Águas Mansas']],
    ['ÁGUAS mansas', ['Águas Mansas']],
    ['protocolo', ['Porto Claro']],
    ['juizado', ['Porto Claro']],
    [' porto', []],
    ['', ['Porto Claro', 'Águas Mansas', 'Monte Belo']],
  ])('the query "%s" lists %j', (query, names) => {
    expect(filterDistrictsByQuery(all, query).map((d) => d.Comarca)).toEqual(names);
  });

  // "juizado" lists the district above but shows none of its entries: it stands only in
  // `descricaoLotacaoSuperior`, which the entry rule does not read. "porto" matches the district
  // name and so shows both entries.
  it.each([
    ['juizado', []],
    ['vara', [2]],
    ['protocolo', [1]],
    ['porto', [1, 2]],
    ['', [1, 2]],
  ])('in a district found by "%s" the entries %j are shown', (query, ids) => {
    const entries = capital.Lotacoes.flatMap((unit) => unit.ramais ?? []);
    expect(
      entries.filter((item) => extensionMatchesQuery(capital, item, query)).map((item) => item.idRamal),
    ).toEqual(ids);
  });

  it('never matches an absent entry text, and the city rule reads only the name', () => {
    // "Monte Belo" contains no "a", so a match could come only from an absent text.
    expect(extensionMatchesQuery(noDescription, entry(4), 'a')).toBe(false);
    const serras = [district('Serra Azul'), district('Serra Verde'), district('Vila Serena')];
    expect(filterDistrictsByCity(serras, 'Serra').map((d) => d.Comarca)).toEqual([
      'Serra Azul',
      'Serra Verde',
    ]);
    expect(filterDistrictsByCity(serras, 'seren').map((d) => d.Comarca)).toEqual(['Vila Serena']);
  });
});

it('sorts by code units: capitals before small letters, an accented capital after Z', () => {
  // By code unit "Z" is 90, "a" is 97 and "Á" is 193, which puts the accented names last.
  const names = ['Zeta', 'Águas Mansas', 'alfa', 'Beta', 'Ávila', 'Alfa'];
  expect(sortDistricts(names.map((name) => district(name))).map((d) => d.Comarca)).toEqual([
    'Alfa',
    'Beta',
    'Zeta',
    'alfa',
    'Águas Mansas',
    'Ávila',
  ]);
});

// Splitting "Vara " at the blank leaves an empty last piece, so the result is empty rather than
// "V".
it.each([
  ['', ''],
  ['Ouvidoria', 'O'],
  ['Vara Cível', 'VC'],
  ['Secretaria de Tecnologia', 'ST'],
  ['vara de família', 'vf'],
  ['Vara ', ''],
  [' Vara', ''],
])('unitInitials("%s") is "%s"', (text, expected) => {
  expect(unitInitials(text)).toBe(expected);
});

// Digits of the file extension count too: "7.mp4" gives "74". Digits of other scripts are skipped.
it.each([
  [null, ''],
  [undefined, ''],
  ['comarcas/', ''],
  ['comarcas/12.jpg', '12'],
  ['comarcas/3-foto-45.png', '345'],
  ['comarcas/7.mp4', '74'],
  ['comarcas/١٢.png', ''],
])('joinDigitRuns(%j) is "%s"', (text, expected) => {
  expect(joinDigitRuns(text)).toBe(expected);
});
