/*
 * Checks the payslip screens' wording in English and Arabic, from single catalogue texts up to the
 * lines that rules.ts joins from a payslip, and then how the reader treats malformed JSON. The
 * language is shared state held by S: a case that needs Arabic switches it partway and calls the
 * same function again, and afterEach puts English back. Payslips are built with Payslip.fromJson,
 * so the tests of the lines also cover the mapping from the server's snake_case keys.
 */
import { expectBothLanguages, plainKeysOf } from '../../../test/catalogues';
import { SP as shared } from '../../l10n/payrollStrings';
import { S } from '../../l10n/strings';
import { Payslip } from './model';
import { daysDeductionText, employeeLine, payLine, payStatusTone } from './rules';
import { SP } from './strings';

// Without this reset a case that ends in Arabic would leave the next case's English expectations
// to fail.
afterEach(() => {
  S.setLanguage('en');
});

/**
 * The Unicode marks that open and close a left-to-right run (an isolate). They are invisible when
 * printed, so expectations spell them out through these names.
 */
const LRI = '\u2066';
const PDI = '\u2069';

describe.each([
  ['shared', shared],
  ['payslip screens', SP],
])('the %s payroll texts', (_name, catalogue) => {
  it.each(plainKeysOf(catalogue))('%s is written in both languages', (key) => {
    expectBothLanguages(catalogue, key);
  });
});

// The label "x" shows that a valid period ignores its label. Months 13 and 00 match the pattern
// but fall outside the year, while "2024-3" and "March 2024" don't match at all; those rows return
// the label in both languages.
describe('SP.month', () => {
  it.each([
    ['2024-03', 'Mar', 'March 2024', 'مارس 2024'],
    ['2024-12', 'x', 'December 2024', 'ديسمبر 2024'],
    ['2024-01', 'x', 'January 2024', 'يناير 2024'],
    ['2024-13', 'Bonus', 'Bonus', 'Bonus'],
    ['2024-00', 'Opening', 'Opening', 'Opening'],
    ['2024-3', 'March', 'March', 'March'],
    ['March 2024', 'The label', 'The label', 'The label'],
    ['', '', '', ''],
  ])('of %j (label %j)', (period, label, english, arabic) => {
    expect(SP.month(period, label)).toBe(english);
    S.setLanguage('ar');
    expect(SP.month(period, label)).toBe(arabic);
  });
});

// Text and tone are decided in two separate functions, so one table checks that they agree, also
// on the fallback: "cancelled" and "" read as Draft in the warning tone.
describe('the status', () => {
  it.each([
    ['paid', 'Paid', 'تم الصرف', 'success'],
    ['approved', 'Approved', 'معتمد', 'info'],
    ['draft', 'Draft', 'مسودة', 'warning'],
    ['', 'Draft', 'مسودة', 'warning'],
    ['cancelled', 'Draft', 'مسودة', 'warning'],
  ])('%j reads %j in the %s tone', (status, english, arabic, tone) => {
    expect([SP.status(status), payStatusTone(status)]).toEqual([english, tone]);
    S.setLanguage('ar');
    expect(SP.status(status)).toBe(arabic);
  });
});

// The same label is passed in each row: the known methods ignore it, and payroll_card, which has
// no case of its own, shows it untranslated.
describe('SP.paidBy', () => {
  it.each([
    ['bank', 'Bank transfer', 'تحويل بنكي'],
    ['cash', 'Cash', 'نقدًا'],
    ['wallet', 'Wallet / Fawry', 'محفظة / فوري'],
    ['cheque', 'Cheque', 'شيك'],
    ['other', 'Other', 'أخرى'],
    ['payroll_card', 'Payroll card (server)', 'Payroll card (server)'],
  ])('%s', (method, english, arabic) => {
    expect(SP.paidBy(method, 'Payroll card (server)')).toBe(english);
    S.setLanguage('ar');
    expect(SP.paidBy(method, 'Payroll card (server)')).toBe(arabic);
  });
});

// Rounding goes by hundredths: 2.999 becomes 300 and reads "3", 1.994 becomes 199 and reads
// "1.99", 0.004 becomes 0 and reads "0". English has no direction marks; Arabic wraps the same
// digits in them.
describe('SP.days', () => {
  it.each([
    [3, '3'],
    [0, '0'],
    [2.5, '2.5'],
    [2.25, '2.25'],
    [2.999, '3'],
    [1.994, '1.99'],
    [0.004, '0'],
    [10, '10'],
    [7.5, '7.5'],
  ])('%p is written %j, left to right in Arabic', (value, text) => {
    expect(SP.days(value)).toBe(text);
    S.setLanguage('ar');
    expect(SP.days(value)).toBe(`${LRI}${text}${PDI}`);
  });
});

