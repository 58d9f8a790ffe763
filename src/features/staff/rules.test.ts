/*
 * Checks the short texts the finance and staff pages build from records, mostly in English first
 * and then in Arabic. The language is shared state behind S, so a case switches it midway and
 * calls the same function again; the reset after each test keeps one case from changing the next.
 */
import { Receipt } from '../../core/financeRecords';
import { S } from '../../l10n/strings';
import { StudentBalanceRow } from './model';
import { debtorLine, percentText, postLine, receiptTitle, studentSubtitle, yearChoiceLabel } from './rules';
import { SF } from './strings';

afterEach(() => {
  S.setLanguage('en');
});

describe('the collected share', () => {
  // Whole numbers gain ".0" and others keep their own decimals, so 87.25 is not rounded. A share
  // above 100 is written as it is, not capped.
  it.each([
    [90, '90.0% collected', 'تم تحصيل 90.0%'],
    [87.25, '87.25% collected', 'تم تحصيل 87.25%'],
    [120, '120.0% collected', 'تم تحصيل 120.0%'],
    [0, '0.0% collected', 'تم تحصيل 0.0%'],
    [48.99, '48.99% collected', 'تم تحصيل 48.99%'],
  ])('%p is written with at least one decimal', (value, english, arabic) => {
    expect(SF.collectedPercent(percentText(value))).toBe(english);
    S.setLanguage('ar');
    expect(SF.collectedPercent(percentText(value))).toBe(arabic);
  });
});

/**
 * Built through fromJson and not by hand, so an empty payer is turned into null as it would be for
 * a server reply.
 */
const receipt = (payer: string | null, kind: string) => Receipt.fromJson({ payer, kind });

describe("a receipt's title", () => {
  // A payer's name wins whatever the kind. Without one, kinds other than 'sale' and 'other' fall
  // through to fees, as 'refund' shows.
  it.each([
    ['Hassan Mahmoud', 'fees', 'Hassan Mahmoud', 'Hassan Mahmoud'],
    ['Canteen', 'sale', 'Canteen', 'Canteen'],
    ['', 'sale', 'Shop sale', 'مبيعات'],
    [null, 'sale', 'Shop sale', 'مبيعات'],
    [null, 'other', 'Other income', 'إيراد آخر'],
    [null, 'fees', 'Fees', 'مصروفات'],
    [null, 'refund', 'Fees', 'مصروفات'],
  ])('by payer %j, then kind %j', (payer, kind, english, arabic) => {
    expect(receiptTitle(receipt(payer, kind))).toBe(english);
    S.setLanguage('ar');
    expect(receiptTitle(receipt(payer, kind))).toBe(arabic);
  });
});

describe("a debtor's line", () => {
  // Missing and empty fields both drop out, so a separator appears only between two parts that
  // have text.
  it.each([
    [{ grade: 'Grade 7', next_due: '2026-12-25' }, 'Grade 7 · Next installment due 25 Dec 2026'],
    [{ grade: 'Grade 7' }, 'Grade 7'],
    [{ next_due: '2026-12-25' }, 'Next installment due 25 Dec 2026'],
    [{ grade: '', next_due: '' }, ''],
  ])('of %j', (json, line) => {
    expect(debtorLine(StudentBalanceRow.fromJson(json))).toBe(line);
  });
});

describe("a search row's subtitle", () => {
  it.each([
    [{ grade: 'Grade 4', class: '4 A', code: 'ALN-2031' }, 'Grade 4 · 4 A · ALN-\u20602031', 'Grade 4 · 4 A · \u2066ALN-\u20602031\u2069'],
    [{ grade: 'الصف الرابع', code: 'ALN-30001' }, 'الصف الرابع · ALN-\u206030001', 'الصف الرابع · \u2066ALN-\u206030001\u2069'],
    [{ grade: '', class: '4 A' }, '4 A', '4 A'],
  ])('of %j keeps the code whole, left to right in Arabic', (json, english, arabic) => {
    const row = StudentBalanceRow.fromJson(json);
    expect(studentSubtitle(row)).toBe(english);
    S.setLanguage('ar');
    expect(studentSubtitle(row)).toBe(arabic);
  });
});

describe('a year in the menu', () => {
  // Wrapping an empty label would leave two invisible characters, and the text would no longer
  // equal ''.
  it('is kept left to right in Arabic, unless empty', () => {
    expect(yearChoiceLabel('2025/2026')).toBe('2025/2026');
    S.setLanguage('ar');
    expect(yearChoiceLabel('2025/2026')).toBe('\u20662025/2026\u2069');
    expect(yearChoiceLabel('')).toBe('');
  });
});

describe('the post line', () => {
  // Parts that are not text are skipped, not converted: the position 7 disappears and only
  // 'Finance' is left.
  it.each([
    [{ position: 'Accountant', department: 'Finance', division: 'Primary' }, 'Accountant · Finance · Primary'],
    [{ position: 'Accountant', department: '' }, 'Accountant'],
    [{ position: 7, department: 'Finance' }, 'Finance'],
    [{}, ''],
  ])('of %j', (staff, line) => {
    expect(postLine(staff)).toBe(line);
  });
});
