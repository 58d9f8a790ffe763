/*
 * Checks the finance texts in both languages, above all the Arabic count forms. The language is
 * switched through S and read back through SF, which also shows that the two catalogues share one
 * language code.
 */
import { SF } from './financeStrings';
import { S } from './strings';

// The language belongs to the whole process, so a test that ends in Arabic would otherwise make
// the next one's English checks fail.
afterEach(() => {
  S.setLanguage('en');
});

describe('SF counts', () => {
  it.each([
    [1, '1 student', 'طالب واحد', '1 receipt', 'إيصال واحد'],
    [2, '2 students', 'طالبان', '2 receipts', 'إيصالان'],
    [0, '0 students', '0 طلاب', '0 receipts', '0 إيصالات'],
    [3, '3 students', '3 طلاب', '3 receipts', '3 إيصالات'],
    [10, '10 students', '10 طلاب', '10 receipts', '10 إيصالات'],
    [11, '11 students', '11 طالبًا', '11 receipts', '11 إيصالًا'],
    [250, '250 students', '250 طالبًا', '250 receipts', '250 إيصالًا'],
    [-3, '-3 students', '-3 طلاب', '-3 receipts', '-3 إيصالات'],
  ])('%d', (n, students, studentsAr, receipts, receiptsAr) => {
    expect([SF.nStudents(n), SF.nReceipts(n)]).toEqual([students, receipts]);
    S.setLanguage('ar');
    // For 10 the plural is used and for 11 the accusative, because the switch comes at n > 10; 0
    // and -3 fall through to the plural.
    expect([SF.nStudents(n), SF.nReceipts(n)]).toEqual([studentsAr, receiptsAr]);
  });
});

describe('SF.currency', () => {
  it.each([
    ['EGP', 'EGP', 'ج.م'],
    ['egp', 'egp', 'ج.م'],
    ['Egp', 'Egp', 'ج.م'],
    ['usd', 'usd', 'usd'],
    ['', '', ''],
  ])('%j', (code, english, arabic) => {
    expect(SF.currency(code)).toBe(english);
    S.setLanguage('ar');
    // The code is compared in upper case, so egp also becomes ج.م, while usd comes back exactly as
    // given.
    expect(SF.currency(code)).toBe(arabic);
  });
});

describe('SF keys', () => {
  it('chooses by the one language code', () => {
    expect([SF.fees, SF._t('a', 'ب')]).toEqual(['Fees', 'a']);
    S.setLanguage('ar');
    expect([SF.fees, SF._t('a', 'ب')]).toEqual(['المصروفات', 'ب']);
  });
});
