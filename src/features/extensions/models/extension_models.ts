/** One entry of the phone-extension directory. */
export interface PhoneExtension {
  /**
   * The one number an entry must have: conversion throws without it, and `isExtensionSelection`
   * checks it again.
   */
  readonly idRamal: number;
  /**
   * Absent when the source has no such key or holds null; an empty text is kept as it is.
   */
  readonly descricao?: string;
  readonly descricaoLotacao?: string;
  readonly descricaoLotacaoSuperior?: string;
  /** The telephone numbers as display texts. */
  readonly ramais: readonly string[];
}

/** A work unit of a district. */
export interface WorkUnit {
  /**
   * Unlike the number of an entry, this one may be missing without failing the conversion.
   */
  readonly idlotacao?: number;
  readonly DescricaoLotacao?: string;
  /** Absent when the key is absent or null. */
  readonly ramais?: readonly PhoneExtension[];
}

/** A judicial district with its work units. */
export interface JudicialDistrict {
  readonly CodigoComarca?: number;
  readonly Comarca?: string;
  readonly endereco?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  /** Always set once converted: a district without "Lotacoes" fails its conversion. */
  readonly Lotacoes: readonly WorkUnit[];
}

/** The argument of the extension detail route. */
export interface ExtensionSelection {
  readonly district: JudicialDistrict;
  readonly extension: PhoneExtension;
}

/** A directory map whose shape does not fit its record. */
export class DirectoryFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    // Without this the error would print as "TypeError", and the log line of
    // `loadEmbeddedDirectory` is built from `String(error)`, which starts with the name.
    this.name = 'DirectoryFormatError';
  }
}

type DirectoryMap = Readonly<Record<string, unknown>>;

/**
 * Arrays need their own test because `typeof []` is also "object". `what` names the record in the
 * message, so a failure tells which level of the nesting was wrong.
 */
function asMap(value: unknown, what: string): DirectoryMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DirectoryFormatError(`${what}: um mapa era esperado`);
  }
  return value as DirectoryMap;
}

/**
 * Absent and null both give undefined, but a value of the wrong kind throws instead of being
 * converted: 0 is returned as 0, while "12" and 1.5 fail.
 */
function optionalInt(map: DirectoryMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new DirectoryFormatError(`"${key}" não é um número inteiro`);
  }
  return value;
}

/**
 * As `optionalInt`, but fractions are accepted. NaN and the infinities are numbers to `typeof`, so
 * the finite check is what refuses them.
 */
function optionalReal(map: DirectoryMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new DirectoryFormatError(`"${key}" não é um número`);
  }
  return value;
}

function optionalText(map: DirectoryMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DirectoryFormatError(`"${key}" não é um texto`);
  return value;
}

/**
 * Checks just that the value is an array. Its items stay `unknown` and are checked by the
 * converter that maps over them.
 */
function list(map: DirectoryMap, key: string): readonly unknown[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new DirectoryFormatError(`"${key}" não é uma lista`);
  return value as readonly unknown[];
}

/**
 * Copies the record without its undefined properties, so a missing field is truly absent and not a
 * key holding undefined: { idlotacao: 7, ramais: undefined } becomes { idlotacao: 7 }. Values such
 * as 0, "" and [] are kept. The copy is shallow.
 */
function withDefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/**
 * Requires `idRamal` and `ramais`, though the list may be empty. The numbers go into a new array,
 * so the record does not share the list of its source.
 */
export function phoneExtensionFromMap(value: unknown): PhoneExtension {
  const map = asMap(value, 'ramal');
  const idRamal = optionalInt(map, 'idRamal');
  if (idRamal === undefined) throw new DirectoryFormatError('"idRamal" ausente');
  const numbers = list(map, 'ramais');
  if (numbers === undefined) throw new DirectoryFormatError('"ramais" ausente no ramal');
  const ramais = numbers.map((number) => {
    if (typeof number !== 'string') throw new DirectoryFormatError('um número de "ramais" não é um texto');
    return number;
  });
  return withDefined({
    idRamal,
    descricao: optionalText(map, 'descricao'),
    descricaoLotacao: optionalText(map, 'descricaoLotacao'),
    descricaoLotacaoSuperior: optionalText(map, 'descricaoLotacaoSuperior'),
    ramais,
  });
}

