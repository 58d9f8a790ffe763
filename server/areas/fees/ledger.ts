import type Database from 'better-sqlite3';
import { insertRows, type Row } from '../../db/insertRows';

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

interface Pending {
  id: number;
  plan: InvoicePlan;
  subtotal: number;
  total: number;
  paid: number;
  /** Installments in the order they fall due, with what has been applied to each. */
  installments: { plan: InstallmentPlan; paid: number }[];
}

/**
 * Writes invoices and receipts as the finance office's ledger does: a receipt that names an
 * invoice is applied to its oldest open installment first; a bounced one is kept and applied to
 * nothing. What is written is kept until `flush`, which writes it all at once: seeds write tens
 * of thousands of rows, and the application is worked out before anything is written.
 */
export class Ledger {
  private nextId: number;
  private readonly pending = new Map<number, Pending>();
  private readonly receipts: Row[] = [];

  constructor(private readonly db: Database.Database) {
    this.nextId = ((db.prepare('SELECT MAX(id) FROM invoices').pluck().get() as number | null) ?? 0) + 1;
  }

  /** The invoice's id, which it has once flushed. */
  invoice(plan: InvoicePlan): number {
    const subtotal = plan.lines.reduce((sum, line) => sum + lineCents(line), 0);
    const total = subtotal - (plan.discount?.cents ?? 0);
    const installments = [...(plan.installments ?? [])].sort((a, b) => (a.dueDate < b.dueDate ? -1 : a.dueDate > b.dueDate ? 1 : 0));
    const planned = installments.reduce((sum, i) => sum + i.amountCents, 0);
    if (installments.length > 0 && planned !== total) {
      throw new Error(`The installments of ${plan.number} come to ${planned}, its total to ${total}.`);
    }
    const id = this.nextId++;
    this.pending.set(id, { id, plan, subtotal, total, paid: 0, installments: installments.map((i) => ({ plan: i, paid: 0 })) });
    return id;
  }

  receipt(plan: ReceiptPlan): void {
    this.receipts.push([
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
    ]);
    if (!plan.bounced && plan.invoiceId != null) this.apply(plan.invoiceId, plan.amountCents);
  }

  /** What is left to pay on an invoice written since the last flush. */
  left(invoiceId: number): number {
    const invoice = this.pending.get(invoiceId);
    return invoice === undefined || invoice.plan.void ? 0 : invoice.total - invoice.paid;
  }

  private apply(invoiceId: number, amountCents: number): void {
    const invoice = this.pending.get(invoiceId);
    if (invoice === undefined || invoice.plan.void) throw new Error(`A receipt names invoice ${invoiceId}, which takes no payment here.`);
    const due = invoice.total - invoice.paid;
    if (amountCents > due) throw new Error(`A receipt of ${amountCents} pays more than the ${due} left on ${invoice.plan.number}.`);
    let left = amountCents;
    for (const installment of invoice.installments) {
      const part = Math.min(left, installment.plan.amountCents - installment.paid);
      installment.paid += part;
      left -= part;
    }
    invoice.paid += amountCents;
  }

  /** Writes everything since the last flush. */
  flush(): void {
    const invoices = [...this.pending.values()];
    insertRows(
      this.db,
      'invoices',
      [
        'id',
        'number',
        'student_id',
        'year_id',
        'kind',
        'issue_date',
        'void',
        'subtotal_cents',
        'discount_cents',
        'discount_reason',
        'total_cents',
        'paid_cents',
      ],
      invoices.map((i) => [
        i.id,
        i.plan.number,
        i.plan.studentId,
        i.plan.yearId,
        i.plan.kind,
        i.plan.issueDate,
        i.plan.void ? 1 : 0,
        i.subtotal,
        i.plan.discount?.cents ?? 0,
        i.plan.discount?.reason ?? null,
        i.total,
        i.paid,
      ]),
    );
    insertRows(
      this.db,
      'invoice_items',
      ['invoice_id', 'description_en', 'description_ar', 'qty', 'unit_cents'],
      invoices.flatMap((i) => i.plan.lines.map((line) => [i.id, line.en, line.ar, line.qty, line.unitCents])),
    );
    insertRows(
      this.db,
      'installments',
      ['invoice_id', 'label_en', 'label_ar', 'due_date', 'amount_cents', 'paid_cents'],
      invoices.flatMap((i) => i.installments.map((t) => [i.id, t.plan.en, t.plan.ar, t.plan.dueDate, t.plan.amountCents, t.paid])),
    );
    insertRows(
      this.db,
      'receipts',
      ['number', 'year_id', 'date', 'amount_cents', 'method', 'reference', 'status', 'kind', 'payer', 'student_id', 'invoice_id'],
      this.receipts,
    );
    this.pending.clear();
    this.receipts.length = 0;
  }
}
