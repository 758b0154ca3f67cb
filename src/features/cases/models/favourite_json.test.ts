/*
 * Pins how favourites, folders and case summaries are read from JSON, and what is written back. A
 * favourite carries its summary as JSON text inside its own JSON, so several cases parse at two
 * levels. The last test follows the whole outgoing path, from a case through its JSON to the body
 * of an add request.
 */
import { ModelParseError } from '#/core/network/model_parse_error';
import { caseFromJson, caseToJson } from '#/features/cases/models/case_json';
import {
  caseSummaryFromJson,
  caseSummaryToJson,
  favouriteFromJson,
  favouriteRequestOf,
  favouriteRequestToJson,
  folderFromJson,
} from '#/features/cases/models/favourite_json';

/**
 * Kept as text because a favourite refuses a summary given as an object. The court is nested here
 * but is expected as the plain name 'Vara' once read.
 */
const summaryText = JSON.stringify({
  numeroProcesso: '1',
  codigoProcessoStr: '77',
  orgaoJulgador: { nome: 'Vara' },
});

describe('favouriteFromJson', () => {
  // The favourite's own code '55' must win over the summary's '77'. The null `classe`, `apelido`
  // and `partes` are accepted as absent values.
  it('reads the kept keys and checks the types of the others', () => {
    expect(
      favouriteFromJson({
        idFavorito: 'f1',
        login: 'x',
        numeroUnicoProcesso: '1',
        processoJson: summaryText,
        codigoProcesso: '55',
        classe: null,
        idUsuario: 3,
        migradoPush: false,
        apelido: null,
        id: 'i1',
        partes: null,
      }),
    ).toEqual(
      expect.objectContaining({
        idFavorito: 'f1',
        codigoProcesso: '55',
        id: 'i1',
        processoJson: expect.objectContaining({ orgaoJulgador: 'Vara' }),
      }),
    );
  });

  it('takes the code from the summary when the favourite has none', () => {
    expect(favouriteFromJson({ processoJson: summaryText }).codigoProcesso).toBe('77');
  });

  // The rows with a wrongly typed `idFavorito`, `apelido` or `idUsuario` also supply a code, so a
  // missing code cannot be what makes them fail.
  it.each<[string, Record<string, unknown>]>([
    ['neither code nor summary', { idFavorito: 'f' }],
    ['a numeric idFavorito', { idFavorito: 1, codigoProcesso: '1' }],
    ['a numeric key that is not kept', { codigoProcesso: '1', apelido: 5 }],
    ['a text idUsuario', { codigoProcesso: '1', idUsuario: '5' }],
    ['a summary that is an object, not its text', { processoJson: { numeroProcesso: '1' } }],
    ['a summary text that is not JSON', { processoJson: '{' }],
  ])('fails on %s', (_name, json) => {
    // Checking the class matters for the '{' row: a bare SyntaxError from JSON parsing would not
    // satisfy it.
    expect(() => favouriteFromJson(json)).toThrow(ModelParseError);
  });

  // One unreadable favourite fails the entire folder instead of being skipped. A missing list
  // stays undefined, and a null `isOpen` is accepted where the text 'no' is not.
  it('fails a folder that holds a favourite that does not read', () => {
    expect(() => folderFromJson({ idPasta: '1', favoritos: [{ idFavorito: 'f' }] })).toThrow(ModelParseError);
    expect(folderFromJson({ idPasta: '1', isOpen: null }).favoritos).toBeUndefined();
    expect(() => folderFromJson({ idPasta: '1', isOpen: 'no' })).toThrow(ModelParseError);
  });
});

describe('case summary', () => {
  // Absent texts are written as null, while the two defaulted flags are written as booleans.
  // `partes` must not appear as null, since `toEqual` overlooks only undefined keys.
  it('reads defaults and writes them back', () => {
    const summary = caseSummaryFromJson({ classe: 'Usucapião' });
    expect(summary.isFavorito).toBe(true);
    expect(caseSummaryToJson(summary)).toEqual({
      numeroProcesso: null,
      orgaoJulgador: null,
      segredoJustica: false,
      codigoProcessoStr: null,
      arquivado: null,
      isFavorito: true,
      classe: 'Usucapião',
    });
  });

  it('prefers "tipoPessoa" for the side and loses only tipoParte on a round trip', () => {
    const party = {
      nome: 'Ana',
      cpf: '1',
      tipoPessoa: 'ATIVO',
      tipoParticipacaoProcessual: 'PASSIVO',
      tipoParte: 'AUTOR',
      polo: 'A',
    };
    const read = caseSummaryFromJson({ partes: [party] });
    expect(read.partes?.[0]?.tipoParticipacaoProcessual).toBe('ATIVO');
    // The second read finds the side under `tipoParticipacaoProcessual`, where the first took it
    // from `tipoPessoa`; 'ATIVO' must survive that change of key.
    const again = caseSummaryFromJson(caseSummaryToJson(read));
    expect(again.partes?.[0]).toEqual({
      nome: 'Ana',
      cpf: '1',
      tipoParticipacaoProcessual: 'ATIVO',
      tipoParte: undefined,
      polo: 'A',
    });
    // The written key ends in a space, and `toContain` compares whole strings, so 'tipoParte'
    // without it would not match.
    expect(Object.keys((caseSummaryToJson(read)['partes'] as Record<string, unknown>[])[0] ?? {})).toContain(
      'tipoParte ',
    );
  });
});

describe('add request from a case', () => {
  it('carries the summary as JSON text, built from the case’s own JSON', () => {
    const found = caseFromJson({
      numeroUnico: '123',
      segredo: true,
      arquivado: false,
      codigoProcessoStr: '9',
      classe: { nome: 'Execução Fiscal' },
      orgaoJulgador: { nome: '1ª Vara' },
      partes: [{ nome: 'Ana', tipoParticipacaoProcessual: 'ATIVO' }],
    });
    // The request and its summary come back separately; the summary has to be put under
    // `processoJson` before the body is written.
    const { request, summary } = favouriteRequestOf(caseToJson(found));
    const body = favouriteRequestToJson({ ...request, processoJson: summary });
    // An exact list, so it fixes the key order and shows that fields without a value are left out
    // of the body.
    expect(Object.keys(body)).toEqual(['numeroUnicoProcesso', 'classe', 'codigoProcessoStr', 'processoJson']);
    expect(body).toEqual(
      expect.objectContaining({
        numeroUnicoProcesso: '123',
        classe: 'Execução Fiscal',
        codigoProcessoStr: '9',
      }),
    );
    expect(typeof body['processoJson']).toBe('string');
    // Parsed before comparing, so key order inside the summary text is not fixed. `numeroUnico`
    // arrives as `numeroProcesso`, `segredo` as `segredoJustica`, and the class and court are
    // reduced to their names.
    expect(JSON.parse(body['processoJson'] as string)).toEqual({
      numeroProcesso: '123',
      orgaoJulgador: '1ª Vara',
      segredoJustica: true,
      codigoProcessoStr: '9',
      arquivado: false,
      partes: [
        { nome: 'Ana', cpf: null, 'tipoParte ': null, tipoParticipacaoProcessual: 'ATIVO', polo: null },
      ],
      isFavorito: true,
      classe: 'Execução Fiscal',
    });
  });
});
