/*
 * Builds fees replies in the server's JSON shape, with defaults that agree with each other and
 * overrides spread last. The spread is shallow: a given balance or list replaces the default one
 * whole.
 */
import type { JsonMap } from '../../core/json/json';

/** An invoice as the server sends it: amounts as decimal text, installments as numbers. */
export function invoice(over: JsonMap = {}): JsonMap {
  // Keep the sums in step when editing: the items add up to 41,700, the installments to the total
  // of 37,900, and their paid parts to 20,000.
  return {
    id: 7,
    number: 'INV-2024-00142',
    year: '2023/2024',
    kind: 'tuition',
    issue_date: '2024-01-10',
    status: 'partial',
    subtotal: '41700.00',
    discount_total: '3800.00',
    discount_reason: 'Sibling discount',
    total: '37900.00',
    paid: '20000.00',
    outstanding: '17900.00',
    next_due: '2024-02-25',
    items: [
      { description: 'Tuition fees', qty: 1, unit_price: '38000.00', total: 38000 },
      { description: 'School bus (months)', qty: 2.5, unit_price: '1200.00', total: 3000 },
      { description: 'Uniform', qty: '2', unit_price: '350.00', total: '700.00' },
    ],
    installments: [
      { label: 'First installment', due_date: '2023-12-01', amount: 15000, paid: 15000, left: 0, state: 'paid' },
      { label: 'Second installment', due_date: '2024-02-25', amount: 12000, paid: 5000, left: 7000, state: 'overdue' },
      { label: 'Third installment', due_date: '2024-04-10', amount: 10900, paid: 0, left: 10900, state: 'due' },
    ],
    ...over,
  };
}

/**
 * A valid payment by default; tests of a bounced one override the status.
 */
export function receipt(over: JsonMap = {}): JsonMap {
  return {
    id: 30,
    number: 'RC-2024-1001',
    date: '2024-02-20',
    amount: 5000,
    method: 'bank_transfer',
    method_label: 'Bank transfer',
    reference: 'TRX-88213',
    status: 'valid',
    kind: 'fees',
    payer: 'Hassan Mahmoud',
    student_id: 11,
    ...over,
  };
}

/**
 * The balance covers more than the one invoice listed: 41,750 billed against 37,900. The bounced
 * receipt comes first, so it is receipt 0 on screen.
 */
export function feesReply(over: JsonMap = {}): JsonMap {
  return {
    student: { id: 11, name: 'Omar Hassan', grade: 'Grade 4', class: 'Grade 4 A' },
    currency: 'EGP',
    balance: { billed: '41750.00', paid: '22950.00', outstanding: '18800.00', overdue: '7000.00' },
    invoices: [invoice()],
    receipts: [
      receipt({ number: 'RC-2024-1005', amount: 7000, method: 'cheque', method_label: 'Cheque', reference: 'CHQ 4512', status: 'bounced' }),
      receipt(),
    ],
    web_path: 'fees.php?student=11',
    ...over,
  };
}
