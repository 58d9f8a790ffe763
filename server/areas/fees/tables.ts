/**
 * A student's fees: the account's currency, invoices with their lines and installments, and the
 * receipts of money taken (fees, and the shop's and other income, which name no student).
 * Amounts are whole hundredths (piastres, cents). What each installment and invoice has been
 * paid is kept with it, as the office's ledger applied the receipts: the oldest installment first.
 */
export const feeTables = [
  // `rate`: what one unit of the account's currency counts in the school's own, for the office's totals.
  `CREATE TABLE fee_accounts (
     student_id INTEGER PRIMARY KEY REFERENCES students(id),
     currency TEXT NOT NULL,
     rate REAL NOT NULL DEFAULT 1)`,
  `CREATE TABLE invoices (
     id INTEGER PRIMARY KEY,
     number TEXT NOT NULL UNIQUE,
     student_id INTEGER NOT NULL REFERENCES students(id),
     year_id INTEGER NOT NULL REFERENCES academic_years(id),
     kind TEXT NOT NULL,
     issue_date TEXT NOT NULL,
     void INTEGER NOT NULL DEFAULT 0,
     subtotal_cents INTEGER NOT NULL,
     discount_cents INTEGER NOT NULL DEFAULT 0,
     discount_reason TEXT,
     total_cents INTEGER NOT NULL,
     paid_cents INTEGER NOT NULL DEFAULT 0)`,
  `CREATE INDEX invoices_student ON invoices (student_id)`,
  `CREATE INDEX invoices_year ON invoices (year_id)`,
  `CREATE TABLE invoice_items (
     id INTEGER PRIMARY KEY,
     invoice_id INTEGER NOT NULL REFERENCES invoices(id),
     description_en TEXT NOT NULL,
     description_ar TEXT NOT NULL,
     qty REAL NOT NULL,
     unit_cents INTEGER NOT NULL)`,
  `CREATE INDEX invoice_items_invoice ON invoice_items (invoice_id)`,
  `CREATE TABLE installments (
     id INTEGER PRIMARY KEY,
     invoice_id INTEGER NOT NULL REFERENCES invoices(id),
     label_en TEXT NOT NULL,
     label_ar TEXT NOT NULL,
     due_date TEXT NOT NULL,
     amount_cents INTEGER NOT NULL,
     paid_cents INTEGER NOT NULL DEFAULT 0)`,
  `CREATE INDEX installments_invoice ON installments (invoice_id)`,
  `CREATE INDEX installments_due ON installments (due_date)`,
  `CREATE TABLE receipts (
     id INTEGER PRIMARY KEY,
     number TEXT NOT NULL UNIQUE,
     year_id INTEGER NOT NULL REFERENCES academic_years(id),
     date TEXT NOT NULL,
     amount_cents INTEGER NOT NULL,
     method TEXT NOT NULL,
     reference TEXT,
     status TEXT NOT NULL DEFAULT 'valid' CHECK (status IN ('valid', 'bounced')),
     kind TEXT NOT NULL DEFAULT 'fees',
     payer TEXT,
     student_id INTEGER REFERENCES students(id),
     invoice_id INTEGER REFERENCES invoices(id))`,
  `CREATE INDEX receipts_student ON receipts (student_id)`,
  `CREATE INDEX receipts_year_date ON receipts (year_id, date)`,
];
