/*
 * Checks the rules that turn fee amounts and codes into what a screen shows: the chip, the
 * collected share, the tones and the line text. The rules are pure functions, so each case is a
 * plain table row without any setup. The settled threshold comes first because the chip cases rest
 * on it.
 */
import { isAboveSettled } from '../../core/amounts';
import { Balance, InvoiceLine } from './model';
import { balanceChip, collected, installmentTone, invoiceTone, lineText } from './rules';

describe('the settled threshold', () => {
  // 0.004 itself still counts as settled, and so does a negative amount.
  it.each([
    [0, false],
    [0.003, false],
    [0.004, false],
    [0.0041, true],
    [0.01, true],
    [-5, false],
  ])('%p is above it: %p', (amount, above) => {
    expect(isAboveSettled(amount)).toBe(above);
  });
});

const balance = (billed: number, paid: number, outstanding: number, overdue: number) => new Balance(billed, paid, outstanding, overdue);

describe('the balance chip', () => {
  // Overdue is tested first, but against the threshold and not against 0: 0.003 overdue falls
  // through to the balance of 150, while 0.005 wins over it.
  it.each([
    ['overdue before balance', balance(100, 0, 100, 40), { kind: 'overdue', amount: 40 }],
    ['overdue of 0.003 is settled: the balance', balance(150, 0, 150, 0.003), { kind: 'balance', amount: 150 }],
    ['overdue just above the threshold', balance(150, 0, 150, 0.005), { kind: 'overdue', amount: 0.005 }],
    ['outstanding of 0.004 is settled', balance(100, 99.996, 0.004, 0), { kind: 'paid' }],
    ['nothing owed', balance(100, 100, 0, 0), { kind: 'paid' }],
    ['nothing billed', balance(0, 0, 0, 0), { kind: 'paid' }],
  ])('%s', (_case, b, chip) => {
    expect(balanceChip(b)).toEqual(chip);
  });
});

describe('the share collected', () => {
  // The share is clamped and the percentage is not: 120 of 100 gives share 1 and percent 120, and
  // -10 of 100 gives share 0 and percent -10. For 1 of 200 the ratio 0.005 becomes 0.5, which
  // rounds to 1.
  it.each([
    ['nothing billed: no bar', balance(0, 10, 0, 0), null],
    ['half', balance(200, 100, 100, 0), { share: 0.5, percent: 50 }],
    ['a half percent rounds away from zero', balance(200, 1, 199, 0), { share: 0.005, percent: 1 }],
    ['below a half percent', balance(1000, 4, 996, 0), { share: 0.004, percent: 0 }],
    ['more than billed: a full bar, the spoken share above 100', balance(100, 120, 0, 0), { share: 1, percent: 120 }],
    ['a refund: an empty bar', balance(100, -10, 110, 0), { share: 0, percent: -10 }],
  ])('%s', (_case, b, expected) => {
    expect(collected(b)).toEqual(expected);
  });
});

describe('tones', () => {
  it.each([
    ['issued', 'info'],
    ['partial', 'warning'],
    ['paid', 'success'],
    ['void', 'neutral'],
    ['refunded', 'info'],
  ])('of an invoice %s: %s', (status, tone) => {
    expect(invoiceTone(status)).toBe(tone);
  });

  it.each([
    ['paid', 'success'],
    ['overdue', 'danger'],
    ['partial', 'warning'],
    ['due', 'info'],
    ['', 'info'],
  ])('of an installment %j: %s', (state, tone) => {
    expect(installmentTone(state)).toBe(tone);
  });
});

describe('an invoice line', () => {
  // The quantity is compared before it is rounded, so 1.0001 is still written, as 1.0.
  it.each([
    [1, 'Tuition'],
    [2.5, 'Tuition × 2.5'],
    [2, 'Tuition × 2'],
    [0, 'Tuition × 0'],
    [1.0001, 'Tuition × 1.0'],
    [0.75, 'Tuition × 0.8'],
  ])('of quantity %p reads %j', (qty, text) => {
    expect(lineText(new InvoiceLine('Tuition', qty, 0))).toBe(text);
  });
});
