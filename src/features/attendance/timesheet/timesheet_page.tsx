/*
 * Draws the timesheet screen for one month: today's clock-in card, the month's days below it, and
 * a floating button while days are selected. The days come from the month store, while the date
 * shown is local state that moves only after a load for that month has ended. Selected days go
 * through a bottom sheet, where a reason is chosen, and then on to the request form as pending
 * days. The receipt takes the session's user, the store's days and the window size, and a failure
 * comes back as a message. Results that arrive after the page is gone are dropped by checking
 * `page.mounted`.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import EditNote from '@mui/icons-material/EditNote';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Refresh from '@mui/icons-material/Refresh';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
} from 'react';
import { logError } from '#/core/logging';
import { useInject, useNavigator } from '#/core/modules';
import { SESSION } from '#/core/session';
import { useStore } from '#/core/state/store';
import { APP_FONT_STACK, useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { showAppBottomSheet } from '#/core/ui/bottom_sheet';
import { PullToRefresh } from '#/core/ui/lists/pull_to_refresh';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { showMonthYearPicker } from '#/core/ui/pickers';
import { useSelection } from '#/core/ui/selection';
import { showMessage } from '#/core/ui/snack_bar';
import { ClockInStore } from '#/features/attendance/clock_in/clock_in_store';
import { TodayClockInCard } from '#/features/attendance/clock_in/today_clock_in_card';
import { pendingDayFromTimesheetDay } from '#/features/attendance/models/pending_day';
import type { RequestReason } from '#/features/attendance/models/request_lookups';
import type { TimesheetDay } from '#/features/attendance/models/timesheet_day';
import { RequestReasonPicker } from '#/features/attendance/requests/request_reason_picker';
import { AttendanceRoutes } from '#/features/attendance/routes';
import { StaffProfileStore } from '#/features/attendance/staff_profile/staff_profile_store';
import { MonthTimesheetStore } from '#/features/attendance/timesheet/month_timesheet_store';
import { LONG_PRESS_MS } from '#/core/ui/gestures';
import {
  canRequestFor,
  nextMonthOf,
  previousMonthOf,
  TimesheetDaySelection,
} from '#/features/attendance/timesheet/timesheet_day_view';
import { TimesheetMonthView } from '#/features/attendance/timesheet/timesheet_month_view';
import {
  RECEIPT_FAILED,
  TimesheetReceiptError,
  TimesheetReceiptPdfService,
} from '#/features/attendance/timesheet/timesheet_receipt_pdf_service';

export const TIMESHEET_PAGE_TITLE = 'Folha de Ponto';
export const REQUEST_SHEET_TITLE = 'Incluir Requerimento';

interface JustificationButtonProps {
  /**
   * Used only in the accessible label, where 1 reads "1 dia" and 3 reads "3 dias"; the visible
   * button never shows the number.
   */
  readonly count: number;
  readonly onPress: () => void;
}

/**
 * The floating button of a selection: the icon alone, widened with the label
 * "Justificativa" while it is held (and while it has the keyboard focus).
 * Held and released, it only shows its label; a press opens the request.
 */
function JustificationButton({ count, onPress }: JustificationButtonProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const [held, setHeld] = useState(false);
  const [focused, setFocused] = useState(false);
  // Timer of the running hold. It lives in a ref because starting or clearing it changes nothing
  // on screen; the redraw comes from `setHeld`.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True once a hold has lasted LONG_PRESS_MS. The click that the browser sends after the release
  // reads it and is then ignored, so a hold shows the label without opening a request.
  const swallowClick = useRef(false);
  // Stops a hold still being timed when the button goes away, for example because the selection
  // was cleared under the finger.
  useEffect(() => () => clearTimeout(timer.current), []);
  const down = (event: PointerEvent<HTMLButtonElement>) => {
    // The right and middle mouse buttons start no hold. Touch and pen pass, because only a pointer
    // of type "mouse" is tested.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A hold that ends outside the button brings no click to reset the flag, so each new press
    // starts by lowering it; otherwise a normal tap after such a hold would be swallowed.
    swallowClick.current = false;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      swallowClick.current = true;
      setHeld(true);
    }, LONG_PRESS_MS);
  };
  // Ends the hold on pointer up, leave and cancel alike. It leaves `swallowClick` as it is,
  // because the click comes after the pointer up and still has to see it.
  const release = () => {
    clearTimeout(timer.current);
    setHeld(false);
  };
  const wide = held || focused;
  return (
    <ButtonBase
      aria-label={`Justificativa: incluir requerimento para ${count} ${count === 1 ? 'dia' : 'dias'}`}
      onPointerDown={down}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onContextMenu={(event) => event.preventDefault()}
      onFocusVisible={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={() => {
        // Uses up the flag, so one hold cancels one click.
        if (swallowClick.current) {
          swallowClick.current = false;
          return;
        }
        onPress();
      }}
      sx={{
        position: 'fixed',
        right: 16,
        bottom: 'calc(16px + 50px + env(safe-area-inset-bottom, 0px))',
        zIndex: 2,
        height: 50,
        minWidth: 50,
        width: wide ? 160 : 50,
        borderRadius: '25px',
        gap: 1,
        px: wide ? 2 : 0,
        backgroundColor: dark ? colors.accentOrange : colors.primaryNavy,
        color: dark ? '#000000' : colors.white,
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
        transition: 'width 150ms ease-out',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        '&.Mui-focusVisible': {
          outline: `3px solid ${dark ? colors.white : colors.accentOrange}`,
          outlineOffset: '2px',
        },
      }}
    >
      <EditNote aria-hidden="true" />
      {wide ? (
        <span aria-hidden="true" style={{ ...styles.subtitle, color: 'inherit', whiteSpace: 'nowrap' }}>
          Justificativa
        </span>
      ) : null}
    </ButtonBase>
  );
}

