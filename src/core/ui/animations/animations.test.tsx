/*
 * Pins down the animation records and the way they play. The first suites are pure: they compare
 * the maps with written-out rows and evaluate curves and effects at chosen moments without
 * rendering. The later suites render parts under a fake clock, move it forward and read the inline
 * styles of the wrapper elements, which are found by their data-effect attribute. The home card
 * records are shared module state, so the tests that set up controllers on them also dispose of
 * them. Stubs for reduced motion and for element animation are removed after use, because
 * otherwise they would change how later tests play.
 */
import { act, render, screen } from '@testing-library/react';
import {
  actionAnimationsOf,
  animateOnActionTrigger,
  animateOnPageLoad,
  animationFor,
  AnimationController,
  BlinkingWrapper,
  createStartPageAnimations,
  Curves,
  effectStylesAt,
  effectValueAt,
  fadeEffect,
  formPageAnimations,
  homeCardAnimations,
  moveEffect,
  PageAnimationInfo,
  runLength,
  setupActionAnimations,
  setupHomeCardAnimations,
  type Effect,
} from '#/core/ui/animations';

/**
 * Replaces matchMedia with a stub that matches just the reduced-motion query, and then only if
 * asked to. The listener functions do nothing, so the preference cannot change during a test. Call
 * it before rendering, and undo it with vi.unstubAllGlobals.
 */
function mockReducedMotion(reduce: boolean) {
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({
      matches: reduce && query === '(prefers-reduced-motion: reduce)',
      media: query,
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
    })),
  );
}

