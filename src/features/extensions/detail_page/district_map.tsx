import 'leaflet/dist/leaflet.css';
import '#/features/extensions/detail_page/district_map.css';
import { useMemo } from 'react';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import { mapTileUrlTemplate } from '#/core/network/map_tiles';
import { mapPinIcon } from '#/core/ui/map';
import { DISTRICT_MAP_ZOOM } from '#/features/extensions/detail_page/marker_position';

export const MARKER_LABEL = 'Mostrar ou ocultar a foto da comarca';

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
  const icon = useMemo(() => mapPinIcon(darkAtOpen), [darkAtOpen]);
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