/**
 * "/start/folha_ponto/": today's clock-in, then the days of a month with
 * their requests. Days missed without justification can be selected for one
 * request; a double tap on a day (or a long press on the month, or the
 * receipt button) makes the month's receipt.
 */
export function TimesheetPage() {
  const navigator = useNavigator();
  const page = usePageContext();
  const colors = useAppColors();
  const session = useInject(SESSION);
  const monthStore = useInject(MonthTimesheetStore);
  const profileStore = useInject(StaffProfileStore);
  const clockIn = useInject(ClockInStore);
  const receipts = useInject(TimesheetReceiptPdfService);
  useStoresLoading([monthStore, clockIn], page);
  const { state: days, status } = useStore(monthStore);
  // The profile itself (it decides which days may be selected), not its loading flag: the page and its
  // days are not drawn again while the profile is being read.
  const profile = useSyncExternalStore(profileStore.subscribe, () => profileStore.state);
  // Fixed for the life of the page. The opening effect depends on it, so a new Date at each
  // drawing would start the three loads again every time.
  const [openedAt] = useState(() => new Date());
  // Created once and given a function instead of the profile itself: the profile may arrive after
  // the first drawing, and the selection then reads the current one whenever it asks.
  const [selection] = useState(() => new TimesheetDaySelection(() => profileStore.state));
  const selected = useSelection(selection);
  const [shownDate, setShownDate] = useState(openedAt);
  // Stays false until the opening loads settle, so the month view can tell "no answer yet" from a
  // month that has no days.
  const [answered, setAnswered] = useState(false);
  // Number of the newest month change; a load that ends with an older number no longer moves the
  // date.
  const latestMonthRequest = useRef(0);
  // A ref, not state: a second tap before the next drawing must already see it raised.
  const buildingReceipt = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);

  // The three reads start together. The month is forced (true) and the profile is not (false).
  // Months are sent counted from 1 while `getMonth()` counts from 0, so January goes out as 0 + 1
  // = 1. `finally` marks the page as answered after a failure too, or it would wait for ever.
  useEffect(() => {
    void Promise.all([
      monthStore.loadTimesheetMonth(openedAt.getMonth() + 1, openedAt.getFullYear(), true),
      profileStore.loadStaffProfile(false),
      clockIn.reloadTodayClockInRecord(),
    ]).finally(() => {
      if (page.mounted) setAnswered(true);
    });
  }, [monthStore, profileStore, clockIn, openedAt, page]);

  // Loads first and moves the date afterwards, so the heading does not run ahead of the days. If
  // request 1 for March ends after request 2 for April was started, 1 !== 2 and March is not shown
  // as the date. The load is not forced, so a month already kept may be used.
  const showTimesheetMonth = async (date: Date) => {
    const request = ++latestMonthRequest.current;
    await monthStore.loadTimesheetMonth(date.getMonth() + 1, date.getFullYear(), false);
    if (page.mounted && request === latestMonthRequest.current) setShownDate(date);
  };
  const showPreviousMonth = () => {
    // The selected days belong to the month being left.
    selection.clear();
    void showTimesheetMonth(previousMonthOf(shownDate));
  };
  const showNextMonth = () => {
    selection.clear();
    void showTimesheetMonth(nextMonthOf(shownDate));
  };
  const pickMonth = () => {
    void showMonthYearPicker((date) => void showTimesheetMonth(date)).catch((error: unknown) =>
      logError(`Erro ao abrir o seletor de mês: ${String(error)}`, { error }),
    );
  };

  // Forces the read of the month on screen, unlike a change of month, so a kept copy does not
  // answer. The date stays where it is.
  const refreshTimesheetPage = () => {
    selection.clear();
    const date = shownDate;
    void Promise.all([
      clockIn.reloadTodayClockInRecord(),
      monthStore.loadTimesheetMonth(date.getMonth() + 1, date.getFullYear(), true),
    ]);
  };

  const buildReceipt = async () => {
    // Three gestures lead here (header button, double tap, long press), and each receipt stores a
    // document of its own, so a second call during the first does nothing.
    if (buildingReceipt.current) return;
    buildingReceipt.current = true;
    page.loadingOverlay.show();
    try {
      await receipts.buildTimesheetReceipt(session.currentUser(), monthStore.state, {
        width: window.innerWidth,
        height: window.innerHeight,
      });
    } catch (error) {
      // A TimesheetReceiptError carries text meant for the user, such as the one for an empty
      // month; anything else thrown gets the general text.
      if (page.mounted)
        showMessage(page, error instanceof TimesheetReceiptError ? error.message : RECEIPT_FAILED);
    } finally {
      // Lowered even when the page is gone, whereas the overlay is touched only while the page is
      // mounted.
      buildingReceipt.current = false;
      if (page.mounted) page.loadingOverlay.hide();
    }
  };

  const openRequestSheet = async (list: readonly TimesheetDay[]) => {
    // The first day stands for the whole list: it decides whether a request is allowed, and its
    // `situacaoRequerimento` goes to the form. An empty list ends here.
    const first = list[0];
    if (!first || !canRequestFor(first, profileStore.state)) return;
    // Converted before the sheet opens, so the form receives the days as they were at the press,
    // whatever happens to the selection meanwhile.
    const pendingDays = list.map(pendingDayFromTimesheetDay);
    const reason = await showAppBottomSheet<RequestReason>(
      (close) => <RequestReasonPicker onSelected={(chosen) => close(chosen)} />,
      page,
      { title: REQUEST_SHEET_TITLE, heightFactor: 0.6 },
    );
    if (!reason || !page.mounted) return;
    // The route reads its arguments by position, so the nulls keep the later entries in place.
    void navigator.push(AttendanceRoutes.timesheetRequestForm, [
      reason,
      null,
      first.situacaoRequerimento ?? null,
      pendingDays,
      null,
    ]);
  };

  // The cards' callbacks stay the same from one drawing to the next, so the cards are not drawn again with the page.
  const latest = useRef({ openRequestSheet, buildReceipt });
  // Runs after every drawing and before the browser paints, so the fixed callbacks below reach
  // functions that close over the current drawing. With a dependency list they could keep calling
  // an old one.
  useLayoutEffect(() => {
    latest.current = { openRequestSheet, buildReceipt };
  });
  const onOpenRequest = useCallback(
    (list: readonly TimesheetDay[]) => void latest.current.openRequestSheet(list),
    [],
  );
  const onReceipt = useCallback(() => void latest.current.buildReceipt(), []);

  // Plain styles: the header is drawn in the page's first frame, and the theme's focus ring is every control's.
  const action = { color: colors.white };
  return (
    <div
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background,
        color: colors.strongText,
        fontFamily: APP_FONT_STACK,
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          minHeight: 56,
          padding: '0 4px',
          backgroundColor: colors.headerBackground,
        }}
      >
        <IconButton aria-label="Voltar" onClick={() => navigator.pop()} style={{ color: colors.accentOrange }}>
          <ArrowBack />
        </IconButton>
        <h1
          style={{
            margin: 0,
            flex: 1,
            fontSize: '1.25rem',
            fontWeight: 700,
            color: colors.white,
            overflowWrap: 'anywhere',
          }}
        >
          {TIMESHEET_PAGE_TITLE}
        </h1>
        <IconButton aria-label="Atualizar" onClick={refreshTimesheetPage} style={action}>
          <Refresh />
        </IconButton>
        <IconButton aria-label="Gerar comprovante do mês" onClick={() => void buildReceipt()} style={action}>
          <ReceiptLong />
        </IconButton>
      </header>
      <PullToRefresh onRefresh={refreshTimesheetPage} color={colors.accentOrange} scrollerRef={scroller}>
        <main style={{ padding: '16px 0 132px' }}>
          <div style={{ padding: '0 16px', marginBottom: 20 }}>
            <TodayClockInCard />
          </div>
          <TimesheetMonthView
            days={days}
            shownDate={shownDate}
            selection={selection}
            answered={answered && status !== 'loading'}
            readFailure={status === 'failed' || status === 'stale' ? status : undefined}
            onRefresh={refreshTimesheetPage}
            onPickMonth={pickMonth}
            onPrevious={showPreviousMonth}
            onNext={showNextMonth}
            onOpenRequest={onOpenRequest}
            onReceipt={onReceipt}
            scrollElement={scroller}
            profile={profile}
          />
        </main>
      </PullToRefresh>
      {selected.length > 0 ? (
        <JustificationButton count={selected.length} onPress={() => void openRequestSheet(selection.items)} />
      ) : null}
    </div>
  );
}
