/*
 * Holds the English and Arabic texts of the staff home and the finance office in two catalogues,
 * each laid over a different shared base. Most texts are getters around t, which takes the English
 * first and the Arabic second, so the language is settled when a text is read. Read them while
 * rendering: a text copied into a constant at load would keep the language of that moment.
 */
import { extendCatalogue, t } from '../../l10n/language';
import { SF as FinanceBase } from '../../l10n/financeStrings';
import { S as Base } from '../../l10n/sharedStrings';

/** The staff home's texts, over the shared ones; loaded with its code. */
export const S = extendCatalogue(Base, {
  get staffWebsiteText() {
    return t(
      'Leave requests, staff tools and everything else are on the school website.',
      'طلبات الإجازة وأدوات الموظفين وكل ما عدا ذلك على موقع المدرسة.',
    );
  },
  get openSchoolWebsite() {
    return t('Open the school website', 'فتح موقع المدرسة');
  },
});

/** The finance office's texts, over the finance texts the fee screens share; loaded with its code. */
export const SF = extendCatalogue(FinanceBase, {
  get findStudent() {
    return t('Find a student', 'البحث عن طالب');
  },
  get findStudentHint() {
    return t('Name or student code', 'الاسم أو كود الطالب');
  },
  get collectedToday() {
    return t('Collected today', 'المحصّل اليوم');
  },
  get collectedThisMonth() {
    return t('Collected this month', 'المحصّل هذا الشهر');
  },
  get spentThisMonth() {
    return t('Paid out this month', 'المصروف هذا الشهر');
  },
  get schoolYear() {
    return t('School year', 'العام الدراسي');
  },
  get overdueInstallments() {
    return t('Overdue installments', 'الأقساط المتأخرة');
  },
  // The 60 days are part of the wording, here and in noUpcoming, in both languages. A change to
  // the period has to touch all four strings.
  get upcomingInstallments() {
    return t('Due in the next 60 days', 'المستحق خلال 60 يومًا');
  },
  get noUpcoming() {
    return t('Nothing falls due in the next 60 days.', 'لا يوجد ما يستحق خلال الستين يومًا القادمة.');
  },
  get topBalances() {
    return t('Largest balances', 'أكبر المبالغ المتبقية');
  },
  get noBalances() {
    return t('No open balances.', 'لا توجد مبالغ متبقية.');
  },
  // A method, not a getter, because it takes a value. The date goes into both sentences exactly as
  // passed, so the caller formats it first.
  nextDueOn(date: string) {
    return t(`Next installment due ${date}`, `القسط التالي يستحق في ${date}`);
  },
  get recentReceipts() {
    return t('Latest receipts', 'أحدث الإيصالات');
  },
  get noReceipts() {
    return t('No receipts yet.', 'لا توجد إيصالات بعد.');
  },
  get shopSale() {
    return t('Shop sale', 'مبيعات');
  },
  get otherIncome() {
    return t('Other income', 'إيراد آخر');
  },
  get feesIncome() {
    return t('Fees', 'مصروفات');
  },
  get openFinanceWebsite() {
    return t('Open finance on the website', 'فتح المالية على الموقع');
  },
  get financeWebsiteNote() {
    return t(
      'Collecting payments, issuing invoices and receipts stay on the website, where every change is audited.',
      'يظل تحصيل المدفوعات وإصدار الفواتير والإيصالات على الموقع، حيث تُراجَع كل التغييرات.',
    );
  },
  // The minimum of 2 is only stated here, so it has to be kept in step with the search that
  // applies it.
  get typeTwoLetters() {
    return t('Type at least 2 letters.', 'اكتب حرفين على الأقل.');
  },
  get searching() {
    return t('Searching', 'جارٍ البحث');
  },
});
