/*
 * Pins down how the card and its person data are read from JSON, written back and judged expired.
 * Two plain fixtures, the person and the card that embeds it, feed the cases; failing cases spread
 * the card fixture and override one key, so the remaining keys stay valid and cannot cause the
 * failure. Expiry cases pass in their own clock, so the real date has no effect.
 */
import { ModelParseError } from '#/core/network/model_parse_error';
import {
  functionalIdCardToJson,
  isFunctionalIdCardExpired,
  parseFunctionalIdCard,
} from '#/features/functional_id/models/functional_id_card';
import {
  emptyFunctionalIdData,
  functionalIdDataToJson,
  IncompleteFunctionalIdDataError,
  parseFunctionalIdData,
} from '#/features/functional_id/models/functional_id_data';

/**
 * The key order matters here: the writing test compares it with the order the writer produces.
 */
const person = {
  matricula: 12345,
  nome: 'Ana Souza',
  situacaoAtual: 'S',
  dataNascimento: '01/02/1980',
  rg: '123',
  cpf: '12345678909',
  cargoAtual: 'Analista',
  lotacaoAtual: 'Secretaria',
};

const document = {
  id: 'IF-6f1c1f8e-2d3b-4c5a-9e7f-0a1b2c3d4e5f',
  subUser: 'sub-1',
  tipoUsuario: '2',
  userImage: [137, 80, 0, 255],
  registerDate: '03/02/2025',
  finalValidateDate: '05/03/2025',
  identidadeFuncional: person,
};

describe('FunctionalIdData JSON', () => {
  it('reads the person data; a missing registration number is null', () => {
    expect(parseFunctionalIdData(person)).toEqual(person);
    // toEqual ignores keys holding undefined, so the absent texts need no mention, while the null
    // registration number must be listed.
    expect(parseFunctionalIdData({ nome: null })).toEqual({ matricula: null });
  });

  it('writes the eight keys in order', () => {
    expect(Object.keys(functionalIdDataToJson(parseFunctionalIdData(person)))).toEqual(Object.keys(person));
  });

  it('refuses to write person data that was never filled by the service', () => {
    expect(() => functionalIdDataToJson(emptyFunctionalIdData())).toThrow(IncompleteFunctionalIdDataError);
  });

  it.each([
    ['a registration number as text', { matricula: '12345' }],
    ['a name that is not a text', { nome: 1 }],
  ])('fails with %s', (_what, json) => {
    expect(() => parseFunctionalIdData(json)).toThrow(ModelParseError);
  });
});

describe('FunctionalIdCard JSON', () => {
  it('reads the card with its photo bytes and writes it back in the same form', () => {
    const card = parseFunctionalIdCard(document);
    expect(card.userImage).toEqual(new Uint8Array([137, 80, 0, 255]));
    expect(card.identidadeFuncional.matricula).toBe(12345);
    const json = functionalIdCardToJson(card);
    // The key lists are compared apart from the values because toEqual on objects does not look at
    // key order.
    expect(Object.keys(json)).toEqual(Object.keys(document));
    expect(json).toEqual(document);
  });

  it.each([
    ['a missing key', { ...document, subUser: undefined }],
    ['a null person data', { ...document, identidadeFuncional: null }],
    ['a photo byte above 255', { ...document, userImage: [1, 256] }],
    ['a photo as text', { ...document, userImage: 'iVBORw0=' }],
    ['a final date that is not dd/MM/yyyy', { ...document, finalValidateDate: '2025-03-05' }],
  ])('fails with %s', (_what, json) => {
    // The 256 row guards the range check made before conversion: Uint8Array.from would silently
    // wrap 256 to 0.
    expect(() => parseFunctionalIdCard(json)).toThrow(ModelParseError);
  });

  it.each([
    ['today (its 00:00 has passed)', '05/03/2025', true],
    ['yesterday', '04/03/2025', true],
    ['tomorrow', '06/03/2025', false],
  ])('counts a card whose final day is %s as expired: %s', (_when, finalValidateDate, expired) => {
    const card = parseFunctionalIdCard({ ...document, finalValidateDate });
    // Months count from 0 in Date, so this clock reads 5 March 2025, 10:00.
    expect(isFunctionalIdCardExpired(card, new Date(2025, 2, 5, 10, 0))).toBe(expired);
  });

  it('does not count a card as expired at the very start of its final day', () => {
    const card = parseFunctionalIdCard(document);
    // Both sides are the same instant, and the comparison is a strict "less than".
    expect(isFunctionalIdCardExpired(card, new Date(2025, 2, 5, 0, 0))).toBe(false);
  });
});
