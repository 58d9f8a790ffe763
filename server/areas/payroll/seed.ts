import type Database from 'better-sqlite3';
import { userIdOf } from '../../db/seedKeys';
import type { MigrationContext } from '../area';

const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const MONTHS_AR = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

interface Employee {
  username: string;
  empId: string;
  basic: number;
  /** The raise given this year, in percent. */
  raisePct: number;
  payMethod: string;
  accountRef: string | null;
}

const employees: Employee[] = [
  { username: 'teacher', empId: 'EMP-0142', basic: 14_000, raisePct: 10, payMethod: 'bank', accountRef: 'CIB ••••4411' },
  { username: 'accountant', empId: 'EMP-0087', basic: 16_500, raisePct: 7.5, payMethod: 'wallet', accountRef: 'Vodafone Cash 010••••9999' },
  { username: 'secretary', empId: 'EMP-0203', basic: 9_000, raisePct: 5, payMethod: 'cash', accountRef: null },
];

/** What a month adds or takes, by how many months ago it is (0 is this month). */
interface Month {
  additions: number;
  absence: number;
  penalty: number;
  late: number;
  lateMinutes: number;
  excused: number;
  leave: number;
  loan: number;
  note: string | null;
}

function monthOf(ago: number): Month {
  const month: Month = { additions: 0, absence: 0, penalty: 0, late: 0, lateMinutes: 0, excused: 0, leave: 0, loan: 0, note: null };
  if (ago % 3 === 1) month.additions = 1_250; // exam supervision
  if (ago === 2) Object.assign(month, { absence: 1.5, excused: 1, note: 'Half a day of the absence was excused by HR.' });
  if (ago % 4 === 0) Object.assign(month, { late: 0.25, lateMinutes: 95 });
  if (ago === 5) Object.assign(month, { penalty: 1, late: 1.5, lateMinutes: 310 });
  if (ago >= 3 && ago <= 8) month.loan = 1_000;
  if (ago === 7) month.leave = 3;
  return month;
}

const cents = (pounds: number) => Math.round(pounds * 100);

/**
 * Twelve months of payslips for the teacher, the accountant and the secretary, the latest first: this month's a
 * draft, last month's approved, the rest paid; additions in some months, a fractional absence
 * with a note, late days, a penalty, a loan being paid back, leave; paid by bank, wallet or cash.
 */
export function seedPayroll(db: Database.Database, { now }: MigrationContext): void {
  const insert = db.prepare(
    `INSERT INTO payslips (user_id, period, label_en, label_ar, status, currency, emp_id, pay_method, account_ref,
       gross_salary_cents, basic_salary_cents, salary_before_cents, raise_pct, raise_cents, salary_after_cents, additions_cents,
       insurance_cents, absence_days, penalty_days, late_days, day_rate_cents, days_deduction_cents, loan_cents, tax_cents,
       employer_absence_cents, present, absent, excused, leave, late_minutes, note)
     VALUES (?, ?, ?, ?, ?, 'EGP', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const today = new Date(now);
  // The raise came with the school year, in September; months before it are paid at the salary before.
  const raiseFrom = new Date(today.getMonth() >= 8 ? today.getFullYear() : today.getFullYear() - 1, 8, 1);
  for (const e of employees) {
    const userId = userIdOf(db, e.username);
    for (let ago = 0; ago < 12; ago++) {
      const date = new Date(today.getFullYear(), today.getMonth() - ago, 1);
      const period = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
      const m = monthOf(ago);
      const raised = date >= raiseFrom;
      const before = cents(e.basic);
      const raise = raised ? Math.round((before * e.raisePct) / 100) : 0;
      const after = before + raise;
      const allowances = cents(2_500);
      const gross = after + allowances;
      const dayRate = Math.round(after / 30);
      const daysDeduction = Math.round((m.absence + m.penalty + m.late) * dayRate);
      const insurance = Math.round(before * 0.11);
      const tax = Math.round((gross - insurance) * 0.1);
      const employerAbsence = m.absence > 0 ? Math.round(m.absence * dayRate * 0.1875) : 0;
      const workDays = 22;
      insert.run(
        userId,
        period,
        `${MONTHS_EN[date.getMonth()]} ${date.getFullYear()}`,
        `${MONTHS_AR[date.getMonth()]} ${date.getFullYear()}`,
        ago === 0 ? 'draft' : ago === 1 ? 'approved' : 'paid',
        e.empId,
        e.payMethod,
        e.accountRef,
        gross,
        before,
        before,
        raised ? e.raisePct : 0,
        raise,
        after,
        cents(m.additions),
        insurance,
        m.absence,
        m.penalty,
        m.late,
        dayRate,
        daysDeduction,
        cents(m.loan),
        tax,
        employerAbsence,
        workDays - Math.ceil(m.absence) - m.leave,
        Math.floor(m.absence),
        m.excused,
        m.leave,
        m.lateMinutes,
        m.note,
      );
    }
  }
}
