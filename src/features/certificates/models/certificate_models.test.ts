/*
 * Holds the fixed option lists and the three JSON readers to exact values. The reader tests come
 * in pairs: one table of answers that must be read, with the expected model, and one of answers
 * that must fail with `ModelParseError`. Together they fix which key wins when two can carry the
 * same value, and that a wrong type is an error and not an unset field.
 */
import { describe, expect, it } from 'vitest';
import { ModelParseError } from '#/core/network/model_parse_error';
import {
  certificateIssueResultFromJson,
  CertificateOptionLists,
  clearanceCertificateFromJson,
  personFromJson,
} from '#/features/certificates/models/certificate_models';

describe('CertificateOptionLists', () => {
  it('holds the four lists in screen order, with the criminal codes skipping 1-13', () => {
    // Flattens each option to label, id and code, so that a row also shows when an option has no
    // code.
    const rows = (list: readonly { label: string; id: number; code?: string }[]) =>
      list.map(({ label, id, code }) => [label, id, code]);
    expect(rows(CertificateOptionLists.instances)).toEqual([
      ['1º Grau', 1, undefined],
      ['2º Grau', 2, undefined],
    ]);
    expect(rows(CertificateOptionLists.certificateTypes)).toEqual([
      ['Criminal', 1, undefined],
      ['Cível', 2, undefined],
    ]);
    // The ids simply count up while the codes do not: id 2 has "1-14". A code therefore cannot be
    // worked out from an id.
    expect(rows(CertificateOptionLists.criminalActionFilters)).toEqual([
      ['Execução penal', 1, '1-12'],
      ['Crime militar da justiça comum', 2, '1-14'],
      ['Ações penais com respeito ao crime contra o patrimônio e contra a administração pública', 3, '1-15'],
    ]);
    expect(rows(CertificateOptionLists.civilActionFilters)).toEqual([
      ['Falência e concordata', 1, '2-1'],
      ['Recuperação judicial', 2, '2-2'],
      ['Recuperação extrajudicial', 3, '2-3'],
      ['Inventário', 4, '2-4'],
      ['Execução fiscal', 5, '2-5'],
      ['Ações possessórias', 6, '2-6'],
      ['Tutela', 7, '2-7'],
      ['Curatela', 8, '2-8'],
      ['Interdição', 9, '2-9'],
      ['Execução civil', 10, '2-10'],
      ['Direitos reais', 11, '2-11'],
    ]);
  });
});

describe('clearanceCertificateFromJson', () => {
  // The first case consults degree 2 but the answer says 1, and 1 wins; the consulted degree
  // counts only when "instancia" is null or absent. In the second case a null `idCertidao` gives
  // way to `numeroCertidao`, 123.
  it.each([
    [
      'first choices',
      { idCertidao: 10, instancia: 1, guid: 'g', numeroDocumento: '123.456.789-09', nome: 'Ana' },
      2,
      { certificateNumber: 10, instance: 1, pdfHash: 'g', cpf: '123.456.789-09', name: 'Ana' },
    ],
    [
      'second choices when the first are null or absent',
      { idCertidao: null, numeroCertidao: 123, pdfHash: 'p', requeridoCpf: '1', requerido: 'B', guid: null },
      2,
      { certificateNumber: 123, instance: 2, pdfHash: 'p', cpf: '1', name: 'B' },
    ],
    [
      'no "instancia" in a first-degree consult: first degree',
      { idCertidao: 5 },
      1,
      { certificateNumber: 5, instance: 1 },
    ],
    ['"instancia": null in a second-degree consult: second degree', { instancia: null }, 2, { instance: 2 }],
    [
      'the ignored keys as texts',
      { dataHoraEmissao: 'x', descricaoTipoCertidao: 'y', dataEmissao: 'z', tipoCertidao: '1' },
      2,
      { instance: 2 },
    ],
  ] as const)('reads %s', (_, json, consulted, expected) => {
    const model = clearanceCertificateFromJson(json, consulted);
    // Unset fields are dropped, so a case lists just the values it expects; a field set
    // unexpectedly still fails it.
    expect(Object.fromEntries(Object.entries(model).filter(([, value]) => value !== undefined))).toEqual(
      expected,
    );
  });

  // The text under `numeroCertidao` fails because `idCertidao` is absent and the fallback is read.
  // `tipoCertidao` fails although the model keeps it nowhere, since its type is checked all the
  // same.
  it.each([
    ['a number sent as text', { idCertidao: '123' }],
    ['a fallback of the wrong type', { numeroCertidao: 'x' }],
    ['an ignored key of the wrong type', { tipoCertidao: 1 }],
    ['a non-integer degree', { instancia: 1.5 }],
    ['a list', [{ idCertidao: 1 }]],
    ['a text', 'certidão'],
  ])('fails on %s', (_, json) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => clearanceCertificateFromJson(json, 1)).toThrow(ModelParseError);
  });
});

describe('certificateIssueResultFromJson', () => {
  // "hash" wins over "certidao" when both are there, and a null "hash" counts as absent.
  it.each([
    [{ hash: 'h' }, 'h'],
    [{ hash: null, certidao: 'c' }, 'c'],
    [{ certidao: 'c' }, 'c'],
    [{ hash: 'h', certidao: 'c' }, 'h'],
  ])('%j gives the hash %s', (json, hash) => {
    expect(certificateIssueResultFromJson(json)).toEqual({ hash });
  });

  // An answer with neither key is an error here, whereas a consult just leaves such a field unset:
  // an issue without a hash has no result to give.
  it.each([[{}], [{ hash: 1 }], [{ certidao: ['c'] }], [null]])('%j fails', (json) => {
    expect(() => certificateIssueResultFromJson(json)).toThrow(ModelParseError);
  });
});

describe('personFromJson', () => {
  it.each([
    [
      { nome: 'Ana', cpfCnpj: '1' },
      { nome: 'Ana', cpfCnpj: '1' },
    ],
    [
      { nome: null, cpfCnpj: '1' },
      { nome: undefined, cpfCnpj: '1' },
    ],
  ])('%j', (json, person) => {
    expect(personFromJson(json)).toEqual(person);
  });

  // Each inner array is a list of arguments, so the first case passes an empty list as the JSON,
  // not an empty row.
  it.each([[[]], [{ nome: 7 }], ['Ana']])('%j fails', (json) => {
    expect(() => personFromJson(json)).toThrow(ModelParseError);
  });
});
