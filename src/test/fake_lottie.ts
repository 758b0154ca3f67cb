/**
 * Stands in for the Lottie player in unit tests (jsdom draws no SVG): it
 * records the animations made and what was asked of them. `setup.ts` puts it in
 * place of the player for every test.
 */
export interface FakeAnimation {
  readonly container: Element;
  readonly loop: boolean;
  readonly autoplay: boolean;
  readonly animationData: unknown;
  /** Calls in order: "play", "goToAndStop 0 true", "destroy". */
  readonly calls: string[];
}

export const fakeAnimations: FakeAnimation[] = [];

const fakeLottie = {
  loadAnimation(params: { container: Element; loop?: boolean; autoplay?: boolean; animationData?: unknown }) {
    const animation: FakeAnimation = {
      container: params.container,
      loop: params.loop ?? true,
      autoplay: params.autoplay ?? true,
      animationData: params.animationData,
      calls: [],
    };
    fakeAnimations.push(animation);
    params.container.setAttribute('data-animation', 'lottie');
    return {
      play: () => animation.calls.push('play'),
      stop: () => animation.calls.push('stop'),
      goToAndStop: (value: number, isFrame?: boolean) =>
        animation.calls.push(`goToAndStop ${value} ${String(isFrame)}`),
      destroy: () => animation.calls.push('destroy'),
      getDuration: () => undefined,
    };
  },
};

export default fakeLottie;
