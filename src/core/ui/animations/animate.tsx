import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimationController } from '#/core/ui/animations/animation_controller';
import { homeCardAnimations } from '#/core/ui/animations/animation_maps';
import { EffectsRunner } from '#/core/ui/animations/effects_runner';
import { actionAnimationsOf, type PageAnimationInfo } from '#/core/ui/animations/page_animation_info';

export interface AnimateOptions {
  /** Style of the outermost wrapper, for the part's place in its layout. */
  readonly style?: CSSProperties;
  readonly className?: string;
}

/**
 * Wraps a part in the record's effects; they play by themselves when the part
 * is first shown (once per appearance: a re-render in place does not replay).
 * With `loop` the run repeats for ever (back and forth with `reverse`);
 * without it, `reverse` runs it back once at the end.
 */
export function animateOnPageLoad(
  element: ReactNode,
  info: PageAnimationInfo,
  options: AnimateOptions = {},
): ReactNode {
  return (
    <EffectsRunner effects={info.effects} autoPlay loop={info.loop} reverse={info.reverse} {...options}>
      {element}
    </EffectsRunner>
  );
}

/**
 * For a record that applies its initial state: wraps the part in its effects,
 * held at the start until the page runs the record's controller. Otherwise
 * the part is returned as it is.
 */
export function animateOnActionTrigger(
  element: ReactNode,
  info: PageAnimationInfo,
  options: AnimateOptions = {},
): ReactNode {
  if (!info.applyInitialState) return element;
  return (
    <EffectsRunner
      effects={info.effects}
      {...(info.controller ? { controller: info.controller } : {})}
      {...options}
    >
      {element}
    </EffectsRunner>
  );
}

/**
 * Gives every record a new controller without a duration (a runner that the
 * controller drives sets it to the run's length). A controller a record had
 * from another page is replaced, and stays that page's to dispose. Returns the
 * disposer of the controllers made here.
 */
export function setupActionAnimations(infos: Iterable<PageAnimationInfo>): () => void {
  const made: [PageAnimationInfo, AnimationController][] = [];
  for (const info of infos) {
    const controller = new AnimationController();
    info.controller = controller;
    made.push([info, controller]);
  }
  return () => {
    for (const [, controller] of made) controller.dispose();
  };
}

/** `setupActionAnimations` over the home cards' records that need it ("containerOnActionTriggerAnimation"). */
export function setupHomeCardAnimations(): () => void {
  return setupActionAnimations(actionAnimationsOf(homeCardAnimations));
}

/**
 * A page's `setupActionAnimations`: done before its first render, the
 * controllers disposed when the page closes.
 */
export function useActionAnimations(infos: Iterable<PageAnimationInfo>): void {
  const [dispose] = useState(() => setupActionAnimations(infos));
  useEffect(() => dispose, [dispose]);
}
