import type { CSSProperties } from 'react';
import { formatDatePtBr } from '#/core/helpers/dates';

/** First year the month–year picker offers. */
export const MONTH_YEAR_PICKER_MIN_YEAR = 2010;
/** Height of one wheel entry, in CSS pixels. */
export const PICKER_ITEM_EXTENT = 60;
/** Height of the picker. */
export const PICKER_HEIGHT = 200;

/** The two wheels, in order from the start of the line. */
export type PickerColumnType = 'month' | 'year';
export const PICKER_COLUMNS: readonly PickerColumnType[] = ['month', 'year'];

/** "Janeiro" … "Dezembro": the pt-BR month names, capitalised. */
export function pickerMonthNames(): readonly string[] {
  return Array.from({ length: 12 }, (_, index) => formatDatePtBr(new Date(2022, index, 1), 'MMMM'));
}

/** The years of the year wheel, from `minimumYear` to `maximumYear`. */
export function pickerYears(minimumYear: number, maximumYear: number): readonly number[] {
  const years: number[] = [];
  for (let year = minimumYear; year <= maximumYear; year++) years.push(year);
  return years;
}

/**
 * The sample text a column is measured with: the longest pt-BR month name (by
 * number of characters, the first on a tie) or the first year.
 */
export function pickerColumnSample(kind: PickerColumnType): string {
  if (kind === 'year') return String(MONTH_YEAR_PICKER_MIN_YEAR);
  return pickerMonthNames().reduce((longest, name) => (name.length > longest.length ? name : longest), '');
}

/** The date year-month-day at 00:00, when that day exists in that month. */
export function existingDate(year: number, month: number, day: number): Date | undefined {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** What the picker confirms: the first day of the chosen month, 00:00. */
export function firstDayOfMonth(year: number, month: number): Date {
  return new Date(year, month - 1, 1);
}

/**
 * The wheel text style: 21 px, weight 400, black in the light theme and white
 * in the dark one; invalid entries in the inactive grey. Not scaled with the
 * system text size.
 */
export function pickerTextStyle(dark: boolean, valid = true): CSSProperties {
  const color = valid ? (dark ? '#FFFFFF' : '#000000') : dark ? '#757575' : '#999999';
  return {
    fontFamily:
      '".SF Pro Display", -apple-system, BlinkMacSystemFont, system-ui, "Segoe UI", Roboto, sans-serif',
    fontSize: 21,
    fontWeight: 400,
    letterSpacing: -0.83,
    color,
  };
}

/** The band behind the middle entries: the platform's tertiary fill. */
export function pickerSelectionBandColor(dark: boolean): string {
  return dark ? 'rgba(118, 118, 128, 0.239)' : 'rgba(118, 118, 128, 0.118)';
}
