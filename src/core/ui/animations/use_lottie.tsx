// The light SVG player: it plays the app's drawn animations and, unlike the full
// build, carries no expression engine (no eval). Only the pages that show an
// animation import this module, so the player loads with them.
import lottie from 'lottie-web/build/player/lottie_light';
import { useCallback, useEffect, useRef, type AriaRole, type CSSProperties, type ReactElement } from 'react';

type AnimationItem = ReturnType<typeof lottie.loadAnimation>;

export interface LottieOptions {
  /** The animation's JSON document. */
  readonly animationData: unknown;
  readonly loop?: boolean;
  readonly autoplay?: boolean;
  readonly role?: AriaRole;
  readonly 'aria-label'?: string;
  readonly 'aria-hidden'?: boolean;
}

export interface LottieHandle {
  /** The element the animation is drawn in. */
  readonly View: ReactElement;
  play(): void;
  goToAndStop(value: number, isFrame?: boolean): void;
  /** Length of the animation, in frames or in seconds; undefined when the document does not say. */
  getDuration(inFrames?: boolean): number | undefined;
}

/** Length of an animation document: its frames between "ip" and "op", at "fr" frames a second. */
function durationOf(data: unknown, inFrames: boolean): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { ip, op, fr } = data as { ip?: unknown; op?: unknown; fr?: unknown };
  if (typeof ip !== 'number' || typeof op !== 'number') return undefined;
  if (inFrames) return op - ip;
  return typeof fr === 'number' && fr > 0 ? (op - ip) / fr : undefined;
}

/**
 * Plays a Lottie animation in a `div` with the given style and accessible
 * attributes; `play` and `goToAndStop` drive it (a call made before the
 * animation exists is applied once it does).
 */
export function useLottie(options: LottieOptions, style?: CSSProperties): LottieHandle {
  const { animationData, loop = true, autoplay = true, ...attributes } = options;
  const container = useRef<HTMLDivElement>(null);
  const animation = useRef<AnimationItem | undefined>(undefined);
  const lastCommand = useRef<((item: AnimationItem) => void) | undefined>(undefined);

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const item = lottie.loadAnimation({
      container: element,
      renderer: 'svg',
      loop,
      autoplay,
      animationData,
    });
    animation.current = item;
    lastCommand.current?.(item);
    return () => {
      animation.current = undefined;
      item.destroy();
    };
  }, [animationData, loop, autoplay]);

  const run = useCallback((command: (item: AnimationItem) => void) => {
    lastCommand.current = command;
    if (animation.current) command(animation.current);
  }, []);
  const play = useCallback(() => run((item) => item.play()), [run]);
  const goToAndStop = useCallback(
    (value: number, isFrame?: boolean) => run((item) => item.goToAndStop(value, isFrame)),
    [run],
  );

  const getDuration = useCallback(
    (inFrames = false) => animation.current?.getDuration(inFrames) ?? durationOf(animationData, inFrames),
    [animationData],
  );

  const View = <div ref={container} style={style} {...attributes} />;
  return { View, play, goToAndStop, getDuration };
}
