import { environmentHolder } from '#/core/network/environment';

/** A decimal number as the map address writes it: "-1.5", "2.25", "-48" (no exponent). */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The geo address of a position with a label, for the phone's map app:
 * "geo://0,0?q=" and the query value "lat,lng(label)" encoded as a query
 * component (blanks as "+", the comma percent-encoded, the parentheses kept).
 */
export function buildGeoUri(latitude: number, longitude: number, label: string): string {
  const value = `${decimal(latitude)},${decimal(longitude)}(${label})`;
  return `geo://0,0?q=${encodeURIComponent(value).replace(/%20/g, '+')}`;
}

/** The office's links from the settings: map, telephone and e-mail (no subject or body placeholders). */
export function ombudsmanContactLinks(): {
  readonly map?: string;
  readonly telephone: string;
  readonly email: string;
} {
  const config = environmentHolder.config;
  const latitude = Number(config.ombudsmanOfficeLatitude);
  const longitude = Number(config.ombudsmanOfficeLongitude);
  const map =
    Number.isFinite(latitude) && Number.isFinite(longitude)
      ? buildGeoUri(latitude, longitude, config.ombudsmanOfficeLabel)
      : undefined;
  return {
    map,
    telephone: `tel:${config.ombudsmanTollFreeNumber}`,
    email: `mailto:${config.ombudsmanEmail}`,
  };
}
