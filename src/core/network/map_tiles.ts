import type { EnvironmentSource } from '#/core/network/environment';

/** The build setting with the address template of the map tiles. */
export const MAP_TILE_URL_SETTING = 'VITE_MAP_TILE_URL';

/**
 * The address template of the map tiles ("https://…/{z}/{x}/{y}.png"), or
 * undefined when the setting is blank or not such a template: the maps then
 * draw their markers on a plain background and ask no tile server anything.
 * The demo and the tests leave it blank.
 */
export function mapTileUrlTemplate(env: EnvironmentSource = import.meta.env): string | undefined {
  const raw = env[MAP_TILE_URL_SETTING];
  const value = typeof raw === 'string' ? raw.trim() : '';
  if (!/^https:\/\/[^\s/?#@]+\/\S*$/.test(value)) return undefined;
  return ['{z}', '{x}', '{y}'].every((part) => value.includes(part)) ? value : undefined;
}
