/*
 * Adds the fee screens' own texts to the shared finance catalogue, each with its English and
 * Arabic wording side by side. Fixed texts are getters and the others are methods, so `t` runs at
 * each use and the wording follows a language switch. Amounts and dates come in as finished text
 * and are placed where each language wants them.
 */
import { extendCatalogue, t } from '../../l10n/language';
import { SF as Base } from '../../l10n/financeStrings';

/** The fee screens' finance texts, over the shared ones; loaded with their code. */
export const SF = extendCatalogue(Base, {
  balanceOf(amount: string) {
    return t(`Balance ${amount}`, `المتبقي ${amount}`);
  },
  get fullyPaid() {
    return t('Fully paid', 'مسدد بالكامل');
  },
  get overdue() {
    return t('Overdue', 'متأخر');
  },
  get invoices() {
    return t('Invoices', 'الفواتير');
  },
  get noInvoices() {
    return t('No invoices yet.', 'لا توجد فواتير بعد.');
  },
  invoiceStatus(status: string): string {
    switch (status) {
      case 'issued':
        return t('Issued', 'صادرة');
      case 'partial':
        return t('Partly paid', 'مدفوعة جزئيًا');
      case 'paid':
        return t('Paid', 'مدفوعة');
      case 'void':
        return t('Void', 'ملغاة');
      // A status not listed here is shown as the server sent it: 'refunded' reads 'refunded' in
      // both languages.
      default:
        return status;
    }
  },
  issuedOn(date: string) {
    return t(`Issued ${date}`, `صدرت في ${date}`);
  },
  get installments() {
    return t('Installments', 'الأقساط');
  },
  // Kept apart from `invoiceStatus` because the Arabic agrees with a masculine noun here and a
  // feminine one there.
  installmentState(state: string): string {
    switch (state) {
      case 'paid':
        return t('Paid', 'مدفوع');
      case 'overdue':
        return t('Overdue', 'متأخر');
      case 'partial':
        return t('Partly paid', 'مدفوع جزئيًا');
      // Unlike an invoice status, an unknown or empty state reads as due, just as
      // `installmentTone` gives it the tone of a due one.
      default:
        return t('Due', 'مستحق');
    }
  },
  installmentDue(date: string) {
    return t(`Due ${date}`, `تستحق في ${date}`);
  },
  toPay(amount: string) {
    return t(`${amount} to pay`, `مطلوب ${amount}`);
  },
  get invoiceLines() {
    return t('Invoice lines', 'بنود الفاتورة');
  },
  get subtotal() {
    return t('Subtotal', 'الإجمالي قبل الخصم');
  },
  get discount() {
    return t('Discount', 'الخصم');
  },
  get total() {
    return t('Total', 'الإجمالي');
  },
  get payments() {
    return t('Payments', 'المدفوعات');
  },
  get noPayments() {
    return t('No payments recorded yet.', 'لم تُسجَّل أي مدفوعات بعد.');
  },
  get bounced() {
    return t('Bounced', 'مرتجع');
  },
  get bouncedText() {
    return t('Returned by the bank — the amount is back on the balance.', 'أعاده البنك — أُضيف المبلغ إلى المتبقي مرة أخرى.');
  },
  get howToPay() {
    return t('How to pay', 'طريقة الدفع');
  },
  // States payment rules in words, such as the accepted methods and the oldest installment being
  // paid first. A change to them has to be made in both languages.
  get howToPayText() {
    return t(
      "Fees are paid at the school's finance office (cash, bank transfer, card or cheque). Every payment gets a numbered receipt that appears here and is applied to the oldest installment first. Questions about a discount or an amount? Contact the finance office with the invoice number.",
      'تُسدَّد المصروفات في الإدارة المالية بالمدرسة (نقدًا أو بتحويل بنكي أو ببطاقة أو بشيك). يحصل كل مبلغ مدفوع على إيصال مرقّم يظهر هنا، ويُخصم من أقدم قسط أولًا. لديك سؤال عن خصم أو مبلغ؟ تواصل مع الإدارة المالية ومعك رقم الفاتورة.',
    );
  },
  get printInvoice() {
    return t('View or print on the website', 'العرض أو الطباعة على الموقع');
  },
});
