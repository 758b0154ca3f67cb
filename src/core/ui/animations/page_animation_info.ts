import type { AnimationController } from '#/core/ui/animations/animation_controller';
import type { Effect } from '#/core/ui/animations/effects';

/** How an animation starts: by itself when the part is first shown, or when the page starts it. */
export type AnimationTrigger = 'onPageLoad' | 'onActionTrigger';

/** One entrance (or action) animation of a page part: effects played together on one controller. */
export class PageAnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly effects: readonly Effect[];
  /** For action-triggered animations: whether the part is wrapped (in its start state) before the first trigger. */
  readonly applyInitialState: boolean;
  /** Plays again and again. */
  readonly loop: boolean;
  /** With `loop`: back and forth; without: runs back once at the end. */
  readonly reverse: boolean;
  /** Set by `setupActionAnimations` for the records that need one. */
  controller: AnimationController | undefined;

  constructor(options: {
    trigger: AnimationTrigger;
    effects: readonly Effect[];
    applyInitialState?: boolean;
    loop?: boolean;
    reverse?: boolean;
  }) {
    this.trigger = options.trigger;
    this.effects = Object.freeze([...options.effects]);
    this.applyInitialState = options.applyInitialState ?? true;
    this.loop = options.loop ?? false;
    this.reverse = options.reverse ?? false;
    this.controller = undefined;
  }
}

/** The record under `key`; a key the map does not have is a programming error. */
export function animationFor<K extends string>(
  map: Readonly<Record<K, PageAnimationInfo>>,
  key: K,
): PageAnimationInfo {
  const info = (map as Readonly<Record<string, PageAnimationInfo | undefined>>)[key];
  if (info === undefined) throw new Error(`Animação desconhecida: "${key}"`);
  return info;
}

/** The records of a map that need a controller of their own: action-triggered, or not applying their initial state. */
export function actionAnimationsOf(map: Readonly<Record<string, PageAnimationInfo>>): PageAnimationInfo[] {
  return Object.values(map).filter((info) => info.trigger === 'onActionTrigger' || !info.applyInitialState);
}
