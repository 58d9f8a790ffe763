import { _int, _list, _num, _numN, _str, _strN } from '../../core/json/financeJson';
import { JsonMap } from '../../core/json/json';
import { lazyRecords } from '../../core/json/lazyRecords';
import { currencyOf, objectOf, Receipt } from '../../core/financeRecords';

/** An amount and how many made it up: receipts of a day, payments of a month. */
export class MoneyCount {
  constructor(
    readonly total: number,
    readonly count: number,
  ) {}

  static fromJson(json: JsonMap): MoneyCount {
    return new MoneyCount(_num(json.total), _int(json.count));
  }
}

/** The installments falling due on one day under one name. */
export class UpcomingDue {
  constructor(
    readonly dueDate: string,
    readonly label: string,
    /** Students owing them. */
    readonly count: number,
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): UpcomingDue {
    return new UpcomingDue(_str(json.due_date), _str(json.label), _int(json.count), _num(json.total));
  }
}

/** One student's balance, as the largest balances and the search list them. */
export class StudentBalanceRow {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly grade: string | null,
    readonly schoolClass: string | null,
    readonly code: string | null,
    readonly nextDue: string | null,
    readonly balance: number,
    readonly overdue: number,
  ) {}

  static fromJson(json: JsonMap): StudentBalanceRow {
    const balance = json.balance === undefined || json.balance === null ? json.outstanding : json.balance;
    return new StudentBalanceRow(
      _int(json.id),
      _str(json.name),
      _strN(json.grade),
      _strN(json.class),
      _strN(json.code),
      _strN(json.next_due),
      _num(balance),
      _num(json.overdue),
    );
  }

  /** Grade, class and code, the ones given. */
  get subtitle(): string {
    return [this.grade, this.schoolClass, this.code].filter((part): part is string => part !== null).join(' · ');
  }
}

/** A school year the overview can show. */
export interface YearChoice {
  id: number;
  label: string;
}

/** A year's id: a whole number as it is, a real number cut, else its text read as a whole number, else 0. */
function yearIdOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = value === null || value === undefined ? '' : String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** The school year's money, as `finance/overview` gives it. */
export class FinanceOverview {
  constructor(
    readonly currency: string,
    readonly yearLabel: string,
    readonly yearId: number,
    readonly years: readonly YearChoice[],
    readonly today: MoneyCount,
    readonly monthIn: MoneyCount,
    readonly monthOut: MoneyCount,
    readonly billed: number,
    readonly paid: number,
    readonly outstanding: number,
    readonly overdueTotal: number,
    readonly collectedPercent: number | null,
    readonly overdueStudents: number,
    readonly upcoming: readonly UpcomingDue[],
    readonly recentReceipts: readonly Receipt[],
    readonly topDebtors: readonly StudentBalanceRow[],
  ) {}

  static fromJson(json: JsonMap): FinanceOverview {
    const year = objectOf(json.year);
    const totals = objectOf(json.year_totals);
    const overdue = objectOf(json.overdue);
    return new FinanceOverview(
      currencyOf(json.currency),
      _str(year.label),
      _int(year.id),
      _list(json.years).map((entry) => ({
        id: yearIdOf(entry.id),
        label: entry.label === undefined || entry.label === null ? '' : String(entry.label),
      })),
      MoneyCount.fromJson(objectOf(json.today)),
      MoneyCount.fromJson(objectOf(json.month_in)),
      MoneyCount.fromJson(objectOf(json.month_out)),
      _num(totals.billed),
      _num(totals.paid),
      _num(totals.outstanding),
      _num(overdue.total),
      _numN(totals.collected_percent),
      _int(overdue.students),
      _list(json.upcoming).map(UpcomingDue.fromJson),
      _list(json.recent_receipts).map(Receipt.fromJson),
      _list(json.top_debtors).map(StudentBalanceRow.fromJson),
    );
  }
}

/** A reply of the student search: its currency when it names one, and the students. */
export interface SearchReply {
  currency: string | null;
  students: readonly StudentBalanceRow[];
}

export function searchReplyOf(json: JsonMap): SearchReply {
  const currency = json.currency === undefined || json.currency === null ? null : _str(json.currency);
  // Read as the rows are drawn: a search of a large school can find thousands.
  const students = lazyRecords(json.students, StudentBalanceRow.fromJson);
  return { currency, students };
}
