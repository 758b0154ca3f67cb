import 'leaflet/dist/leaflet.css';
import { useMemo } from 'react';
import { Circle, CircleMarker, MapContainer, Marker, TileLayer } from 'react-leaflet';
import { mapTileUrlTemplate } from '#/core/network/map_tiles';
import { mapPinIcon } from '#/core/ui/map';
import {
  CIRCLE_FILL_OPACITY,
  circleFill,
  type PlaceOverlay,
} from '#/features/attendance/clock_in/place_overlays';
import type { GeoPoint } from '#/features/attendance/clock_in/proximity';
import type { ClockInPlace } from '#/features/attendance/models/clock_in_place';

export const CLOCK_IN_MAP_ZOOM = 17.5;

export interface ClockInMapProps {
  readonly centre: GeoPoint;
  readonly overlays: readonly PlaceOverlay[];
  /** The device's own position, when known. */
  readonly device?: GeoPoint;
  readonly dark: boolean;
  readonly onMarkerTap: (place: ClockInPlace) => void;
}

/**
 * The allowed areas around the position: translucent circles and a pin per
 * area (a tap, or Enter on the focused pin, names the place). Tiles come from
 * the address template of the settings; without one the areas stand on a
 * plain background and no tile server is asked anything.
 */
/** The map's accessible name. */
export const CLOCK_IN_MAP_NAME = 'Mapa com os locais de registro de ponto';

export default function ClockInMap({ centre, overlays, device, dark, onMarkerTap }: ClockInMapProps) {
  const icon = useMemo(() => mapPinIcon(dark), [dark]);
  const tiles = mapTileUrlTemplate();
  return (
    <MapContainer
      // The map takes a tab stop (its arrows pan it): it says what it is.
      ref={(map) => {
        const container = map?.getContainer();
        container?.setAttribute('role', 'region');
        container?.setAttribute('aria-label', CLOCK_IN_MAP_NAME);
      }}
      center={[centre.latitude, centre.longitude]}
      zoom={CLOCK_IN_MAP_ZOOM}
      zoomSnap={0.5}
      zoomControl={false}
      attributionControl={tiles !== undefined}
      style={{ position: 'absolute', inset: 0, backgroundColor: dark ? '#2b2f33' : '#e4e8e1' }}
    >
      {tiles !== undefined && <TileLayer url={tiles} />}
      {overlays.map((overlay) => (
        <Circle
          key={`c${overlay.id}`}
          center={[overlay.centre.latitude, overlay.centre.longitude]}
          radius={overlay.radiusMetres}
          pathOptions={{
            stroke: false,
            fillColor: circleFill(dark),
            fillOpacity: CIRCLE_FILL_OPACITY,
            interactive: false,
          }}
        />
      ))}
      {overlays.map((overlay) => (
        <Marker
          key={`m${overlay.id}`}
          position={[overlay.centre.latitude, overlay.centre.longitude]}
          icon={icon}
          title={overlay.place.nomeLocalPonto}
          alt={overlay.place.nomeLocalPonto}
          keyboard
          eventHandlers={{
            click: () => onMarkerTap(overlay.place),
            add: (event) => {
              const element = (event.target as { getElement(): HTMLElement | undefined }).getElement();
              element?.setAttribute('aria-label', `Local de ponto: ${overlay.place.nomeLocalPonto}`);
              if (element && element.dataset['keys'] !== 'on') {
                element.dataset['keys'] = 'on';
                element.addEventListener('keydown', (key) => {
                  if (key.key !== 'Enter' && key.key !== ' ') return;
                  key.preventDefault();
                  onMarkerTap(overlay.place);
                });
              }
            },
          }}
        />
      ))}
      {device && (
        <CircleMarker
          center={[device.latitude, device.longitude]}
          radius={8}
          pathOptions={{
            color: '#ffffff',
            weight: 3,
            fillColor: '#1e88e5',
            fillOpacity: 1,
            interactive: false,
          }}
        />
      )}
    </MapContainer>
  );
}
