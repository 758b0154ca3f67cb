/*
 * Checks both directions of the case JSON: reading the service's answers strictly and writing a
 * case for the favourites. Reading is tried on a full detail answer from the demo service and on
 * small objects that each isolate one rule. Writing is mostly checked on cases that were just
 * read, so those tests also show what survives a read followed by a write.
 */
import { ModelParseError } from '#/core/network/model_parse_error';
import {
  caseFromJson,
  caseToJson,
  NOT_INFORMED,
  parseCase,
  parseCaseList,
} from '#/features/cases/models/case_json';
import { caseLookupSandbox, SAMPLE_CASES } from '#sandbox/case_lookup';

const sample = SAMPLE_CASES[6];
// Stops the file at load if the sample is gone, and narrows the type so that the tests can use it
// without further checks.
if (!sample) throw new Error('sample case missing');
const detail = caseLookupSandbox.detail(sample.numeroUnico, String(sample.codigoProcesso)) as Record<
  string,
  unknown
>;

describe('caseFromJson', () => {
  it('reads a whole detail answer of the demo service', () => {
    const found = parseCase(detail);
    expect(found.numeroUnico).toBe(sample.numeroUnico);
    expect(found.codigoProcesso).toBe(sample.codigoProcesso);
    // Mapping both sides to plain lists checks the number and the order of the parties along with
    // their values.
    expect(found.partes?.map((party) => party.tipoParticipacaoProcessual)).toEqual(
      sample.partes.map((party) => party.tipoParticipacaoProcessual),
    );
    expect(found.partes?.[0]?.advogados?.[0]?.documentos?.map((d) => d.descricaoTipo)).toEqual([
      'CPF',
      'OAB',
    ]);
    expect(found.eventos).toHaveLength(sample.eventos.length);
    // The tipo must come out as a number, although the service sends it as text.
    expect(found.orgaoJulgador).toEqual(
      expect.objectContaining({ nome: sample.orgaoJulgador?.nome, tipo: expect.any(Number) }),
    );
    expect(found.protocolo?.dataProtocolo).toBeInstanceOf(Date);
    expect(found.ultimoEvento?.descricao).toBe(sample.eventos[0]?.descricao);
  });

  it.each<[string, unknown, object]>([
    ['absent', undefined, { nome: NOT_INFORMED }],
    ['null', null, { nome: NOT_INFORMED }],
    ['a text', '2ª Vara Cível', { nome: '2ª Vara Cível' }],
    [
      'an object with a numeric tipo text',
      { nome: 'Vara', tipo: '3', entrancia: { nome: 'Final', extra: 1 } },
      { nome: 'Vara', tipo: 3, entrancia: { nome: 'Final' } },
    ],
  ])('judging body given as %s', (_name, value, expected) => {
    // The same value feeds both judging bodies. Only the name is compared for the collegiate one,
    // because its tipo stays text and it has no entrancia. The unlisted key "extra" must be
    // dropped.
    const found = caseFromJson({ orgaoJulgador: value, orgaoJulgadorColegiado: value });
    expect(found.orgaoJulgador).toEqual(expect.objectContaining(expected));
    expect(found.orgaoJulgadorColegiado?.nome).toBe((expected as { nome: string }).nome);
  });

  it('writes the judging body tipo back as a number, and keeps the collegiate tipo as text', () => {
    // The same text "12" goes into both bodies, so the difference in the output comes from the two
    // readers alone.
    const found = caseFromJson({ orgaoJulgador: { tipo: '12' }, orgaoJulgadorColegiado: { tipo: '12' } });
    const json = caseToJson(found);
    expect(json['orgaoJulgador']).toEqual(expect.objectContaining({ tipo: 12 }));
    expect(json['orgaoJulgadorColegiado']).toEqual(expect.objectContaining({ tipo: '12' }));
  });

  // Each row spoils a single value. "3a" matters because parseInt alone would accept it as 3, and
  // "123" shows that text is not converted for a true integer field.
  it.each<[string, Record<string, unknown>]>([
    ['tipo with letters', { orgaoJulgador: { tipo: '3a' } }],
    ['judging body as a number', { orgaoJulgador: 3 }],
    ['text where an integer is expected', { codigoProcesso: '123' }],
    ['fraction where an integer is expected', { idSistema: 1.5 }],
    ['text where a flag is expected', { arquivado: 'sim' }],
    ['list element that is not an object', { partes: ['Maria'] }],
    ['unreadable date', { dataArquivamento: '31/12/2024' }],
    ['protocol date not ISO', { protocolo: { dataProtocolo: 'ontem' } }],
  ])('fails the whole read on %s', (_name, json) => {
    expect(() => caseFromJson(json)).toThrow(ModelParseError);
  });

  // Covers a bare date, "T" or a space before the time, milliseconds, "Z" and a numeric offset.
  // Only the resulting type is checked, not the moment it stands for.
  it.each([
    '2024-03-05',
    '2024-03-05T14:30:00',
    '2024-03-05 14:30:00.123',
    '2024-03-05T14:30:00Z',
    '2024-03-05T14:30:00-03:00',
  ])('reads the ISO-8601 date %s', (text) => {
    expect(caseFromJson({ dataArquivamento: text }).dataArquivamento).toBeInstanceOf(Date);
  });

  it('reads whole and fractional values of the cause', () => {
    expect(caseFromJson({ valorCausa: 5 }).valorCausa).toBe(5);
    expect(caseFromJson({ valorCausa: 5.5 }).valorCausa).toBe(5.5);
  });

  it('reads the document of the latest movement', () => {
    const found = caseFromJson({ ultimoEvento: { documento: { nomeDocumento: 'a.pdf', sigiloso: true } } });
    expect(found.ultimoEvento?.documento).toEqual(
      expect.objectContaining({ nomeDocumento: 'a.pdf', sigiloso: true }),
    );
  });

  it('fails a search answer whose second case has a wrong kind', () => {
    // The cases before and after the bad one are valid, so this shows that no partial list is
    // returned. An object in place of the array fails too, while an empty array is a valid answer.
    expect(() => parseCaseList([{ numeroUnico: 'a' }, { arquivado: 'x' }, { numeroUnico: 'c' }])).toThrow(
      ModelParseError,
    );
    expect(() => parseCaseList({ cases: [] })).toThrow(ModelParseError);
    expect(parseCaseList([])).toEqual([]);
  });
});

