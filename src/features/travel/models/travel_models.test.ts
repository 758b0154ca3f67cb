/*
 * Checks how strictly service answers become travel models. Two sample objects, a leg and a
 * participation that contains it, parse successfully as they stand; most cases copy them and
 * change one field, so a failure can be traced to that field. Malformed input must surface as
 * ModelParseError, whether the fault lies in the outer object, a nested list element or the text
 * itself.
 */
import { ModelParseError } from '#/core/network/model_parse_error';
import {
  parsePendingDocumentType,
  pendingDocumentTypeToJson,
} from '#/features/travel/models/pending_document_type';
import { parseTravelDestination } from '#/features/travel/models/travel_destination';
import {
  emptyTravelParticipation,
  parsePendingTravelReports,
  parseTravelParticipation,
} from '#/features/travel/models/travel_participation';

/**
 * Two edge cases are built into this sample: a null destination state and an arrival given as a
 * date without a time.
 */
const leg = {
  idDestinoParticipante: 4,
  codigoMunicipioOrigem: 5208707,
  municipioOrigem: 'Goiânia',
  ufOrigem: 'GO',
  codigoMunicipioDestino: 5300108,
  municipoDestino: 'Brasília',
  ufDestino: null,
  dataHoraSaida: '2025-03-05T08:00:00',
  dataHoraChegada: '2025-03-07',
};

/**
 * The second pending document is an empty object, which is valid because both of its fields are
 * optional.
 */
const reply = {
  idParticipante: 900,
  matricula: 12345,
  nome: 'Ana Souza',
  evento: 'Correição',
  dataPartida: '2025-03-05T08:00:00',
  dataChegada: '2025-03-07T19:30:00',
  valorTotalDiarias: 1500.5,
  destinos: [leg],
  documentosPendentes: [{ idTipoDocumento: 1, descricaoTipoDocumento: 'Relatório' }, {}],
};

describe('TravelParticipation JSON', () => {
  it('reads a participation with its legs and pending documents', () => {
    const participation = parseTravelParticipation(reply);
    expect(participation).toMatchObject({
      idParticipante: 900,
      valorTotalDiarias: 1500.5,
      nome: 'Ana Souza',
    });
    // Months count from zero in the Date constructor, so 2 is March. The text carries no offset
    // and is therefore read as local time, which keeps the test independent of the machine's time
    // zone.
    expect(participation.dataPartida).toEqual(new Date(2025, 2, 5, 8));
    // toEqual treats an undefined property as absent, so {} matches a parsed type whose two fields
    // are undefined.
    expect(participation.documentosPendentes).toEqual([
      { idTipoDocumento: 1, descricaoTipoDocumento: 'Relatório' },
      {},
    ]);
    expect(participation.destinos[0]?.ufDestino).toBeUndefined();
  });

  // The plain Date constructor would read "2025-03-07" as midnight UTC, which is the evening
  // before in Brazil.
  it('reads a date-only text as local midnight', () => {
    expect(parseTravelDestination(leg).dataHoraChegada).toEqual(new Date(2025, 2, 7));
  });

  it('accepts a whole allowance total', () => {
    expect(parseTravelParticipation({ ...reply, valorTotalDiarias: 1500 }).valorTotalDiarias).toBe(1500);
  });

  // The parser doesn't look at this key, so an answer that contains it can't mark a participation
  // as signed; the flag exists only on the device.
  it('never reads the signed flag from JSON', () => {
    expect(parseTravelParticipation({ ...reply, signed: true }).signed).toBeUndefined();
  });

  // The last two rows break a nested object, showing that one bad element rejects the whole
  // participation instead of being skipped.
  it.each([
    ['an allowance total as text', { ...reply, valorTotalDiarias: '1500.0' }],
    ['a fractional participant id', { ...reply, idParticipante: 9.5 }],
    ['a missing event name', { ...reply, evento: null }],
    ['a departure that is not a date', { ...reply, dataPartida: 'amanhã' }],
    ['legs missing', { ...reply, destinos: undefined }],
    ['a leg without its origin code', { ...reply, destinos: [{ ...leg, codigoMunicipioOrigem: null }] }],
    ['a pending document id as text', { ...reply, documentosPendentes: [{ idTipoDocumento: '1' }] }],
  ])('fails with %s', (_what, json) => {
    expect(() => parseTravelParticipation(json)).toThrow(ModelParseError);
  });

  it('takes the pending participations from "value", in order', () => {
    const body = JSON.stringify({ value: [reply, { ...reply, idParticipante: 901 }] });
    expect(parsePendingTravelReports(body).map((p) => p.idParticipante)).toEqual([900, 901]);
  });

  // The bare list holds a valid participation, so it fails purely for lacking the "value" wrapper.
  // The text that isn't JSON must also end in ModelParseError, not in a raw SyntaxError.
  it.each([
    ['without "value"', '{}'],
    ['that is a bare list', JSON.stringify([reply])],
    ['that is not JSON', 'Unauthorized'],
  ])('fails on a pending-participations answer %s', (_what, body) => {
    expect(() => parsePendingTravelReports(body)).toThrow(ModelParseError);
  });

  it('makes the empty participation dated now', () => {
    const now = new Date(2025, 2, 5, 9);
    // Dates are compared by their time here; the function itself makes two separate copies of
    // `now`, so changing one date later leaves the other alone.
    expect(emptyTravelParticipation(now)).toEqual({
      idParticipante: 0,
      matricula: 0,
      nome: '',
      evento: '',
      dataPartida: now,
      dataChegada: now,
      valorTotalDiarias: 0,
      destinos: [],
      documentosPendentes: [],
    });
  });
});

