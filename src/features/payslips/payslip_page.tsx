import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Refresh from '@mui/icons-material/Refresh';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useInject, useNavigator } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { APP_FONT_STACK, useAppColors } from '#/core/theme';
import { HorizontalSwipeDetector } from '#/core/ui/lists/horizontal_swipe_detector';
import { LoadFailure } from '#/core/ui/load_failure';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { showMonthYearPicker } from '#/core/ui/pickers';
import type { PayslipEntry } from '#/features/payslips/models/payslip_entry';
import type { PayslipSheet } from '#/features/payslips/models/payslip_sheet';
import { useAfterFirstPaint } from '#/core/ui/after_first_paint';
import { PayslipChart } from '#/features/payslips/payslip_chart';
import { CHART_HEIGHT } from '#/features/payslips/payslip_chart_series';
import {
  EarningsDeductionsCard,
  PayslipMonthSelector,
  PayslipSheetCarousel,
  PayslipTotalsCard,
} from '#/features/payslips/payslip_elements';
import {
  initialPayslipMonth,
  nextPayslipMonth,
  payslipMonthOfEntry,
  previousPayslipMonth,
} from '#/features/payslips/payslip_month';
import { PayslipStore } from '#/features/payslips/payslip_stores';
import { payslipMonthTotals } from '#/features/payslips/payslip_totals';
import { PullToRefresh } from '#/core/ui/lists/pull_to_refresh';

export const PAYSLIP_PAGE_TITLE = 'Holerite';

const SWIPE = { threshold: 10, moment: 'onUpdate' } as const;

export const NO_PAYSLIPS_TEXT = 'Nenhum holerite encontrado para este mês.';
export const PAYSLIPS_FAILED_TEXT = 'Não foi possível carregar os holerites deste mês.';

const NO_SHEETS: readonly PayslipSheet[] = [];

// The bar's constant look as plain styles: drawn in the page's first frame, they cost no style work.
const TOOLBAR_STYLE: CSSProperties = { gap: 8 };
const WHITE: CSSProperties = { color: '#FFFFFF' };

/**
 * The chart (its chips, its store and its first load) comes in once the
 * month's totals and sheets were painted: it is drawn with the first sheets,
 * after their frame, and never delays it.
 */
function ChartAfterSheets() {
  const painted = useAfterFirstPaint();
  return painted ? (
    <PayslipChart />
  ) : (
    <div data-testid="payslip-chart-waiting" style={{ minHeight: `calc(6vh + ${CHART_HEIGHT}px + 16px)` }} />
  );
}

interface SheetSelection {
  /** The list the selection was made in; a new list selects its first sheet again. */
  readonly sheets: readonly PayslipSheet[];
  readonly index: number;
  readonly lines: readonly PayslipEntry[];
}

/**
 * One month of payslips: the month's totals (which can be hidden), the month
 * with its picker, the month's sheets, the selected sheet's earnings or
 * deductions and the chart of earlier months. Swiping changes the month,
 * pulling down reloads it; the arrows and the refresh button do the same.
 * The page starts on the month of the latest payslip. A month the service
 * could not give shows no sheets and no totals but says so, with
 * "Tentar novamente" for the same month; an empty month keeps its own text.
 */
