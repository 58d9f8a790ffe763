/*
 * Answers GET students/:key/fees with one student's whole fee picture. The handler checks the
 * permission that fits the caller's role, turns the key into a student id and passes it to
 * feesReply, which reads the student, invoices and receipts and builds the reply. Amounts stay in
 * whole cents through the sums and become text or numbers only as the reply is put together.
 */
import type Database from 'better-sqlite3';
import type { ApiHandler, ApiRequest } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { pick } from '../../http/language';
import type { Router } from '../../http/router';
import { localDate } from '../../records/localTime';
import { studentForKey } from '../../records/studentAccess';
import { methodLabel, moneyNumber, moneyText } from './money';
import { schoolCurrency } from './seed';

export const noFeesPermission = 'You do not have permission to view fees.';
export const financeOfficeOnly = 'This area is for the finance office.';

/**
 * `year` is the school year's name, joined in from academic_years; `void` is SQLite's 0 or 1, not
 * a boolean.
 */
interface InvoiceRow {
  id: number;
  number: string;
  kind: string;
  issue_date: string;
  void: number;
  subtotal_cents: number;
  discount_cents: number;
  discount_reason: string | null;
  total_cents: number;
  paid_cents: number;
  year: string;
}

interface InstallmentRow {
  label_en: string;
  label_ar: string;
  due_date: string;
  amount_cents: number;
  paid_cents: number;
}

interface ReceiptRow {
  id: number;
  number: string;
  date: string;
  amount_cents: number;
  method: string;
  reference: string | null;
  status: string;
  kind: string;
  payer: string | null;
  student_id: number | null;
}

/** An installment's state on `today`: paid in full, then past due, then partly paid, else due. */
export function installmentState(row: Pick<InstallmentRow, 'due_date' | 'amount_cents' | 'paid_cents'>, today: string): string {
  if (row.paid_cents >= row.amount_cents) return 'paid';
  // Dates compare as text, which works only while both are zero-padded and year first. An
  // installment due today is not overdue yet. With 5,000 of 12,000 paid and the due date gone by,
  // the state is 'overdue', not 'partial'.
  if (row.due_date < today) return 'overdue';
  return row.paid_cents > 0 ? 'partial' : 'due';
}

/**
 * Void is tested first, so a cancelled invoice never reads as paid, even with a total of zero.
 * Lateness does not show here.
 */
function invoiceStatus(row: InvoiceRow): string {
  if (row.void === 1) return 'void';
  if (row.paid_cents >= row.total_cents) return 'paid';
  return row.paid_cents > 0 ? 'partial' : 'issued';
}

/** A receipt as the fee screens and the finance office's lists show it. */
export function receiptJson(r: ApiRequest, row: ReceiptRow): JsonObject {
  return {
    id: row.id,
    number: row.number,
    date: row.date,
    amount: moneyNumber(row.amount_cents),
    method: row.method,
    method_label: methodLabel(r.lang, row.method),
    reference: row.reference,
    status: row.status,
    kind: row.kind,
    payer: row.payer,
    student_id: row.student_id,
  };
}

/**
 * Has to name each field of ReceiptRow, because the cast on a query result checks nothing at run
 * time.
 */
export const receiptColumns = 'id, number, date, amount_cents, method, reference, status, kind, payer, student_id';

/**
 * Runs two queries per invoice. overdueCents travels beside the reply's own fields so that
 * feesReply can add it up in cents; feesReply strips it before sending.
 */
function invoiceJson(r: ApiRequest, db: Database.Database, row: InvoiceRow, today: string): JsonObject & { overdueCents: number } {
  const lines = db
    .prepare('SELECT description_en, description_ar, qty, unit_cents FROM invoice_items WHERE invoice_id = ? ORDER BY id')
    .all(row.id) as { description_en: string; description_ar: string; qty: number; unit_cents: number }[];
  const installments = db
    .prepare('SELECT label_en, label_ar, due_date, amount_cents, paid_cents FROM installments WHERE invoice_id = ? ORDER BY due_date, id')
    .all(row.id) as InstallmentRow[];
  const isVoid = row.void === 1;
  let overdueCents = 0;
  const shownInstallments = installments.map((i) => {
    const state = installmentState(i, today);
    const left = i.amount_cents - i.paid_cents;
    // An overdue installment has paid less than its amount, so `left` is above zero here. A void
    // invoice still lists its installments but adds nothing to the sum.
    if (state === 'overdue' && !isVoid) overdueCents += left;
    return {
      label: pick(r.lang, i.label_en, i.label_ar),
      due_date: i.due_date,
      amount: moneyNumber(i.amount_cents),
      paid: moneyNumber(i.paid_cents),
      left: moneyNumber(left),
      state,
    };
  });
  // Rows come by due date, so this is the earliest installment not paid in full, and it may lie in
  // the past. It is null when all are paid or there are none.
  const nextDue = installments.find((i) => i.paid_cents < i.amount_cents)?.due_date ?? null;
  // qty may be a fraction, so a line's total is rounded to whole cents: 2.5 × 120,000 gives
  // 300,000, sent as the number 3000.
  return {
    id: row.id,
    number: row.number,
    year: row.year,
    kind: row.kind,
    issue_date: row.issue_date,
    status: invoiceStatus(row),
    subtotal: moneyText(row.subtotal_cents),
    discount_total: moneyText(row.discount_cents),
    discount_reason: row.discount_reason,
    total: moneyText(row.total_cents),
    paid: moneyText(row.paid_cents),
    outstanding: moneyText(isVoid ? 0 : row.total_cents - row.paid_cents),
    next_due: isVoid ? null : nextDue,
    items: lines.map((l) => ({
      description: pick(r.lang, l.description_en, l.description_ar),
      qty: l.qty,
      unit_price: moneyText(l.unit_cents),
      total: moneyNumber(Math.round(l.qty * l.unit_cents)),
    })),
    installments: shownInstallments,
    overdueCents,
  };
}

