/*
 * Checks the month layout and the day arithmetic on local dates. Most cases run in the test
 * process's own zone; the daylight-saving case runs the same module in a child process and reads
 * its answer back as JSON.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { addDays, clampDay, compareDays, monthGrid } from './calendar';

describe('monthGrid', () => {
  it.each([
    ['February 2024 from Sunday (a leap month starting on Thursday)', new Date(2024, 1, 14), 0, 4, 29, 5],
    ['February 2024 from Saturday', new Date(2024, 1, 1), 6, 5, 29, 5],
    ['March 2026 from Sunday (starting on Sunday)', new Date(2026, 2, 31), 0, 0, 31, 5],
  ])('%s', (_case, month, weekStartsOn, lead, days, weeks) => {
    const grid = monthGrid(month, weekStartsOn);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    const cells = grid.flat();
    // The index of the first day equals the number of blanks before it: a Thursday (4) in weeks
    // from Saturday (6) gives (4 - 6 + 7) % 7 = 5.
    expect(cells.findIndex((cell) => cell !== null)).toBe(lead);
    expect(cells.filter((cell) => cell !== null).map((cell) => cell?.getDate())).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });
});

describe('days', () => {
  it('compare and clamp by the calendar day, whatever the time', () => {
    const first = new Date(2025, 0, 1, 18, 0);
    const last = new Date(2026, 2, 10, 9, 30);
    // 23:59 is later than `last` at 9:30, yet the day is the same, so the result must be exactly
    // 0.
    expect(compareDays(new Date(2026, 2, 10, 23, 59), last)).toBe(0);
    expect(clampDay(new Date(2026, 2, 11, 1, 0), first, last)).toEqual(new Date(2026, 2, 10));
    expect(clampDay(new Date(2024, 11, 31, 23, 0), first, last)).toEqual(new Date(2025, 0, 1));
  });

  // The zone of the test process cannot be changed from inside Jest: a child process in Cairo,
  // whose clocks went forward at midnight starting 26 April 2024.
  it('step by calendar days across a daylight-saving change, where 24 hours would skip one', () => {
    const root = path.resolve(__dirname, '../..');
    const script = `
      import { addDays } from './src/core/calendar';
      const from = new Date(2024, 3, 27, 0, 30);
      const day = (d) => [d.getFullYear(), d.getMonth() + 1, d.getDate()].join('-');
      console.log(JSON.stringify({ calendar: day(addDays(from, -1)), hours: day(new Date(from.getTime() - 86400000)) }));
    `;
    // The zone is set in the child's environment, so it applies from the start; `cwd` lets the
    // script's relative import resolve.
    const output = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
      cwd: root,
      env: { ...process.env, TZ: 'Africa/Cairo' },
      encoding: 'utf8',
    });
    // 26 April had only 23 hours there, so 24 hours before 00:30 on the 27th is 23:30 on the 25th.
    expect(JSON.parse(output)).toEqual({ calendar: '2024-4-26', hours: '2024-4-25' });
    expect(addDays(new Date(2024, 0, 31, 8), 1)).toEqual(new Date(2024, 1, 1, 8));
  });
});
