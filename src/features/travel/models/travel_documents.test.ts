/*
 * Pins down the two forms in which a report or refund leaves the app: multipart fields and JSON.
 * Names, order and number texts are compared exactly, because the builders promise a fixed order.
 * One sample report is reused, with single fields replaced where a case needs it.
 */
import {
  floatFieldText,
  travelRefundFormData,
  travelRefundToJson,
  travelReportFormData,
  travelReportToJson,
} from '#/features/travel/models/travel_documents';
import {
  emptyTravelRefund,
  emptyTravelReport,
  type TravelReport,
} from '#/features/travel/models/travel_forms';

const report: TravelReport = {
  idParticipante: 15,
  relatoTrabalhosExecutados: 'Inspeção dos cartórios',
  relatoObjetivosAlcancados: 'Metas cumpridas',
  numeroBilheteIda: 'AB123',
  numeroBilheteVolta: 'CD456',
  comprovanteUrls: [],
  tipoDocumentos: [{ idTipoDocumento: 1, descricaoTipoDocumento: 'Relatório' }],
};

/**
 * Keeps the entries as an array of pairs, since turning them into an object would lose both
 * repeated names such as "comprovanteUrls" and the check on order.
 */
function fields(form: FormData): [string, string][] {
  return Array.from(form.entries(), ([name, value]) => [name, String(value)]);
}

describe('multipart bodies of the PDF requests', () => {
  it('writes a report without receipts: id, the four texts, then the document types', () => {
    expect(fields(travelReportFormData(report))).toEqual([
      ['idParticipante', '15'],
      ['relatoTrabalhosExecutados', 'Inspeção dos cartórios'],
      ['relatoObjetivosAlcancados', 'Metas cumpridas'],
      ['numeroBilheteIda', 'AB123'],
      ['numeroBilheteVolta', 'CD456'],
      ['tipoDocumentos[0].idTipoDocumento', '1'],
      ['tipoDocumentos[0].descricaoTipoDocumento', 'Relatório'],
    ]);
  });

  it('puts one plain "comprovanteUrls" per receipt before the document types, and "null" for absent values', () => {
    const form = travelReportFormData({
      ...report,
      comprovanteUrls: ['https://s/a.pdf', 'https://s/b.png'],
      tipoDocumentos: [{ idTipoDocumento: 1, descricaoTipoDocumento: 'Relatório' }, {}],
    });
    // The first five entries are the id and the four texts, covered by the test above. The empty
    // second type still takes index 1, with both of its fields sent as the text "null".
    expect(fields(form).slice(5)).toEqual([
      ['comprovanteUrls', 'https://s/a.pdf'],
      ['comprovanteUrls', 'https://s/b.png'],
      ['tipoDocumentos[0].idTipoDocumento', '1'],
      ['tipoDocumentos[0].descricaoTipoDocumento', 'Relatório'],
      ['tipoDocumentos[1].idTipoDocumento', 'null'],
      ['tipoDocumentos[1].descricaoTipoDocumento', 'null'],
    ]);
  });

  // A null list appends nothing, just like an empty one, which leaves 1 id + 4 texts = 5 entries.
  it('writes the signing copy of a report (no receipt list) with no receipt field', () => {
    expect(
      fields(travelReportFormData({ ...report, comprovanteUrls: null, tipoDocumentos: [] })),
    ).toHaveLength(5);
  });

  // The last column lists the expected texts in order: amount, type, then the receipts. 150
  // becomes "150.0" while the type 2 stays "2", because only the amount goes through
  // floatFieldText.
  it.each([
    [150, 2, ['https://s/r.pdf'], ['150.0', '2', 'https://s/r.pdf']],
    [1500.5, 1, [], ['1500.5', '1']],
    [0.1, 2, ['u1', 'u2'], ['0.1', '2', 'u1', 'u2']],
  ])('writes a refund of %s (type %s) in its order', (valor, tipo, urls, values) => {
    const form = travelRefundFormData({
      idParticipante: 7,
      valor,
      tipoDevolucao: tipo,
      descricaoDocumento: 'GRU paga',
      comprovanteUrls: urls,
    });
    // Destructuring by position also checks the order: a field out of place would land in the
    // wrong variable, and the rest element takes whatever follows the description.
    const [idField, valueField, typeField, descriptionField, ...receipts] = fields(form);
    expect([idField, valueField, typeField, descriptionField]).toEqual([
      ['idParticipante', '7'],
      ['valor', values[0]],
      ['tipoDevolucao', values[1]],
      ['descricaoDocumento', 'GRU paga'],
    ]);
    expect(receipts).toEqual(urls.map((url) => ['comprovanteUrls', url]));
  });

  // Only texts made of digits with an optional minus gain ".0". 1e21 is whole too, but JavaScript
  // prints it with an exponent, so it passes through unchanged.
  it.each([
    [150, '150.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [1500.5, '1500.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('writes the floating-point %s as "%s"', (value, text) => {
    expect(floatFieldText(value)).toBe(text);
  });
});

describe('JSON of the signed records', () => {
  it('writes a report with its keys in order, receipts null in the signing copy', () => {
    const json = travelReportToJson({ ...report, comprovanteUrls: null });
    // The comparison is on the serialized text because toEqual ignores the order of keys.
    expect(JSON.stringify(json)).toBe(
      '{"idParticipante":15,"relatoTrabalhosExecutados":"Inspeção dos cartórios",' +
        '"relatoObjetivosAlcancados":"Metas cumpridas","numeroBilheteIda":"AB123","numeroBilheteVolta":"CD456",' +
        '"comprovanteUrls":null,"tipoDocumentos":[{"idTipoDocumento":1,"descricaoTipoDocumento":"Relatório"}]}',
    );
  });

  it('writes the empty records', () => {
    expect(travelReportToJson(emptyTravelReport())).toMatchObject({
      comprovanteUrls: [],
      tipoDocumentos: [],
    });
    // The amount is a plain JSON number here, so zero is written as 0, unlike the "0.0" of the
    // multipart body.
    expect(JSON.stringify(travelRefundToJson(emptyTravelRefund()))).toBe(
      '{"idParticipante":0,"valor":0,"tipoDevolucao":0,"descricaoDocumento":"","comprovanteUrls":[]}',
    );
  });
});
