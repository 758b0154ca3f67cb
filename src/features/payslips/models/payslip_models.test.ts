/*
 * Checks that payslip lines and sheets survive the trip from raw JSON to typed records and back,
 * and that malformed input is refused. The line cases cover the amounts' number and text forms,
 * the default description and the key order. The sheet cases cover the line list, whose elements
 * go through the line parser, so one bad line fails the whole sheet.
 */
import { ModelParseError } from '#/core/network/model_parse_error';
import { parsePayslipEntry, payslipEntryToJson } from '#/features/payslips/models/payslip_entry';
import { parsePayslipSheet, payslipSheetToJson } from '#/features/payslips/models/payslip_sheet';

describe('PayslipEntry JSON', () => {
  it.each([
    ['a number', 1234.5, 1234.5],
    ['numeric text', '1234.5', 1234.5],
    ['text with blanks', ' 99 ', 99],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('reads an amount sent as %s', (_what, Receita, expected) => {
    // The same raw value goes in under both amount keys here; the second check leaves Receita out,
    // so Despesa is shown to be read without it.
    expect(parsePayslipEntry({ DescricaoVerba: 'VENCIMENTO', Receita, Despesa: Receita }).Receita).toBe(
      expected,
    );
    expect(parsePayslipEntry({ DescricaoVerba: 'VENCIMENTO', Despesa: Receita }).Despesa).toBe(expected);
  });

  it('reads a missing or null line description as the empty text', () => {
    expect(parsePayslipEntry({}).DescricaoVerba).toBe('');
    expect(parsePayslipEntry({ DescricaoVerba: null }).DescricaoVerba).toBe('');
  });

  // "1.234,50" fails because the amount pattern has no place for a comma, and the text "3" fails
  // because only the two amounts may be numeric text.
  it.each([
    ['an amount that is not a number', { Receita: '1.234,50' }],
    ['an amount given as a flag', { Despesa: true }],
    ['a month as text', { MesReferencia: '3' }],
    ['a flag as text', { MediaContribuitiva: 'sim' }],
    ['a description that is not a text', { DescricaoVerba: 12 }],
  ])('fails with %s', (_what, json) => {
    expect(() => parsePayslipEntry(json)).toThrow(ModelParseError);
  });

  it('writes the 30 keys in field order and reads them back', () => {
    const line = parsePayslipEntry({
      IDFolha: 1,
      DescricaoVerba: 'VENCIMENTO',
      Receita: '10.5',
      MesPagamento: 'MARÇO',
    });
    const json = payslipEntryToJson(line);
    expect(Object.keys(json)).toHaveLength(30);
    expect(Object.keys(json).slice(0, 3)).toEqual(['IDFolha', 'NomeFolha', 'MesReferencia']);
    // Positions 13 and 29 are also the field numbers these two names have in payslipEntryAdapter.
    expect(Object.keys(json)[13]).toBe('DescricaoVerba');
    expect(Object.keys(json)[29]).toBe('MemoriaCalculo');
    expect(json).toMatchObject({ Receita: 10.5, Despesa: null, DescricaoVerba: 'VENCIMENTO' });
    // The nulls written for absent fields are read back as undefined, and the amount, now the
    // number 10.5 instead of text, takes the number path.
    expect(parsePayslipEntry(json)).toEqual(line);
  });
});

describe('PayslipSheet JSON', () => {
  it('reads the lines in answer order', () => {
    const sheet = parsePayslipSheet({
      iDFolha: 1,
      nomeFolha: 'Normal',
      iDPessoal: 2,
      detalhes: [{ DescricaoVerba: 'A' }, { DescricaoVerba: 'B' }],
    });
    expect(sheet.detalhes?.map((line) => line.DescricaoVerba)).toEqual(['A', 'B']);
  });

  it('keeps no line list when the service sends none, and writes "detalhes" only with one', () => {
    const sheet = parsePayslipSheet({ iDFolha: 1, detalhes: null });
    expect(sheet.detalhes).toBeUndefined();
    // A "detalhes: null" in the output would fail this comparison. The empty list below is written
    // because an empty array is truthy.
    expect(payslipSheetToJson(sheet)).toEqual({ iDFolha: 1, nomeFolha: null, iDPessoal: null });
    expect(payslipSheetToJson({ detalhes: [] })).toHaveProperty('detalhes', []);
  });

  it.each([
    ['lines that are not a list', { detalhes: { DescricaoVerba: 'A' } }],
    ['one line that does not parse', { detalhes: [{ DescricaoVerba: 'A' }, { Receita: 'muito' }] }],
    ['a sheet id as text', { iDFolha: '1' }],
  ])('fails with %s', (_what, json) => {
    expect(() => parsePayslipSheet(json)).toThrow(ModelParseError);
  });
});
