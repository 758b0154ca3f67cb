import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import IconButton from '@mui/material/IconButton';
import { type CSSProperties, type RefObject, useCallback } from 'react';
import { LoadFailure } from '#/core/ui/load_failure';
import { StaleDataNotice } from '#/core/ui/stale_data_notice';
import { cappedTextScale14, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles, useIsDarkMode, visuallyHidden } from '#/core/theme';
import { HorizontalSwipeDetector } from '#/core/ui/lists/horizontal_swipe_detector';
import { WindowedList } from '#/core/ui/lists/windowed_list';
import { selectedCountText, SelectionChip, useSelection } from '#/core/ui/selection';
import type { StaffProfile } from '#/features/attendance/models/staff_profile';
import type { TimesheetDay } from '#/features/attendance/models/timesheet_day';
import { useTapGestures } from '#/core/ui/gestures';
import {
  TIMESHEET_DAY_CARD_STYLES,
  TimesheetDayCard,
} from '#/features/attendance/timesheet/timesheet_day_card';
import {
  canRequestFor,
  monthHeaderText,
  type TimesheetDaySelection,
} from '#/features/attendance/timesheet/timesheet_day_view';

const SWIPE = { threshold: 10, moment: 'onUpdate' } as const;

export interface TimesheetMonthHeaderProps {
  readonly shownDate: Date;
  /** A tap: the month picker. */
  readonly onTap: () => void;
  /** A long press: the month's receipt. */
  readonly onLongPress: () => void;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

const MONTH_TITLE_STYLE: CSSProperties = {
  width: '65%',
  textAlign: 'center',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTouchCallout: 'none',
};

/**
 * The shown month ("MARÇO DE 2025") under a navy rule. A tap opens the month
 * picker, a long press makes the month's receipt; the arrows on either side
 * go a month back or forward, as the swipes do.
 */
export function TimesheetMonthHeader({
  shownDate,
  onTap,
  onLongPress,
  onPrevious,
  onNext,
}: TimesheetMonthHeaderProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const textScale = useTextScale();
  const gestures = useTapGestures({ onTap, onLongPress });
  const title = monthHeaderText(shownDate);
  // Plain styles: the header is drawn in the page's first frame, and the theme's focus ring is every control's.
  const arrow = { color: colors.strongText };
  return (
    <div
      style={{
        marginTop: 30,
        minHeight: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        backgroundColor: colors.background,
        borderBottom: '1px solid rgba(158, 158, 158, 0.2)',
        boxShadow: '0 1px 6px rgba(158, 158, 158, 0.2)',
      }}
    >
      <IconButton aria-label="Mês anterior" onClick={onPrevious} style={arrow}>
        <ChevronLeft />
      </IconButton>
      <div
        {...gestures}
        role="button"
        tabIndex={0}
        aria-label={`${title}. Escolher outro mês`}
        style={{
          ...MONTH_TITLE_STYLE,
          borderBottom: `4px solid ${dark ? colors.accentOrange : colors.primaryNavy}`,
        }}
      >
        <span
          style={{
            display: 'block',
            ...styles.heading,
            fontSize: styles.heading.fontSize * cappedTextScale14(textScale),
            color: colors.strongText,
            margin: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </span>
      </div>
      <IconButton aria-label="Próximo mês" onClick={onNext} style={arrow}>
        <ChevronRight />
      </IconButton>
      {/* Tells screen readers the month once its days are on screen. */}
      <span aria-live="polite" style={visuallyHidden}>
        {title}
      </span>
    </div>
  );
}

/** In place of the month's days when they could not be read: never the empty month's text. */
export const MONTH_FAILED_TEXT = 'Não foi possível carregar os registros de ponto deste mês.';

export interface TimesheetMonthViewProps {
  readonly days: readonly TimesheetDay[];
  readonly shownDate: Date;
  readonly selection: TimesheetDaySelection;
  /** True once the first load of the page has answered: an empty list then means an empty month. */
  readonly answered: boolean;
  /**
   * What the last read of the month is: `failed` (nothing of it to show) and
   * `stale` (its days kept from before) say so; anything else shows the days.
   */
  readonly readFailure?: 'failed' | 'stale';
  /** Reads the month shown again. */
  readonly onRefresh?: () => void;
  readonly onPickMonth: () => void;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onOpenRequest: (days: readonly TimesheetDay[]) => void;
  readonly onReceipt: () => void;
  /** The page's scrolling column, around the month: only the days near its visible part are drawn. */
  readonly scrollElement: RefObject<HTMLElement | null>;
  /**
   * The staff profile read so far (the selection's own), which decides which
   * days may be selected: the cards are drawn again when it changes.
   */
  readonly profile: StaffProfile;
}

/** A day card before it was measured (the date column's 80 px, its border and the 8 px below it). */
const DAY_ESTIMATE = 92;

/** The most days a month has: a month of up to one record a day is drawn whole. */
const MONTH_DAYS = 31;

/**
 * Days drawn beyond each edge of the visible part. A month of up to one record a day keeps every
 * card drawn (found by the browser's search, reached by Tab like before); a month of many records
 * a day draws only the cards near the screen.
 */
const dayOverscan = (count: number) => (count <= MONTH_DAYS ? MONTH_DAYS : 4);

const dayKey = (day: TimesheetDay) => `${day.data.getTime()}-${day.codigoResumoPontoProcessado ?? ''}`;

/**
 * The month header and the month's days, with the number of selected days in
 * the top-right corner. A swipe to the left shows the next month, to the
 * right the previous one.
 */
export function TimesheetMonthView(props: TimesheetMonthViewProps) {
  const { days, shownDate, selection, answered, onPickMonth, onPrevious, onNext, onOpenRequest, onReceipt } =
    props;
  const refresh = props.onRefresh ?? (() => undefined);
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const selected = useSelection(selection);
  // A card is drawn again when its eligibility changes (the profile read), not whenever the page draws.
  const { profile } = props;
  const renderDay = useCallback(
    (day: TimesheetDay) => (
      <TimesheetDayCard
        day={day}
        selection={selection}
        onOpenRequest={onOpenRequest}
        onReceipt={onReceipt}
        eligible={canRequestFor(day, profile)}
      />
    ),
    [selection, onOpenRequest, onReceipt, profile],
  );
  return (
    <HorizontalSwipeDetector config={SWIPE} onSwipeLeft={onNext} onSwipeRight={onPrevious}>
      <section aria-label="Dias do mês" data-testid="timesheet-month">
        <TimesheetMonthHeader
          shownDate={shownDate}
          onTap={onPickMonth}
          onLongPress={onReceipt}
          onPrevious={onPrevious}
          onNext={onNext}
        />
        <div
          role="status"
          aria-live="polite"
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            display: 'flex',
            justifyContent: 'flex-end',
            minHeight: 9,
            padding: '9px 9px 4px',
          }}
        >
          {selected.length > 0 ? <SelectionChip text={selectedCountText(selected.length)} /> : null}
        </div>
        {props.readFailure === 'stale' && <StaleDataNotice onRetry={refresh} />}
        {/* Before the first answer an empty month draws no list of days: nothing is known of them yet. */}
        {props.readFailure === 'failed' ? (
          <LoadFailure message={MONTH_FAILED_TEXT} onRetry={refresh} retryLabel="Atualizar" />
        ) : days.length === 0 && answered ? (
          <p style={{ ...styles.body, color: colors.strongText, textAlign: 'center', margin: '24px 16px' }}>
            Nenhum registro de ponto neste mês.
          </p>
        ) : days.length === 0 ? null : (
          <>
            <style>{TIMESHEET_DAY_CARD_STYLES}</style>
            <WindowedList
              items={days}
              itemKey={dayKey}
              renderItem={renderDay}
              estimateSize={DAY_ESTIMATE}
              overscan={dayOverscan(days.length)}
              scrollElement={props.scrollElement}
              aria-label={`Dias de ${monthHeaderText(shownDate).toLowerCase()}`}
              style={{ marginBottom: 20 }}
            />
          </>
        )}
      </section>
    </HorizontalSwipeDetector>
  );
}
