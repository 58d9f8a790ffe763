/*
 * Pins how the attendance reply is read when fields are missing, badly typed or at odds with each
 * other. Totals are tried alone first, then as parts of a whole reply, where a bad part must fall
 * back without losing the rest.
 */
import { AttendanceData, AttendanceTotals } from './model';

describe('AttendanceTotals', () => {
  // "many" is no number, so the fallback of -1 applies and 4 + 1 gives 5. A count the server sends
  // wins even over a different sum: 10 stays 10 beside 2 + 1.
  it.each([
    ['no marked count: the four added up', { present: 90, absent: 5, late: 5 }, 100],
    ['a negative marked count: the four added up', { present: 2, absent: 1, marked: -4 }, 3],
    ["the server's marked count, as sent", { present: 2, absent: 1, marked: 10 }, 10],
    ['counts written as text', { present: '4', excused: '1', marked: 'many' }, 5],
    ['nothing', {}, 0],
  ])('%s', (_case, json, marked) => {
    expect(AttendanceTotals.fromJson(json).marked).toBe(marked);
  });
});

describe('AttendanceData', () => {
  it('reads the rows in order, dropping what is not a row, and the start of the school year', () => {
    const data = AttendanceData.fromJson({
      from: '2024-03-01',
      rows: [{ att_date: '2024-03-03', status: 'absent', note: 'Fever' }, 'x', null, { att_date: '2024-03-04', status: 'present' }],
      totals: { present: 1, absent: 1 },
      year_totals: { present: 90, late: 5, absent: 5 },
      school_year: { start_date: '2023-09-03', end_date: '2024-06-27' },
    });
    expect(data.rows.map((row) => [row.date, row.status, row.note])).toEqual([
      ['2024-03-03', 'absent', 'Fever'],
      ['2024-03-04', 'present', null],
    ]);
    // Neither total sends a marked count, so both are sums: 1 + 1 and 90 + 5 + 5.
    expect([data.totals.marked, data.yearTotals.marked, data.schoolYearStart]).toEqual([2, 100, '2023-09-03']);
  });

  it.each([
    ['an empty reply', {}],
    ['totals that are not objects', { rows: 'none', totals: 5, year_totals: [1], school_year: 'this year' }],
  ])('reads %s as no rows, zero totals and no start', (_case, json) => {
    const data = AttendanceData.fromJson(json);
    expect(data.rows).toEqual([]);
    expect([data.totals, data.yearTotals]).toEqual([new AttendanceTotals(0, 0, 0, 0, 0), new AttendanceTotals(0, 0, 0, 0, 0)]);
    expect(data.schoolYearStart).toBeNull();
  });
});
