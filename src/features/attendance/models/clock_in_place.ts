import { JsonReader } from '#/core/network/model_parse_error';

/** One circular area of an allowed clock-in place. */
export interface ClockInPlaceArea {
  /** Area id; also the id of the area's circle and marker on the map. */
  readonly idCoordenadasLocalPonto: number;
  readonly idLocalPonto: number;
  /** Centre as "latitude,longitude" in decimal degrees. */
  readonly coordenadasLatitudeLongitude: string;
  readonly raioEmMetros: number;
}

/** A place where clock-in is allowed. */
export interface ClockInPlace {
  readonly idLocalPonto: number;
  readonly nomeLocalPonto: string;
  /** Work unit of the place, sent with a registration. */
  readonly idLotacao: number;
  /** The place's areas, in the order received. */
  readonly coordenadasLocalPontoDtoList: readonly ClockInPlaceArea[];
}

/** Every key is required and must have its exact JSON type. */
export function parseClockInPlaceArea(json: unknown): ClockInPlaceArea {
  const r = new JsonReader(json, 'ClockInPlaceArea');
  return {
    idCoordenadasLocalPonto: r.int('idCoordenadasLocalPonto'),
    idLocalPonto: r.int('idLocalPonto'),
    coordenadasLatitudeLongitude: r.text('coordenadasLatitudeLongitude'),
    raioEmMetros: r.int('raioEmMetros'),
  };
}

export function parseClockInPlace(json: unknown): ClockInPlace {
  const r = new JsonReader(json, 'ClockInPlace');
  return {
    idLocalPonto: r.int('idLocalPonto'),
    nomeLocalPonto: r.text('nomeLocalPonto'),
    idLotacao: r.int('idLotacao'),
    coordenadasLocalPontoDtoList: r.list('coordenadasLocalPontoDtoList', parseClockInPlaceArea),
  };
}
