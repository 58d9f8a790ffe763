import { Fmt } from '../../core/format';
import type { JsonMap } from '../../core/json/json';
import { isArabic } from '../../l10n/language';
import { S } from '../../l10n/strings';
import type { Receipt } from '../../core/financeRecords';
import type { StudentBalanceRow } from './model';
import { SF } from './strings';

/** A share written as a real number with at least one decimal: 90 → "90.0", 87.25 → "87.25". */
export function percentText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** Who paid, else what the money was for. */
export function receiptTitle(receipt: Receipt): string {
  if (receipt.payer !== null) return receipt.payer;
  if (receipt.kind === 'sale') return SF.shopSale;
  if (receipt.kind === 'other') return SF.otherIncome;
  return SF.feesIncome;
}

/** The receipt's number, date and method under its title. */
export function receiptLine(receipt: Receipt): string {
  return [S.data(receipt.number), Fmt.date(receipt.date), SF.method(receipt.method, receipt.methodLabel)].join(' · ');
}

/** A debtor's grade and when the next installment falls due, the ones given. */
export function debtorLine(row: StudentBalanceRow): string {
  const parts = [row.grade === null ? '' : S.data(row.grade), row.nextDue === null ? '' : SF.nextDueOn(Fmt.date(row.nextDue))];
  return parts.filter((part) => part !== '').join(' · ');
}

/**
 * A search row's grade, class and code. The code is kept on one line (no break after its hyphen)
 * and, in Arabic, left to right, so "ALN-30001" never splits over two lines or turns around.
 */
export function studentSubtitle(row: StudentBalanceRow): string {
  const code = row.code === null ? null : S.ltr(row.code.replace(/-/g, '-\u2060'));
  return [row.grade, row.schoolClass, code].filter((part): part is string => part !== null).join(' · ');
}

/** A year's label in the year menu; in Arabic a label is kept left to right. */
export function yearChoiceLabel(label: string): string {
  return isArabic() && label !== '' ? `\u2066${label}\u2069` : label;
}

/** The post under a staff member's name: position, department and division, the ones given. */
export function postLine(staff: JsonMap): string {
  return [staff.position, staff.department, staff.division]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' · ');
}