describe('caseToJson', () => {
  it('writes the number and the secrecy flag under the favourites keys, and no competent chairs', () => {
    // The chairs are read into the model first, so their absence below is the writer's doing, not
    // the reader's.
    const json = caseToJson(
      caseFromJson({ numeroUnico: '123', segredo: true, cadeirasCompetentes: [{ nome: 'x' }] }),
    );
    expect(json).toEqual(expect.objectContaining({ numeroProcesso: '123', segredoJustica: true }));
    expect(json).not.toHaveProperty('numeroUnico');
    expect(json).not.toHaveProperty('segredo');
    expect(json).not.toHaveProperty('cadeirasCompetentes');
  });

  it('leaves null parties unwritten and writes an empty list back', () => {
    // Null reads as undefined and its key is left out; an empty list is a real value and must not
    // be lost the same way.
    expect(caseToJson(caseFromJson({ partes: null }))).not.toHaveProperty('partes');
    expect(caseToJson(caseFromJson({ partes: [] }))['partes']).toEqual([]);
  });

  it('writes absent scalars as null, in the order the peer reads', () => {
    const json = caseToJson({});
    expect(json['codigoProcesso']).toBeNull();
    // Keys keep the order in which they were assigned, so this fixes the end of the object for a
    // case without a class.
    expect(Object.keys(json).slice(-3)).toEqual(['count', 'numeroProcesso', 'segredoJustica']);
  });
});
