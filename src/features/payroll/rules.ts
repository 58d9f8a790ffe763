import { isAboveSettled } from '../../core/amounts';
import { money } from '../../core/format';
import type { ToneName } from '../../core/theme';
import type { Payslip } from './model';
import { S } from '../../l10n/strings';
import { SP } from './strings';

/** Paid in success, approved in info, anything else (a draft) in warning. */
export function payStatusTone(status: string): ToneName {
  if (status === 'paid') return 'success';
  if (status === 'approved') return 'info';
  return 'warning';
}

// Each part keeps its own direction (a Latin account number inside Arabic text).
const joined = (parts: readonly (string | null)[]) =>
  parts
    .filter((part): part is string => part !== null && part !== '')
    .map((part) => S.data(part))
    .join(' · ');

/** The deduction for days missed, late or penalised, with its day rate. */
export function daysDeductionText(slip: Payslip): string {
  const late = isAboveSettled(slip.lateDays) ? SP.days(slip.lateDays) : '0';
  return SP.daysDeduction(SP.days(slip.absenceDays), SP.days(slip.penaltyDays), late, money(slip.dayRate, slip.currency));
}

/** Who the payslip is for: number, post and department, the ones given. */
export function employeeLine(slip: Payslip): string {
  return joined([slip.empId, slip.position, slip.department]);
}

/** How the net pay reaches the employee, and where to. */
export function payLine(slip: Payslip): string {
  return joined([SP.paidBy(slip.payMethod, slip.payMethodLabel), slip.accountRef]);
}
