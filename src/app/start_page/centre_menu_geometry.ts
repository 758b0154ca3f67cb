import { cubicBezier } from '#/core/ui/animations';

/** How long the centre menu takes to open or to close. */
export const CENTRE_MENU_DURATION_MS = 500;
/** Radius of the half circle the quick actions spread over. */
export const CENTRE_MENU_RADIUS = 65;
/**
 * Height above the bottom of the screen of the point the quick actions spread from: the two lowest
 * ones (each in a 5 px margin) stand just clear of the bar's top edge (35 + 55), never over its buttons.
 */
export const CENTRE_MENU_ORIGIN_ABOVE_BOTTOM = 88;
/** The user types (staff) for whom the logo opens the quick actions. */
export const CENTRE_MENU_USER_TYPES: readonly string[] = ['1', '2', '8'];

/** The alignments the menu knows, by their names. */
export type MenuAlignment =
  | 'Alignment.bottomCenter'
  | 'Alignment.topCenter'
  | 'Alignment.centerLeft'
  | 'Alignment.centerRight'
  | 'Alignment.center'
  | 'Alignment.bottomRight'
  | 'Alignment.bottomLeft'
  | 'Alignment.topLeft'
  | 'Alignment.topRight';

/** The menu of this app: always at the bottom centre. */
export const CENTRE_MENU_ALIGNMENT: MenuAlignment = 'Alignment.bottomCenter';

export interface MenuArc {
  /** Angle of the first item, in radians (0 points right, y grows downwards). */
  readonly startAngle: number;
  /** Angle covered by the items, in radians. */
  readonly sweep: number;
}

const { PI } = Math;

const ARCS: Readonly<Record<MenuAlignment, MenuArc>> = {
  'Alignment.bottomCenter': { startAngle: PI, sweep: PI },
  'Alignment.topCenter': { startAngle: 0, sweep: PI },
  'Alignment.centerLeft': { startAngle: (3 * PI) / 2, sweep: PI },
  'Alignment.centerRight': { startAngle: PI / 2, sweep: PI },
  'Alignment.center': { startAngle: 0, sweep: 2 * PI },
  'Alignment.bottomRight': { startAngle: PI, sweep: PI / 2 },
  'Alignment.bottomLeft': { startAngle: (3 * PI) / 2, sweep: PI / 2 },
  'Alignment.topLeft': { startAngle: 0, sweep: PI / 2 },
  'Alignment.topRight': { startAngle: PI / 2, sweep: PI / 2 },
};

/** Where the items of a menu at `alignment` start and how far they spread. */
export function configureMenuArc(alignment: string): MenuArc {
  const arc = (ARCS as Readonly<Record<string, MenuArc | undefined>>)[alignment];
  if (arc === undefined) throw new Error('startingAngleInRadian and endingAngleInRadian can not be null');
  return arc;
}

/** The bounce-out curve of the opening: lands at 1 after three shrinking bounces. */
export function bounceOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** The closing curve. */
export const closingCurve = cubicBezier(0.4, 0.0, 0.2, 1.0);

/** The menu's progress for the controller's value: bounce-out while opening, the closing curve while closing. */
export function menuProgress(t: number, closing: boolean): number {
  return closing ? closingCurve.transform(t) : bounceOut(t);
}

/** Angle of quick action `index` of `count`: evenly from the first to the last (a full turn: evenly around). */
export function quickActionAngle(index: number, count: number, arc: MenuArc): number {
  if (arc.sweep === 2 * PI) return arc.startAngle + (arc.sweep * index) / count;
  // A single action has no second end to spread to: it sits in the middle of the arc.
  if (count <= 1) return arc.startAngle + arc.sweep / 2;
  return arc.startAngle + (arc.sweep * index) / (count - 1);
}

export interface QuickActionPlacement {
  /** Offset from the spreading point, in pixels (y grows downwards). */
  readonly dx: number;
  readonly dy: number;
  readonly scale: number;
  /** Turn about the button's centre, in radians. */
  readonly rotation: number;
}

/** Where quick action `index` of `count` is drawn at progress `v`. */
export function placeQuickAction(
  index: number,
  count: number,
  v: number,
  arc: MenuArc,
): QuickActionPlacement {
  const angle = quickActionAngle(index, count, arc);
  return {
    dx: v * CENTRE_MENU_RADIUS * Math.cos(angle),
    dy: v * CENTRE_MENU_RADIUS * Math.sin(angle),
    scale: v,
    rotation: v * 2 * PI,
  };
}
