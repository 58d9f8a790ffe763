import { _int, _list, _str, _strN, isJsonMap, JsonMap } from '../../core/json/json';

/** Counts of marked days by status; also the home overview's attendance card. */
export class AttendanceTotals {
  constructor(
    readonly present: number,
    readonly absent: number,
    readonly late: number,
    readonly excused: number,
    /** The days marked at all: the server's count, or the four counts added up when it sends none. */
    readonly marked: number,
  ) {}

  static fromJson(json: JsonMap): AttendanceTotals {
    const present = _int(json.present);
    const absent = _int(json.absent);
    const late = _int(json.late);
    const excused = _int(json.excused);
    const marked = _int(json.marked, -1);
    return new AttendanceTotals(present, absent, late, excused, marked < 0 ? present + absent + late + excused : marked);
  }

  /** Read from `value` when it is an object, else from an empty one. */
  static from(value: unknown): AttendanceTotals {
    return AttendanceTotals.fromJson(isJsonMap(value) ? value : {});
  }
}

/** One marked day. */
export class AttendanceRow {
  constructor(
    readonly date: string,
    /** "present", "absent", "late", "excused", or a word of the server's own. */
    readonly status: string,
    readonly note: string | null,
  ) {}

  static fromJson(json: JsonMap): AttendanceRow {
    return new AttendanceRow(_str(json.att_date), _str(json.status), _strN(json.note));
  }
}

/** The reply for one month: its marked days, its totals, the year's totals and when the year began. */
export class AttendanceData {
  constructor(
    readonly rows: readonly AttendanceRow[],
    readonly totals: AttendanceTotals,
    readonly yearTotals: AttendanceTotals,
    readonly schoolYearStart: string | null,
  ) {}

  static fromJson(json: JsonMap): AttendanceData {
    const year = isJsonMap(json.school_year) ? json.school_year : {};
    return new AttendanceData(
      _list(json.rows).map((row) => AttendanceRow.fromJson(row)),
      AttendanceTotals.from(json.totals),
      AttendanceTotals.from(json.year_totals),
      _strN(year.start_date),
    );
  }
}
