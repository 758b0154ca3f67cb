import type { ClockInPlace, ClockInPlaceArea } from '#/features/attendance/models/clock_in_place';

/** Radius of the sphere the distances are measured on, in metres. */
export const EARTH_RADIUS_METRES = 6_378_137;

/** Positions count as inside up to the stated radius widened by this factor. */
export const RADIUS_TOLERANCE = 1.1;

/** A point in decimal degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** An area's centre text cannot be read as "latitude,longitude". */
export class CoordinateTextError extends Error {
  constructor(readonly text: string) {
    super(`Coordenadas inválidas do local de ponto: "${text}"`);
    this.name = 'CoordinateTextError';
  }
}

/** A proximity test was asked for without a known position. */
export class MissingPositionError extends Error {
  constructor() {
    super('Localização atual desconhecida.');
    this.name = 'MissingPositionError';
  }
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function decimalPart(part: string | undefined, text: string): number {
  const trimmed = (part ?? '').trim();
  if (!DECIMAL.test(trimmed)) throw new CoordinateTextError(text);
  return Number(trimmed);
}

/**
 * The centre of an area text: the first two comma-separated parts, trimmed,
 * as latitude and longitude; further parts are ignored. Fewer than two parts
 * or a part that is not a decimal number throws `CoordinateTextError`.
 */
export function parseCoordinateText(text: string): GeoPoint {
  const parts = text.split(',');
  if (parts.length < 2) throw new CoordinateTextError(text);
  return { latitude: decimalPart(parts[0], text), longitude: decimalPart(parts[1], text) };
}

/**
 * The centre of an area for drawing it: exactly two decimal parts, or nothing
 * (an unreadable area is simply not drawn).
 */
export function drawableCentre(text: string): GeoPoint | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  try {
    return parseCoordinateText(text);
  } catch {
    return undefined;
  }
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine distance in metres between two points. */
export function distanceInMetres(from: GeoPoint, to: GeoPoint): number {
  const phi1 = toRadians(from.latitude);
  const phi2 = toRadians(to.latitude);
  const a =
    Math.sin((phi2 - phi1) / 2) ** 2 +
    Math.sin((toRadians(to.longitude) - toRadians(from.longitude)) / 2) ** 2 *
      Math.cos(phi1) *
      Math.cos(phi2);
  return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_METRES;
}

/**
 * Whether `position` lies within `radiusMetres` (widened by 10 %) of the
 * centre written in `coordinateText`. Throws when the text cannot be read.
 */
export function isWithinClockInArea(
  position: GeoPoint,
  coordinateText: string,
  radiusMetres: number,
): boolean {
  const distance = distanceInMetres(position, parseCoordinateText(coordinateText));
  return distance >= 0 && distance <= radiusMetres * RADIUS_TOLERANCE;
}

/** The first of the place's areas, in list order, that contains the position. */
export function findContainingArea(place: ClockInPlace, position: GeoPoint): ClockInPlaceArea | undefined {
  return place.coordenadasLocalPontoDtoList.find((area) =>
    isWithinClockInArea(position, area.coordenadasLatitudeLongitude, area.raioEmMetros),
  );
}

/**
 * The first place, in list order, one of whose areas contains the position;
 * nothing when none does. Throws on an unreadable area it has to test, and
 * when there are places to test but no position.
 */
export function findNearbyClockInPlace(
  places: readonly ClockInPlace[],
  position: GeoPoint | undefined,
): ClockInPlace | undefined {
  for (const place of places) {
    if (place.coordenadasLocalPontoDtoList.length === 0) continue;
    if (position === undefined) throw new MissingPositionError();
    if (findContainingArea(place, position) !== undefined) return place;
  }
  return undefined;
}
