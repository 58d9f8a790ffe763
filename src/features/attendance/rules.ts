import { Fmt } from '../../core/format';
import type { AttendanceTotals } from './model';

/** The first day of `date`'s month, at local midnight. */
export function monthOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** `delta` months after `month` (before, when negative), across years. */
export function shiftMonth(month: Date, delta: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + delta, 1);
}

/** The last day of `month`. */
export function monthEnd(month: Date): Date {
  return new Date(month.getFullYear(), month.getMonth() + 1, 0);
}

/** The days a month's request asks for, as the server reads them. */
export function monthRange(month: Date): { from: string; to: string } {
  return { from: Fmt.ymd(month), to: Fmt.ymd(monthEnd(month)) };
}

/** The latest month that can be shown: the current one, asked of the clock each time. */
export function lastMonth(): Date {
  return monthOf(Fmt.now());
}

/** Back is open until the school year's first month is known and reached. */
export function canGoBack(month: Date, earliest: Date | null): boolean {
  return earliest === null || month.getTime() > earliest.getTime();
}

export function canGoForward(month: Date, last: Date = lastMonth()): boolean {
  return month.getTime() < last.getTime();
}

/** The first month of the school year that starts on `start`, or null when the text is no date. */
export function earliestMonth(start: string | null): Date | null {
  const date = Fmt.parse(start);
  return date ? monthOf(date) : null;
}

/**
 * Days present or late out of the days marked, as a whole percentage with halves rounded away
 * from zero; 0 when nothing is marked.
 */
export function attendanceRate(totals: AttendanceTotals): number {
  if (totals.marked === 0) return 0;
  const exact = ((totals.present + totals.late) * 100) / totals.marked;
  return Math.sign(exact) * Math.floor(Math.abs(exact) + 0.5);
}
