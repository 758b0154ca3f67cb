/*
 * Checks both themes' hues and the anchor: half the width, 30 / 2 = 15, and the full height, 42.
 */
import { mapPinIcon, markerHue } from '#/core/ui/map';

it.each([
  [true, 30],
  [false, 210],
])('a pin of the dark theme %s takes the hue %s and stands on its tip', (dark, hue) => {
  expect(markerHue(dark)).toBe(hue);
  const { html, iconSize, iconAnchor } = mapPinIcon(dark).options;
  expect(html).toContain(`hsl(${hue}, 100%, 45%)`);
  expect(iconAnchor).toEqual([15, 42]);
  expect(iconSize).toEqual([30, 42]);
});
