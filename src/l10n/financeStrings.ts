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

/** Finance texts: fees, invoices, receipts and the finance office's screens. */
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

  // Counts.
  nStudents(n: number) {
    return _t(n === 1 ? '1 student' : `${n} students`, arabicCountPluralByDefault(n, 'طالب واحد', 'طالبان', 'طلاب', 'طالبًا'));
  },
  nReceipts(n: number) {
    return _t(n === 1 ? '1 receipt' : `${n} receipts`, arabicCountPluralByDefault(n, 'إيصال واحد', 'إيصالان', 'إيصالات', 'إيصالًا'));
  },
};
