/*
 * Checks the proximity rules with real distances around one fixed centre. Positions are built by
 * walking due north of that centre, and places are built from pairs of centre text and radius, so
 * a test names only what it varies. The cases cover the widened radius, which centre texts are
 * read or refused, the stricter reading used for drawing, and the list-order search through
 * places.
 */
import {
  CoordinateTextError,
  EARTH_RADIUS_METRES,
  findNearbyClockInPlace,
  isWithinClockInArea,
  MissingPositionError,
  drawableCentre,
} from '#/features/attendance/clock_in/proximity';
import type { ClockInPlace } from '#/features/attendance/models/clock_in_place';

const centre = { latitude: -15.7939, longitude: -47.8828 };
/** Degrees of latitude for a distance along the meridian, where d = R·Δφ. */
const degreesFor = (metres: number) => (metres / EARTH_RADIUS_METRES) * (180 / Math.PI);
/**
 * Longitude stays the same, so the haversine formula reduces to its latitude term and the measured
 * distance is the number of metres passed in.
 */
const north = (metres: number) => ({
  latitude: centre.latitude + degreesFor(metres),
  longitude: centre.longitude,
});

/**
 * Ids derive from the place id: place 2 gets areas 200, 201 and so on, so areas of different
 * places do not clash while a place has at most 100.
 */
function place(id: number, areas: [string, number][]): ClockInPlace {
  return {
    idLocalPonto: id,
    nomeLocalPonto: `Local ${id}`,
    idLotacao: id * 10,
    coordenadasLocalPontoDtoList: areas.map(([text, radius], index) => ({
      idCoordenadasLocalPonto: id * 100 + index,
      idLocalPonto: id,
      coordenadasLatitudeLongitude: text,
      raioEmMetros: radius,
    })),
  };
}

describe('isWithinClockInArea', () => {
  // With a radius of 100 the limit is 100 × 1.1 = 110 m. Stepping one centimetre to either side
  // keeps floating-point rounding from deciding the result.
  it.each([
    ['at the centre', north(0), true],
    ['just inside the radius widened by 10 %', north(110 - 0.01), true],
    ['just outside it', north(110 + 0.01), false],
  ])('%s', (_case, position, inside) => {
    expect(isWithinClockInArea(position, '-15.7939,-47.8828', 100)).toBe(inside);
  });

  // The last row is about 0.106° further south, nearly 12 km, so it shows that a readable text can
  // still answer false.
  it.each([
    ['a blank after the comma', '-15.7939, -47.8828', true],
    ['blanks around both numbers', ' -15.7939 , -47.8828 ', true],
    ['a third part, ignored', '-15.7939,-47.8828,900', true],
    ['another place', '-15.9000,-47.9000', false],
  ])('reads a centre with %s', (_case, text, inside) => {
    expect(isWithinClockInArea(centre, text, 100)).toBe(inside);
  });

  // The first two rows yield a single part and fail on the count. An empty part must be caught by
  // the decimal pattern, because Number('') is 0 and would pass as a coordinate.
  it.each([
    ['-15.7939;-47.8828'],
    ['-15.7939'],
    ['-15.7939,'],
    [',-47.8828'],
    ['abc,-47.8828'],
    ['-15.79x,-47.8828'],
  ])('fails on the unreadable centre %j instead of answering false', (text) => {
    expect(() => isWithinClockInArea(centre, text, 100)).toThrow(CoordinateTextError);
  });

  // Drawing is stricter than testing: a third part is ignored by `isWithinClockInArea`, yet here
  // it leaves the area undrawn.
  it('draws only centres of exactly two numbers', () => {
    expect(drawableCentre('-15.7939, -47.8828')).toEqual(centre);
    expect(drawableCentre('-15.7939,-47.8828,900')).toBeUndefined();
    expect(drawableCentre('-15.7939;-47.8828')).toBeUndefined();
  });
});

describe('findNearbyClockInPlace', () => {
  const far = '-16.5000,-48.5000';
  const here = '-15.7939,-47.8828';

  it('returns the first place in list order whose area contains the position, not the nearest', () => {
    // The first area misses and the second centre lies about 122 m away, inside its 550 m limit.
    // The other place is centred on the position itself, so a nearest-first search would pick 2 in
    // both orders.
    const wide = place(1, [
      [far, 10],
      ['-15.7950,-47.8828', 500],
    ]);
    const exact = place(2, [[here, 50]]);
    expect(findNearbyClockInPlace([wide, exact], centre)?.idLocalPonto).toBe(1);
    expect(findNearbyClockInPlace([exact, wide], centre)?.idLocalPonto).toBe(2);
  });

  it.each([
    ['no places', [] as ClockInPlace[]],
    ['a place with no areas', [place(1, [])]],
    ['areas elsewhere only', [place(1, [[far, 100]])]],
  ])('finds nothing with %s', (_case, places) => {
    expect(findNearbyClockInPlace(places, centre)).toBeUndefined();
  });

  // The second place has a readable area, so only the absent position can cause the failure. A
  // place without areas would be skipped before the position is looked at.
  it('fails on an unreadable area it must test, and when there is no position to test', () => {
    expect(() => findNearbyClockInPlace([place(1, [['-15.79;-47.88', 100]])], centre)).toThrow(
      CoordinateTextError,
    );
    expect(() => findNearbyClockInPlace([place(1, [[here, 100]])], undefined)).toThrow(MissingPositionError);
  });
});
