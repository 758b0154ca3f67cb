import { drawableCentre, type GeoPoint } from '#/features/attendance/clock_in/proximity';
import type { ClockInPlace } from '#/features/attendance/models/clock_in_place';

/** One allowed area on the map: its circle (the stated radius) and its marker share the id. */
export interface PlaceOverlay {
  /** The area id in decimal. */
  readonly id: string;
  readonly centre: GeoPoint;
  readonly radiusMetres: number;
  readonly place: ClockInPlace;
}

/** Circle fill: white in the dark theme, blue in the light one, at 20 %. */
export function circleFill(dark: boolean): string {
  return dark ? '#ffffff' : '#1e88e5';
}
export const CIRCLE_FILL_OPACITY = 0.2;

/**
 * One overlay per readable area, in list order; an area whose text is not
 * exactly two numbers is left out, and an id seen before is not added again.
 */
export function allowedPlaceOverlays(places: readonly ClockInPlace[]): PlaceOverlay[] {
  const overlays: PlaceOverlay[] = [];
  const seen = new Set<string>();
  for (const place of places) {
    for (const area of place.coordenadasLocalPontoDtoList) {
      const centre = drawableCentre(area.coordenadasLatitudeLongitude);
      const id = String(area.idCoordenadasLocalPonto);
      if (centre === undefined || seen.has(id)) continue;
      seen.add(id);
      overlays.push({ id, centre, radiusMetres: area.raioEmMetros, place });
    }
  }
  return overlays;
}
