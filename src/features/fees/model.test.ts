/*
 * Runs fixture replies through the `fromJson` readers of the fees model and compares the fields
 * that come out. The fixtures give a full reply, and most cases replace just the keys they are
 * about. The cases cover good values, then absent, empty or unreadable ones, then the two derived
 * flags, `hasOverdue` and `bounced`.
 */
import type { JsonMap } from '../../core/json/json';
import { feesReply, invoice, receipt } from '../../../test/fixtures/fees';
import { FeesData, Invoice, Receipt } from './model';

describe('FeesData', () => {
  it('reads decimal text and numbers alike', () => {
    const data = FeesData.fromJson(feesReply());
    // The model adds nothing up: these sums are read field by field. They agree with each other in
    // the fixture, as 41750 - 22950 = 18800 here and 41700 - 3800 = 37900 on the first invoice.
    expect(data.balance).toEqual({ billed: 41750, paid: 22950, outstanding: 18800, overdue: 7000 });
    const [first] = data.invoices;
    expect([first?.subtotal, first?.discountTotal, first?.total, first?.paid, first?.outstanding]).toEqual([
      41700, 3800, 37900, 20000, 17900,
    ]);
    expect(first?.lines.map((line) => [line.qty, line.total])).toEqual([
      [1, 38000],
      [2.5, 3000],
      [2, 700],
    ]);
    expect(first?.installments.map((i) => [i.amount, i.left, i.state])).toEqual([
      [15000, 0, 'paid'],
      [12000, 7000, 'overdue'],
      [10900, 10900, 'due'],
    ]);
  });

  it.each<[string, JsonMap, string]>([
    ['given', { currency: 'USD' }, 'USD'],
    ['missing', { currency: undefined }, 'EGP'],
    ['empty', { currency: '' }, 'EGP'],
    ['null', { currency: null }, 'EGP'],
  ])('takes the currency when %s', (_case, over, currency) => {
    expect(FeesData.fromJson(feesReply(over)).currency).toBe(currency);
  });

  // A text where an object belongs, null for a list and entries that are not objects must not
  // throw; the two junk receipts are dropped, not turned into blank ones.
  it('reads a reply without balance, student or lists as a settled account with nothing in it', () => {
    const data = FeesData.fromJson({ balance: 'lost', invoices: null, receipts: [3, 'x'] });
    expect(data.balance).toEqual({ billed: 0, paid: 0, outstanding: 0, overdue: 0 });
    expect([data.studentName, data.grade, data.schoolClass, data.invoices, data.receipts, data.webPath]).toEqual([
      '',
      null,
      null,
      [],
      [],
      '',
    ]);
  });

  // '1,000' reads as 0, not as 1 or 1000, and true does not count as 1. The absent outstanding is
  // 0 too.
  it('takes an empty grade or reason as none and junk amounts as 0', () => {
    const data = FeesData.fromJson(
      feesReply({ student: { name: 'Omar', grade: '', class: 'Grade 4 A' }, balance: { billed: 'n/a', paid: true, overdue: '1,000' } }),
    );
    expect([data.grade, data.schoolClass]).toEqual([null, 'Grade 4 A']);
    expect(data.balance).toEqual({ billed: 0, paid: 0, outstanding: 0, overdue: 0 });
    expect(Invoice.fromJson(invoice({ discount_reason: '' })).discountReason).toBeNull();
  });
});

describe('Invoice.hasOverdue', () => {
  it.each([
    [['paid', 'overdue'], true],
    [['paid', 'partial', 'due'], false],
    [[], false],
  ])('with installments %j is %p', (states, expected) => {
    // Amount and left are the same throughout, so the state alone decides.
    const installments = states.map((state) => ({ label: 'x', due_date: '2024-01-01', amount: 1, left: 1, state }));
    expect(Invoice.fromJson(invoice({ installments })).hasOverdue).toBe(expected);
  });
});

describe('Receipt', () => {
  // The status is matched by exact case, so 'Bounced' is not bounced. A student id sent as text
  // becomes a number.
  it.each<[JsonMap, boolean, number | null, string | null]>([
    [{}, false, 11, 'TRX-88213'],
    [{ status: 'bounced' }, true, 11, 'TRX-88213'],
    [{ status: 'Bounced', student_id: null, reference: '' }, false, null, null],
    [{ student_id: '42' }, false, 42, 'TRX-88213'],
  ])('of %j: bounced %p, student %p, reference %p', (over, bounced, studentId, reference) => {
    const read = Receipt.fromJson(receipt(over));
    expect([read.bounced, read.studentId, read.reference]).toEqual([bounced, studentId, reference]);
  });
});
