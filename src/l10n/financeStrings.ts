import { arabicCountPluralByDefault } from './arabicCount';
import { isArabic } from './language';
import { translateServer } from './serverMessages';

function _t(english: string, arabic: string): string {
  return isArabic() ? arabic : english;
}

const FINANCE_SERVER_MESSAGES: ReadonlyMap<string, string> = new Map([
  ['Fees are not available yet.', 'المصروفات غير متاحة بعد.'],
  ['This area is for the finance office.', 'هذا القسم مخصص للإدارة المالية.'],
]);

/**
 * Finance texts: what the fee screens and the finance office's screens share. Each of those
 * features extends it with its own texts (its `strings.ts`), loaded with its code.
 */
export const SF = {
  _t,

  /** Server messages of the finance area first, then the general translation. */
  server(text: string): string {
    if (!isArabic()) return text;
    return FINANCE_SERVER_MESSAGES.get(text) ?? translateServer(text);
  },

  /** The text shown after an amount; only the Egyptian pound has an Arabic abbreviation. */
  currency(code: string): string {
    if (isArabic() && code.toUpperCase() === 'EGP') return 'ج.م';
    return code;
  },

  // Family tabs.
  get fees() {
    return _t('Fees', 'المصروفات');
  },
  /** The finance office's title: the staff frame's and its More entry's. */
  get finance() {
    return _t('Finance', 'المالية');
  },
  get financeMoreText() {
    return _t("The school year's money and student balances", 'أموال العام الدراسي وأرصدة الطلاب');
  },
  get noStudentsFound() {
    return _t('No students match.', 'لا يوجد طلاب مطابقون.');
  },

  // What the fee screens and the finance office's screens share; the rest is each feature's own.
  overdueOf(amount: string) {
    return _t(`Overdue ${amount}`, `متأخر ${amount}`);
  },
  get billed() {
    return _t('Billed', 'إجمالي الفواتير');
  },
  get paid() {
    return _t('Paid', 'المدفوع');
  },
  get outstanding() {
    return _t('Outstanding', 'المتبقي');
  },
  /** `p` as the caller writes it: a whole number on the fee screens, with a decimal in the overview. */
  collectedPercent(p: string) {
    return _t(`${p}% collected`, `تم تحصيل ${p}%`);
  },
  /** A payment method; a code the app does not know shows the server's own name for it. */
  method(code: string, label: string): string {
    switch (code) {
      case 'cash':
        return _t('Cash', 'نقدًا');
      case 'bank_transfer':
        return _t('Bank transfer', 'تحويل بنكي');
      case 'card':
        return _t('Card', 'بطاقة');
      case 'cheque':
        return _t('Cheque', 'شيك');
      case 'other':
        return _t('Other', 'أخرى');
      default:
        return label;
    }
  },

  // Counts.
  nStudents(n: number) {
    return _t(n === 1 ? '1 student' : `${n} students`, arabicCountPluralByDefault(n, 'طالب واحد', 'طالبان', 'طلاب', 'طالبًا'));
  },
  nReceipts(n: number) {
    return _t(n === 1 ? '1 receipt' : `${n} receipts`, arabicCountPluralByDefault(n, 'إيصال واحد', 'إيصالان', 'إيصالات', 'إيصالًا'));
  },
};
