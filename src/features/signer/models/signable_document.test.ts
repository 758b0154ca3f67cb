/*
 * Checks how the pending and processing replies are decoded and how the processing list is
 * subtracted from the pending one. Most decoding cases start from one complete wire row, change a
 * few of its keys, and expect either the kept fields or a ModelParseError. The subtraction cases
 * take their documents through the same decoder, so they too rely on that row being valid.
 */
import {
  withoutProcessingDocuments,
  type SignableDocument,
} from '#/features/signer/models/signable_document';
import {
  decodeProcessingDocuments,
  decodeSignableDocuments,
} from '#/features/signer/models/signable_document_json';
import { ModelParseError } from '#/core/network/model_parse_error';

/**
 * Builds a row with every key the decoder reads, so a failing case fails for its own override.
 * Overrides are spread last and win, but only at the top level: giving "dadosAssinantesDto"
 * replaces the whole signer list.
 */
function wireDocument(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'A-1',
    idSistemaOrigem: 12,
    nomeSistemaOrigem: 'Sistema',
    nome: 'Contrato',
    url: 'https://documentos.demo.veltrio.test/a.pdf',
    sigiloso: false,
    nomeSolicitante: 'Helena',
    emailSolicitante: null,
    dataSolicitacao: '2026-03-05T13:30:00Z',
    dadosAssinantesDto: [
      {
        nome: 'Ana',
        assinado: true,
        valido: false,
        dataHoraAssinatura: null,
        horaAssinatura: '10:00',
        dataAssinatura: '05/03/2026',
        origemAssinatura: null,
        removido: false,
      },
    ],
    permiteAssinaturaVeltrio: true,
    nomeSubSistemaOrigem: 'Gestão de Pessoas',
    idSubSistemaOrigem: 21,
    mensagemRestricaoAssinatura: null,
    sincronizado: true,
    assinado: false,
    ...overrides,
  };
}

describe('decodeSignableDocuments', () => {
  it('keeps the fields, drops the unkept keys, and reads a UTC time as the same instant', () => {
    const [document] = decodeSignableDocuments([wireDocument()]);
    // The nulls in the row, such as "emailSolicitante", must not show up as null fields. Months
    // count from 0 in Date.UTC, so 2 is March. The hour check further down reads local time, so it
    // holds only when the tests run in a zone three hours behind UTC.
    expect(document).toEqual({
      id: 'A-1',
      idSistemaOrigem: 12,
      nome: 'Contrato',
      url: 'https://documentos.demo.veltrio.test/a.pdf',
      sigiloso: false,
      nomeSolicitante: 'Helena',
      dataSolicitacao: new Date(Date.UTC(2026, 2, 5, 13, 30)),
      signers: [{ nome: 'Ana', assinado: true, valido: false }],
      permiteAssinaturaVeltrio: true,
      nomeSubSistemaOrigem: 'Gestão de Pessoas',
      idSubSistemaOrigem: 21,
    });
    // 13:30 UTC is 10:30 in São Paulo.
    expect(document!.dataSolicitacao.getHours()).toBe(10);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('gives an empty signers list when "dadosAssinantesDto" is %s', (_name, value) => {
    const wire = wireDocument({ dadosAssinantesDto: value });
    // The override alone would leave the key present with the value undefined; deleting it gives
    // the shape that parsed JSON has when a key is missing.
    if (value === undefined) delete wire['dadosAssinantesDto'];
    expect(decodeSignableDocuments([wire])[0]!.signers).toEqual([]);
  });

  it.each([
    ['"sincronizado" null although it is not kept', { sincronizado: null }],
    ['"idSistemaOrigem" as text', { idSistemaOrigem: '12' }],
    ['"idSistemaOrigem" not an integer', { idSistemaOrigem: 12.5 }],
    ['"sigiloso" as text', { sigiloso: 'false' }],
    ['"id" as a number', { id: 1 }],
    ['"dataSolicitacao" that does not parse', { dataSolicitacao: 'ontem' }],
    ['"nomeSolicitante" as a number', { nomeSolicitante: 7 }],
    ['"nomeSistemaOrigem" missing', { nomeSistemaOrigem: undefined }],
    [
      'a signer without "removido"',
      {
        dadosAssinantesDto: [
          { nome: 'A', assinado: true, valido: true, horaAssinatura: '', dataAssinatura: '' },
        ],
      },
    ],
  ])('fails the whole reply for %s', (_name, overrides) => {
    // The valid row comes first, so the case shows that one bad row loses the good one too: the
    // decoder maps the array and the throw leaves no partial list.
    const reply = [wireDocument(), wireDocument(overrides)];
    expect(() => decodeSignableDocuments(reply)).toThrow(ModelParseError);
  });

  // An empty object or a null holds no row that could fail, so the body's own shape has to be
  // rejected before any row is read.
  it.each([
    ['an object', {}],
    ['a text', 'erro'],
    ['null', null],
  ])('fails on %s instead of a list', (_name, body) => {
    expect(() => decodeSignableDocuments(body)).toThrow(ModelParseError);
  });
});

describe('withoutProcessingDocuments', () => {
  // Decoded once while the tests are collected and shared by the cases; the filter returns a new
  // array, so no case changes the list for the next.
  const documents = decodeSignableDocuments([
    wireDocument({ id: 'A-1', idSistemaOrigem: 12 }),
    wireDocument({ id: 'A-2', idSistemaOrigem: 12 }),
    wireDocument({ id: 'A-3', idSistemaOrigem: 45 }),
  ]);
  const ids = (list: readonly SignableDocument[]) => list.map((d) => d.id);

  it.each([
    [
      'the text "12" removes the document of system 12',
      [{ idArquivoSistemaOrigem: 'A-1', idSistemaOrigem: '12' }],
      ['A-2', 'A-3'],
    ],
    [
      'the text "012" does not match 12',
      [{ idArquivoSistemaOrigem: 'A-1', idSistemaOrigem: '012' }],
      ['A-1', 'A-2', 'A-3'],
    ],
    [
      'the same id under another system stays',
      [{ idArquivoSistemaOrigem: 'A-3', idSistemaOrigem: '12' }],
      ['A-1', 'A-2', 'A-3'],
    ],
    [
      'two entries remove two, the order is kept',
      [
        { idArquivoSistemaOrigem: 'A-3', idSistemaOrigem: '45' },
        { idArquivoSistemaOrigem: 'A-1', idSistemaOrigem: '12' },
      ],
      ['A-2'],
    ],
  ])('%s', (_name, processing, expected) => {
    expect(ids(withoutProcessingDocuments(documents, decodeProcessingDocuments(processing)))).toEqual(
      expected,
    );
  });

  it('reads the processing origin system only as a text', () => {
    // The filter compares texts with ===, so a number 12 let through here would never equal "12"
    // and the document would stay in the list without any error.
    expect(() => decodeProcessingDocuments([{ idArquivoSistemaOrigem: 'A-1', idSistemaOrigem: 12 }])).toThrow(
      ModelParseError,
    );
  });
});
