import 'leaflet/dist/leaflet.css';
import '#/features/extensions/detail_page/district_map.css';
import { divIcon } from 'leaflet';
import { useMemo } from 'react';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import { mapTileUrlTemplate } from '#/core/network/map_tiles';
import { DISTRICT_MAP_ZOOM, markerHue } from '#/features/extensions/detail_page/marker_position';

export const MARKER_LABEL = 'Mostrar ou ocultar a foto da comarca';

/** A map pin drawn here, filled with the marker's hue, anchored at its tip. */
function pinIcon(hue: number) {
  const fill = `hsl(${hue}, 100%, 45%)`;
  return divIcon({
    className: 'district-marker',
    html:
      `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="44" viewBox="0 0 32 44" aria-hidden="true">` +
      `<path d="M16 1C7.7 1 1 7.7 1 16c0 11.2 15 27 15 27s15-15.8 15-27C31 7.7 24.3 1 16 1z" ` +
      `fill="${fill}" stroke="#1b1b1b" stroke-width="1.5"/>` +
      `<circle cx="16" cy="16" r="5.5" fill="#ffffff"/></svg>`,
    iconSize: [32, 44],
    iconAnchor: [16, 44],
  });
}

export interface DistrictMapProps {
  readonly position: [number, number];
  /** The theme when the page opened: the marker's hue. */
  readonly darkAtOpen: boolean;
  /** The theme when the map is created: the tiles' look. */
  readonly dark: boolean;
  readonly onMarkerTap: () => void;
}

/**
 * The district on the map, with its marker. Tiles come from the address
 * template of the settings; without one the marker stands on a plain
 * background and no tile server is asked anything.
 */
export function DistrictMap({ position, darkAtOpen, dark, onMarkerTap }: DistrictMapProps) {
  const [darkAtCreation] = useMemo(() => [dark], []); // eslint-disable-line react-hooks/exhaustive-deps
  const icon = useMemo(() => pinIcon(markerHue(darkAtOpen)), [darkAtOpen]);
  const tiles = mapTileUrlTemplate();
  return (
    <MapContainer
      center={position}
      zoom={DISTRICT_MAP_ZOOM}
      zoomControl={false}
      attributionControl={tiles !== undefined}
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: darkAtCreation ? '#2b2f33' : '#e4e8e1',
      }}
    >
      {tiles !== undefined && (
        <TileLayer url={tiles} className={darkAtCreation ? 'district-map-dark-tiles' : undefined} />
      )}
      <Marker
        position={position}
        icon={icon}
        title={MARKER_LABEL}
        alt={MARKER_LABEL}
        eventHandlers={{ click: onMarkerTap }}
      />
    </MapContainer>
  );
}
