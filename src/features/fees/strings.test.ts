/*
 * Checks the finance texts in English and Arabic, both the shared catalogue and the one the fee
 * screens build over it. Plain texts are checked key by key; those that take a code or an amount
 * are compared with their exact wording. The language is one setting shared by the catalogues, so
 * a test that switches it affects what follows until it is set back.
 */
import { expectBothLanguages, plainKeysOf } from '../../../test/catalogues';
import { SF as shared } from '../../l10n/financeStrings';
import { S } from '../../l10n/strings';
import { SF } from './strings';

afterEach(() => {
  S.setLanguage('en');
});

describe.each([
  ['shared', shared],
  ['fee screens', SF],
])('the %s finance texts', (_name, catalogue) => {
  it.each(plainKeysOf(catalogue))('%s is written in both languages', (key) => {
    expectBothLanguages(catalogue, key);
  });
});

describe('texts chosen by a code of the server', () => {
  it.each([
    ['issued', 'Issued', 'صادرة'],
    ['partial', 'Partly paid', 'مدفوعة جزئيًا'],
    ['paid', 'Paid', 'مدفوعة'],
    ['void', 'Void', 'ملغاة'],
    ['refunded', 'refunded', 'refunded'],
  ])('invoice status %s', (status, english, arabic) => {
    expect(SF.invoiceStatus(status)).toBe(english);
    // The same catalogue object answers in the new language at once, so texts are chosen when
    // asked for and not at import.
    S.setLanguage('ar');
    expect(SF.invoiceStatus(status)).toBe(arabic);
  });

  // Arabic words differ from the invoice ones, مدفوع against مدفوعة, so the two lists cannot be
  // merged.
  it.each([
    ['paid', 'Paid', 'مدفوع'],
    ['overdue', 'Overdue', 'متأخر'],
    ['partial', 'Partly paid', 'مدفوع جزئيًا'],
    ['due', 'Due', 'مستحق'],
    ['anything', 'Due', 'مستحق'],
  ])('installment state %s', (state, english, arabic) => {
    expect(SF.installmentState(state)).toBe(english);
    S.setLanguage('ar');
    expect(SF.installmentState(state)).toBe(arabic);
  });

  // An unlisted code falls back to the label passed with it, in both languages.
  it.each([
    ['cash', 'Cash', 'نقدًا'],
    ['bank_transfer', 'Bank transfer', 'تحويل بنكي'],
    ['card', 'Card', 'بطاقة'],
    ['cheque', 'Cheque', 'شيك'],
    ['other', 'Other', 'أخرى'],
    ['instapay', 'InstaPay (server)', 'InstaPay (server)'],
  ])('payment method %s', (code, english, arabic) => {
    expect(SF.method(code, 'InstaPay (server)')).toBe(english);
    S.setLanguage('ar');
    expect(SF.method(code, 'InstaPay (server)')).toBe(arabic);
  });

  it('puts the amount where each language reads it', () => {
    expect([SF.overdueOf('5 EGP'), SF.balanceOf('5 EGP'), SF.toPay('5 EGP'), SF.collectedPercent('40')]).toEqual([
      'Overdue 5 EGP',
      'Balance 5 EGP',
      '5 EGP to pay',
      '40% collected',
    ]);
    S.setLanguage('ar');
    expect([SF.overdueOf('5 ج.م'), SF.balanceOf('5 ج.م'), SF.toPay('5 ج.م'), SF.collectedPercent('40')]).toEqual([
      'متأخر 5 ج.م',
      'المتبقي 5 ج.م',
      'مطلوب 5 ج.م',
      'تم تحصيل 40%',
    ]);
  });
});
