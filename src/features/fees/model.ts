import { _intN, _list, _num, _str, _strN } from '../../core/json/financeJson';
import type { JsonMap } from '../../core/json/json';
import { currencyOf, objectOf, Receipt } from '../../core/financeRecords';

export { currencyOf, objectOf, Receipt };

// The finance replies, read with the finance readers: an empty text is no text and an
// unreadable amount is 0, so a bad field never hides the rest of a family's fees.

export class Balance {
  constructor(
    readonly billed: number,
    readonly paid: number,
    readonly outstanding: number,
    readonly overdue: number,
  ) {}

  static fromJson(json: JsonMap): Balance {
    return new Balance(_num(json.billed), _num(json.paid), _num(json.outstanding), _num(json.overdue));
  }
}

export class InvoiceLine {
  constructor(
    readonly description: string,
    readonly qty: number,
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): InvoiceLine {
    return new InvoiceLine(_str(json.description), _num(json.qty), _num(json.total));
  }
}

export class Installment {
  constructor(
    readonly label: string,
    readonly dueDate: string,
    readonly amount: number,
    /** What is still to pay. */
    readonly left: number,
    /** "paid", "overdue", "partial"; anything else is due. */
    readonly state: string,
  ) {}

  static fromJson(json: JsonMap): Installment {
    return new Installment(_str(json.label), _str(json.due_date), _num(json.amount), _num(json.left), _str(json.state));
  }
}

export class Invoice {
  constructor(
    readonly number: string,
    /** The school year's label. */
    readonly year: string,
    readonly issueDate: string,
    readonly status: string,
    readonly subtotal: number,
    readonly discountTotal: number,
    readonly discountReason: string | null,
    readonly total: number,
    readonly paid: number,
    readonly outstanding: number,
    readonly lines: readonly InvoiceLine[],
    readonly installments: readonly Installment[],
  ) {}

  static fromJson(json: JsonMap): Invoice {
    return new Invoice(
      _str(json.number),
      _str(json.year),
      _str(json.issue_date),
      _str(json.status),
      _num(json.subtotal),
      _num(json.discount_total),
      _strN(json.discount_reason),
      _num(json.total),
      _num(json.paid),
      _num(json.outstanding),
      _list(json.items).map(InvoiceLine.fromJson),
      _list(json.installments).map(Installment.fromJson),
    );
  }

  get hasOverdue(): boolean {
    return this.installments.some((installment) => installment.state === 'overdue');
  }
}

/** One student's fees, as `students/{key}/fees` gives them. */
export class FeesData {
  constructor(
    readonly studentName: string,
    readonly grade: string | null,
    readonly schoolClass: string | null,
    readonly currency: string,
    readonly balance: Balance,
    readonly invoices: readonly Invoice[],
    readonly receipts: readonly Receipt[],
    /** The school website's fee page, from the web base. */
    readonly webPath: string,
  ) {}

  static fromJson(json: JsonMap): FeesData {
    const student = objectOf(json.student);
    return new FeesData(
      _str(student.name),
      _strN(student.grade),
      _strN(student.class),
      currencyOf(json.currency),
      Balance.fromJson(objectOf(json.balance)),
      _list(json.invoices).map(Invoice.fromJson),
      _list(json.receipts).map(Receipt.fromJson),
      _str(json.web_path),
    );
  }
}
