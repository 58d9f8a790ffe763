import { _intN, _num, _str, _strN } from './json/financeJson';
import { isJsonMap, JsonMap } from './json/json';

// The finance records that the fee screens and the finance office's screens both read.

const DEFAULT_CURRENCY = 'EGP';

/** A member that should hold an object, or an empty one. */
export function objectOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** Money received: a family's payment, or (in the finance office's lists) a sale or other income. */
export class Receipt {
  constructor(
    readonly number: string,
    readonly date: string,
    readonly amount: number,
    readonly method: string,
    /** The server's name of the method. */
    readonly methodLabel: string,
    readonly reference: string | null,
    readonly status: string,
    readonly kind: string,
    readonly payer: string | null,
    readonly studentId: number | null,
  ) {}

  static fromJson(json: JsonMap): Receipt {
    return new Receipt(
      _str(json.number),
      _str(json.date),
      _num(json.amount),
      _str(json.method),
      _str(json.method_label),
      _strN(json.reference),
      _str(json.status),
      _str(json.kind),
      _strN(json.payer),
      _intN(json.student_id),
    );
  }

  /** Returned by the bank. */
  get bounced(): boolean {
    return this.status === 'bounced';
  }
}

/** The currency of a reply; "EGP" when it names none. */
export function currencyOf(value: unknown): string {
  return _str(value) || DEFAULT_CURRENCY;
}