/**
 * `deductions` overrides single default figures, while `more` is spread last at the top level, so
 * a `deductions` key in it would replace the whole object.
 */
const slip = (deductions: Record<string, unknown>, more: Record<string, unknown> = {}) =>
  Payslip.fromJson({ currency: 'EGP', deductions: { absence_days: 1.5, penalty_days: 1, day_rate: 500, ...deductions }, ...more });

// 0.004 late days read like none at all, but 0.005 is half a hundredth, rounds up to 0.01 and
// brings the late part back.
describe('the deduction for days', () => {
  it.each([
    ['no late days', 0, 'Absence 1.5 · penalty 1 days × 500.00 EGP'],
    ['late days of 0.004', 0.004, 'Absence 1.5 · penalty 1 days × 500.00 EGP'],
    ['one and a half late days', 1.5, 'Absence 1.5 · penalty 1 · late 1.5 days × 500.00 EGP'],
    ['a sliver of a late day', 0.005, 'Absence 1.5 · penalty 1 · late 0.01 days × 500.00 EGP'],
  ])('with %s', (_case, late, text) => {
    expect(daysDeductionText(slip({ late_days: late }))).toBe(text);
  });

  it('reads in Arabic', () => {
    S.setLanguage('ar');
    expect(daysDeductionText(slip({ late_days: 2 }))).toBe(
      `غياب ${LRI}1.5${PDI} · جزاء ${LRI}1${PDI} · تأخير ${LRI}2${PDI} يوم × 500.00 ج.م`,
    );
    expect(SP.raise(SP.days(10))).toBe(`الزيادة ${LRI}10${PDI} %`);
    // These counts are put in as plain numbers, so they carry no direction marks, unlike the raise
    // above, whose text comes from SP.days.
    expect(SP.attendanceLine(20, 1, 1, 0, 95)).toBe('حاضر 20 · غائب 1 · بعذر 1 · إجازة 0 · تأخير 95 دقيقة');
  });

  it('writes the raise and the attendance in English', () => {
    expect(SP.raise(SP.days(10))).toBe('Raise 10 %');
    expect(SP.attendanceLine(20, 1, 1, 0, 95)).toBe('Present 20 · Absent 1 · Excused 1 · Leave 0 · Late 95 min');
  });
});

// Null, empty and absent parts drop out before joining, so no separator is left at either end. In
// the wallet row the server's "Wallet" gives way to the catalogue's own text.
describe('the header lines', () => {
  it.each([
    ['every part', { emp_id: 'EMP-1', position: 'Accountant', department: 'Finance' }, 'EMP-1 · Accountant · Finance'],
    ['empty ones left out', { emp_id: '', position: 'Accountant', department: null }, 'Accountant'],
    ['none', {}, ''],
  ])('who: %s', (_case, employee, line) => {
    expect(employeeLine(Payslip.fromJson({ employee }))).toBe(line);
  });

  it.each([
    ['a wallet with its account', { pay_method: 'wallet', pay_method_label: 'Wallet', account_ref: '010••99' }, 'Wallet / Fawry · 010••99'],
    ['cash without one', { pay_method: 'cash', account_ref: '' }, 'Cash'],
    ['an unknown method without a label', { pay_method: 'x', pay_method_label: '' }, ''],
  ])('how: %s', (_case, employee, line) => {
    expect(payLine(Payslip.fromJson({ employee }))).toBe(line);
  });
});

describe('the payslip reader', () => {
  it('reads objects that are missing or not objects as empty, and amounts as text or numbers', () => {
    // Text and an array where objects belong must not throw: the amounts under them read 0. A
    // numeric string still counts, an empty note becomes null, and the absent employee gives an
    // empty name.
    const read = Payslip.fromJson({
      net: '15527.08',
      earnings: 'n/a',
      deductions: { total: 4710.42, loan: 'x' },
      attendance: [1],
      note: '',
    });
    expect([read.net, read.grossSalary, read.totalDeducted, read.loan, read.present, read.note, read.employeeName]).toEqual([
      15527.08,
      0,
      4710.42,
      0,
      0,
      null,
      '',
    ]);
  });
});
