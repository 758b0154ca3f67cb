import { Curves, type Curve } from '#/core/ui/animations/curves';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

interface Timing {
  /** Milliseconds from the start of the run to the start of this effect. */
  readonly delay: number;
  /** Milliseconds the effect takes. */
  readonly duration: number;
  readonly curve: Curve;
}

/** The part is invisible (keeping its size, place, state and input) until the effect's end, then visible. */
export interface VisibilityEffect extends Timing {
  readonly kind: 'visibility';
  readonly begin: boolean;
  readonly end: boolean;
}
/** Translates the part, in CSS pixels. */
export interface MoveEffect extends Timing {
  readonly kind: 'move';
  readonly begin: Offset;
  readonly end: Offset;
}
/** Scales the part about its centre. */
export interface ScaleEffect extends Timing {
  readonly kind: 'scale';
  readonly begin: Offset;
  readonly end: Offset;
}
/** Blurs the part. */
export interface BlurEffect extends Timing {
  readonly kind: 'blur';
  readonly begin: Offset;
  readonly end: Offset;
}
/** Changes the part's opacity. */
export interface FadeEffect extends Timing {
  readonly kind: 'fade';
  readonly begin: number;
  readonly end: number;
}

export type Effect = VisibilityEffect | MoveEffect | ScaleEffect | BlurEffect | FadeEffect;

type TimingInput = { readonly delay?: number; readonly duration: number; readonly curve?: Curve };

function timing({ delay = 0, duration, curve = Curves.linear }: TimingInput): Timing {
  return { delay, duration, curve };
}

export const offset = (x: number, y: number): Offset => ({ x, y });

/** "Show after `duration`": invisible until then. */
export function visibilityEffect(input: TimingInput & { begin?: boolean; end?: boolean }): VisibilityEffect {
  return { kind: 'visibility', ...timing(input), begin: input.begin ?? false, end: input.end ?? true };
}
export function moveEffect(input: TimingInput & { begin: Offset; end: Offset }): MoveEffect {
  return { kind: 'move', ...timing(input), begin: input.begin, end: input.end };
}
export function scaleEffect(input: TimingInput & { begin: Offset; end: Offset }): ScaleEffect {
  return { kind: 'scale', ...timing(input), begin: input.begin, end: input.end };
}
export function blurEffect(input: TimingInput & { begin: Offset; end: Offset }): BlurEffect {
  return { kind: 'blur', ...timing(input), begin: input.begin, end: input.end };
}
export function fadeEffect(input: TimingInput & { begin: number; end: number }): FadeEffect {
  return { kind: 'fade', ...timing(input), begin: input.begin, end: input.end };
}

/** How long one run lasts: the latest end (delay + duration) of its effects. */
export function runLength(effects: readonly Effect[]): number {
  return effects.reduce((longest, effect) => Math.max(longest, effect.delay + effect.duration), 0);
}

/** The linear progress (0..1) of an effect's own span at `elapsed` ms into the run. */
function spanProgress(effect: Effect, elapsed: number): number {
  if (effect.duration <= 0) return elapsed >= effect.delay ? 1 : 0;
  return Math.min(1, Math.max(0, (elapsed - effect.delay) / effect.duration));
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const lerpOffset = (a: Offset, b: Offset, t: number): Offset => ({
  x: lerp(a.x, b.x, t),
  y: lerp(a.y, b.y, t),
});

/** What one effect does to the part at one moment. */
export type EffectValue =
  | { readonly kind: 'visibility'; readonly visible: boolean }
  | { readonly kind: 'move'; readonly offset: Offset }
  | { readonly kind: 'scale'; readonly scale: Offset }
  | { readonly kind: 'blur'; readonly blur: Offset }
  | { readonly kind: 'fade'; readonly opacity: number };

const MIN_SCALE = 0.000001;
const MIN_BLUR = 0.01;

/**
 * The value of an effect at `elapsed` ms into the run: its start value before
 * its span, its end value after it, and in between the curve's progress.
 */
export function effectValueAt(effect: Effect, elapsed: number): EffectValue {
  const linear = spanProgress(effect, elapsed);
  const t = effect.curve.transform(linear);
  switch (effect.kind) {
    case 'visibility':
      return { kind: 'visibility', visible: linear >= 1 ? effect.end : effect.begin };
    case 'move':
      return { kind: 'move', offset: lerpOffset(effect.begin, effect.end, t) };
    case 'scale': {
      const scale = lerpOffset(effect.begin, effect.end, t);
      return { kind: 'scale', scale: { x: Math.max(scale.x, MIN_SCALE), y: Math.max(scale.y, MIN_SCALE) } };
    }
    case 'blur': {
      const blur = lerpOffset(effect.begin, effect.end, t);
      return { kind: 'blur', blur: { x: Math.max(blur.x, MIN_BLUR), y: Math.max(blur.y, MIN_BLUR) } };
    }
    case 'fade':
      return { kind: 'fade', opacity: Math.min(1, Math.max(0, lerp(effect.begin, effect.end, t))) };
  }
}

/** The CSS one effect's wrapper takes; every property is always given, so a wrapper never keeps an old value. */
export interface EffectStyle {
  readonly opacity: string;
  readonly transform: string;
  readonly filter: string;
}

const px = (value: number) => `${Number(value.toFixed(3))}px`;
const num = (value: number) => `${Number(value.toFixed(6))}`;

export function effectStyle(value: EffectValue): EffectStyle {
  switch (value.kind) {
    case 'visibility':
      return { opacity: value.visible ? '1' : '0', transform: 'none', filter: 'none' };
    case 'move':
      return {
        opacity: '1',
        transform: `translate(${px(value.offset.x)}, ${px(value.offset.y)})`,
        filter: 'none',
      };
    case 'scale':
      return {
        opacity: '1',
        transform: `scale(${num(value.scale.x)}, ${num(value.scale.y)})`,
        filter: 'none',
      };
    case 'blur': {
      const { x, y } = value.blur;
      // CSS blurs both axes alike: the stronger one is used (the app's effects blur both equally).
      const drawn = x > MIN_BLUR || y > MIN_BLUR;
      return { opacity: '1', transform: 'none', filter: drawn ? `blur(${px(Math.max(x, y))})` : 'none' };
    }
    case 'fade':
      return { opacity: num(value.opacity), transform: 'none', filter: 'none' };
  }
}

/** The style of each effect's wrapper at `elapsed` ms, in list order (the first wraps the part itself). */
export function effectStylesAt(effects: readonly Effect[], elapsed: number): EffectStyle[] {
  return effects.map((effect) => effectStyle(effectValueAt(effect, elapsed)));
}