describe('PendingDocumentType JSON', () => {
  it('writes both keys, null when absent', () => {
    expect(
      pendingDocumentTypeToJson(parsePendingDocumentType({ descricaoTipoDocumento: 'Bilhete de Passagem' })),
    ).toEqual({
      idTipoDocumento: null,
      descricaoTipoDocumento: 'Bilhete de Passagem',
    });
  });
});

describe('strict reading of the integer fields and dates', () => {
  it.each([
    ['idParticipante', (v: unknown) => ({ ...reply, idParticipante: v })],
    ['matricula', (v: unknown) => ({ ...reply, matricula: v })],
    [
      'idDestinoParticipante',
      (v: unknown) => ({ ...reply, destinos: [{ ...leg, idDestinoParticipante: v }] }),
    ],
    [
      'codigoMunicipioOrigem',
      (v: unknown) => ({ ...reply, destinos: [{ ...leg, codigoMunicipioOrigem: v }] }),
    ],
    [
      'codigoMunicipioDestino',
      (v: unknown) => ({ ...reply, destinos: [{ ...leg, codigoMunicipioDestino: v }] }),
    ],
  ])('%s must be a JSON integer', (_field, withValue) => {
    // One wrong value of each sort: a fraction, digits inside a string, null and a boolean. None
    // may be coerced to an integer.
    for (const wrong of [1.5, '15', null, true]) {
      expect(() => parseTravelParticipation(withValue(wrong))).toThrow(ModelParseError);
    }
    // Shows that the replaced field was the cause of the failures above, since the same object
    // with 15 is accepted.
    expect(() => parseTravelParticipation(withValue(15))).not.toThrow();
  });

  // Texts without an offset are local; "Z" or an offset fixes the instant. The last two rows name
  // the same one: 08:00 at -03:00 is 11:00 UTC.
  it.each([
    ['2025-03-05T08:00:00', new Date(2025, 2, 5, 8)],
    ['2025-03-05', new Date(2025, 2, 5)],
    ['2025-03-05T08:00:00.250', new Date(2025, 2, 5, 8, 0, 0, 250)],
    ['2025-03-05T11:00:00Z', new Date(Date.UTC(2025, 2, 5, 11))],
    ['2025-03-05T08:00:00-03:00', new Date(Date.UTC(2025, 2, 5, 11))],
  ])('reads the date-time "%s"', (text, date) => {
    expect(parseTravelParticipation({ ...reply, dataPartida: text }).dataPartida).toEqual(date);
  });

  // "2025-13-40" has the right shape but no such month or day, and 20250305 is a number, not a
  // text.
  it.each(['05/03/2025', '', '2025-13-40', 20250305])('rejects the date-time %j', (value) => {
    expect(() => parseTravelParticipation({ ...reply, dataChegada: value })).toThrow(ModelParseError);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('takes an optional leg text that is %s as absent', (_what, value) => {
    expect(parseTravelDestination({ ...leg, municipioOrigem: value }).municipioOrigem).toBeUndefined();
  });

  // Both values have the JavaScript type number, so a typeof test alone would let them through.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('rejects an allowance total of %s', (value) => {
    expect(() => parseTravelParticipation({ ...reply, valorTotalDiarias: value })).toThrow(ModelParseError);
  });
});
