import { divIcon, type DivIcon } from 'leaflet';

/** The pin's hue: 30 (orange) in the dark theme, 210 (blue) in the light one. */
export function markerHue(dark: boolean): number {
  return dark ? 30 : 210;
}

/** The map pin of the app, in the hue of the theme; its tip stands on the point. */
export function mapPinIcon(dark: boolean): DivIcon {
  return divIcon({
    className: 'map-pin',
    html:
      `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="42" viewBox="0 0 30 42" aria-hidden="true">` +
      `<path d="M15 41C15 41 2 24.5 2 14.5a13 13 0 0 1 26 0C28 24.5 15 41 15 41z" ` +
      `fill="hsl(${markerHue(dark)}, 100%, 45%)" stroke="#ffffff" stroke-width="2"/>` +
      `<circle cx="15" cy="14.5" r="5" fill="#ffffff"/></svg>`,
    iconSize: [30, 42],
    iconAnchor: [15, 42],
  });
}