/** Lets display frames run until `ms` after the start of the test clock. */
function advance(ms: number) {
  // The clock moves on from where it stands, so calls add up: advance(540) and then advance(210)
  // reach 750 ms. Wrapping it in act lets React apply updates caused by the frames before the test
  // reads the page.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** One entry as a row: trigger, applyInitialState, "show after", then each effect with its values and span. */
function describeEntry(info: PageAnimationInfo) {
  // Flattening a record to short strings keeps the expected tables readable and makes a failed
  // comparison show which effect differs.
  return {
    trigger: info.trigger,
    applyInitialState: info.applyInitialState,
    loop: info.loop,
    reverse: info.reverse,
    effects: info.effects.map((effect) => {
      // The curve's name is found by object identity, so a curve that is not one of the Curves
      // members prints as undefined and fails the comparison.
      const curve = Object.entries(Curves).find(([, c]) => c === effect.curve)?.[0];
      const span = `${effect.delay}+${effect.duration} ${curve}`;
      switch (effect.kind) {
        // For visibility the duration alone is the moment of showing; its delay, curve and begin
        // and end values are not part of the row.
        case 'visibility':
          return `show after ${effect.duration}`;
        case 'fade':
          return `fade ${effect.begin}→${effect.end} ${span}`;
        // Move, scale and blur share this branch because their begin and end are all x and y
        // pairs.
        default:
          return `${effect.kind} (${effect.begin.x},${effect.begin.y})→(${effect.end.x},${effect.end.y}) ${span}`;
      }
    }),
  };
}

/**
 * Fields common to the page-load rows below. The maps never set loop or reverse, so the two false
 * values also check the record's defaults.
 */
const pageLoad = { trigger: 'onPageLoad', applyInitialState: true, loop: false, reverse: false };

describe('animation maps', () => {
  // Each row holds the test name, the record and its expected description. The last three home
  // rows are generated, since they differ only in start time and horizontal offset; for 400 and
  // -100 the move line reads "move (-100,70)→(0,0) 400+400 easeOut".
  it.each<[string, PageAnimationInfo, object]>([
    [
      'start page containerOnPageLoadShowUpAnimation',
      createStartPageAnimations().containerOnPageLoadShowUpAnimation,
      {
        ...pageLoad,
        effects: [
          'show after 550',
          'move (0,100)→(0,0) 550+400 easeOut',
          'blur (20,20)→(0,0) 550+400 easeOut',
          'fade 0→1 550+400 easeOut',
        ],
      },
    ],
    [
      'form textOnPageLoadAnimation',
      formPageAnimations.textOnPageLoadAnimation,
      { ...pageLoad, effects: ['fade 0→1 0+600 easeInOut', 'move (20,0)→(0,0) 0+600 easeInOut'] },
    ],
    [
      'form textFieldOnPageLoadAnimation',
      formPageAnimations.textFieldOnPageLoadAnimation,
      {
        ...pageLoad,
        effects: ['show after 1', 'fade 0→1 0+600 easeInOut', 'move (40,0)→(0,0) 0+600 easeInOut'],
      },
    ],
    [
      'form rowOnPageLoadAnimation1',
      formPageAnimations.rowOnPageLoadAnimation1,
      {
        ...pageLoad,
        effects: [
          'show after 1',
          'fade 0→1 0+600 easeInOut',
          'move (0,20)→(0,0) 0+600 easeInOut',
          'scale (0.9,0.9)→(1,1) 0+600 easeInOut',
        ],
      },
    ],
    [
      'form buttonOnPageLoadAnimation',
      formPageAnimations.buttonOnPageLoadAnimation,
      {
        ...pageLoad,
        effects: ['show after 1', 'fade 0→1 0+600 easeInOut', 'move (50,0)→(0,0) 0+600 easeInOut'],
      },
    ],
    [
      'form rowOnPageLoadAnimation',
      formPageAnimations.rowOnPageLoadAnimation,
      {
        ...pageLoad,
        effects: ['show after 100', 'fade 0→1 100+600 easeInOut', 'move (0,20)→(0,0) 100+600 easeInOut'],
      },
    ],
    [
      'form containerOnPageLoadAnimation',
      formPageAnimations.containerOnPageLoadAnimation,
      {
        ...pageLoad,
        effects: ['show after 1', 'fade 0→1 0+600 easeInOut', 'move (0,60)→(0,0) 0+600 easeInOut'],
      },
    ],
    [
      'form tabBarOnPageLoadAnimation',
      formPageAnimations.tabBarOnPageLoadAnimation,
      {
        ...pageLoad,
        effects: ['show after 200', 'fade 0→1 200+600 easeInOut', 'move (0,30)→(0,0) 200+600 easeInOut'],
      },
    ],
    [
      'home containerOnActionTriggerAnimation',
      homeCardAnimations.containerOnActionTriggerAnimation,
      {
        trigger: 'onActionTrigger',
        applyInitialState: false,
        loop: false,
        reverse: false,
        effects: [
          'move (0,0)→(0,300) 0+600 easeIn',
          'fade 1→0 200+400 easeIn',
          'blur (0,0)→(60,60) 0+600 easeIn',
        ],
      },
    ],
    [
      'home textOnPageLoadAnimation',
      homeCardAnimations.textOnPageLoadAnimation,
      {
        ...pageLoad,
        effects: [
          'show after 500',
          'move (0,100)→(0,0) 500+400 easeOut',
          'blur (20,20)→(0,0) 500+400 easeOut',
          'fade 0→1 500+400 easeOut',
        ],
      },
    ],
    ...(
      [
        ['containerOnPageLoadAnimation', 300, 0],
        ['containerOnPageLoadShowLeftAnimation', 400, -100],
        ['containerOnPageLoadShowRightAnimation', 600, 100],
      ] as const
    ).map(
      ([key, after, dx]) =>
        [
          `home ${key}`,
          homeCardAnimations[key],
          {
            ...pageLoad,
            effects: [
              `show after ${after}`,
              `scale (2,2)→(1,1) ${after}+400 easeOut`,
              `fade 0→1 ${after}+400 easeOut`,
              `blur (10,10)→(0,0) ${after}+400 easeOut`,
              `move (${dx},70)→(0,0) ${after}+400 easeOut`,
            ],
          },
        ] as [string, PageAnimationInfo, object],
    ),
  ])('%s', (_name, info, expected) => {
    // Array comparison is order-sensitive, so reordering effects fails too. That is wanted,
    // because list order decides which wrapper sits inside which.
    expect(describeEntry(info)).toEqual(expected);
  });

  it('has exactly the listed keys', () => {
    // This guards against entries missing from the table above: a new key fails here until it is
    // listed, and it should get a row there as well. The order of the keys is compared too.
    expect(Object.keys(formPageAnimations)).toEqual([
      'textOnPageLoadAnimation',
      'textFieldOnPageLoadAnimation',
      'rowOnPageLoadAnimation1',
      'buttonOnPageLoadAnimation',
      'rowOnPageLoadAnimation',
      'containerOnPageLoadAnimation',
      'tabBarOnPageLoadAnimation',
    ]);
    expect(Object.keys(homeCardAnimations)).toEqual([
      'containerOnActionTriggerAnimation',
      'textOnPageLoadAnimation',
      'containerOnPageLoadAnimation',
      'containerOnPageLoadShowLeftAnimation',
      'containerOnPageLoadShowRightAnimation',
    ]);
  });

  it('treats a key the map lacks as a programming error', () => {
    // The cast gets an unknown key past the type checker so that the runtime check can be reached.
    // The error must name the key.
    expect(() => animationFor(formPageAnimations, 'semEssaChave' as keyof typeof formPageAnimations)).toThrow(
      'Animação desconhecida: "semEssaChave"',
    );
  });

  it('gives each start page a map of its own', () => {
    // Compares identity, not content: two calls give equal values in separate objects, so a
    // controller stored on one page's record cannot turn up on another's.
    expect(createStartPageAnimations().containerOnPageLoadShowUpAnimation).not.toBe(
      createStartPageAnimations().containerOnPageLoadShowUpAnimation,
    );
  });
});

describe('curves', () => {
  it.each([
    ['easeIn', Curves.easeIn, 'cubic-bezier(0.42, 0, 1, 1)'],
    ['easeOut', Curves.easeOut, 'cubic-bezier(0, 0, 0.58, 1)'],
    ['easeInOut', Curves.easeInOut, 'cubic-bezier(0.42, 0, 0.58, 1)'],
  ])('%s runs from 0 to 1 as %s', (_name, curve, css) => {
    // The CSS text and the numeric function come from the same control points, so both are checked
    // for each curve.
    expect(curve.css).toBe(css);
    // Exact equality works at the ends because transform returns 0 and 1 there directly, without
    // the bisection that only approximates the points between.
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
  });

  it('eases as the control points say', () => {
    // The control points (0.42, 0) and (0.58, 1) mirror each other about the centre, so half the
    // time gives half the progress. The tolerance allows for the bisection.
    expect(Curves.easeInOut.transform(0.5)).toBeCloseTo(0.5, 6);
    // Easing out is ahead of linear at half time, easing in is behind it.
    expect(Curves.easeOut.transform(0.5)).toBeGreaterThan(0.5);
    expect(Curves.easeIn.transform(0.5)).toBeLessThan(0.5);
    // (0.42, 0, 1, 1) at x = 0.5 (a known point of this curve).
    expect(Curves.easeIn.transform(0.5)).toBeCloseTo(0.3154, 3);
  });
});

describe('effects at a moment of the run', () => {
  // Built once for the suite, which is fine because these tests only read the effects.
  const showUp = createStartPageAnimations().containerOnPageLoadShowUpAnimation.effects;

  it('lasts as long as the latest end of its effects', () => {
    // Here 550 + 400 = 950. In the next line the 1 ms visibility effect is outlasted by the 600 ms
    // ones, and in the last the delayed fade, 200 + 400, ends together with the move and the blur.
    expect(runLength(showUp)).toBe(950);
    expect(runLength(formPageAnimations.rowOnPageLoadAnimation1.effects)).toBe(600);
    expect(runLength(homeCardAnimations.containerOnActionTriggerAnimation.effects)).toBe(600);
  });

  it('keeps the show-up part invisible for 550 ms, then rises 100 px in 400 ms while it fades in and sharpens', () => {
    // The styles follow list order: visibility, move, blur, fade. Each effect sets its own
    // property and leaves the other two neutral, so one wrapper never disturbs another.
    expect(effectStylesAt(showUp, 0)).toEqual([
      { opacity: '0', transform: 'none', filter: 'none' },
      { opacity: '1', transform: 'translate(0px, 100px)', filter: 'none' },
      { opacity: '1', transform: 'none', filter: 'blur(20px)' },
      { opacity: '0', transform: 'none', filter: 'none' },
    ]);
    // 549 / 550 is still below 1, so the part stays hidden. For the move, 549 - 550 is negative
    // and is clamped to 0, which keeps it at its start.
    expect(effectStylesAt(showUp, 549)[0]?.opacity).toBe('0');
    expect(effectStylesAt(showUp, 549)[1]?.transform).toBe('translate(0px, 100px)');
    // 750 ms is the middle of the motion: (750 - 550) / 400 = 0.5.
    const middle = effectStylesAt(showUp, 750);
    expect(middle[0]?.opacity).toBe('1');
    // The eased progress is about 0.68 here, which leaves roughly 32 of the 100 px to rise.
    const rise = Curves.easeOut.transform(0.5);
    // Rounded to three decimals just as the style's pixel values are, since the strings must match
    // exactly.
    expect(middle[1]?.transform).toBe(`translate(0px, ${Number((100 * (1 - rise)).toFixed(3))}px)`);
    expect(Number(middle[3]?.opacity)).toBeCloseTo(rise, 5);
    // A finished move still writes a zero translation rather than "none", while a finished blur
    // rests at its 0.01 minimum, which counts as no blur.
    expect(effectStylesAt(showUp, 950)).toEqual([
      { opacity: '1', transform: 'none', filter: 'none' },
      { opacity: '1', transform: 'translate(0px, 0px)', filter: 'none' },
      { opacity: '1', transform: 'none', filter: 'none' },
      { opacity: '1', transform: 'none', filter: 'none' },
    ]);
  });

  it('shows "rowOnPageLoadAnimation1" after 1 ms at 90 % size, 20 px low and transparent, settled after 600 ms', () => {
    const effects = formPageAnimations.rowOnPageLoadAnimation1.effects;
    // With a duration of 1 ms the switch falls exactly at 1: progress is 0 at 0 ms and 1 at 1 ms.
    expect(effectValueAt(effects[0]!, 0)).toEqual({ kind: 'visibility', visible: false });
    expect(effectValueAt(effects[0]!, 1)).toEqual({ kind: 'visibility', visible: true });
    // The visibility entry was checked above, so slice(1) leaves fade, move and scale.
    expect(effectStylesAt(effects, 0).slice(1)).toEqual([
      { opacity: '0', transform: 'none', filter: 'none' },
      { opacity: '1', transform: 'translate(0px, 20px)', filter: 'none' },
      { opacity: '1', transform: 'scale(0.9, 0.9)', filter: 'none' },
    ]);
    expect(effectStylesAt(effects, 600).slice(1)).toEqual([
      { opacity: '1', transform: 'none', filter: 'none' },
      { opacity: '1', transform: 'translate(0px, 0px)', filter: 'none' },
      { opacity: '1', transform: 'scale(1, 1)', filter: 'none' },
    ]);
  });

  it('holds each effect at its start before its own span and at its end after it', () => {
    // Index 1 is the fade, whose span runs from 200 to 600 ms. At 150 it has not begun, and at
    // 10,000 its progress is still clamped to 1.
    const fade = homeCardAnimations.containerOnActionTriggerAnimation.effects[1]!;
    expect(effectValueAt(fade, 150)).toEqual({ kind: 'fade', opacity: 1 });
    expect(effectValueAt(fade, 600)).toEqual({ kind: 'fade', opacity: 0 });
    expect(effectValueAt(fade, 10_000)).toEqual({ kind: 'fade', opacity: 0 });
  });

  // Begin equals end in both rows, so the interpolated value is constant and the result shows
  // nothing but the lower limit. Both axes start below it, to show that each is limited
  // separately.
  it.each<[string, Effect, number, unknown]>([
    [
      'a scale below 0.000001 counts as 0.000001',
      {
        kind: 'scale',
        delay: 0,
        duration: 10,
        curve: Curves.linear,
        begin: { x: 0, y: -1 },
        end: { x: 0, y: -1 },
      },
      5,
      { kind: 'scale', scale: { x: 0.000001, y: 0.000001 } },
    ],
    [
      'a blur below 0.01 counts as 0.01',
      {
        kind: 'blur',
        delay: 0,
        duration: 10,
        curve: Curves.linear,
        begin: { x: 0, y: 0.001 },
        end: { x: 0, y: 0.001 },
      },
      5,
      { kind: 'blur', blur: { x: 0.01, y: 0.01 } },
    ],
  ])('%s', (_name, effect, elapsed, expected) => {
    expect(effectValueAt(effect, elapsed)).toEqual(expected);
  });

  it('draws a blur only when one axis exceeds 0.01', () => {
    // A zero duration counts as finished once the delay has passed, so at 0 ms the end value is
    // read at once.
    const blur = (x: number, y: number): Effect => ({
      kind: 'blur',
      delay: 0,
      duration: 0,
      curve: Curves.linear,
      begin: { x, y },
      end: { x, y },
    });
    // The minimum itself does not count as a blur; the comparison is strictly greater.
    expect(effectStylesAt([blur(0.01, 0.01)], 0)[0]?.filter).toBe('none');
    // One axis above the limit is enough, and the stronger axis sets the radius: max(0.01, 3) = 3.
    expect(effectStylesAt([blur(0.01, 3)], 0)[0]?.filter).toBe('blur(3px)');
  });
});

describe('animateOnPageLoad', () => {
  // The fake clock also drives animation frames, which come 16 ms apart. That is why several tests
  // below advance by multiples of 16.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Without this a stubbed reduced-motion preference would carry over, and later tests would see
    // no motion.
    vi.unstubAllGlobals();
  });

  // Looks the wrapper up afresh on each call. It returns the first match, which is enough because
  // no record rendered here has two effects of one kind.
  const wrapper = (kind: string) => document.querySelector<HTMLElement>(`[data-effect="${kind}"]`)!;

  it('plays the show-up entrance: invisible for 550 ms, settled after 950 ms', () => {
    const info = createStartPageAnimations().containerOnPageLoadShowUpAnimation;
    render(<>{animateOnPageLoad(<p>Bem-vindo</p>, info)}</>);
    expect(screen.getByText('Bem-vindo')).toBeInTheDocument();
    // Read before any time has passed: the start styles must be there from the first render, or
    // the finished part would flash up before its entrance.
    expect(wrapper('visibility').style.opacity).toBe('0');
    expect(wrapper('move').style.transform).toBe('translate(0px, 100px)');
    expect(wrapper('blur').style.filter).toBe('blur(20px)');
    expect(wrapper('fade').style.opacity).toBe('0');

    // Stops 10 ms short of the 550 ms mark, where nothing may have changed yet.
    advance(540);
    expect(wrapper('visibility').style.opacity).toBe('0');
    expect(wrapper('move').style.transform).toBe('translate(0px, 100px)');

    advance(210);
    expect(wrapper('visibility').style.opacity).toBe('1');
    // If the transform has another form the match fails and y becomes NaN, which fails both
    // comparisons below, so the format is checked as well.
    const y = Number(/translate\(0px, ([\d.]+)px\)/.exec(wrapper('move').style.transform)?.[1]);
    expect(y).toBeGreaterThan(0);
    expect(y).toBeLessThan(100);
    expect(Number(wrapper('fade').style.opacity)).toBeGreaterThan(0);

    // The clock now stands at 970 ms, past the end at 950 with room for a frame to land after it.
    advance(220);
    expect(wrapper('move').style.transform).toBe('translate(0px, 0px)');
    expect(wrapper('blur').style.filter).toBe('none');
    expect(wrapper('fade').style.opacity).toBe('1');
  });

  it('keeps the part in its layout and its input while it is invisible', () => {
    const onClick = vi.fn();
    render(
      <>
        {animateOnPageLoad(
          <button type="button" onClick={onClick}>
            Entrar
          </button>,
          formPageAnimations.tabBarOnPageLoadAnimation,
        )}
      </>,
    );
    // Hiding works through opacity alone. An inline visibility or display of none would take the
    // button out of reach of the role query below.
    expect(wrapper('visibility').style.visibility).toBe('');
    expect(wrapper('visibility').style.display).toBe('block');
    // No time has passed, so the 200 ms of invisibility are still running when the click arrives.
    screen.getByRole('button', { name: 'Entrar' }).click();
    expect(onClick).toHaveBeenCalled();
  });

  it('does not replay when the page renders again in place', () => {
    const info = formPageAnimations.containerOnPageLoadAnimation;
    const view = render(<>{animateOnPageLoad(<p>Formulário</p>, info)}</>);
    // The run takes 600 ms, so it is over before the second render.
    advance(700);
    expect(wrapper('fade').style.opacity).toBe('1');
    // The same record in the same place lets React keep the mounted wrappers. A restarted run
    // would show a fade close to 0 after the single frame that follows.
    view.rerender(<>{animateOnPageLoad(<p>Formulário atualizado</p>, info)}</>);
    advance(16);
    expect(wrapper('fade').style.opacity).toBe('1');
    expect(wrapper('move').style.transform).toBe('translate(0px, 0px)');
  });

  it('shows the end state at once, without motion, when the user asks for less motion', () => {
    // Must come before the render, and the clock is never advanced afterwards, so the end state
    // has to appear without a frame.
    mockReducedMotion(true);
    render(
      <>
        {animateOnPageLoad(
          <p>Sem movimento</p>,
          createStartPageAnimations().containerOnPageLoadShowUpAnimation,
        )}
      </>,
    );
    expect(wrapper('visibility').style.opacity).toBe('1');
    expect(wrapper('move').style.transform).toBe('translate(0px, 0px)');
    expect(wrapper('blur').style.filter).toBe('none');
    expect(wrapper('fade').style.opacity).toBe('1');
  });

  it('runs back to the start once when it does not loop but reverses', () => {
    // The fade is linear by default, so opacity follows the clock: up over the first 100 ms and
    // down over the next 100.
    const info = new PageAnimationInfo({
      trigger: 'onPageLoad',
      reverse: true,
      effects: [fadeEffect({ duration: 100, begin: 0, end: 1 })],
    });
    render(<>{animateOnPageLoad(<p>Vai e volta</p>, info)}</>);
    // Slightly past the turning point, so the opacity has only just begun to fall from 1.
    advance(112);
    expect(Number(wrapper('fade').style.opacity)).toBeGreaterThan(0.8);
    advance(112);
    expect(wrapper('fade').style.opacity).toBe('0');
    // A further 500 ms shows that the run ends there and does not start another round.
    advance(500);
    expect(wrapper('fade').style.opacity).toBe('0');
  });

  it('repeats for ever when it loops, back and forth with reverse', () => {
    // 100 px in 100 ms on the default linear curve makes the position in pixels follow the
    // milliseconds: about 96 at 96 ms, 8 at 192 ms on the way back and 88 at 288 ms on the third
    // pass.
    const info = new PageAnimationInfo({
      trigger: 'onPageLoad',
      loop: true,
      reverse: true,
      effects: [moveEffect({ duration: 100, begin: { x: 0, y: 0 }, end: { x: 100, y: 0 } })],
    });
    render(<>{animateOnPageLoad(<p>Em laço</p>, info)}</>);
    const x = () => Number(/translate\(([\d.]+)px/.exec(wrapper('move').style.transform)?.[1]);
    advance(96);
    expect(x()).toBeGreaterThan(90);
    advance(96);
    expect(x()).toBeLessThan(10);
    advance(96);
    expect(x()).toBeGreaterThan(80);
  });
});