export function PayslipPage() {
  const navigator = useNavigator();
  const page = usePageContext();
  const colors = useAppColors();
  const store = useInject(PayslipStore);
  useStoresLoading([store], page);
  const { state: storedSheets, loading, error } = useStore(store);
  // A failed read leaves the last month's sheets in the store: none of them belongs to this month.
  const failed = error !== undefined;
  const sheets = failed ? NO_SHEETS : storedSheets;
  const [selectedMonth, setSelectedMonth] = useState(() => initialPayslipMonth(new Date()));
  const [selection, setSelection] = useState<SheetSelection>({ sheets, index: 0, lines: [] });
  const [earningsTab, setEarningsTab] = useState(true);
  const [valuesShown, setValuesShown] = useState(true);
  const [answered, setAnswered] = useState(false);
  // While a chosen month loads, its failure or emptiness waits until its name is shown with it.
  const [monthsLoading, setMonthsLoading] = useState(0);
  // Until the latest payslip has answered (or a month was chosen), a retry asks for the latest again.
  const latestPending = useRef(true);
  const retryLatest = useRef<() => Promise<void>>(() => Promise.resolve());

  useEffect(() => {
    const loadLatest = () =>
      store
        .loadLatestPayslip((entry) => {
          latestPending.current = false;
          const month = entry === undefined ? undefined : payslipMonthOfEntry(entry);
          if (month !== undefined && page.mounted) setSelectedMonth(month);
        })
        .finally(() => {
          if (page.mounted) setAnswered(true);
        });
    retryLatest.current = loadLatest;
    void loadLatest();
  }, [store, page]);

  const current: SheetSelection =
    selection.sheets === sheets ? selection : { sheets, index: 0, lines: sheets[0]?.detalhes ?? [] };
  const selectedSheet = sheets[current.index];
  const totals = payslipMonthTotals(sheets);

  const showPayslipMonth = async (date: Date) => {
    latestPending.current = false;
    setMonthsLoading((count) => count + 1);
    try {
      await store.loadPayslipMonth(date.getMonth() + 1, date.getFullYear());
    } finally {
      if (page.mounted) {
        const loaded = store.error === undefined ? store.state : NO_SHEETS;
        setSelection({ sheets: loaded, index: 0, lines: loaded[0]?.detalhes ?? [] });
        setSelectedMonth(date);
        setMonthsLoading((count) => count - 1);
      }
    }
  };
  const showPreviousPayslipMonth = () => void showPayslipMonth(previousPayslipMonth(selectedMonth));
  const showNextPayslipMonth = () => void showPayslipMonth(nextPayslipMonth(selectedMonth));
  const refreshPayslipMonth = () => {
    void store.loadPayslipMonth(selectedMonth.getMonth() + 1, selectedMonth.getFullYear());
  };
  const retry = () => {
    if (latestPending.current) void retryLatest.current();
    else refreshPayslipMonth();
  };
  const pickMonth = () => {
    // The wheels start on the month shown, not on today's (which may have no payslip yet).
    void showMonthYearPicker((date) => void showPayslipMonth(date), { initialDate: selectedMonth });
  };

  const text = colors.primaryOnSurface;
  return (
    <div
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background,
        color: text,
        fontFamily: APP_FONT_STACK,
      }}
    >
      <AppBar position="static" elevation={0} style={{ backgroundColor: colors.headerBackground }}>
        <Toolbar style={TOOLBAR_STYLE}>
          <IconButton edge="start" aria-label="Voltar" onClick={() => navigator.pop()} style={WHITE}>
            <ArrowBackIos />
          </IconButton>
          <h1 style={{ margin: 0, flexGrow: 1, fontSize: '1.25rem', fontWeight: 700, color: '#FFFFFF' }}>
            {PAYSLIP_PAGE_TITLE}
          </h1>
          <IconButton aria-label="Atualizar o mês" onClick={refreshPayslipMonth} style={WHITE}>
            <Refresh />
          </IconButton>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={refreshPayslipMonth} color={colors.accentOrange}>
        <main style={{ padding: '16px 16px 32px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <HorizontalSwipeDetector
            config={SWIPE}
            onSwipeLeft={showNextPayslipMonth}
            onSwipeRight={showPreviousPayslipMonth}
          >
            <div
              style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
              data-testid="payslip-swipe-area"
            >
              <PayslipTotalsCard
                valuesShown={valuesShown}
                netTotal={totals.net}
                deductionsTotal={totals.deductions}
                onToggle={() => setValuesShown((shown) => !shown)}
              />
              <PayslipMonthSelector
                selectedMonth={selectedMonth}
                onTap={pickMonth}
                onPrevious={showPreviousPayslipMonth}
                onNext={showNextPayslipMonth}
              />
            </div>
          </HorizontalSwipeDetector>
          {failed && answered && !loading && monthsLoading === 0 && (
            <LoadFailure message={PAYSLIPS_FAILED_TEXT} onRetry={retry} />
          )}
          {!failed && sheets.length === 0 && answered && !loading && monthsLoading === 0 && (
            <p role="status" style={{ textAlign: 'center', margin: '24px 0', fontSize: '0.9375rem' }}>
              {NO_PAYSLIPS_TEXT}
            </p>
          )}
          {sheets.length > 0 && selectedSheet !== undefined && (
            <>
              <div style={{ margin: '0 -16px' }}>
                <PayslipSheetCarousel
                  sheets={sheets}
                  selectedIndex={current.index}
                  onSelect={(index, lines) => setSelection({ sheets, index, lines })}
                />
              </div>
              <EarningsDeductionsCard
                earningsTab={earningsTab}
                lines={current.lines}
                sheet={selectedSheet}
                onTab={setEarningsTab}
              >
                <ChartAfterSheets />
              </EarningsDeductionsCard>
            </>
          )}
        </main>
      </PullToRefresh>
    </div>
  );
}
