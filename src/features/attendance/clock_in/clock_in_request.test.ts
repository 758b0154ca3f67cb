/*
 * Exercises the pure path from raw clock-in inputs to the JSON body, and the reading of the
 * service's answer. One shared place and area pair feeds the builder, so a case varies only what
 * it is about: the device map, the coordinates or the answer. Nothing is sent and no session or
 * cache is involved.
 */
import {
  buildClockInRequest,
  clockInRequestToJson,
  coordinateText,
  isAcceptedClockInAnswer,
} from '#/features/attendance/clock_in/clock_in_request';
import type { ClockInPlace } from '#/features/attendance/models/clock_in_place';

/**
 * The centre text is what must come out as nomeLocalPonto; the radius does not reach the request.
 */
const area = {
  idCoordenadasLocalPonto: 1002,
  idLocalPonto: 101,
  coordenadasLatitudeLongitude: '-15.7951, -47.8817',
  raioEmMetros: 120,
};
const place: ClockInPlace = {
  idLocalPonto: 101,
  nomeLocalPonto: 'Fórum Central',
  idLotacao: 1207,
  coordenadasLocalPontoDtoList: [area],
};

describe('ClockInRequest', () => {
  it('carries one moment in the three date fields, the constants and the area text, keys in order', () => {
    const request = buildClockInRequest({
      matricula: 12345,
      moment: new Date(2025, 2, 5, 9, 5, 7),
      publicIp: '203.0.113.7',
      deviceInfo: { id: 'a1b2c3', identifierForVendor: 'ignored' },
      position: { latitude: -15.7951, longitude: -47 },
      place,
      area,
    });
    const json = clockInRequestToJson(request);
    // toEqual ignores key order in objects, so the order is checked on the key array first.
    expect(Object.keys(json)).toEqual([
      'idRegistroPonto',
      'matricula',
      'data',
      'hora',
      'dataHoraRegistro',
      'ipRegistroPonto',
      'nsr',
      'idRelogio',
      'tipo',
      'macAddress',
      'usuarioRede',
      'dominioRede',
      'coordenada',
      'nomeLocalPonto',
      'idLotacao',
    ]);
    expect(json).toEqual({
      idRegistroPonto: null,
      matricula: 12345,
      data: '2025-03-05 09:05:07',
      hora: '2025-03-05 09:05:07',
      dataHoraRegistro: '2025-03-05 09:05:07',
      ipRegistroPonto: '203.0.113.7',
      nsr: 0,
      idRelogio: 225,
      tipo: 'A',
      macAddress: 'a1b2c3',
      usuarioRede: null,
      dominioRede: null,
      coordenada: '-15.7951, -47.0',
      nomeLocalPonto: '-15.7951, -47.8817',
      idLotacao: 1207,
    });
  });

  // A null id is not a string, so the vendor identifier is tried next; a map holding just an error
  // entry has neither key and gives null.
  it.each([
    [{ id: 'android-id' }, 'android-id'],
    [{ id: null, identifierForVendor: 'vendor-id' }, 'vendor-id'],
    [{}, null],
    [{ 'Error:': 'Failed to get platform version.' }, null],
  ])('takes the device identifier from %j', (deviceInfo, expected) => {
    const request = buildClockInRequest({
      matricula: 1,
      moment: new Date(),
      publicIp: '',
      deviceInfo,
      position: { latitude: 1.5, longitude: 2.25 },
      place,
      area,
    });
    expect(request.macAddress).toBe(expected);
  });

  it('writes whole coordinates with a trailing point zero', () => {
    expect(coordinateText({ latitude: -15, longitude: 0.1 + 0.2 })).toBe('-15.0, 0.30000000000000004');
  });

  // For ' "true" ' the blanks go first, then the quotes, then the case is levelled. The number 1
  // fails because it is neither the boolean true nor a string.
  it.each([
    [true, true],
    ['true', true],
    ['True', true],
    ['TRUE', true],
    ['"True"', true],
    [' "true" ', true],
    [false, false],
    ['False', false],
    ['', false],
    ['truee', false],
    [1, false],
    [null, false],
    [{ ok: true }, false],
  ])('reads the answer %j as accepted: %s', (answer, accepted) => {
    expect(isAcceptedClockInAnswer(answer)).toBe(accepted);
  });
});
