export { mapPinIcon, markerHue } from '#/core/ui/map/map_pin';
