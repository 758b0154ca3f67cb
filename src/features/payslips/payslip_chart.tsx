import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { useEffect, useState } from 'react';
import { useInject } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { useAppColors } from '#/core/theme';
import { useAfterFirstPaint } from '#/core/ui/after_first_paint';
import { lazyPart } from '#/core/ui/lazy_part';
import { LoadFailure } from '#/core/ui/load_failure';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { showMonthYearPicker } from '#/core/ui/pickers';
import {
  buildChartBalanceSeries,
  buildChartDeductionSeries,
  CHART_HEIGHT,
  CHART_PERIOD_LABELS,
  CHART_PERIODS,
  chartPeriodStart,
  type ChartPeriod,
} from '#/features/payslips/payslip_chart_series';
import { PayslipHistoryStore } from '#/features/payslips/payslip_stores';

/**
 * The drawing itself, with the charting library: its code is fetched once the page's totals and
 * sheets were painted, and never holds them up.
 */
const PayslipLineChart = lazyPart(
  () => import('#/features/payslips/payslip_line_chart').then((m) => m.PayslipLineChart),
  'o gráfico dos holerites',
);

/** In place of the chart when the earlier months could not be read. */
export const CHART_FAILED_TEXT = 'Não foi possível carregar o gráfico dos meses anteriores.';

/**
 * The earlier months' balance and deductions as two lines, with chips for
 * 3, 6 and 12 months back and a button to pick the first month. The chart
 * itself draws after the page's first paint.
 */
export function PayslipChart() {
  const store = useInject(PayslipHistoryStore);
  const page = usePageContext();
  useStoresLoading([store], page);
  const [period, setPeriod] = useState<ChartPeriod>('threeMonths');
  const { state: sheets, error, loading } = useStore(store);
  const colors = useAppColors();
  const painted = useAfterFirstPaint();
  const [drawingLoaded, setDrawingLoaded] = useState(PayslipLineChart.isLoaded);

  // After the first paint, the drawing's code; a chunk that failed keeps the chart's place empty (logged).
  useEffect(() => {
    if (!painted || drawingLoaded) return undefined;
    let live = true;
    void PayslipLineChart.preload().then(() => {
      if (live && PayslipLineChart.isLoaded()) setDrawingLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [painted, drawingLoaded]);

  useEffect(() => {
    const now = new Date();
    void store.loadPayslipRange(chartPeriodStart('threeMonths', now), now);
  }, [store]);

  const selectChartPeriod = async (chip: ChartPeriod, selected: boolean) => {
    const next = selected ? chip : 'threeMonths';
    setPeriod(next);
    const now = new Date();
    await store.loadPayslipRange(chartPeriodStart(next, now), now);
  };

  const pickChartStartMonth = async () => {
    let picked: Date | undefined;
    await showMonthYearPicker((date) => {
      picked = date;
    });
    if (picked !== undefined) await store.loadPayslipRange(picked, new Date());
  };

  const balance = buildChartBalanceSeries(sheets);
  const deductions = buildChartDeductionSeries(sheets);

  return (
    <section aria-label="Gráfico dos meses anteriores" style={{ marginTop: 16 }}>
      <div
        role="group"
        aria-label="Período do gráfico"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          gap: 8,
          minHeight: '6vh',
        }}
      >
        {CHART_PERIODS.map((chip) => {
          const selected = chip === period;
          return (
            <Chip
              key={chip}
              label={CHART_PERIOD_LABELS[chip]}
              clickable
              aria-pressed={selected}
              onClick={() => void selectChartPeriod(chip, !selected)}
              variant={selected ? 'filled' : 'outlined'}
              sx={{
                fontWeight: 600,
                color: selected ? '#FFFFFF' : colors.primaryOnSurface,
                backgroundColor: selected ? colors.primaryNavy : 'transparent',
                borderColor: colors.primaryOnSurface,
                '&&:hover': { backgroundColor: selected ? colors.primaryNavy : undefined },
                '&.Mui-focusVisible': { outline: `2px solid ${colors.accentOrange}` },
              }}
            />
          );
        })}
        <IconButton
          aria-label="Escolher o mês inicial do gráfico"
          onClick={() => void pickChartStartMonth()}
          sx={{ color: colors.primaryOnSurface, width: 44, height: 44 }}
        >
          <CalendarMonth sx={{ fontSize: 30 }} />
        </IconButton>
      </div>
      {error !== undefined && !loading ? (
        <LoadFailure message={CHART_FAILED_TEXT} onRetry={() => void store.retry()} />
      ) : sheets.length === 0 ? (
        <div data-testid="payslip-chart-empty" style={{ width: 0, height: 0 }} />
      ) : painted && drawingLoaded ? (
        <PayslipLineChart balance={balance} deductions={deductions} />
      ) : (
        // The chart draws after the totals and the sheets were painted; its place is kept.
        <div data-testid="payslip-chart-waiting" style={{ height: CHART_HEIGHT }} />
      )}
    </section>
  );
}

