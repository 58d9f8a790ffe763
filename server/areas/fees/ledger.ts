import type Database from 'better-sqlite3';

/** Amounts are whole hundredths of the account's currency. */
export interface LinePlan {
  en: string;
  ar: string;
  qty: number;
  unitCents: number;
}

export interface InstallmentPlan {
  en: string;
  ar: string;
  dueDate: string;
  amountCents: number;
}

export interface InvoicePlan {
  number: string;
  studentId: number;
  yearId: number;
  kind: string;
  issueDate: string;
  lines: readonly LinePlan[];
  /** Their amounts add up to the total; none when the invoice is paid at once. */
  installments?: readonly InstallmentPlan[];
  discount?: { cents: number; reason: string | null };
  void?: boolean;
}

export interface ReceiptPlan {
  number: string;
  yearId: number;
  date: string;
  amountCents: number;
  method: string;
  reference?: string | null;
  bounced?: boolean;
  kind?: 'fees' | 'sale' | 'other';
  payer?: string | null;
  studentId?: number | null;
  invoiceId?: number | null;
}

export const lineCents = (line: LinePlan): number => Math.round(line.qty * line.unitCents);

/**
 * Writes invoices and receipts as the finance office's ledger does: a receipt that names an
 * invoice is applied to its oldest open installment first; a bounced one is kept and applied to
 * nothing. Statements are prepared once, as seeds write thousands of rows.
 */
export class Ledger {
  private readonly insertInvoice: Database.Statement;
  private readonly insertLine: Database.Statement;
  private readonly insertInstallment: Database.Statement;
  private readonly insertReceipt: Database.Statement;
  private readonly openInstallments: Database.Statement;
  private readonly payInstallment: Database.Statement;
  private readonly invoiceDue: Database.Statement;
  private readonly payInvoice: Database.Statement;

  constructor(private readonly db: Database.Database) {
    this.insertInvoice = db.prepare(
      `INSERT INTO invoices (number, student_id, year_id, kind, issue_date, void, subtotal_cents, discount_cents, discount_reason, total_cents)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.insertLine = db.prepare(
      'INSERT INTO invoice_items (invoice_id, description_en, description_ar, qty, unit_cents) VALUES (?, ?, ?, ?, ?)',
    );
    this.insertInstallment = db.prepare(
      'INSERT INTO installments (invoice_id, label_en, label_ar, due_date, amount_cents) VALUES (?, ?, ?, ?, ?)',
    );
    this.insertReceipt = db.prepare(
      `INSERT INTO receipts (number, year_id, date, amount_cents, method, reference, status, kind, payer, student_id, invoice_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.openInstallments = db.prepare(
      'SELECT id, amount_cents - paid_cents AS left_cents FROM installments WHERE invoice_id = ? AND paid_cents < amount_cents ORDER BY due_date, id',
    );
    this.payInstallment = db.prepare('UPDATE installments SET paid_cents = paid_cents + ? WHERE id = ?');
    this.invoiceDue = db.prepare('SELECT total_cents - paid_cents FROM invoices WHERE id = ? AND void = 0').pluck();
    this.payInvoice = db.prepare('UPDATE invoices SET paid_cents = paid_cents + ? WHERE id = ?');
  }

  invoice(plan: InvoicePlan): number {
    const subtotal = plan.lines.reduce((sum, line) => sum + lineCents(line), 0);
    const discount = plan.discount?.cents ?? 0;
    const total = subtotal - discount;
    const installments = plan.installments ?? [];
    const planned = installments.reduce((sum, i) => sum + i.amountCents, 0);
    if (installments.length > 0 && planned !== total) {
      throw new Error(`The installments of ${plan.number} come to ${planned}, its total to ${total}.`);
    }
    const id = Number(
      this.insertInvoice.run(
        plan.number,
        plan.studentId,
        plan.yearId,
        plan.kind,
        plan.issueDate,
        plan.void ? 1 : 0,
        subtotal,
        discount,
        plan.discount?.reason ?? null,
        total,
      ).lastInsertRowid,
    );
    for (const line of plan.lines) this.insertLine.run(id, line.en, line.ar, line.qty, line.unitCents);
    for (const i of installments) this.insertInstallment.run(id, i.en, i.ar, i.dueDate, i.amountCents);
    return id;
  }

  receipt(plan: ReceiptPlan): number {
    const id = Number(
      this.insertReceipt.run(
        plan.number,
        plan.yearId,
        plan.date,
        plan.amountCents,
        plan.method,
        plan.reference ?? null,
        plan.bounced ? 'bounced' : 'valid',
        plan.kind ?? 'fees',
        plan.payer ?? null,
        plan.studentId ?? null,
        plan.invoiceId ?? null,
      ).lastInsertRowid,
    );
    if (!plan.bounced && plan.invoiceId != null) this.apply(plan.invoiceId, plan.amountCents);
    return id;
  }

  private apply(invoiceId: number, amountCents: number): void {
    const due = this.invoiceDue.get(invoiceId) as number | undefined;
    if (due === undefined) throw new Error(`A receipt names invoice ${invoiceId}, which takes no payment.`);
    if (amountCents > due) throw new Error(`A receipt of ${amountCents} pays more than the ${due} left on invoice ${invoiceId}.`);
    let left = amountCents;
    for (const row of this.openInstallments.all(invoiceId) as { id: number; left_cents: number }[]) {
      if (left === 0) break;
      const part = Math.min(left, row.left_cents);
      this.payInstallment.run(part, row.id);
      left -= part;
    }
    this.payInvoice.run(amountCents, invoiceId);
  }
}