/** One student's fees: balance, invoices newest first, receipts newest first. */
export function feesReply(r: ApiRequest, studentId: number): JsonObject {
  const db = r.app.db;
  const today = localDate(r.now);
  // studentId must belong to a student with a class and a grade, or the inner joins give no row to
  // read below. The account is a left join: without one, the currency falls back to the school's.
  const student = db
    .prepare(
      `SELECT s.id, s.name_en, s.name_ar, g.name_en AS grade_en, g.name_ar AS grade_ar, c.name_en AS class_en, c.name_ar AS class_ar,
              a.currency
       FROM students s JOIN classes c ON c.id = s.class_id JOIN grades g ON g.id = c.grade_id
       LEFT JOIN fee_accounts a ON a.student_id = s.id WHERE s.id = ?`,
    )
    .get(studentId) as {
    id: number;
    name_en: string;
    name_ar: string;
    grade_en: string;
    grade_ar: string;
    class_en: string;
    class_ar: string;
    currency: string | null;
  };
  const invoiceRows = db
    .prepare(
      `SELECT i.id, i.number, i.kind, i.issue_date, i.void, i.subtotal_cents, i.discount_cents, i.discount_reason, i.total_cents,
              i.paid_cents, y.name AS year
       FROM invoices i JOIN academic_years y ON y.id = i.year_id WHERE i.student_id = ? ORDER BY i.issue_date DESC, i.id DESC`,
    )
    .all(studentId) as InvoiceRow[];
  const invoices = invoiceRows.map((row) => invoiceJson(r, db, row, today));
  let billed = 0;
  let paid = 0;
  let overdue = 0;
  // map keeps the order, so `index` pairs each row with its built invoice. `paid` comes from the
  // invoices and not from the receipts listed below, so a bounced receipt can be listed without
  // counting in the balance.
  invoiceRows.forEach((row, index) => {
    if (row.void === 1) return;
    billed += row.total_cents;
    paid += row.paid_cents;
    overdue += invoices[index]?.overdueCents ?? 0;
  });
  const receipts = db
    .prepare(`SELECT ${receiptColumns} FROM receipts WHERE student_id = ? ORDER BY date DESC, id DESC`)
    .all(studentId) as ReceiptRow[];
  return {
    student: {
      id: student.id,
      name: pick(r.lang, student.name_en, student.name_ar),
      grade: pick(r.lang, student.grade_en, student.grade_ar),
      class: pick(r.lang, student.class_en, student.class_ar),
    },
    currency: student.currency ?? schoolCurrency,
    balance: { billed: moneyText(billed), paid: moneyText(paid), outstanding: moneyText(billed - paid), overdue: moneyText(overdue) },
    invoices: invoices.map(({ overdueCents: _, ...invoice }) => invoice),
    receipts: receipts.map((row) => receiptJson(r, row)),
    web_path: `fees.php?student=${student.id}`,
  };
}

/**
 * The permission check runs before the key is looked up, so a teacher gets the finance office
 * message whichever student is asked for.
 */
const fees: ApiHandler = (r) => {
  const user = r.user();
  // A family sees its own children's; the finance office any student's; other staff none.
  if (user.role === 'student' || user.role === 'parent') r.userWith('finance.own.view', noFeesPermission);
  else r.userWith('finance.view', financeOfficeOnly);
  return feesReply(r, studentForKey(r, r.params.key ?? '', { staffMay: (staff) => staff.permissions.has('finance.view') }));
};

export function register(router: Router<ApiHandler>): void {
  router.get('students/:key/fees', fees);
}
