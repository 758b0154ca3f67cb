/*
 * Checks the centre menu's arithmetic with plain numbers and no rendering: an alignment name gives
 * an arc, the arc and an entry's index give an angle, and the angle with the progress gives a
 * place. Offsets are in pixels with y growing downwards, so a negative dy is above the spreading
 * point. The easing curves are checked apart from the placement.
 */
import {
  bounceOut,
  closingCurve,
  configureMenuArc,
  placeQuickAction,
  quickActionAngle,
} from '#/app/start_page/centre_menu_geometry';

/**
 * Whole degrees absorb the floating-point error of the radians, so the results can be compared
 * exactly.
 */
const degrees = (radians: number) => Math.round((radians * 180) / Math.PI);
const bottom = configureMenuArc('Alignment.bottomCenter');

describe('centre menu geometry', () => {
  it.each([
    ['Alignment.bottomCenter', 180, 180],
    ['Alignment.topCenter', 0, 180],
    ['Alignment.centerLeft', 270, 180],
    ['Alignment.centerRight', 90, 180],
    ['Alignment.center', 0, 360],
    ['Alignment.bottomRight', 180, 90],
    ['Alignment.bottomLeft', 270, 90],
    ['Alignment.topLeft', 0, 90],
    ['Alignment.topRight', 90, 90],
  ])('%s starts at %i° and covers %i°', (alignment, start, sweep) => {
    const arc = configureMenuArc(alignment);
    expect([degrees(arc.startAngle), degrees(arc.sweep)]).toEqual([start, sweep]);
  });

  it('refuses an alignment outside its table', () => {
    expect(() => configureMenuArc('Alignment.somewhere')).toThrow(
      'startingAngleInRadian and endingAngleInRadian can not be null',
    );
  });

  it.each([
    [4, [180, 240, 300, 360]],
    [3, [180, 270, 360]],
    [1, [270]],
  ])('%i quick actions sit at %j degrees', (count, expected) => {
    // Both ends of the arc are taken, so four entries stand 180 / 3 = 60 degrees apart; a single
    // one gets the middle, 180 + 90 = 270, straight up.
    const angles = Array.from({ length: count }, (_, index) =>
      degrees(quickActionAngle(index, count, bottom)),
    );
    expect(angles).toEqual(expected);
  });

  it('a full turn spreads the actions evenly around', () => {
    const arc = configureMenuArc('Alignment.center');
    // A full turn divides by the count, 360 / 4 = 90; dividing by count − 1 would put the last
    // entry on the first.
    expect([0, 1, 2, 3].map((index) => degrees(quickActionAngle(index, 4, arc)))).toEqual([0, 90, 180, 270]);
  });

  it('at rest every action has shrunk to the spreading point; open they sit on the half circle of 65', () => {
    const rest = placeQuickAction(0, 4, 0, bottom);
    // 0 · 65 · cos 180° is −0, which toEqual tells apart from 0; Math.abs removes the sign.
    expect([rest.dx, rest.dy, rest.scale, rest.rotation].map(Math.abs)).toEqual([0, 0, 0, 0]);
    const open = [0, 1, 2, 3].map((index) => placeQuickAction(index, 4, 1, bottom));
    expect(open[0]?.dx).toBeCloseTo(-65);
    expect(open[0]?.dy).toBeCloseTo(0);
    expect(open[1]?.dx).toBeCloseTo(-32.5);
    expect(open[1]?.dy).toBeCloseTo(-56.29, 1);
    expect(open[3]?.dx).toBeCloseTo(65);
    for (const placement of open) {
      expect(Math.hypot(placement.dx, placement.dy)).toBeCloseTo(65);
      expect(placement.scale).toBe(1);
      expect(placement.rotation).toBeCloseTo(2 * Math.PI);
    }
  });

  it.each([
    [0, 0],
    [0.2, 0.3025],
    [0.5, 0.765625],
    [0.8, 0.94],
    [0.95, 0.98453],
    [1, 1],
  ])('bounce-out at %f is %f', (t, value) => {
    // For 0.5 the second branch applies: u = 0.5 − 1.5 / 2.75 ≈ −0.04545, and 7.5625 · u² + 0.75 =
    // 0.765625.
    expect(bounceOut(t)).toBeCloseTo(value, 4);
  });

  it('the closing curve runs from 0 to 1 without overshoot', () => {
    expect(closingCurve.transform(0)).toBe(0);
    expect(closingCurve.transform(1)).toBe(1);
    expect(closingCurve.transform(0.5)).toBeGreaterThan(0.7);
    expect(closingCurve.css).toBe('cubic-bezier(0.4, 0, 0.2, 1)');
  });
});
