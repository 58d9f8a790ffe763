/*
 * Turns the payroll replies into typed read-only objects, so that the screens never touch raw
 * JSON. The list reply becomes short summaries under one shared currency, and the detail reply,
 * which is nested by subject, is flattened into a single object. The field readers convert each
 * value on the way in, so money sent as text or as a number ends up as a number.
 */
import { isJsonMap, JsonMap } from '../../core/json/json';
import { _int, _list, _num, _str, _strN } from '../../core/json/payrollJson';

/**
 * Replaces a missing or malformed section with an empty object. Reading a field of it then gives
 * undefined, which goes to the field readers, where reading from undefined itself would throw.
 */
const objectOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});

/** One month of the list. */
export class PayslipSummary {
  constructor(
    readonly id: number,
    /** "yyyy-MM". */
    readonly period: string,
    /** The server's name for the period. */
    readonly label: string,
    readonly status: string,
    readonly salary: number,
    readonly additions: number,
    readonly deducted: number,
    readonly net: number,
  ) {}

  static fromJson(json: JsonMap): PayslipSummary {
    // The arguments go by position, with three strings and then four amounts in a row, so the
    // compiler would not notice two swapped ones.
    return new PayslipSummary(
      _int(json.id),
      _str(json.period),
      _str(json.label),
      _str(json.status),
      _num(json.salary),
      _num(json.additions),
      _num(json.deducted),
      _num(json.net),
    );
  }
}

/**
 * The currency stands here and not on the summaries, so a row needs the list's currency to be
 * formatted.
 */
export class PayslipList {
  constructor(
    readonly currency: string,
    readonly items: readonly PayslipSummary[],
  ) {}

  static fromJson(json: JsonMap): PayslipList {
    // fromJson can be passed unbound because it names its class instead of using `this`; the index
    // that map also passes is ignored.
    return new PayslipList(_str(json.currency), _list(json.items).map(PayslipSummary.fromJson));
  }
}

/** One payslip in full. */
export class Payslip {
  readonly period: string;
  readonly label: string;
  readonly status: string;
  readonly currency: string;
  readonly net: number;
  /**
   * Null means there is no note, and the screen then leaves out its card.
   */
  readonly note: string | null;
  /**
   * Relative to the school's site, not a full address.
   */
  readonly webPath: string;
  readonly employeeName: string;
  readonly empId: string | null;
  readonly position: string | null;
  readonly department: string | null;
  /**
   * The code, such as "bank"; the server's wording for it is kept apart in payMethodLabel.
   */
  readonly payMethod: string;
  readonly payMethodLabel: string;
  readonly accountRef: string | null;
  readonly grossSalary: number;
  readonly basicSalary: number;
  readonly salaryBefore: number;
  /** A percentage. */
  readonly raisePct: number;
  readonly raiseAmount: number;
  readonly salaryAfter: number;
  readonly additions: number;
  readonly insurance: number;
  /** Days, possibly fractional. */
  readonly absenceDays: number;
  readonly penaltyDays: number;
  readonly lateDays: number;
  /** The amount one day counts for. */
  readonly dayRate: number;
  /**
   * The server's own amount; it is not worked out here from the days and the day rate.
   */
  readonly daysDeduction: number;
  readonly loan: number;
  readonly tax: number;
  readonly employerAbsence: number;
  /**
   * Read from the reply's `total`, not summed from the lines above.
   */
  readonly totalDeducted: number;
  readonly present: number;
  readonly absent: number;
  readonly excused: number;
  readonly leave: number;
  readonly lateMinutes: number;

  /**
   * Private, so fromJson is the only way in and the four sections are real objects by the time
   * they are read.
   */
  private constructor(reply: JsonMap, employee: JsonMap, earnings: JsonMap, deductions: JsonMap, attendance: JsonMap) {
    this.period = _str(reply.period);
    this.label = _str(reply.label);
    this.status = _str(reply.status);
    this.currency = _str(reply.currency);
    this.net = _num(reply.net);
    this.note = _strN(reply.note);
    this.webPath = _str(reply.web_path);
    this.employeeName = _str(employee.name);
    this.empId = _strN(employee.emp_id);
    this.position = _strN(employee.position);
    this.department = _strN(employee.department);
    this.payMethod = _str(employee.pay_method);
    this.payMethodLabel = _str(employee.pay_method_label);
    this.accountRef = _strN(employee.account_ref);
    this.grossSalary = _num(earnings.gross_salary);
    this.basicSalary = _num(earnings.basic_salary);
    this.salaryBefore = _num(earnings.salary_before);
    this.raisePct = _num(earnings.raise_pct);
    this.raiseAmount = _num(earnings.raise_amount);
    this.salaryAfter = _num(earnings.salary_after);
    this.additions = _num(earnings.additions);
    this.insurance = _num(deductions.insurance);
    // The three day counts are read with _num to keep fractions such as 1.5, while the attendance
    // counts below go through _int.
    this.absenceDays = _num(deductions.absence_days);
    this.penaltyDays = _num(deductions.penalty_days);
    this.lateDays = _num(deductions.late_days);
    this.dayRate = _num(deductions.day_rate);
    this.daysDeduction = _num(deductions.days_deduction);
    this.loan = _num(deductions.loan);
    this.tax = _num(deductions.tax);
    this.employerAbsence = _num(deductions.employer_absence);
    this.totalDeducted = _num(deductions.total);
    this.present = _int(attendance.present);
    this.absent = _int(attendance.absent);
    this.excused = _int(attendance.excused);
    this.leave = _int(attendance.leave);
    this.lateMinutes = _int(attendance.late_minutes);
  }

  /**
   * The top-level fields come from the reply itself, the rest from its four sections, each of
   * which may be absent without making the parse fail.
   */
  static fromJson(json: JsonMap): Payslip {
    return new Payslip(json, objectOf(json.employee), objectOf(json.earnings), objectOf(json.deductions), objectOf(json.attendance));
  }
}
