/*
 * Checks how server JSON becomes the finance records, above all when fields are missing, null, of
 * another type or malformed. Each case passes a small JSON object to a reader and looks at the
 * typed result; the readers are expected to fall back to a default and not to throw.
 */
import type { JsonMap } from '../../core/json/json';
import { FinanceOverview, searchReplyOf, StudentBalanceRow } from './model';

describe('FinanceOverview', () => {
  // An empty currency counts as missing here. A search reply differs: without a currency it gives
  // null, so its user can keep the one already known.
  it.each<[string, JsonMap, string]>([
    ['given', { currency: 'SAR' }, 'SAR'],
    ['missing', {}, 'EGP'],
    ['empty', { currency: '' }, 'EGP'],
  ])('takes the currency when %s', (_case, json, currency) => {
    expect(FinanceOverview.fromJson(json).currency).toBe(currency);
  });

  it('reads the year, the years menu, the counts and the totals leniently', () => {
    const o = FinanceOverview.fromJson({
      year: { id: '7', label: '2025/2026' },
      years: [{ id: 7, label: '2025/2026' }, { id: 6.9, label: 2024 }, { id: '5', label: null }, { id: 'x' }, 'junk'],
      today: { total: '1250.50', count: '3' },
      month_in: 'none',
      year_totals: { billed: '1000', paid: 900, outstanding: 'n/a', collected_percent: 90 },
      overdue: { students: 4, total: '125.00' },
      upcoming: [{ due_date: '2026-01-01', label: 'Second installment', count: '12', total: '600' }],
      recent_receipts: [{ number: 'RC-1', amount: '50', kind: 'sale', student_id: null }],
      top_debtors: [{ id: 9, name: 'Omar', outstanding: '300' }],
    });
    expect([o.yearId, o.yearLabel]).toEqual([7, '2025/2026']);
    // Five entries give four years: 'junk' is not an object and is dropped. The id 6.9 is cut to 6
    // and the number 2024 becomes text, while 'x' is not a whole number, so its id is 0 but the
    // entry stays.
    expect(o.years).toEqual([
      { id: 7, label: '2025/2026' },
      { id: 6, label: '2024' },
      { id: 5, label: '' },
      { id: 0, label: '' },
    ]);
    // month_in is the text 'none', not an object, so both its total and its count read as 0.
    expect([o.today.total, o.today.count, o.monthIn.total, o.monthIn.count]).toEqual([1250.5, 3, 0, 0]);
    // An unreadable amount such as 'n/a' reads as 0.
    expect([o.billed, o.paid, o.outstanding, o.collectedPercent, o.overdueStudents, o.overdueTotal]).toEqual([1000, 900, 0, 90, 4, 125]);
    expect(o.upcoming[0]).toMatchObject({ count: 12, total: 600 });
    expect(o.recentReceipts[0]).toMatchObject({ number: 'RC-1', amount: 50, studentId: null, payer: null });
    // This debtor has no balance field, so outstanding supplies the 300.
    expect(o.topDebtors[0]?.balance).toBe(300);
  });

  // Null is kept apart from 0, which would mean that nothing was collected.
  it('has no collected share without one', () => {
    expect(FinanceOverview.fromJson({ year_totals: { collected_percent: null } }).collectedPercent).toBeNull();
    expect(FinanceOverview.fromJson({}).collectedPercent).toBeNull();
  });
});

describe('StudentBalanceRow', () => {
  // Only a null or missing balance falls back to outstanding. A balance of 0 is a real value, so
  // the fourth row gives 0 and not 75.
  it.each<[JsonMap, number]>([
    [{ balance: '120.50', outstanding: 999 }, 120.5],
    [{ balance: null, outstanding: '75' }, 75],
    [{ outstanding: 75 }, 75],
    [{ balance: 0, outstanding: 75 }, 0],
    [{}, 0],
  ])('takes the balance of %j', (json, balance) => {
    expect(StudentBalanceRow.fromJson(json).balance).toBe(balance);
  });

  // An empty grade is read as null and left out, so no separator stands before the class.
  it.each<[JsonMap, string]>([
    [{ grade: 'Grade 4', class: 'Grade 4 A', code: 'ALN-2031' }, 'Grade 4 · Grade 4 A · ALN-2031'],
    [{ grade: '', class: 'Grade 4 A', code: null }, 'Grade 4 A'],
    [{}, ''],
  ])('subtitle of %j', (json, subtitle) => {
    expect(StudentBalanceRow.fromJson(json).subtitle).toBe(subtitle);
  });
});

describe('a search reply', () => {
  // Entries that are not objects are skipped: of the four in the first case, 'x' and null go and
  // two remain. A null list counts as empty.
  it.each<[JsonMap, string | null, number]>([
    [{ currency: 'USD', students: [{ id: 1 }, 'x', null, { id: 2 }] }, 'USD', 2],
    [{ currency: null, students: null }, null, 0],
    [{ students: [{ id: 1 }] }, null, 1],
  ])('%j', (json, currency, count) => {
    const reply = searchReplyOf(json);
    expect([reply.currency, reply.students.length]).toEqual([currency, count]);
  });
});
