/*
 * Builds the animation records that pages attach to their parts. Small helpers turn a start time
 * into a list of timed effects, and onPageLoad wraps such a list in a page-load record. The form
 * and home maps are built once, when the module loads, so anything later stored on one of their
 * records, such as a controller, is seen wherever that record is used; the start page's map is
 * built anew on each call. The order within a list matters: the first effect wraps the part itself
 * and later ones go around it.
 */
import { Curves } from '#/core/ui/animations/curves';
import {
  blurEffect,
  fadeEffect,
  moveEffect,
  offset,
  scaleEffect,
  visibilityEffect,
} from '#/core/ui/animations/effects';
import { PageAnimationInfo } from '#/core/ui/animations/page_animation_info';

/**
 * The resting values that entrances end on: no shift and no blur here, natural size below.
 */
const zero = offset(0, 0);
const one = offset(1, 1);

/** A page-load entry: the effects start together, each with the entry's delay, duration and curve. */
function onPageLoad(effects: PageAnimationInfo['effects']): PageAnimationInfo {
  // Loop and reverse are left unset; the tests expect both to come out false.
  return new PageAnimationInfo({ trigger: 'onPageLoad', applyInitialState: true, effects });
}

/** Rises 100 px while it fades in and sharpens (the shared shape of the start page's and the home news' entries). */
function riseFromBlur(showAfter: number) {
  // The delay equals the visibility effect's duration, so the part becomes visible just as the
  // motion starts. With 550 it is hidden until 550 and the run ends at 550 + 400 = 950 ms.
  const span = { delay: showAfter, duration: 400, curve: Curves.easeOut };
  return onPageLoad([
    visibilityEffect({ duration: showAfter }),
    moveEffect({ ...span, begin: offset(0, 100), end: zero }),
    blurEffect({ ...span, begin: offset(20, 20), end: zero }),
    fadeEffect({ ...span, begin: 0, end: 1 }),
  ]);
}

/** Shrinks from twice its size while it fades in, sharpens and slides from (dx, 70). */
function shrinkIn(showAfter: number, dx: number) {
  // A negative dx starts the part to the left of its place, a positive one to the right. With 400
  // and -100 it starts 100 px left and 70 px low at 400 ms and settles at 800 ms.
  const span = { delay: showAfter, duration: 400, curve: Curves.easeOut };
  return onPageLoad([
    visibilityEffect({ duration: showAfter }),
    scaleEffect({ ...span, begin: offset(2, 2), end: one }),
    fadeEffect({ ...span, begin: 0, end: 1 }),
    blurEffect({ ...span, begin: offset(10, 10), end: zero }),
    moveEffect({ ...span, begin: offset(dx, 70), end: zero }),
  ]);
}

/**
 * An entry that passes a delay gives its visibility effect the same number, so keep the two equal:
 * 100 means hidden until 100 ms and settled at 700 ms.
 */
const formSpan = (delay = 0) => ({ delay, duration: 600, curve: Curves.easeInOut });

/** The start page's own map; each start page makes its own. */
export function createStartPageAnimations() {
  // The satisfies clause checks the values without widening the type, so the exact key names
  // survive into the type derived below.
  return {
    containerOnPageLoadShowUpAnimation: riseFromBlur(550),
  } as const satisfies Record<string, PageAnimationInfo>;
}

export type StartPageAnimations = ReturnType<typeof createStartPageAnimations>;

/** Shared by the login, biometric offer, password recovery and case lookup pages. */
export const formPageAnimations = {
  textOnPageLoadAnimation: onPageLoad([
    fadeEffect({ ...formSpan(), begin: 0, end: 1 }),
    moveEffect({ ...formSpan(), begin: offset(20, 0), end: zero }),
  ]),
  textFieldOnPageLoadAnimation: onPageLoad([
    visibilityEffect({ duration: 1 }),
    fadeEffect({ ...formSpan(), begin: 0, end: 1 }),
    moveEffect({ ...formSpan(), begin: offset(40, 0), end: zero }),
  ]),
  rowOnPageLoadAnimation1: onPageLoad([
    visibilityEffect({ duration: 1 }),
    fadeEffect({ ...formSpan(), begin: 0, end: 1 }),
    moveEffect({ ...formSpan(), begin: offset(0, 20), end: zero }),
    scaleEffect({ ...formSpan(), begin: offset(0.9, 0.9), end: one }),
  ]),
  buttonOnPageLoadAnimation: onPageLoad([
    visibilityEffect({ duration: 1 }),
    fadeEffect({ ...formSpan(), begin: 0, end: 1 }),
    moveEffect({ ...formSpan(), begin: offset(50, 0), end: zero }),
  ]),
  rowOnPageLoadAnimation: onPageLoad([
    visibilityEffect({ duration: 100 }),
    fadeEffect({ ...formSpan(100), begin: 0, end: 1 }),
    moveEffect({ ...formSpan(100), begin: offset(0, 20), end: zero }),
  ]),
  containerOnPageLoadAnimation: onPageLoad([
    visibilityEffect({ duration: 1 }),
    fadeEffect({ ...formSpan(), begin: 0, end: 1 }),
    moveEffect({ ...formSpan(), begin: offset(0, 60), end: zero }),
  ]),
  tabBarOnPageLoadAnimation: onPageLoad([
    visibilityEffect({ duration: 200 }),
    fadeEffect({ ...formSpan(200), begin: 0, end: 1 }),
    moveEffect({ ...formSpan(200), begin: offset(0, 30), end: zero }),
  ]),
} as const satisfies Record<string, PageAnimationInfo>;

/**
 * Derived from the map, so adding or renaming an entry changes the accepted keys with it.
 */
export type FormPageAnimationKey = keyof typeof formPageAnimations;

/** Shared by the home page's cards. */
export const homeCardAnimations = {
  containerOnActionTriggerAnimation: new PageAnimationInfo({
    trigger: 'onActionTrigger',
    applyInitialState: false,
    effects: [
      moveEffect({ delay: 0, duration: 600, curve: Curves.easeIn, begin: zero, end: offset(0, 300) }),
      fadeEffect({ delay: 200, duration: 400, curve: Curves.easeIn, begin: 1, end: 0 }),
      blurEffect({ delay: 0, duration: 600, curve: Curves.easeIn, begin: zero, end: offset(60, 60) }),
    ],
  }),
  textOnPageLoadAnimation: riseFromBlur(500),
  containerOnPageLoadAnimation: shrinkIn(300, 0),
  containerOnPageLoadShowLeftAnimation: shrinkIn(400, -100),
  containerOnPageLoadShowRightAnimation: shrinkIn(600, 100),
} as const satisfies Record<string, PageAnimationInfo>;

export type HomeCardAnimationKey = keyof typeof homeCardAnimations;
