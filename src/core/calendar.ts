// Calendar days as local dates, for the day pickers and the screens that step by day. Days are
// counted on the calendar, not in 24-hour periods, so a daylight-saving change never skips or
// repeats a day.

/** Midnight of the local day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same time of day, `days` calendar days later (earlier when negative). */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** The first day of the month `months` after the month of `date`. */
export function addMonths(date: Date, months: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, 1);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Negative, zero or positive as the local day of `a` comes before, on or after that of `b`. */
export function compareDays(a: Date, b: Date): number {
  return startOfDay(a).getTime() - startOfDay(b).getTime();
}

/** `date`'s day held between the days of `first` and `last`. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  if (compareDays(date, first) < 0) return startOfDay(first);
  if (compareDays(date, last) > 0) return startOfDay(last);
  return startOfDay(date);
}

/**
 * The days of the month of `month` laid out in weeks of seven starting on `weekStartsOn`
 * (0 Sunday … 6 Saturday): null before the first and after the last day.
 */
export function monthGrid(month: Date, weekStartsOn: number): (Date | null)[][] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const length = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const lead = (first.getDay() - weekStartsOn + 7) % 7;
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day++) cells.push(new Date(month.getFullYear(), month.getMonth(), day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let at = 0; at < cells.length; at += 7) weeks.push(cells.slice(at, at + 7));
  return weeks;
}
