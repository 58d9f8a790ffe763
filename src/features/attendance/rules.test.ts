/*
 * Covers the month arithmetic, the limits on moving between months and the rounding of the rate.
 * Dates are built in local time and mostly compared as year-month-day text, and tests that depend
 * on today replace the shared clock, which is put back after each test.
 */
import { Fmt } from '../../core/format';
import { AttendanceTotals } from './model';
import { attendanceRate, canGoBack, canGoForward, earliestMonth, lastMonth, monthOf, monthRange, shiftMonth } from './rules';

/**
 * Takes the month as people write it, 1 to 12, while Date counts from 0: day(2024, 2) is 1
 * February 2024.
 */
const day = (y: number, m: number, d = 1) => new Date(y, m - 1, d);

// The clock is shared state, so a fixed time left in place would leak into later tests.
afterEach(() => {
  Fmt.clock = () => new Date();
});

describe('months', () => {
  it.each([
    ['back from January into December', day(2024, 1), -1, '2023-12-01'],
    ['on from December into January', day(2023, 12), 1, '2024-01-01'],
    ['back a whole year', day(2024, 3), -12, '2023-03-01'],
    ['on from the 31st-day month January to February', day(2024, 1), 1, '2024-02-01'],
  ])('moves %s', (_case, month, delta, first) => {
    expect(Fmt.ymd(shiftMonth(month, delta))).toBe(first);
  });

  it.each([
    ['a leap February', day(2024, 2), '2024-02-01', '2024-02-29'],
    ['a common February', day(2023, 2), '2023-02-01', '2023-02-28'],
    ['a February of a century that is not leap', day(2100, 2), '2100-02-01', '2100-02-28'],
    ['April', day(2024, 4), '2024-04-01', '2024-04-30'],
    ['December', day(2023, 12), '2023-12-01', '2023-12-31'],
  ])('asks for %s from its first to its last day', (_case, month, from, to) => {
    expect(monthRange(month)).toEqual({ from, to });
  });

  it('takes the current month from the clock each time it is asked', () => {
    // One minute before midnight on the leap day, then midnight itself: a month remembered from
    // the first call would fail the second check.
    Fmt.clock = () => new Date(2024, 1, 29, 23, 59);
    expect(Fmt.ymd(lastMonth())).toBe('2024-02-01');
    Fmt.clock = () => new Date(2024, 2, 1, 0, 0);
    expect(Fmt.ymd(lastMonth())).toBe('2024-03-01');
  });

  it.each([
    ['before any reply', day(2023, 9), null, true],
    ['after the first month of the year', day(2023, 10), day(2023, 9), true],
    ['on the first month of the year', day(2023, 9), day(2023, 9), false],
    ['before it (a child whose year starts later)', day(2023, 8), day(2023, 9), false],
  ])('goes back %s: %p', (_case, month, earliest, allowed) => {
    expect(canGoBack(month, earliest)).toBe(allowed);
  });

  it.each([
    ['the month before the current one', day(2024, 2), true],
    ['the current month', day(2024, 3), false],
  ])('goes forward from %s: %p', (_case, month, allowed) => {
    // The current month is March 2024, since month index 2 is March. canGoForward reads it through
    // its default argument, so the clock must be set before the call.
    Fmt.clock = () => new Date(2024, 2, 5, 10, 0);
    expect(canGoForward(month)).toBe(allowed);
  });

  it.each([
    ['2023-09-03', '2023-09-01'],
    ['2023-09-03 07:30:00', '2023-09-01'],
    ['3 September', null],
    ['', null],
    [null, null],
  ])('takes the first month of a year starting %p as %p', (start, first) => {
    const month = earliestMonth(start);
    expect(month === null ? null : Fmt.ymd(month)).toBe(first);
    // The result must already be a month's first day at midnight, because canGoBack compares exact
    // times.
    if (month) expect(monthOf(month).getTime()).toBe(month.getTime());
  });
});

describe('attendanceRate', () => {
  // Leaves marked out altogether unless it is given, so that fromJson adds up the four counts; an
  // explicit 0 is kept as the server's own count.
  const totals = (present: number, absent: number, late: number, excused: number, marked?: number) =>
    AttendanceTotals.fromJson({ present, absent, late, excused, ...(marked === undefined ? {} : { marked }) });

  // One of eight is 12.5, and adding 0.5 before the floor gives 13; one of three is 33.33, which
  // becomes 33.83 and floors to 33.
  it.each([
    ['present and late count, absent and excused do not', totals(90, 5, 5, 0), 95],
    ['a half rounds up', totals(1, 7, 0, 0), 13],
    ['just under a half rounds down', totals(1, 2, 0, 0), 33],
    ['189 of 200 is 94.5 and rounds up', totals(180, 11, 9, 0), 95],
    ['the server marked more days than it counted', totals(8, 0, 0, 0, 10), 80],
    ['nothing marked', totals(0, 0, 0, 0), 0],
    ['a marked count of 0 from the server', totals(3, 0, 0, 0, 0), 0],
    ['everything present', totals(20, 0, 0, 0), 100],
  ])('%s', (_case, counts, rate) => {
    expect(attendanceRate(counts)).toBe(rate);
  });
});