/**
 * The optional call keeps two cases apart: a unit without a list stays without one, and an empty
 * list stays [].
 */
export function workUnitFromMap(value: unknown): WorkUnit {
  const map = asMap(value, 'lotação');
  const entries = list(map, 'ramais');
  return withDefined({
    idlotacao: optionalInt(map, 'idlotacao'),
    DescricaoLotacao: optionalText(map, 'DescricaoLotacao'),
    ramais: entries?.map(phoneExtensionFromMap),
  });
}

/**
 * One malformed unit or entry, however deep, throws out of this call. `loadEmbeddedDirectory`
 * catches around its whole mapping, so a single bad record empties the entire directory and not
 * just its own district.
 */
export function judicialDistrictFromMap(value: unknown): JudicialDistrict {
  const map = asMap(value, 'comarca');
  const units = list(map, 'Lotacoes');
  if (units === undefined) throw new DirectoryFormatError('"Lotacoes" ausente na comarca');
  return withDefined({
    CodigoComarca: optionalInt(map, 'CodigoComarca'),
    Comarca: optionalText(map, 'Comarca'),
    endereco: optionalText(map, 'endereco'),
    latitude: optionalReal(map, 'latitude'),
    longitude: optionalReal(map, 'longitude'),
    Lotacoes: units.map(workUnitFromMap),
  });
}

/** The entry as a map: all five keys, in order. */
export function phoneExtensionToMap(entry: PhoneExtension): Record<string, unknown> {
  // Missing texts are written as null, which `optionalText` reads back as absent, so an entry
  // survives the trip both ways. The numbers are copied, so changing the map leaves the entry
  // alone.
  return {
    idRamal: entry.idRamal,
    descricao: entry.descricao ?? null,
    descricaoLotacao: entry.descricaoLotacao ?? null,
    descricaoLotacaoSuperior: entry.descricaoLotacaoSuperior ?? null,
    ramais: [...entry.ramais],
  };
}

/** The unit as a map; "ramais" only when its list is present. */
export function workUnitToMap(unit: WorkUnit): Record<string, unknown> {
  // Spreading {} adds no key, so a unit without a list is written without "ramais", while an empty
  // list is written as [].
  return {
    idlotacao: unit.idlotacao ?? null,
    DescricaoLotacao: unit.DescricaoLotacao ?? null,
    ...(unit.ramais === undefined ? {} : { ramais: unit.ramais.map(phoneExtensionToMap) }),
  };
}

/** The district as a map: all six keys, in order. */
export function judicialDistrictToMap(district: JudicialDistrict): Record<string, unknown> {
  return {
    CodigoComarca: district.CodigoComarca ?? null,
    Comarca: district.Comarca ?? null,
    endereco: district.endereco ?? null,
    latitude: district.latitude ?? null,
    longitude: district.longitude ?? null,
    Lotacoes: district.Lotacoes.map(workUnitToMap),
  };
}

/**
 * Guards the data handed to the detail route. The check is shallow: the district need only be an
 * object, and the entry needs an integer `idRamal` and an array of `ramais` whose items are not
 * looked at.
 */
export function isExtensionSelection(value: unknown): value is ExtensionSelection {
  if (typeof value !== 'object' || value === null) return false;
  const { district, extension } = value as { district?: unknown; extension?: unknown };
  return (
    typeof district === 'object' &&
    district !== null &&
    typeof extension === 'object' &&
    extension !== null &&
    Number.isInteger((extension as { idRamal?: unknown }).idRamal) &&
    Array.isArray((extension as { ramais?: unknown }).ramais)
  );
}
