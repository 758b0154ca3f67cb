/*
 * Combines two wheel columns into one month choice and holds the selection they share. A wheel
 * that settles hands back an index, which is turned into a month or year, stored and reported only
 * if the full date exists. Confirming takes a separate path: it ignores the start day and gives
 * the first of the selected month. Left and right keys come back from the columns as steps that
 * move the focus between them.
 */
import { useId, useRef, useState } from 'react';
import { useIsDarkMode, usePrefersReducedMotion } from '#/core/theme';
import {
  existingDate,
  firstDayOfMonth,
  PICKER_HEIGHT,
  PICKER_ITEM_EXTENT,
  pickerColumnSample,
  pickerMonthNames,
  pickerSelectionBandColor,
  pickerTextStyle,
  pickerYears,
} from '#/core/ui/pickers/month_year';
import { WheelColumn } from '#/core/ui/pickers/wheel_column';

export interface MonthYearWheelPickerProps {
  /** Read once, when the picker is created: the month, year and day it starts on. */
  readonly initialDate: Date;
  /**
   * Both limits are offered as entries.
   */
  readonly minimumYear: number;
  readonly maximumYear: number;
  /** The wheels settled on a date that exists (the start day kept); not called otherwise. */
  readonly onDateTimeChanged: (date: Date) => void;
  /** A tap on either wheel, or Enter: the first day of the chosen month. */
  readonly onConfirm: (date: Date) => void;
}

/**
 * Kept out of sight with `display: none`; both listboxes still get it as their description through
 * `aria-describedby`.
 */
const HINT =
  'Use as setas para cima e para baixo para escolher, esquerda e direita para trocar de coluna, Enter para confirmar e Esc para fechar.';

/** Two wheels, month names (Janeiro … Dezembro) and years, that choose a month. */
export function MonthYearWheelPicker({
  initialDate,
  minimumYear,
  maximumYear,
  onDateTimeChanged,
  onConfirm,
}: MonthYearWheelPickerProps) {
  const dark = useIsDarkMode();
  const reducedMotion = usePrefersReducedMotion();
  const hintId = useId();
  // The month is stored from 1 to 12, so March is 3. The year is brought inside the limits, since
  // `years.indexOf` would give -1 for a year that is not listed: with 2010 to 2025, a start in
  // 2030 becomes 2025.
  const [selection, setSelection] = useState(() => ({
    day: initialDate.getDate(),
    month: initialDate.getMonth() + 1,
    year: Math.max(minimumYear, Math.min(maximumYear, initialDate.getFullYear())),
  }));
  // Index 0 is the month wheel, 1 the year wheel.
  const columns = useRef<(HTMLDivElement | null)[]>([null, null]);

  const months = pickerMonthNames();
  const years = pickerYears(minimumYear, maximumYear);
  const textStyle = pickerTextStyle(dark);

  // Merges the wheel that moved with the other's value. The selection is stored even when the date
  // does not exist, so with day 31 the wheel can rest on February unreported and still go on to 31
  // March.
  const change = (next: { month?: number; year?: number }) => {
    const updated = { ...selection, ...next };
    setSelection(updated);
    const date = existingDate(updated.year, updated.month, updated.day);
    if (date) onDateTimeChanged(date);
  };
  // Every month has a first day, so this works even where `change` found no date to report.
  const confirm = () => onConfirm(firstDayOfMonth(selection.year, selection.month));
  // At the outer edges the index is -1 or 2; no element is found there and the focus stays put.
  const focusColumn = (index: number) => columns.current[index]?.focus();

  // Inset of the selection band from the left and right edges, in pixels.
  const band = 9;
  return (
    <div style={{ position: 'relative', height: PICKER_HEIGHT, width: '100%' }}>
      <span id={hintId} style={{ display: 'none' }}>
        {HINT}
      </span>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: band,
          right: band,
          top: (PICKER_HEIGHT - PICKER_ITEM_EXTENT) / 2,
          height: PICKER_ITEM_EXTENT,
          borderRadius: 8,
          backgroundColor: pickerSelectionBandColor(dark),
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', height: '100%' }}>
        <div style={{ flex: '1 0 auto', display: 'flex', justifyContent: 'flex-end' }}>
          <WheelColumn
            label="Mês"
            entries={months}
            selectedIndex={selection.month - 1}
            onSelect={(index) => change({ month: index + 1 })}
            onConfirm={confirm}
            onMoveFocus={(step) => focusColumn(0 + step)}
            sample={pickerColumnSample('month')}
            textAlign="left"
            textStyle={textStyle}
            reducedMotion={reducedMotion}
            describedBy={hintId}
            initialFocus
            listRef={(element) => {
              // React passes null when the element goes away, so the slot does not keep a removed
              // wheel.
              columns.current[0] = element;
            }}
          />
        </div>
        <div style={{ flex: '1 0 auto', display: 'flex', justifyContent: 'flex-start', paddingRight: 12 }}>
          <WheelColumn
            label="Ano"
            entries={years.map(String)}
            selectedIndex={years.indexOf(selection.year)}
            onSelect={(index) => change({ year: years[index] ?? selection.year })}
            onConfirm={confirm}
            onMoveFocus={(step) => focusColumn(1 + step)}
            sample={pickerColumnSample('year')}
            textAlign="right"
            textStyle={textStyle}
            reducedMotion={reducedMotion}
            describedBy={hintId}
            listRef={(element) => {
              columns.current[1] = element;
            }}
          />
        </div>
      </div>
    </div>
  );
}
