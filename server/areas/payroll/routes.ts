/*
 * Lets an employee read their own payslips, as a list or one at a time. Both handlers first ask
 * for the payroll.own.view permission and then select by the user's id, so a row of somebody else
 * never reaches the reply. Amounts stay in cents while totalDeducted and netOf work on them and
 * are converted only as the reply is built, so the list and the detail show the same totals.
 */
import type { ApiHandler, ApiRequest } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { HttpError } from '../../http/httpError';
import { pick } from '../../http/language';
import type { Router } from '../../http/router';
import { moneyNumber, moneyText } from '../fees/money';

export const noPayslips = 'Payslips are not available for your account.';
export const payslipNotFound = 'Payslip not found.';

/**
 * Query results are cast to this shape without a check, so the names have to match the table's
 * columns. Fields ending in _cents are amounts; raise_pct, the day counts and late_minutes are
 * not.
 */
interface PayslipRow {
  id: number;
  period: string;
  label_en: string;
  label_ar: string;
  status: string;
  currency: string;
  emp_id: string | null;
  pay_method: string;
  account_ref: string | null;
  gross_salary_cents: number;
  basic_salary_cents: number;
  salary_before_cents: number;
  raise_pct: number;
  raise_cents: number;
  salary_after_cents: number;
  additions_cents: number;
  insurance_cents: number;
  absence_days: number;
  penalty_days: number;
  late_days: number;
  day_rate_cents: number;
  days_deduction_cents: number;
  loan_cents: number;
  tax_cents: number;
  employer_absence_cents: number;
  present: number;
  absent: number;
  excused: number;
  leave: number;
  late_minutes: number;
  note: string | null;
}

/**
 * Each pair is English first, then Arabic, the order in which pick takes them.
 */
const payMethods: Record<string, [string, string]> = {
  bank: ['Bank transfer', 'تحويل بنكي'],
  cash: ['Cash', 'نقدًا'],
  wallet: ['Mobile wallet', 'محفظة إلكترونية'],
  cheque: ['Cheque', 'شيك'],
};

/**
 * Only amounts are added. The absence, penalty and late days and the day rate are shown beside
 * days_deduction_cents but do not enter the sum.
 */
function totalDeducted(row: PayslipRow): number {
  return row.insurance_cents + row.days_deduction_cents + row.loan_cents + row.tax_cents + row.employer_absence_cents;
}

/**
 * A gross salary of 1,000,000 cents with 50,000 in additions and 120,000 deducted leaves 930,000,
 * or 9,300.00. The basic salary and the raise fields play no part.
 */
function netOf(row: PayslipRow): number {
  return row.gross_salary_cents + row.additions_cents - totalDeducted(row);
}

const list: ApiHandler = (r) => {
  const user = r.userWith('payroll.own.view', noPayslips);
  // Periods are year-month text such as 2025-03, so descending text order puts the newest first.
  const rows = r.app.db.prepare('SELECT * FROM payslips WHERE user_id = ? ORDER BY period DESC').all(user.id) as PayslipRow[];
  // The newest payslip sets the currency for the whole list; EGP stands in when there are no
  // payslips.
  return {
    currency: rows[0]?.currency ?? 'EGP',
    items: rows.map((row) => ({
      id: row.id,
      period: row.period,
      label: pick(r.lang, row.label_en, row.label_ar),
      status: row.status,
      salary: moneyText(row.gross_salary_cents),
      additions: moneyNumber(row.additions_cents),
      deducted: moneyText(totalDeducted(row)),
      net: moneyNumber(netOf(row)),
    })),
  };
};

/**
 * Name, position and department are read for the signed-in user and not from the row, so the row
 * passed in has to be that user's own; the query in the caller ensures this.
 */
function detailJson(r: ApiRequest, row: PayslipRow): JsonObject {
  const user = r.app.db
    .prepare('SELECT name_en, name_ar, position_en, position_ar, department_en, department_ar FROM users WHERE id = ?')
    .get(r.user().id) as Record<string, string | null>;
  // The loose comparison with null also catches undefined. A missing English text gives null
  // whatever the Arabic holds.
  const both = (en: string | null | undefined, ar: string | null | undefined) => (en == null ? null : pick(r.lang, en, ar ?? ''));
  // A method that is not in the table gives undefined, and its stored code is then shown as the
  // label.
  const method = payMethods[row.pay_method];
  return {
    id: row.id,
    period: row.period,
    label: pick(r.lang, row.label_en, row.label_ar),
    status: row.status,
    currency: row.currency,
    net: moneyText(netOf(row)),
    note: row.note,
    web_path: `payslip.php?id=${row.id}`,
    employee: {
      name: both(user.name_en, user.name_ar),
      emp_id: row.emp_id,
      position: both(user.position_en, user.position_ar),
      department: both(user.department_en, user.department_ar),
      pay_method: row.pay_method,
      pay_method_label: method === undefined ? row.pay_method : pick(r.lang, ...method),
      account_ref: row.account_ref,
    },
    earnings: {
      gross_salary: moneyText(row.gross_salary_cents),
      basic_salary: moneyText(row.basic_salary_cents),
      salary_before: moneyNumber(row.salary_before_cents),
      raise_pct: row.raise_pct,
      raise_amount: moneyNumber(row.raise_cents),
      salary_after: moneyText(row.salary_after_cents),
      additions: moneyNumber(row.additions_cents),
    },
    deductions: {
      insurance: moneyText(row.insurance_cents),
      absence_days: row.absence_days,
      penalty_days: row.penalty_days,
      late_days: row.late_days,
      day_rate: moneyNumber(row.day_rate_cents),
      days_deduction: moneyText(row.days_deduction_cents),
      loan: moneyNumber(row.loan_cents),
      tax: moneyText(row.tax_cents),
      employer_absence: moneyNumber(row.employer_absence_cents),
      total: moneyText(totalDeducted(row)),
    },
    attendance: { present: row.present, absent: row.absent, excused: row.excused, leave: row.leave, late_minutes: row.late_minutes },
  };
}

const one: ApiHandler = (r) => {
  const user = r.userWith('payroll.own.view', noPayslips);
  // The pattern takes up to 16 digits without a leading zero. Values such as "latest", "0" or
  // "007" skip the query and leave the row undefined, just like an id that matches nothing.
  const idText = r.params.id ?? '';
  // Another employee's payslip is answered as one that does not exist: its id tells nothing.
  const row = /^[1-9]\d{0,15}$/.test(idText)
    ? (r.app.db.prepare('SELECT * FROM payslips WHERE id = ? AND user_id = ?').get(Number(idText), user.id) as PayslipRow | undefined)
    : undefined;
  // A malformed id, an unknown id and another employee's id all meet in this one answer.
  if (row === undefined) throw new HttpError(404, payslipNotFound);
  return detailJson(r, row);
};

export function register(router: Router<ApiHandler>): void {
  router.get('payroll/payslips', list).get('payroll/payslips/:id', one);
}
