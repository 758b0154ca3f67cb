/*
 * Draws balance and deductions by month as two lines, a few months at a time, with a visually
 * hidden table of all of them. PayslipLineChart holds the two states, the month being read and the
 * start of the window, both as positions in the full list of labels. HoldTrackball lives inside
 * the chart and works in positions within the window, so the parent adds or subtracts the window's
 * start when the two exchange an index. A press that stays put becomes a reading, while one that
 * moves sideways becomes a pan. Keys, buttons and drags all pan through `panTo`, which keeps the
 * window inside the list.
 */
import IconButton from '@mui/material/IconButton';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { LineChart } from '@mui/x-charts/LineChart';
import { useDrawingArea, useXScale, useYScale } from '@mui/x-charts/hooks';
import { useEffect, useId, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useAppColors, visuallyHidden } from '#/core/theme';
import { usePayslipColors } from '#/features/payslips/payslip_colors';
import { CHART_HEIGHT, type PayslipChartPoint } from '#/features/payslips/payslip_chart_series';
import { formatChartValue } from '#/features/payslips/payslip_format';

// The drawing of the payslip chart, in a chunk of its own with the charting library: the page's
// totals and sheets never wait for its code.

/** How long a finger rests on the chart before the values under it show. */
export const CHART_HOLD_MS = 400;
/** At most this many months are drawn at once; the others are reached by panning. */
export const CHART_WINDOW_MONTHS = 6;
/** A horizontal move of this many pixels is a drag that pans, not a hold. */
export const CHART_DRAG_THRESHOLD_PX = 8;

/** The first month of a window of `size` months kept inside a list of `count`. */
export function clampWindowStart(start: number, count: number, size: number): number {
  // The lower bound is applied last, so a list shorter than the window gives 0 and not a negative
  // start. With 10 months and a size of 6, a start of 7 becomes 4 and a start of -2 becomes 0.
  return Math.max(0, Math.min(start, count - size));
}

/** The window start that shows `index` while moving as little as possible from `start`. */
export function windowShowing(index: number, start: number, size: number): number {
  // With a window of 6 starting at 2, months 2 to 7 are in view: index 1 moves the start to 1,
  // index 8 moves it to 3, and index 5 leaves it alone. The result is not clamped here; `panTo`
  // does that.
  if (index < start) return index;
  if (index >= start + size) return index - size + 1;
  return start;
}


/**
 * The two series are matched by label, not by position, so they may differ in length. Labels
 * should be unique within a series, because a lookup returns the first match and the table uses
 * them as keys.
 */
export interface PayslipLineChartProps {
  readonly balance: readonly PayslipChartPoint[];
  readonly deductions: readonly PayslipChartPoint[];
}

/** The labels of both series, in the order of the balance series (both group the same lines). */
function chartLabels(
  balance: readonly PayslipChartPoint[],
  deductions: readonly PayslipChartPoint[],
): string[] {
  // `map` makes a new array, so the labels pushed below do not touch the caller's series. A month
  // found only in the deductions goes to the end of the list, not to its place by date.
  const labels = balance.map((point) => point.label);
  for (const point of deductions) if (!labels.includes(point.label)) labels.push(point.label);
  return labels;
}

/**
 * Null means the series has no point for that month, which the chart draws as a gap. The spoken
 * reading and the table turn it into 0 instead.
 */
function valueAt(series: readonly PayslipChartPoint[], label: string): number | null {
  return series.find((point) => point.label === label)?.value ?? null;
}

/**
 * The line chart. Holding a finger (or the mouse button) on it, or moving
 * with the arrow keys while it has the focus, shows the month under it with
 * both values; a table with the same figures is there for screen readers.
 */
