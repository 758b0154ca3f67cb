import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsWideScreen } from '#/core/helpers/layout';
import { useNavigator } from '#/core/modules';
import { usePrefersReducedMotion, useAppColors, visuallyHidden } from '#/core/theme';
import { Curves } from '#/core/ui/animations/curves';
import logoUrl from '#assets/images/svg/logo.svg';
import { markOnboardingDone, routeAfterOnboarding } from '#/features/first_run/first_run_routing';
import {
  NAVY_CARD_BUTTON_HEIGHT,
  NavyCardButton,
  useNavyCardLabelStyle,
} from '#/features/first_run/navy_card_button';
import {
  OnboardingProgressRing,
  RING_FRAME_SIZE,
} from '#/features/first_run/onboarding/onboarding_progress_ring';
import { OnboardingSlideView } from '#/features/first_run/onboarding/onboarding_slide';
import {
  INITIAL_SLIDER_FLAGS,
  LAST_SLIDE_INDEX,
  ONBOARDING_SLIDES,
  progressSweepFor,
  sliderFlagsFor,
} from '#/features/first_run/onboarding/onboarding_slides';

/** How long "Continuar" takes to bring in the next slide. */
export const NEXT_SLIDE_MS = 300;
/** Width of the button on screens narrower than 810. */
export const SLIDER_BUTTON_WIDTH = 320;

/** The slide a scroll position shows: the one more than half in view. */
export function slideIndexAt(scrollLeft: number, slideWidth: number): number {
  if (!(slideWidth > 0)) return 0;
  return Math.min(LAST_SLIDE_INDEX, Math.max(0, Math.round(scrollLeft / slideWidth)));
}

/** Top of a child of `size` placed at vertical alignment `y` (-1 top, 1 bottom) of its parent. */
function alignedTop(y: number, size: number): string {
  return `calc((100% - ${size}px) * ${(1 + y) / 2})`;
}

/**
 * The four onboarding slides, swiped by hand or moved on by the button, with
 * the progress ring around the logo. "Continuar" already marks the onboarding
 * as done; "Começar" on the last slide leaves for the location terms or the
 * start page.
 */
export function OnboardingSliderPage() {
  const navigator = useNavigator();
  const colors = useAppColors();
  const wide = useIsWideScreen();
  const reduceMotion = usePrefersReducedMotion();
  const labelStyle = useNavyCardLabelStyle();
  const [flags, setFlags] = useState(INITIAL_SLIDER_FLAGS);
  const [current, setCurrent] = useState(0);
  const pageRef = useRef(0);
  const scroller = useRef<HTMLDivElement>(null);
  const frame = useRef<number | undefined>(undefined);
  const leaving = useRef(false);

  const onPageChanged = useCallback((index: number) => {
    if (index === pageRef.current) return;
    pageRef.current = index;
    setCurrent(index);
    setFlags(sliderFlagsFor(index));
  }, []);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onScroll = () => {
    const element = scroller.current;
    if (element && frame.current === undefined)
      onPageChanged(slideIndexAt(element.scrollLeft, element.clientWidth));
  };

  /** Moves the slider to `index` over 300 ms with the ease-in curve (at once when motion is reduced). */
  const animateToPage = (index: number) => {
    const element = scroller.current;
    if (!element) return;
    const target = Math.min(LAST_SLIDE_INDEX, Math.max(0, index));
    const from = element.scrollLeft;
    const to = target * element.clientWidth;
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    const finish = () => {
      frame.current = undefined;
      element.scrollLeft = to;
      element.style.scrollSnapType = '';
      onPageChanged(target);
    };
    if (reduceMotion || from === to || typeof requestAnimationFrame !== 'function') {
      finish();
      return;
    }
    // Snapping would pull every intermediate position back to a slide.
    element.style.scrollSnapType = 'none';
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / NEXT_SLIDE_MS);
      element.scrollLeft = from + (to - from) * Curves.easeIn.transform(t);
      // The page changes when the next slide is more than half in view, as on a swipe.
      onPageChanged(slideIndexAt(element.scrollLeft, element.clientWidth));
      if (t < 1) frame.current = requestAnimationFrame(step);
      else finish();
    };
    frame.current = requestAnimationFrame(step);
  };

  const onContinue = async () => {
    await markOnboardingDone();
    animateToPage(pageRef.current + 1);
  };

  const onStart = () => {
    if (leaving.current) return;
    leaving.current = true;
    void routeAfterOnboarding(navigator);
  };

  const sweep = progressSweepFor(flags);

  return (
    <main style={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
      <h1 style={visuallyHidden}>Conheça o Veltrio</h1>
      <div
        ref={scroller}
        role="region"
        aria-roledescription="carrossel"
        aria-label="Apresentação do aplicativo"
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- keyboard users scroll it
        tabIndex={0}
        onScroll={onScroll}
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          outline: 'none',
          // The slides' panels are white in both themes; no seam of the page shows between two of them.
          backgroundColor: colors.white,
          overscrollBehaviorX: 'contain',
        }}
      >
        {ONBOARDING_SLIDES.map((slide, index) => (
          <OnboardingSlideView
            key={slide.picture}
            slide={slide}
            index={index}
            count={ONBOARDING_SLIDES.length}
            current={index === current}
          />
        ))}
      </div>

      <div
        style={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          top: alignedTop(0.95, NAVY_CARD_BUTTON_HEIGHT),
          width: wide ? '100%' : SLIDER_BUTTON_WIDTH,
          maxWidth: '100%',
          display: 'flex',
        }}
      >
        {flags.isLastPage ? (
          <NavyCardButton width="100%" onClick={onStart}>
            <span style={labelStyle}>Começar</span>
          </NavyCardButton>
        ) : (
          <NavyCardButton width="100%" onClick={() => void onContinue()}>
            <span
              style={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
              }}
            >
              <span style={{ width: 36, height: 36, flex: 'none' }} />
              <span style={labelStyle}>Continuar</span>
              <ArrowForwardIcon aria-hidden sx={{ color: colors.white, mr: '10px', fontSize: 24 }} />
            </span>
          </NavyCardButton>
        )}
      </div>

      <div
        role="progressbar"
        aria-label="Progresso da apresentação"
        aria-valuemin={1}
        aria-valuemax={ONBOARDING_SLIDES.length}
        aria-valuenow={current + 1}
        aria-valuetext={`Etapa ${current + 1} de ${ONBOARDING_SLIDES.length}`}
        style={{
          position: 'absolute',
          left: `calc(50% - ${RING_FRAME_SIZE / 2}px)`,
          top: alignedTop(-0.15, RING_FRAME_SIZE),
          width: RING_FRAME_SIZE,
          height: RING_FRAME_SIZE,
        }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            backgroundColor: colors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <img
            src={logoUrl}
            alt=""
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
          />
        </div>
        <OnboardingProgressRing sweep={sweep} />
      </div>
    </main>
  );
}
