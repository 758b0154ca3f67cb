/**
 * Where the district's marker and the first camera go: the latitude clamped
 * to [-90, 90], the longitude brought into [-180, 180). Absent values count
 * as 0.
 */
export function markerPosition(
  latitude: number | undefined,
  longitude: number | undefined,
): [number, number] {
  const lat = Math.min(90, Math.max(-90, latitude ?? 0));
  const lng = longitude ?? 0;
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return [lat, wrapped];
}

/** The zoom of the first camera. */
export const DISTRICT_MAP_ZOOM = 17;