export function PayslipLineChart({ balance, deductions }: PayslipLineChartProps) {
  const colors = useAppColors();
  const payslipColors = usePayslipColors();
  const labels = chartLabels(balance, deductions);
  // Counts in all labels, not in the window, so the reading stays on its month when the window
  // moves.
  const [active, setActive] = useState<number | undefined>(undefined);
  const hintId = useId();
  // The window of months drawn: the latest ones until the user pans; a new list starts at its end again.
  const size = Math.min(CHART_WINDOW_MONTHS, labels.length);
  // Identifies the list a pan was made on. When other months arrive the key no longer matches and
  // the stored start is ignored, so no effect is needed to reset it. New values under the same
  // labels keep the window where it is.
  const listKey = labels.join('|');
  const [pan, setPan] = useState<{ readonly key: string; readonly start: number } | undefined>(undefined);
  // Without a valid pan the window ends at the last month: 10 labels and a size of 6 start at 4,
  // showing indexes 4 to 9.
  const first = clampWindowStart(
    pan?.key === listKey ? pan.start : labels.length - size,
    labels.length,
    size,
  );
  const visible = labels.slice(first, first + size);
  // Clamps before storing, so callers can ask for a start beyond either end and a later pan does
  // not first have to undo the excess.
  const panTo = (start: number) =>
    setPan({ key: listKey, start: clampWindowStart(start, labels.length, size) });
  const canPanBack = first > 0;
  const canPanForward = first + size < labels.length;
  const windowText =
    visible.length === 0 ? '' : `Meses ${visible[0]} a ${visible[visible.length - 1]} de ${labels.length}`;
  // The stored index can outlive a longer list; past the end of the present one it counts as no
  // month chosen.
  const activeIndex = active !== undefined && active < labels.length ? active : undefined;
  const activeLabel = activeIndex !== undefined ? labels[activeIndex] : undefined;
  // The text a screen reader gets as the slider's value. While it is empty, the slider says that
  // no month is chosen.
  const reading =
    activeLabel === undefined
      ? ''
      : `${activeLabel}: saldo ${formatChartValue(valueAt(balance, activeLabel) ?? 0)}, descontos ${formatChartValue(valueAt(deductions, activeLabel) ?? 0)}`;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = labels.length - 1;
    // -1 stands for no month being read, which the left arrow branch tests for.
    const from = activeIndex ?? -1;
    let next: number | undefined;
    // The first arrow press enters at the window's edge: right starts at the first month drawn,
    // left at the last one. After that each press moves one month and stops at the ends of the
    // list, without wrapping.
    if (event.key === 'ArrowRight') next = activeIndex === undefined ? first : Math.min(last, from + 1);
    else if (event.key === 'ArrowLeft') next = from < 0 ? first + size - 1 : Math.max(0, from - 1);
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = last;
    else if (event.key === 'PageUp' || event.key === 'PageDown') {
      // A whole window earlier or later; the month being read moves with it.
      event.preventDefault();
      const shift = event.key === 'PageUp' ? -size : size;
      // The shift is clamped first, and the reading then moves by the distance the window really
      // went. With 10 months, a start of 4 and month 7 being read, Page Up asks for -2, gets 0,
      // and the reading goes to 7 + 0 - 4 = 3, the same place in the window.
      const start = clampWindowStart(first + shift, labels.length, size);
      panTo(start);
      if (activeIndex !== undefined) setActive(Math.max(0, Math.min(last, activeIndex + start - first)));
      return;
    } else if (event.key === 'Escape') {
      setActive(undefined);
      return;
    } else return;
    // Reached only by the arrows, Home and End. Unknown keys have already returned with their
    // default intact, so Tab still leaves the chart.
    event.preventDefault();
    setActive(next);
    // Reading past the edge of the window pans it.
    panTo(windowShowing(next, first, size));
  };

  return (
    <div style={{ position: 'relative' }}>
      <span id={hintId} style={visuallyHidden}>
        Use as setas para ler os valores de cada mês; Page Up e Page Down mostram os meses anteriores e
        seguintes.
      </span>
      <div
        tabIndex={0}
        role="slider"
        aria-label="Gráfico de saldo e descontos por mês"
        aria-describedby={hintId}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, labels.length - 1)}
        aria-valuenow={activeIndex ?? 0}
        aria-valuetext={reading === '' ? 'Nenhum mês escolhido' : reading}
        onKeyDown={onKeyDown}
        onBlur={() => setActive(undefined)}
        data-testid="payslip-chart"
        style={{ outline: 'none', borderRadius: 8 }}
        className="payslip-chart"
      >
        <style>{`.payslip-chart:focus-visible { box-shadow: 0 0 0 2px ${colors.accentOrange}; }`}</style>
        <div aria-hidden="true">
          <LineChart
            height={CHART_HEIGHT}
            skipAnimation
            disableKeyboardNavigation
            hideLegend
            axisHighlight={{ x: 'none', y: 'none' }}
            slots={{ tooltip: () => null }}
            margin={{ left: 8, right: 16, top: 16, bottom: 8 }}
            xAxis={[
              {
                scaleType: 'point',
                data: visible,
                id: 'months',
                height: 28,
                tickLabelStyle: { fontSize: 11 },
              },
            ]}
            yAxis={[
              {
                valueFormatter: (value: number | null) => formatChartValue(value ?? 0),
                width: 76,
                tickLabelStyle: { fontSize: 11 },
              },
            ]}
            series={[
              {
                id: 'balance',
                label: 'Saldo',
                data: visible.map((label) => valueAt(balance, label)),
                color: payslipColors.earnings,
              },
              {
                id: 'deductions',
                label: 'Descontos',
                data: visible.map((label) => valueAt(deductions, label)),
                color: payslipColors.deductions,
              },
            ]}
            sx={{
              '& .MuiChartsAxis-tickLabel': { fill: colors.primaryOnSurface },
              '& .MuiChartsAxis-line, & .MuiChartsAxis-tick': { stroke: colors.primaryOnSurface },
            }}
          >
            <HoldTrackball
              labels={visible}
              active={
                activeIndex !== undefined && activeIndex >= first && activeIndex < first + size
                  ? activeIndex - first
                  : undefined
              }
              onHold={(index) => setActive(index === undefined ? undefined : first + index)}
              windowStart={first}
              onPan={panTo}
              tooltipColor={colors.background}
              textColor={colors.primaryOnSurface}
              series={[
                { points: balance, color: payslipColors.earnings },
                { points: deductions, color: payslipColors.deductions },
              ]}
            />
          </LineChart>
        </div>
      </div>
      <div
        style={{ display: 'flex', gap: 16, justifyContent: 'center', fontSize: '0.75rem' }}
        aria-hidden="true"
      >
        <span style={{ color: payslipColors.earnings, fontWeight: 600 }}>● Saldo</span>
        <span style={{ color: payslipColors.deductions, fontWeight: 600 }}>● Descontos</span>
      </div>
      {labels.length > size && (
        <div
          role="group"
          aria-label="Meses do gráfico"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
        >
          <IconButton
            aria-label="Meses anteriores"
            disabled={!canPanBack}
            onClick={() => panTo(first - 1)}
            sx={{ color: colors.primaryOnSurface, width: 44, height: 44 }}
          >
            <ChevronLeft />
          </IconButton>
          <span role="status" style={{ fontSize: '0.75rem', color: colors.primaryOnSurface }}>
            {windowText}
          </span>
          <IconButton
            aria-label="Meses seguintes"
            disabled={!canPanForward}
            onClick={() => panTo(first + 1)}
            sx={{ color: colors.primaryOnSurface, width: 44, height: 44 }}
          >
            <ChevronRight />
          </IconButton>
        </div>
      )}
      <table style={visuallyHidden}>
        <caption>Saldo e descontos por mês</caption>
        <thead>
          <tr>
            <th scope="col">Mês</th>
            <th scope="col">Saldo</th>
            <th scope="col">Descontos</th>
          </tr>
        </thead>
        <tbody>
          {labels.map((label) => (
            <tr key={label}>
              <th scope="row">{label}</th>
              <td>{formatChartValue(valueAt(balance, label) ?? 0)}</td>
              <td>{formatChartValue(valueAt(deductions, label) ?? 0)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

interface HoldTrackballProps {
  /**
   * Only the months in the window, in drawing order. The indexes in `active` and `onHold` count
   * from the first of these.
   */
  readonly labels: readonly string[];
  /**
   * Undefined when no month is being read, and also when the month being read lies outside the
   * window.
   */
  readonly active: number | undefined;
  readonly onHold: (index: number | undefined) => void;
  readonly tooltipColor: string;
  readonly textColor: string;
  /**
   * Holds the full series, not cut to the window, since the points are looked up by label.
   */
  readonly series: readonly { points: readonly PayslipChartPoint[]; color: string }[];
  /** The first month drawn, among all of them. */
  readonly windowStart: number;
  /** Asks for another first month (a drag moves the window). */
  readonly onPan: (start: number) => void;
}

/**
 * Inside the chart: catches a held pointer over the drawing area, and draws
 * a vertical line through the active month with one tooltip per series.
 */
function HoldTrackball({
  labels,
  active,
  onHold,
  tooltipColor,
  textColor,
  series,
  windowStart,
  onPan,
}: HoldTrackballProps) {
  // These hooks read the chart's own context, so this component must be drawn as a child of the
  // chart.
  const area = useDrawingArea();
  const xScale = useXScale<'point'>();
  const yScale = useYScale<'linear'>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The gesture is kept in refs because the handlers need its present state at once, and changing
  // it should not cause a drawing by itself.
  const holding = useRef(false);
  // The pointer's x and the window's start at the moment of the press. `moving` becomes true once
  // the press has turned into a drag and stays so until the release.
  const drag = useRef<{ readonly x: number; readonly start: number; moving: boolean } | undefined>(undefined);

  // Stops a pending hold from calling `onHold` after the chart has gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Turns a screen position into the index of the closest month in the window. A tie goes to the
  // earlier month because the comparison is strict, and an empty list gives 0.
  const nearest = (clientX: number, target: SVGRectElement): number => {
    const box = target.getBoundingClientRect();
    // Goes from screen pixels to the chart's own units by proportion, so it holds even if the
    // drawing is scaled. With an area starting at 80 and 300 wide, shown 150 pixels wide, a
    // pointer 75 pixels in gives 80 + 0.5 * 300 = 230. The minimum of 1 avoids dividing by zero
    // before there is a layout.
    const x = area.left + ((clientX - box.left) / Math.max(1, box.width)) * area.width;
    let best = 0;
    let distance = Number.POSITIVE_INFINITY;
    labels.forEach((label, index) => {
      const position = xScale(label) ?? 0;
      if (Math.abs(position - x) < distance) {
        distance = Math.abs(position - x);
        best = index;
      }
    });
    return best;
  };

  const down = (event: PointerEvent<SVGRectElement>) => {
    // Kept in a constant because React clears `currentTarget` once the handler returns, and the
    // timer needs the element later.
    const target = event.currentTarget;
    const clientX = event.clientX;
    drag.current = { x: clientX, start: windowStart, moving: false };
    // Keeps the moves coming here when the pointer slides off the drawing area. The optional call
    // covers environments without pointer capture.
    target.setPointerCapture?.(event.pointerId);
    clearTimeout(timer.current);
    // Fires only if the press has neither ended nor become a drag by then; both clear this timer.
    timer.current = setTimeout(() => {
      holding.current = true;
      onHold(nearest(clientX, target));
    }, CHART_HOLD_MS);
  };
  const move = (event: PointerEvent<SVGRectElement>) => {
    // Once the hold has begun, moves only change the month being read; the same press can no
    // longer pan.
    if (holding.current) {
      onHold(nearest(event.clientX, event.currentTarget));
      return;
    }
    const started = drag.current;
    // No press is under way, so this is a mouse merely passing over the chart.
    if (started === undefined) return;
    const dx = event.clientX - started.x;
    // Small trembling of the finger neither pans nor cancels the pending hold. After the threshold
    // has been passed once, moving back within it still counts as dragging.
    if (!started.moving && Math.abs(dx) < CHART_DRAG_THRESHOLD_PX) return;
    // A drag, not a hold: the window follows the finger, one month per gap between two months.
    started.moving = true;
    clearTimeout(timer.current);
    const width = event.currentTarget.getBoundingClientRect().width || area.width;
    // Months sit at both edges of the area, so there is one gap fewer than there are months: 6
    // months over 300 pixels give steps of 60. The inner minimum keeps a single month from
    // dividing by zero.
    const step = Math.max(1, width / Math.max(1, labels.length - 1));
    // Measured from the start at the press, not from the present window, so repeated moves do not
    // add up. Dragging right shows earlier months: from a start of 4, 130 pixels at 60 a step
    // gives 4 - 2 = 2.
    onPan(started.start - Math.round(dx / step));
  };
  // Ends the press, whether by release, cancellation or leaving the area, and resets all gesture
  // state for the next one.
  const up = () => {
    clearTimeout(timer.current);
    // Clears the reading only if this press made it, so a short tap or a passing mouse does not
    // remove a month chosen with the keys.
    if (holding.current) onHold(undefined);
    holding.current = false;
    drag.current = undefined;
  };

  const label = active !== undefined ? labels[active] : undefined;
  const x = label !== undefined ? (xScale(label) ?? 0) : 0;
  return (
    <g>
      <rect
        x={area.left}
        y={area.top}
        width={area.width}
        height={area.height}
        fill="transparent"
        style={{ touchAction: 'pan-y' }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onPointerLeave={() => {
          // A drag under way goes on when the pointer leaves the area; a hold, or a press still
          // waiting to become one, ends there.
          if (drag.current?.moving !== true) up();
        }}
        onContextMenu={(event) => event.preventDefault()}
      />
      {label !== undefined && (
        <g pointerEvents="none" data-testid="payslip-chart-trackball">
          <line x1={x} x2={x} y1={area.top} y2={area.top + area.height} stroke={textColor} strokeWidth={1} />
          {series.map(({ points, color }, index) => {
            // A series without a point for this month gets no dot and no tooltip, while the other
            // one is still drawn.
            const value = points.find((point) => point.label === label)?.value;
            if (value === undefined) return null;
            const y = yScale(value) ?? 0;
            const width = 96;
            // The box goes 8 to the right of the line, or to its left when it would cross the
            // area's right edge. With that edge at 400 and the line at 300, 300 + 96 + 8 is 404,
            // so the box starts at 196.
            const left = x + width + 8 > area.left + area.width ? x - width - 8 : x + 8;
            // Keeps the 36-high box within the area vertically, with 4 to spare at the bottom. The
            // second series is shifted down by 4, so boxes for equal values do not cover each
            // other exactly.
            const top = Math.max(area.top, Math.min(y - 20 + index * 4, area.top + area.height - 40));
            // The colour serves as the key, so each series needs one of its own.
            return (
              <g key={color}>
                <circle cx={x} cy={y} r={4} fill={color} />
                <rect x={left} y={top} width={width} height={36} rx={6} fill={tooltipColor} stroke={color} />
                <text x={left + 8} y={top + 15} fontSize={11} fill={textColor}>
                  {label}
                </text>
                <text x={left + 8} y={top + 29} fontSize={12} fontWeight={700} fill={textColor}>
                  {formatChartValue(value)}
                </text>
              </g>
            );
          })}
        </g>
      )}
    </g>
  );
}
