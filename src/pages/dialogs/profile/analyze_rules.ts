import { DateTimeExtension } from '../../../common/extensions';
import type { FocusModel } from '../../../models';

// The rules of the focus statistics: the month's title, the months either side, the focused days and
// the share of other campers beaten.

/** "2024年05月": the year, then the month with a leading zero. */
export function monthTitle(monthDate: Date): string {
  return `${monthDate.getFullYear()}年${String(monthDate.getMonth() + 1).padStart(2, '0')}月`;
}

/** The last day of the month before the one shown (day 0 of the shown month). */
export function previousMonth(monthDate: Date): Date {
  return new Date(monthDate.getFullYear(), monthDate.getMonth(), 0);
}

/** The last day of the month after the one shown (day 0 of the month after next). */
export function nextMonth(monthDate: Date): Date {
  return new Date(monthDate.getFullYear(), monthDate.getMonth() + 2, 0);
}

/** Day numbers 1 to the month's last day (the month date is that last day). */
export function daysOf(monthDate: Date): number[] {
  return Array.from({ length: monthDate.getDate() }, (_, i) => i + 1);
}

/** The first record on that day of the shown month, or none. */
export function hasFocused(day: number, monthDate: Date, records: readonly FocusModel[]): FocusModel | null {
  const date = new Date(monthDate.getFullYear(), monthDate.getMonth(), day);
  return records.find((record) => DateTimeExtension.isSameDate(record.focusDate, date)) ?? null;
}

/** A rate as a share from 0 to 1: none counts as 0, and a share outside the range is held at its end. */
export function rateShare(rate: number | null | undefined): number {
  if (rate === null || rate === undefined || Number.isNaN(rate)) return 0;
  return Math.min(1, Math.max(0, rate));
}

/**
 * "击败45%营友": the share in whole per cent, cut toward zero. The product is rounded to 9 decimals
 * first, since 0.29 × 100 is 28.999999999999996 in binary floating point.
 */
export function beatenText(rate: number | null | undefined): string {
  const percent = Math.trunc(Number((rateShare(rate) * 100).toFixed(9)));
  return `击败${percent}%营友`;
}