describe('action-triggered animations', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('leaves the card as it is for a record that does not apply its initial state', () => {
    const card = <div>Cartão</div>;
    // Checks identity: the very same element comes back, with no wrapper around it.
    expect(animateOnActionTrigger(card, homeCardAnimations.containerOnActionTriggerAnimation)).toBe(card);
  });

  it('holds the part at its start until the page runs the controller', () => {
    const info = new PageAnimationInfo({
      trigger: 'onActionTrigger',
      applyInitialState: true,
      effects: [fadeEffect({ duration: 200, begin: 0, end: 1 })],
    });
    // Set-up comes before the render and leaves a controller on the record, which the test later
    // runs by hand as a page would.
    const dispose = setupActionAnimations([info]);
    render(<>{animateOnActionTrigger(<p>Acionado</p>, info)}</>);
    const fade = document.querySelector<HTMLElement>('[data-effect="fade"]')!;
    // Far longer than the 200 ms effect, so a part that started by itself would be caught here.
    advance(500);
    expect(fade.style.opacity).toBe('0');
    act(() => info.controller!.forward());
    // 208 is the first multiple of 16 beyond the effect's 200 ms, so a frame falls after its end.
    advance(208);
    expect(fade.style.opacity).toBe('1');
    dispose();
  });

  it('gives the home cards one controller, without a duration, for the action-triggered record only', () => {
    const dispose = setupHomeCardAnimations();
    // Page-load records are filtered out, which leaves one of the five home entries.
    expect(actionAnimationsOf(homeCardAnimations)).toEqual([
      homeCardAnimations.containerOnActionTriggerAnimation,
    ]);
    const controller = homeCardAnimations.containerOnActionTriggerAnimation.controller;
    expect(controller).toBeInstanceOf(AnimationController);
    // The controller carries no duration of its own; the length of the effects is known from the
    // record.
    expect(controller?.duration).toBeUndefined();
    expect(homeCardAnimations.textOnPageLoadAnimation.controller).toBeUndefined();

    // A second page's call replaces the controller in the shared record.
    const disposeAgain = setupHomeCardAnimations();
    // Both set-ups write to the same shared record, so the later one wins. Each returned its own
    // dispose function, and both are called.
    expect(homeCardAnimations.containerOnActionTriggerAnimation.controller).not.toBe(controller);
    dispose();
    disposeAgain();
  });
});

