import { Gauge, gaugeClasses } from '@mui/x-charts/Gauge';
import { useEffect, useState, type CSSProperties } from 'react';
import { cappedTextScale14, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, usePrefersReducedMotion } from '#/core/theme';
import { percentText } from '#/features/availability/status_display/availability_status';
import {
  gaugeTransitionAttributes,
  type GaugePlace,
} from '#/features/availability/status_display/gauge_transition';

/** How long the gauge takes to open, each time it is shown with a new key. */
export const GAUGE_OPENING_MS = 2000;

export interface AvailabilityGaugeProps {
  /** 0 to 100. */
  readonly value: number;
  /** Thickness of the arc, in pixels. */
  readonly thickness: number;
  /** Width and height of the gauge, in pixels. */
  readonly size: number;
  /** The centre text's style (its colour is the page's text colour). */
  readonly textStyle: CSSProperties;
  readonly color: string;
  /** The system and the place of this gauge, when it moves between the card and the status page. */
  readonly transition?: { readonly clientId: number; readonly place: GaugePlace };
}

/** The shown value climbing from 0 to `value` over 2 s; at once when motion is reduced. */
function useOpeningValue(value: number): number {
  const still = usePrefersReducedMotion() || typeof requestAnimationFrame !== 'function';
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (still) return undefined;
    let frame = 0;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - started) / GAUGE_OPENING_MS));
      setShown(value * t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value, still]);
  return still ? value : shown;
}

/**
 * A radial gauge from 0 to 100 on an arc open at the bottom (from 130° to
 * 50° clockwise from 3 o'clock), the range in the status colour with rounded
 * ends, and the percentage text in its centre. Give it a new `key` to play its
 * opening again.
 */
export function AvailabilityGauge({
  value,
  thickness,
  size,
  textStyle,
  color,
  transition,
}: AvailabilityGaugeProps) {
  const colors = useAppColors();
  const scale = useTextScale();
  const shown = useOpeningValue(Math.max(0, Math.min(100, value)));
  const radius = size / 2;
  const innerPercent = Math.max(0, Math.round(((radius - thickness) / radius) * 100));
  const fontSize =
    typeof textStyle.fontSize === 'number' ? textStyle.fontSize * cappedTextScale14(scale) : 12;
  return (
    <div
      role="img"
      aria-label={`Disponibilidade de ${percentText(value)}`}
      style={{ width: size, height: size }}
      {...(transition ? gaugeTransitionAttributes(transition.clientId, transition.place) : {})}
    >
      <Gauge
        width={size}
        height={size}
        value={shown}
        valueMin={0}
        valueMax={100}
        startAngle={-140}
        endAngle={140}
        innerRadius={`${innerPercent}%`}
        outerRadius="100%"
        cornerRadius="50%"
        skipAnimation
        text={() => percentText(value)}
        aria-hidden="true"
        sx={{
          [`& .${gaugeClasses.valueArc}`]: { fill: color },
          [`& .${gaugeClasses.referenceArc}`]: { fill: colors.lightSurface },
          [`& .${gaugeClasses.valueText} text`]: {
            fill: `${colors.primaryOnSurface} !important`,
            fontFamily: textStyle.fontFamily,
            fontWeight: textStyle.fontWeight,
            fontSize,
          },
        }}
      />
    </div>
  );
}
