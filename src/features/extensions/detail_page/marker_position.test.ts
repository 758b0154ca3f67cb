/*
 * Pins the edges of markerPosition: latitude stops at the poles, while longitude 180 wraps to -180
 * because the upper bound is excluded.
 */
import { markerPosition } from '#/features/extensions/detail_page/marker_position';

it.each([
  [-16.68, -49.25, [-16.68, -49.25]],
  [95, 10, [90, 10]],
  [-95, 10, [-90, 10]],
  [0, 190, [0, -170]],
  [0, -190, [0, 170]],
  [0, 180, [0, -180]],
  [0, -180, [0, -180]],
  [0, 540, [0, -180]],
  [0, 179.5, [0, 179.5]],
])('the marker of latitude %s and longitude %s stands at %j', (latitude, longitude, expected) => {
  expect(markerPosition(latitude, longitude)).toEqual(expected);
});