describe('BlinkingWrapper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('starts fully visible, is invisible after 1 s and visible again after 2 s', () => {
    render(
      <BlinkingWrapper period={1000}>
        <span>Deslize</span>
      </BlinkingWrapper>,
    );
    // Elements have no animate function in this test, so the component takes its fallback and
    // paints the opacity on each frame.
    const node = screen.getByTestId('blinking-wrapper');
    expect(node.style.opacity).toBe('1');
    // 31 frames of 16 ms, which puts the linear fade at about 1 - 0.496 = 0.504.
    advance(496);
    expect(Number(node.style.opacity)).toBeCloseTo(0.5, 1);
    // The clock reaches 1000 ms, but 1000 is not a multiple of 16, so the last frame falls a
    // little earlier. Hence a small upper limit instead of exactly 0.
    advance(504);
    expect(Number(node.style.opacity)).toBeLessThan(0.02);
    advance(1000);
    expect(Number(node.style.opacity)).toBeGreaterThan(0.98);
  });

  it('stays visible when the user asks for less motion', () => {
    mockReducedMotion(true);
    render(<BlinkingWrapper>Deslize</BlinkingWrapper>);
    // One full default period: a blinking element would be close to invisible at this point.
    advance(1000);
    expect(screen.getByTestId('blinking-wrapper').style.opacity).toBe('1');
  });

  // The second value is the expected number of calls, used both for starting the animation and for
  // cancelling it: one with motion, none with less motion.
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'where elements can be animated, has the browser fade it (less motion asked: %s), and stops the fading when it goes',
    (reduce, animations) => {
      mockReducedMotion(reduce);
      // Stands in for the browser's animation object; cancel is the one member the component uses.
      const blink = { cancel: vi.fn() };
      const animate = vi.fn(() => blink);
      // Defining animate on the prototype makes the component choose the browser-run path. It has
      // to be configurable, or the finally block could not delete it.
      Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
      // The finally block runs even if an expectation fails. A leftover animate would switch later
      // renders away from the frame-driven path.
      try {
        const view = render(<BlinkingWrapper period={700}>Deslize</BlinkingWrapper>);
        expect(screen.getByTestId('blinking-wrapper').style.opacity).toBe('1');
        expect(animate).toHaveBeenCalledTimes(animations);
        // Alternating direction with endless iterations turns the single fade from 1 to 0 into a
        // lasting blink, so one call is enough.
        if (animations > 0)
          expect(animate).toHaveBeenCalledWith([{ opacity: 1 }, { opacity: 0 }], {
            duration: 700,
            easing: 'linear',
            direction: 'alternate',
            iterations: Infinity,
          });
        // Unmounting runs the effect's cleanup, which must stop the endless animation. With less
        // motion nothing was started, so nothing is cancelled.
        view.unmount();
        expect(blink.cancel).toHaveBeenCalledTimes(animations);
      } finally {
        Reflect.deleteProperty(HTMLElement.prototype, 'animate');
      }
    },
  );
});
