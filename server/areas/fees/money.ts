import type { Lang } from '../../http/language';
import { pick } from '../../http/language';

// Replies carry money both ways a school server does: decimal text (as a DECIMAL column comes
// out of SQL) and plain numbers. The app reads either.

/** "1250.00". */
export const moneyText = (cents: number): string => (cents / 100).toFixed(2);

/** 1250. */
export const moneyNumber = (cents: number): number => Math.round(cents) / 100;

const methodNames: Record<string, [string, string]> = {
  cash: ['Cash', 'نقدًا'],
  bank_transfer: ['Bank transfer', 'تحويل بنكي'],
  card: ['Card', 'بطاقة'],
  cheque: ['Cheque', 'شيك'],
  other: ['Other', 'أخرى'],
  instapay: ['InstaPay', 'إنستاباي'],
  wallet: ['Mobile wallet', 'محفظة إلكترونية'],
};

/** The school's own name for a payment method; an unknown code is shown as it is. */
export function methodLabel(lang: Lang, method: string): string {
  const names = methodNames[method];
  return names === undefined ? method : pick(lang, ...names);
}
