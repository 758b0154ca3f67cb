import type { CSSProperties } from 'react';
import { cappedTextScale14, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields/scaled_text';
import { GOLD_TEXT_ON_LIGHT } from '#/features/first_run/gold_text';
import type { OnboardingSlide as Slide } from '#/features/first_run/onboarding/onboarding_slides';

/** The titles are drawn at this scale whatever the system's text size. */
export const SLIDE_TITLE_TEXT_SCALE = 1.6;

export interface OnboardingSlideViewProps {
  readonly slide: Slide;
  readonly index: number;
  readonly count: number;
  /** Whether this slide is the one showing (the others are hidden from screen readers). */
  readonly current: boolean;
}

/**
 * One slide: the picture in the upper part of the screen and, over its lower
 * edge, a white panel with rounded upper corners holding the title and text.
 */
export function OnboardingSlideView({ slide, index, count, current }: OnboardingSlideViewProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const textScale = cappedTextScale14(useTextScale());
  const first = index === 0;
  // The panel is white in both themes, so its text keeps the light theme's navy.
  const ink = colors.primaryNavy;
  const pre: CSSProperties = { whiteSpace: 'pre-wrap', textAlign: 'center', margin: 0 };

  return (
    <div
      role="group"
      aria-roledescription="slide"
      aria-label={`${index + 1} de ${count}`}
      aria-hidden={current ? undefined : true}
      data-slide={index}
      style={{
        position: 'relative',
        flex: '0 0 100%',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
      }}
    >
      <img
        src={slide.picture}
        alt={slide.pictureDescription}
        draggable={false}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          // Half the screen, and at least down to where the panel's rounded corners end.
          height: 'max(50%, calc(45% + 50px))',
          objectFit: 'cover',
          display: 'block',
        }}
      />
      <div
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- keyboard users scroll it
        tabIndex={current ? 0 : -1}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: '100%',
          height: '55%',
          backgroundColor: colors.white,
          borderTopLeftRadius: 50,
          borderTopRightRadius: 50,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          outline: 'none',
        }}
      >
        {/* Spacers that place the content at the vertical alignment -0.3 of the panel. */}
        <div style={{ flex: '35 1 0' }} />
        <div
          style={{
            flex: '0 0 auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '0 16px',
          }}
        >
          <h2
            style={{
              ...pre,
              ...scaledTextStyle(styles.heading, SLIDE_TITLE_TEXT_SCALE, first ? GOLD_TEXT_ON_LIGHT : ink),
              lineHeight: 1.2,
            }}
          >
            {slide.title}
          </h2>
          <div style={{ height: first ? 20 : 30, flex: 'none' }} />
          <p style={{ ...pre, ...scaledTextStyle(styles.subtitle, textScale, ink), lineHeight: 1.4 }}>
            {slide.text}
          </p>
          {first && <div style={{ height: 45, flex: 'none' }} />}
        </div>
        <div style={{ flex: '65 1 0' }} />
      </div>
    </div>
  );
}
