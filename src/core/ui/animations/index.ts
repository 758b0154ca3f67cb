export { AnimationController, type AnimationStatus } from '#/core/ui/animations/animation_controller';
export { cubicBezier, Curves, type Curve } from '#/core/ui/animations/curves';
export {
  blurEffect,
  effectStyle,
  effectStylesAt,
  effectValueAt,
  fadeEffect,
  moveEffect,
  offset,
  runLength,
  scaleEffect,
  visibilityEffect,
  type BlurEffect,
  type Effect,
  type EffectStyle,
  type EffectValue,
  type FadeEffect,
  type MoveEffect,
  type Offset,
  type ScaleEffect,
  type VisibilityEffect,
} from '#/core/ui/animations/effects';
export {
  actionAnimationsOf,
  animationFor,
  PageAnimationInfo,
  type AnimationTrigger,
} from '#/core/ui/animations/page_animation_info';
export {
  createStartPageAnimations,
  formPageAnimations,
  homeCardAnimations,
  type FormPageAnimationKey,
  type HomeCardAnimationKey,
  type StartPageAnimations,
} from '#/core/ui/animations/animation_maps';
export { EffectsRunner, type EffectsRunnerProps } from '#/core/ui/animations/effects_runner';
export {
  animateOnActionTrigger,
  animateOnPageLoad,
  setupActionAnimations,
  setupHomeCardAnimations,
  useActionAnimations,
  type AnimateOptions,
} from '#/core/ui/animations/animate';
export { BlinkingWrapper, type BlinkingWrapperProps } from '#/core/ui/animations/blinking_wrapper';
